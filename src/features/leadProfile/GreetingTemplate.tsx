/*
 * Lists greeting templates and takes one through sending. The list asks for a page, the presenter
 * fetches it, and the answer is matched to its page load by the request body it carries back. A
 * tap on a card's send button sets `step`, which opens either the parameter form or the send
 * message; the form's result can in turn become the send step. Only one of the two is open at a
 * time, because both are drawn from that single state.
 */
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import type { PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { JsonMap } from '../../models/json';
import type { AutoTemplateData, AutoTemplateResponse } from '../../models/template/autoTemplate';
import { type FbTemplateData, requiredData } from '../../models/template/fbTemplateData';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Send as SendIcon } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { GreetingTemplatePresenter } from '../templates/greetingTemplatePresenter';
import { type SendStep, sendStepOf, TemplateFilds } from '../templates/params/TemplateFilds';
import type { Recipient } from '../templates/sendBody';
import { SendTemplatePresenter } from '../templates/sendTemplatePresenter';
import { SendStepMessage } from '../templates/TemplateMessage';

// The greeting templates of the lead's channel account, page by page; each one can be sent to
// the lead, through the parameter form first when the template has parameters to fill.

/** What a card's send asks for: the template, and whether its parameters must be filled first. */
export interface SendRequest {
  tempLate: FbTemplateData;
  LeadList: LocalTicketModel | null;
  withTemplateField: boolean;
}

/** The send a card asks for; null for a template without a list of parameters, which cannot be sent. */
export function showTemplateMessage(entry: AutoTemplateData, ticket: LocalTicketModel | null): SendRequest | null {
  const template = entry.templateInfo;
  const required = template ? requiredData(template) : null;
  // Null from `requiredData` is not the same as an empty list: null stops the send, while an empty
  // list means there is nothing to fill in.
  if (!template || required === null) return null;
  // A template with no parameters gives false and goes straight to sending; one with two gives
  // true and opens the form.
  return { tempLate: template, LeadList: ticket, withTemplateField: required.length > 0 };
}

/** The list request of a page: without a ticket the business's own templates are listed. */
export function greetingBody(page: number, ticket: LocalTicketModel | null): JsonMap {
  // `limit` has to match the list's `pageSize` of 25. The account id is an explicit null when the
  // ticket is absent or has none.
  return { limit: 25, current: page, client_site_id: ticket?.clientSiteId ?? null };
}

export function GreetingTemplateCard({
  template,
  ticket,
  onSend,
}: {
  template: AutoTemplateData;
  ticket: LocalTicketModel | null;
  /**
   * Also called with null for a template that cannot be sent, so the receiver must check.
   */
  onSend(request: SendRequest | null): void;
}) {
  return (
    <Card data-testid="greeting.card" sx={{ m: '5px', p: 1, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="greeting.name" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {template.name ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{template.clientSite?.accountName ?? ''}</Typography>
      </Box>
      <IconButton
        aria-label={translate('Send')}
        data-testid="greeting.send"
        onClick={() => onSend(showTemplateMessage(template, ticket))}
      >
        <SendIcon sx={{ color: 'teal' }} />
      </IconButton>
    </Card>
  );
}

/**
 * What is open above the list; null means nothing is.
 */
type Step = { kind: 'form'; template: FbTemplateData } | SendStep | null;

export interface GreetingTemplateProps {
  ticket: LocalTicketModel | null;
  onClose(): void;
  api?: RestDatasource;
}

export function GreetingTemplate({ ticket, onClose, api }: GreetingTemplateProps) {
  // One service for the component's whole life. Its identity stays the same, so it does not make
  // the effect below run again.
  const rest = useRef(api ?? new RestDatasource()).current;
  const [step, setStep] = useState<Step>(null);
  // Filled by the effect, so it is still null during the first render.
  const presenter = useRef<GreetingTemplatePresenter | null>(null);
  // The page each request body was sent for, so its answer reaches the right load.
  const pending = useRef(new Map<JsonMap, PageRequest<null>>());
  const [snapshot, list] = usePagedList<AutoTemplateData, null>(
    {
      pageSize: 25,
      initialQuery: null,
      // The service's paging block is not trusted: every pull asks for the next page.
      isLastPage: () => false,
      onError: (text) => showToast(text),
      load: (request) => {
        // The body object itself is the map key, compared by identity. The answer must carry back
        // this same object, as an equal copy would not be found. It is stored before the call so
        // that it is there for any answer.
        const body = greetingBody(request.page, ticket);
        pending.current.set(body, request);
        void presenter.current?.getAutoTemplate(body);
      },
    },
    { autoLoad: false },
  );

  // Makes the presenter and only then starts the first load. With `autoLoad` on, a load could run
  // while the presenter is still null, and its request would not be sent.
  useEffect(() => {
    // Finds the page load of a body and forgets it, so the map does not grow and a second answer
    // for the same body is ignored.
    const answered = (body: JsonMap) => {
      const request = pending.current.get(body);
      pending.current.delete(body);
      return request;
    };
    presenter.current = new GreetingTemplatePresenter(
      {
        // The list's own state shows and ends the spinners of each load.
        showATLoader: () => {},
        hideATLoader: () => {},
        onAutoTemplateSuccess: (answer: AutoTemplateResponse, body) => {
          const request = answered(body);
          // An answer without `data` is handed on as a page with no rows.
          if (request) list.onPageSuccess(answer.data ?? [], request);
        },
        onAutoTemplateError: (text, body) => {
          const request = answered(body);
          if (request) list.onPageError(text, request);
        },
        // Nothing here asks for a move, so these two only complete the contract.
        onMoveToAutoSuccess: () => {},
        onMoveToAutoError: () => {},
      },
      rest,
    );
    // The check keeps a repeated run of the effect from loading the list from the start again.
    if (!list.started) list.reload();
  }, [list, rest]);

  // The lead as the form and the send step expect it; null without a ticket.
  const recipient: Recipient | null = ticket ? { kind: 'ticket', ticket } : null;
  // Ignores a card that cannot be sent. The lead travels as `recipient`, so `leadList` stays
  // empty, and `sendData` is empty because this path has no parameters.
  const send = (request: SendRequest | null) => {
    if (!request) return;
    if (request.withTemplateField) setStep({ kind: 'form', template: request.tempLate });
    else setStep({ kind: 'send', template: request.tempLate, leadList: [], sendData: [], recipient });
  };

  return (
    <>
      <DialogFrame title="Greeting Template" height={500} onClose={onClose} testId="greeting" scroll={false}>
        <PagedListView<AutoTemplateData>
          testId="greeting.list"
          rows={snapshot.rows}
          {...pagedListGestures(list, snapshot)}
          empty={<NoData />}
          renderRow={(entry) => <GreetingTemplateCard template={entry} ticket={ticket} onSend={send} />}
        />
      </DialogFrame>
      {step?.kind === 'form' && (
        <TemplateFilds
          tempLate={step.template}
          LeadList={[]}
          consumersData={recipient}
          api={rest}
          onClose={(result) => {
            // True and null both end the flow and leave the list open. Any other result holds what
            // the form filled in and replaces the form with the send step.
            if (result === true || result === null) return setStep(null);
            setStep(sendStepOf(result));
          }}
        />
      )}
      {step?.kind === 'send' && (
        <SendStepMessage
          step={step}
          clientSiteId={ticket?.clientSiteId ?? null}
          presenter={(v) => new SendTemplatePresenter(v, rest)}
          onClose={() => setStep(null)}
        />
      )}
    </>
  );
}
