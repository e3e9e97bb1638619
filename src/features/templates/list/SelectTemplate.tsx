/*
 * Holds the account, list and selection of the template screen and decides which send dialog is
 * open. Opening the screen asks the presenter for the sites; their arrival picks the first account
 * and triggers the first template page, and answers find their way back by sequence number.
 * Searches and sync requests come in over the notification center. Sending is a chain of steps
 * kept in one state value: each dialog's onClose either sets the next step or ends the chain, and
 * its result also decides whether the template stays selected.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { notificationCenter } from '../../../core/bus';
import { translate, untranslated } from '../../../core/i18n';
import { readableOn } from '../../../core/labelColors';
import type { PageRequest } from '../../../core/pagedList';
import { UIHelper } from '../../../core/permissions';
import { showToast } from '../../../core/shared';
import { cardGround } from '../../../core/theme';
import { type ClientSiteData, providerOf } from '../../../models/account/clientSiteResponse';
import { type FbTemplateData, isApproved } from '../../../models/template/fbTemplateData';
import type { TempMsgData } from '../../../models/template/templateResponse';
import { useOnMount } from '../../../widgets/lifecycle';
import { NoData } from '../../../widgets/NoData';
import { PagedListView } from '../../../widgets/PagedListView';
import { SlideActions } from '../../../widgets/SlideActions';
import { usePagedList } from '../../../widgets/usePagedList';
import { NextButton } from '../pageParts';
import { SendTemplateExcelFB } from '../params/SendTemplateExcelFB';
import { type SendStep, sendStepOf, TemplateFilds } from '../params/TemplateFilds';
import { SendTemplateNew } from '../SendTemplateNew';
import type { LeadListEntry } from '../sendBody';
import type { SendingMode } from '../sendingMode';
import { SendTemplatePresenter } from '../sendTemplatePresenter';
import { SiteChip } from '../TemplateCard';
import { SendStepMessage } from '../TemplateMessage';
import { type TemplateContract, type TemplateListResult, TemplatePresenter } from '../templatePresenter';
import { SiteBar, siteNameOf } from './ClientSiteSwitch';
import { SelectContact } from './SelectContact';
import { SelectCustomers } from './SelectCustomers';

// The template picker where every send starts: the business's WhatsApp accounts, one account's
// templates page by page, search and sync from the template area, a site switch, delete, and
// the road from one approved template through the sending mode and the recipients to the send.

export type TemplateRow = { kind: 'fb'; record: FbTemplateData } | { kind: 'legacy'; record: TempMsgData };

/**
 * Changing either part means a reload from the paged list. A null site stands for the time before
 * the accounts have arrived.
 */
interface Query {
  site: ClientSiteData | null;
  search: string;
}

/** Which list a site's templates come from: the WhatsApp list, the stencil-built one, or none. */
export function listKindOf(site: ClientSiteData | null): 'fb' | 'legacy' | 'none' {
  // The order matters: no site and option-2 get no list, option-3 and option-7 get the "fb" one,
  // and whatever else providerOf returns falls through to "legacy".
  if (!site) return 'none';
  const provider = providerOf(site);
  if (provider === 'option-2') return 'none';
  return provider === 'option-3' || provider === 'option-7' ? 'fb' : 'legacy';
}

/**
 * Keys are in lower case because the row lowers the status before looking it up, so "APPROVED"
 * finds its colour. Another status, or none, falls back to grey.
 */
const STATUS_COLOURS: Record<string, string> = { pending: '#FFC107', approved: '#198754', rejected: '#DC3545' };

/** What a recipient screen hands back from "Next". */
interface Recipients {
  tempLate: FbTemplateData;
  LeadList: readonly LeadListEntry[];
  withTemplateField: boolean;
}

/**
 * One value for the whole chain, so at most one dialog is open and each step carries what it
 * needs. The usual road is mode, then manual or leads, then form if the template has values to
 * fill in, then send; excel stands apart and ends the chain itself.
 */
type Step =
  | { kind: 'mode'; template: FbTemplateData }
  | { kind: 'manual'; template: FbTemplateData }
  | { kind: 'leads'; template: FbTemplateData }
  | { kind: 'excel'; template: FbTemplateData }
  | { kind: 'form'; recipients: Recipients }
  | SendStep;

export function SelectTemplate({ api }: { api?: RestDatasource }) {
  const { t } = useTranslation();
  const rest = useRef(api ?? new RestDatasource()).current;
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  // Starts as true so the list shows as loading, not as empty, until the sites have been answered.
  const [sitesLoading, setSitesLoading] = useState(true);
  // Holds the record object itself and is compared by identity. After a reload brings new objects,
  // the old selection matches no row and "Next" disappears.
  const [selected, setSelected] = useState<TemplateRow['record'] | null>(null);
  const [step, setStep] = useState<Step | null>(null);
  // False once the screen has closed, so a late configuration answer does not start a template
  // load.
  const shown = useRef(true);
  // Open page requests by sequence number; each entry is removed when its answer or error comes
  // in.
  const requests = useRef(new Map<number, PageRequest<Query>>());
  // Filled further down, because the presenter needs the view, and the view's callbacks need the
  // paged list.
  const presenter = useRef<TemplatePresenter | null>(null);

  const [list, pagedList] = usePagedList<TemplateRow, Query>(
    {
      pageSize: 25,
      initialQuery: { site: null, search: '' },
      isLastPage: () => false,
      onError: (text) => {
        if (text !== '') showToast(text);
      },
      // Automatic loading is off, so this first runs when the sites arrive or a search comes in.
      // For an account without a list the empty answer is queued as a microtask, so it comes after
      // load has returned, as an answer from the network would.
      load: (request) => {
        const kind = listKindOf(request.query.site);
        if (kind === 'none') {
          // Nothing is asked for this account: the list stays empty.
          queueMicrotask(() => pagedList.onPageSuccess([], request));
          return;
        }
        requests.current.set(request.seq, request);
        // The cast holds because a null site gives the kind "none" and has already returned above.
        const site = request.query.site as ClientSiteData;
        void presenter.current?.getTemplate(
          String(site.id ?? 0),
          kind === 'legacy',
          request.page,
          request.query.search,
          {
            request: request.seq,
          },
        );
      },
    },
    { autoLoad: false },
  );

  // The presenter keeps the view of the first render, so these callbacks must not read render
  // values such as list or selected. They work through refs, state setters and the paged list's
  // controls, and take the current query from getSnapshot.
  const view: TemplateContract = {
    showTemplateLoader: () => {},
    hideTemplateLoader: (kind) => {
      // Other loader kinds are ignored here, since the paged list keeps its own loading flags.
      if (kind === 0) setSitesLoading(false);
    },
    onConfigurationSuccess: (all) => {
      if (!shown.current) return;
      const whatsapp = all.filter((s) => (siteNameOf(s) ?? '').toLowerCase() === 'whatsapp');
      // Sorting in place is harmless to the answer because filter made a new array. A missing id
      // counts as 0, so ids 9, none and 4 end up as none, 4, 9, and the first of them becomes the
      // opening account.
      whatsapp.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      setSites(whatsapp);
      // The search is taken over from the current query, since one may have come in before the
      // sites did. With no matching account nothing is loaded and the site stays null, which also
      // hides the site bar.
      if (whatsapp.length > 0) pagedList.reload({ site: whatsapp[0], search: pagedList.getSnapshot().query.search });
    },
    onConfigurationError: (text) => showToast(text),
    onTemplateSuccess: (result: TemplateListResult) => {
      // These two kinds carry no page for this list and have to be sorted out before the request
      // number is read.
      if (result.kind === 'init' || result.kind === 'auto') return;
      const request = requests.current.get(result.request);
      requests.current.delete(result.request);
      // An answer whose request is no longer on record is dropped, so the same page cannot be
      // added twice.
      if (!request) return;
      // Each record is wrapped with its kind, which later decides whether it can be deleted or
      // sent.
      const rows: TemplateRow[] =
        result.kind === 'fb'
          ? (result.answer.data ?? []).map((record) => ({ kind: 'fb', record }))
          : (result.answer?.data ?? []).map((record) => ({ kind: 'legacy', record }));
      // An empty next page steps the page back, so the next pull asks for it again.
      if (rows.length === 0 && request.kind === 'more') pagedList.onPageError('', request);
      else pagedList.onPageSuccess(rows, request);
    },
    onTemplateListError: (text, seq) => {
      const request = requests.current.get(seq);
      requests.current.delete(seq);
      // An error that matches no open request is ignored without a toast; a matching one goes to
      // the paged list, whose onError shows its text.
      if (request) pagedList.onPageError(text, request);
    },
    onTemplateError: (text) => showToast(text),
    onSyncTemplateSuccess: () => {
      showToast(untranslated('Template sync is done....'));
      pagedList.reload();
    },
    // Reloading after a failure is needed too, because starting a sync empties the list on screen.
    onSyncTemplateError: (text) => {
      showToast(text);
      pagedList.reload();
    },
    onTemplateDeleteSuccess: () => pagedList.reload(),
    onTemplateDeleteError: (text) => showToast(text),
    onTemplateHandleSuccess: () => {},
    onTemplateHandleError: () => {},
    onTemplateCreateSuccess: () => {},
    onTemplateCreateError: () => {},
  };
  // Created once, with the first view; later renders skip this line and leave the presenter as it
  // is.
  if (!presenter.current) presenter.current = new TemplatePresenter(view, rest);

  // The sites load once, on opening.
  useOnMount(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that is torn
    // down and run again, as React's strict mode does in development.
    shown.current = true;
    void presenter.current?.getConfiguration();
    // An empty object that serves as this screen's identity, so the cleanup removes exactly this
    // registration.
    const observer = {};
    notificationCenter.addObserver(observer, 'loadSearch', (value) => {
      if (typeof value === 'string') {
        // The handler is registered once, so the render's own list would still have the null site
        // of the first render. The snapshot gives the account that is current when the search
        // arrives.
        pagedList.reload({ ...pagedList.getSnapshot().query, search: value });
      } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        // A plain object asks for a sync; null and arrays are ruled out because typeof calls them
        // objects as well. The rows are cleared at once, and both sync outcomes reload them.
        pagedList.update(() => []);
        void presenter.current?.syncTemplate();
      }
    });
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  });

  const site = list.query.site;
  const clearSelection = () => setSelected(null);
  // Looks the selection up among the loaded rows, so one that is no longer listed counts as none.
  // A legacy row can be ticked, but gives undefined here and so offers no "Next".
  const selectedFb = list.rows.find((r) => r.record === selected && r.kind === 'fb')?.record as
    | FbTemplateData
    | undefined;
  const canDelete = UIHelper.getVisibility('delete template');

  // Closing the mode dialog without a choice gives null, which ends the chain but keeps the
  // template selected.
  const onMode = (template: FbTemplateData, mode: SendingMode | null) => {
    if (mode === 'Manual') setStep({ kind: 'manual', template });
    else if (mode === 'Lead') setStep({ kind: 'leads', template });
    else if (mode === 'Bulk') setStep({ kind: 'excel', template });
    else setStep(null);
  };

  const onRecipients = (result: Recipients | true | null) => {
    // Left by the back key: the list stays as it was, its template still chosen.
    if (result === null) return setStep(null);
    // True is the back arrow: it ends the chain and also unticks the template, unlike the back key
    // above.
    if (result === true) {
      setStep(null);
      return clearSelection();
    }
    // Without values to fill in, the form is skipped and the send starts with empty sendData. Both
    // branches use the template handed back in the result.
    if (result.withTemplateField) setStep({ kind: 'form', recipients: result });
    else setStep({ kind: 'send', template: result.tempLate, leadList: result.LeadList, sendData: [], recipient: null });
  };

  // Legacy records have no "fb" part, so their category, account ids and status are drawn empty
  // and no delete action is offered. Tapping a selected row unticks it.
  const row = (r: TemplateRow) => {
    const fb = r.kind === 'fb' ? r.record : null;
    const statusText = fb?.status ?? '';
    const isSelected = selected === r.record;
    return (
      <SlideActions
        paneFraction={0.6}
        onTap={() => setSelected(isSelected ? null : r.record)}
        testId="templates.row"
        actions={(close) =>
          fb && canDelete ? (
            <IconButton
              aria-label={t('Delete')}
              data-testid="templates.delete"
              color="error"
              onClick={() => {
                close();
                // A record without a mongid cannot be named to the server, so the tap just closes
                // the slide pane.
                if (fb.mongid) void presenter.current?.deleteTemplate(fb.mongid);
              }}
            >
              <DeleteIcon />
            </IconButton>
          ) : null
        }
      >
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.25,
            borderBottom: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }} data-testid="templates.name">
              {r.record.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{`${translate('Category:')} ${fb?.category ?? ''}`}</Typography>
            {fb && <SiteChip site={fb.clientSiteInfo} />}
            <Typography sx={{ fontSize: 12 }}>{`${translate('Waba:')} ${fb?.wabaId ?? ''}`}</Typography>
            <Typography sx={{ fontSize: 12 }}>{`${translate('Business:')} ${fb?.businessId ?? ''}`}</Typography>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography
              data-testid="templates.status"
              sx={{
                fontSize: 13,
                // The theme parameter hides the translation function t inside this callback. The
                // status colour goes through readableOn together with the card's background.
                color: (t) =>
                  readableOn(STATUS_COLOURS[statusText.toLowerCase()] ?? t.palette.grey[600], cardGround(t)),
              }}
            >
              {statusText}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{r.record.language ?? ''}</Typography>
          </Box>
          {isSelected ? <CheckBoxIcon color="primary" data-testid="templates.checked" /> : <CheckBoxOutlineBlankIcon />}
        </Box>
      </SlideActions>
    );
  };

  return (
    <Box data-testid="templates" sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 140px)' }}>
      {site && (
        <SiteBar
          site={site}
          sites={sites}
          testId="templates"
          onSwitch={(chosen) => pagedList.reload({ site: chosen, search: list.query.search })}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          rows={list.rows}
          loading={list.loading || sitesLoading}
          refreshing={list.refreshing}
          loadingMore={list.loadingMore}
          testId="templates.list"
          empty={<NoData />}
          onRefresh={site ? () => pagedList.refresh() : undefined}
          onEndReached={site ? () => pagedList.loadMore() : undefined}
          renderRow={row}
        />
      </Box>
      {list.rows.length > 0 && selectedFb && isApproved(selectedFb) && (
        <NextButton
          testId="templates.next"
          onClick={() =>
            selectedFb ? setStep({ kind: 'mode', template: selectedFb }) : showToast(translate('Select template'))
          }
        />
      )}
      {step?.kind === 'mode' && (
        <SendTemplateNew template={step.template} onClose={(mode) => onMode(step.template, mode)} />
      )}
      {step?.kind === 'manual' && <SelectContact template={step.template} onClose={onRecipients} />}
      {step?.kind === 'leads' && <SelectCustomers template={step.template} api={rest} onClose={onRecipients} />}
      {step?.kind === 'excel' && (
        <SendTemplateExcelFB
          template={step.template}
          api={rest}
          onClose={(result) => {
            // The spreadsheet dialog does its own sending, so no further step follows. The
            // selection is cleared on true; another result leaves the template ticked for a new
            // try.
            setStep(null);
            if (result === true) clearSelection();
          }}
        />
      )}
      {step?.kind === 'form' && (
        <TemplateFilds
          tempLate={step.recipients.tempLate}
          LeadList={step.recipients.LeadList}
          api={rest}
          onClose={(result) => {
            // Same rule as for the recipients: null keeps the selection and true clears it. A
            // filled-in form is turned into the send step, which replaces the form on screen.
            if (result === null) return setStep(null);
            if (result === true) {
              setStep(null);
              return clearSelection();
            }
            setStep(sendStepOf(result));
          }}
        />
      )}
      {step?.kind === 'send' && (
        <SendStepMessage
          step={step}
          presenter={(v) => new SendTemplatePresenter(v, rest)}
          onClose={(result) => {
            setStep(null);
            // Only a send (or the close mark) ends the choice; a tap outside keeps it.
            if (result === true) clearSelection();
          }}
        />
      )}
    </Box>
  );
}
