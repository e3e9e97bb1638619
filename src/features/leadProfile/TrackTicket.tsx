import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { paperGround, readableText } from '../../core/theme';
import { TimeAgo } from '../../core/timeAgo';
import type { JsonValue } from '../../models/json';
import type { AllAgents, TicketsTrackResponse } from '../../models/people/ticketsTrackResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { TicketTrackPresenter } from './ticketTrackPresenter';

// How the chat's ticket came about and what happened to it since: its conversation message, the
// ticket with its code and agent, and its events. One page, no refresh.

export const TRACK_TIME = 'MMM d, yyyy, hh:mm:ss a ';

/** A server time in the device's zone; empty when there is none or it cannot be read. */
export function trackTime(text: string | null | undefined): string {
  return TimeAgo.convertTime(text ?? '', TRACK_TIME);
}

/** The agent's name by id (number equality only: a text id names no agent); "" when none. */
export function getAgentName(agentId: JsonValue | undefined, agents: readonly AllAgents[] | null | undefined): string {
  if (typeof agentId !== 'number') return '';
  return agents?.find((a) => a.id === agentId)?.name ?? '';
}

function Line({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 13 }}>
      <Typography sx={{ fontSize: 13, color: 'primary.main', flex: 'none' }}>{translate(label)}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  // The teal as it reads on the dialog's paper, in the dark look too.
  return (
    <Typography sx={{ fontWeight: 600, color: readableText('#008080', paperGround), mt: 1.5 }}>
      {translate(text)}
    </Typography>
  );
}

export interface TrackTicketProps {
  ticket: LocalTicketModel | null;
  onClose(): void;
  api?: RestDatasource;
}

export function TrackTicket({ ticket, onClose, api }: TrackTicketProps) {
  const [loading, setLoading] = useState(false);
  const [answer, setAnswer] = useState<TicketsTrackResponse | null>(null);
  const shown = useRef(true);
  const peopleId = ticket?.peopleId ?? null;

  useEffect(() => {
    shown.current = true;
    if (peopleId !== null) {
      const presenter = new TicketTrackPresenter(
        {
          showTicketTrackLoader: () => shown.current && setLoading(true),
          hideTicketTrackLoader: () => shown.current && setLoading(false),
          onTicketTrackSuccess: (result) => shown.current && setAnswer(result),
          onTicketTrackError: (text) => showToast(text),
        },
        api ?? new RestDatasource(),
      );
      void presenter.getTicketsTrack({
        limit: 25,
        current: 1,
        client_site_id: ticket?.clientSiteId ?? '',
        people_id: peopleId,
        unique: true,
      });
    }
    return () => {
      shown.current = false;
    };
  }, [api, peopleId, ticket]);

  const data = answer?.data ?? null;
  const events = data?.ticketEvent ?? [];
  const agents = data?.allAgents;
  return (
    <DialogFrame title="Track Ticket" height={500} onClose={onClose} testId="track">
      {answer && (
        <Box data-testid="track.sections">
          <Heading text="Conversation" />
          <Line label="Date:" value={trackTime(data?.conversation?.createdAt)} testId="track.conversation.date" />
          <Line label="From:" value={data?.conversation?.from ?? ''} />
          <Line label="Send Message:" value={data?.conversation?.text ?? ''} />
          <Heading text="Ticketed" />
          <Line label="Date:" value={trackTime(data?.ticketInfo?.createdAt)} testId="track.ticket.date" />
          <Line label="Code:" value={data?.ticketInfo?.code ?? ''} />
          <Line
            label="Agent Name:"
            value={getAgentName(data?.ticketInfo?.agentId, agents)}
            testId="track.ticket.agent"
          />
          <Heading text="Ticket Events" />
          {events.map((event, i) => (
            <Card key={event.id ?? `event-${i}`} data-testid="track.event" sx={{ p: 1, my: 0.5 }}>
              <Line label="Date:" value={trackTime(event.createdAt)} />
              <Line label="Ticket Status:" value={event.event ?? ''} />
              <Line label="Agent Name:" value={getAgentName(event.agentId, agents)} testId="track.event.agent" />
            </Card>
          ))}
          {/* With the sections shown, the empty picture takes the events' place instead of covering the lines above. */}
          {!loading && events.length === 0 && (
            <Box data-testid="track.empty" sx={{ py: 1 }}>
              {/* Small enough to show whole under the sections as the dialog opens. */}
              <NoData compact />
            </Box>
          )}
        </Box>
      )}
      {loading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {!answer && !loading && (
        <Box data-testid="track.empty" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <NoData />
        </Box>
      )}
    </DialogFrame>
  );
}
