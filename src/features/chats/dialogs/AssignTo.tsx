import CheckIcon from '@mui/icons-material/Check';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  FormControl,
  InputLabel,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { appState } from '../../../core/appState';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate } from '../../../core/i18n';
import { readableOn } from '../../../core/labelColors';
import { reportUiError } from '../../../core/reportUiError';
import { assetUrl, showToast } from '../../../core/shared';
import { paperGround, TOUCH_TARGET } from '../../../core/theme';
import type { ChatUsers } from '../../../models/account/chatUsers';
import type { JsonMap, JsonValue } from '../../../models/json';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { currentDatabase } from '../../../store';
import { AvatarPicture } from '../../../widgets/avatarPicture';
import { FrameTitleBar } from '../../../widgets/DialogFrame';
import { Ltr } from '../../../widgets/Ltr';
import { Spinner } from '../../../widgets/loaders';
import { NetworkAvatar } from '../../../widgets/NetworkAvatar';
import { NoData } from '../../../widgets/NoData';
import { Select } from '../../../widgets/overlays';
import { rowAvatar } from '../../../widgets/ticketRow';
import type { AgentContract } from '../../agents/agentContract';
import { AgentPresenter } from '../../agents/agentPresenter';
import { AssignPresenter } from './ticketToolPresenters';

// The assign dialog: the online agents the service offers for the ticket's channel account (an
// agent assigning a conversation sees himself and those he supervises), one picked, a priority,
// and the assignment; a closed ticket is re-opened to its agent after a confirmation. Every
// success posts "pageBackLoad" with the answer, also when it arrives after the dialog closed.

export const PRIORITIES = ['Low', 'Normal', 'Important', 'Very Important'] as const;

const CONVERSATION_KINDS = ['conversations', 'queue'];

function loginData(): Record<string, unknown> {
  const data = (appState.currentLogin as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

const asText = (v: unknown) => (v == null ? '' : String(v));

/**
 * The agents to offer: the online ones; an agent assigning a conversation (or re-opening) sees
 * only itself and the agents it supervises.
 */
export function offeredAgents(agents: readonly ChatUsers[], kind: string, login = loginData()): ChatUsers[] {
  const online = agents.filter((a) => a.isOnline === true);
  const restricted = ['conversations', 'closed ticket', 'queue'].includes(kind);
  if (!restricted || asText(login.person_type).toLowerCase() !== 'agent') return online;
  const person = login.person as { supervisoragentids?: unknown } | undefined;
  const supervised = Array.isArray(person?.supervisoragentids) ? person.supervisoragentids : [];
  const own = asText(login.person_id);
  // The service sends these ids as numbers or as texts: they match by their text forms.
  const ids = new Set(supervised.map(asText));
  return online.filter((a) => asText(a.id) === own || ids.has(asText(a.id)));
}

/**
 * An agent's current tickets: a number as it is; a list sums the "count" of its maps, each read
 * as a whole number; anything else counts 0.
 */
export function currentCount(info: unknown): number {
  if (typeof info === 'number') return info;
  if (!Array.isArray(info)) return 0;
  let sum = 0;
  for (const entry of info) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const n = Number.parseInt(asText((entry as Record<string, unknown>).count), 10);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

/** The assignment's body, keys in the service's order. */
export function assignBody(ticket: LocalTicketModel, kind: string, agentId: number | null, priority: string): JsonMap {
  const site: JsonValue = ticket.clientSiteId;
  if (kind === 'closed ticket') return { client_site_id: site, ticket_id: ticket.id, agent_id: ticket.agentId ?? 0 };
  if (CONVERSATION_KINDS.includes(kind)) {
    return { client_site_id: site, conversation_id: ticket.id, priority, agent_id: agentId ?? 0 };
  }
  return { client_site_id: site, ticket_id: ticket.id, priority, agent_id: agentId ?? 0 };
}

/** An agent's picture with its presence dot: teal when online, yellow otherwise. */
function AgentAvatar({ agent }: { agent: ChatUsers }) {
  return (
    <Badge
      overlap="circular"
      variant="dot"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      sx={{ '& .MuiBadge-badge': { bgcolor: agent.isOnline === true ? 'teal' : '#FFD600' } }}
    >
      <NetworkAvatar src={agent.avatar} size={36} />
    </Badge>
  );
}

export function AssignTo({
  ticket,
  kind,
  priority: givenPriority,
  onClose,
  api: givenApi,
}: {
  ticket: LocalTicketModel;
  /** The list the ticket came from, lower-cased. */
  kind: string;
  priority?: string;
  onClose: (result?: true) => void;
  api?: RestDatasource;
}) {
  const [agentsLoading, setAgentsLoading] = useState(false);
  const [agents, setAgents] = useState<ChatUsers[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [priorityStep, setPriorityStep] = useState(false);
  const [priority, setPriority] = useState(givenPriority ? givenPriority : 'Low');
  const [assigning, setAssigning] = useState(false);
  const shown = useRef(true);
  // One service for the dialog's life: a new one on every render would re-run the agents' load
  // after each answer, asking the service again and again.
  const api = useRef(givenApi ?? new RestDatasource()).current;

  useEffect(() => {
    shown.current = true;
    const view: AgentContract = {
      showAgentLoader: () => shown.current && setAgentsLoading(true),
      hideAgentLoader: () => shown.current && setAgentsLoading(false),
      onAgentsSuccess: (list) => {
        const kept = offeredAgents(list, kind);
        if (kept.length === 0) showToast(translate('Agents are not online now'));
        if (shown.current) setAgents(kept);
      },
      onAgentsError: (text) => showToast(text),
      onAvailableSuccess: () => {},
      onAvailableError: () => {},
    };
    void new AgentPresenter(view, api).getAgents(ticket.clientSiteId ?? undefined);
    return () => {
      shown.current = false;
    };
  }, [api, kind, ticket]);

  const send = (body: JsonMap) => {
    const presenter = new AssignPresenter(
      {
        showAssignLoader: () => shown.current && setAssigning(true),
        hideAssignLoader: () => shown.current && setAssigning(false),
        onAssignSuccess: (answer) => void assigned(answer),
        onAssignError: (text) => showToast(text),
      },
      api,
    );
    void presenter.assignToNew(body);
  };

  /**
   * A done assignment. The lists hear of it and a reassignment to oneself rewrites the cached
   * row even when the dialog has closed meanwhile; only the screen changes need it shown.
   */
  const assigned = async (answer: JsonMap) => {
    const data = (answer.data ?? {}) as Record<string, unknown>;
    // The assignment is made: say so even when its live event took the row, and this dialog
    // with it, away before the answer came.
    if (CONVERSATION_KINDS.includes(kind)) showToast(translate('Ticket is successfully assigned'));
    else if (kind === 'closed ticket') showToast(translate('Ticket is successfully Reopened'));
    else showToast(translate('Ticket is successfully Reassigned'));
    notificationCenter.post('pageBackLoad', answer);
    const mine = asText(data.agent_id) !== '' && asText(data.agent_id) === asText(loginData().person_id);
    if (!CONVERSATION_KINDS.includes(kind) && kind !== 'closed ticket' && mine) {
      ticket.priority = typeof data.priority === 'string' ? data.priority : ticket.priority;
      const db = currentDatabase();
      if (db) {
        try {
          // Only the priority: the row may have taken newer messages and counts since the dialog opened.
          await db.localTicketDao.updateColumns(ticket.id ?? 0, { priority: ticket.priority });
          notificationCenter.post('reloadTickets', '');
        } catch (error) {
          reportUiError(error);
        }
      }
    }
    if (shown.current) onClose(true);
  };

  const agent = agents.find((a) => a.id === selected) ?? null;
  const { picture } = rowAvatar(ticket, appState.emojiEnabled);
  const assign = () => {
    if (!agent) return;
    const self = asText(agent.id) === asText(loginData().person_id);
    if (self && (ticket.priority ?? '').toLowerCase() === priority.toLowerCase()) {
      showToast(translate('Select different Agents or Priority'));
      showToast(translate('This ticket not able to Assign'));
      return;
    }
    void send(assignBody(ticket, kind, agent.id, priority));
  };

  const bottom = (label: string, action: () => void) =>
    assigning ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Spinner />
      </Box>
    ) : (
      <Button variant="contained" onClick={action}>
        {translate(label)}
      </Button>
    );

  let body: ReactNode;
  if (priorityStep && agent) {
    body = (
      <>
        <Stack direction="row" spacing={1} alignItems="center">
          <Box component={AvatarPicture} alt="" src={assetUrl(picture)} sx={{ width: 40, height: 40 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {ticket.peopleName ?? ''}
            </Typography>
            <Stack direction="row" spacing={0.5} alignItems="center">
              <LocalOfferIcon sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 12 }}>{ticket.peopleLabelName ?? ''}</Typography>
            </Stack>
          </Box>
        </Stack>
        <Card data-testid="assign.chosen" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <AgentAvatar agent={agent} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 14 }}>{agent.displayName ?? ''}</Typography>
            <Typography sx={{ fontSize: 11 }}>{agent.personType ?? ''}</Typography>
          </Box>
          {/* A count of a total, written left to right in either language: "5 / 15" is 5 of 15. */}
          <Typography sx={{ fontSize: 12 }} data-testid="assign.chosenCount">
            <Ltr>{`${currentCount(agent.currentCount)} / ${agent.allowedCount || '0'}`}</Ltr>
          </Typography>
        </Card>
        <FormControl size="small" fullWidth>
          <InputLabel id="assign-priority">{translate('Select Priority')}</InputLabel>
          <Select
            labelId="assign-priority"
            label={translate('Select Priority')}
            value={priority}
            onChange={(e) => setPriority(e.target.value)}
          >
            {(PRIORITIES as readonly string[])
              .concat(PRIORITIES.includes(priority as never) ? [] : [priority])
              .map((p) => (
                <MenuItem key={p} value={p}>
                  {translate(p)}
                </MenuItem>
              ))}
          </Select>
        </FormControl>
        <Box sx={{ flex: 1 }} />
        {bottom('Assign', assign)}
      </>
    );
  } else if (kind === 'closed ticket') {
    body = (
      <>
        <Typography sx={{ textAlign: 'center', flex: 1, display: 'flex', alignItems: 'center' }}>
          {translate('Are you sure you want to Re-open this Ticket?')}
        </Typography>
        {bottom('Ok', () => void send(assignBody(ticket, kind, null, priority)))}
      </>
    );
  } else {
    body = (
      <>
        <Typography sx={{ fontSize: 13 }}>{translate('Select Agent')}</Typography>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {agentsLoading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <Spinner />
            </Box>
          )}
          {!agentsLoading && agents.length === 0 && <NoData />}
          {agents.map((a) => (
            <ButtonBase
              key={a.id ?? ''}
              onClick={() => setSelected((s) => (s === a.id ? null : a.id))}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1,
                py: 0.5,
                minHeight: TOUCH_TARGET + 2,
              }}
              data-testid="assign.agent"
            >
              <AgentAvatar agent={a} />
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontSize: 14 }}>{a.displayName ?? ''}</Typography>
                <Typography sx={{ fontSize: 11 }}>{a.personType ?? ''}</Typography>
              </Box>
              {selected === a.id ? (
                <CheckIcon sx={{ color: 'teal' }} />
              ) : (
                <Typography data-testid="assign.count" sx={{ fontSize: 12 }}>
                  <Ltr>
                    <Box
                      component="span"
                      sx={{ color: (t) => readableOn(t.palette.success.main, paperGround(t)) }}
                    >{`${currentCount(a.currentCount)}/`}</Box>
                    <Box component="span" sx={{ color: (t) => readableOn(t.palette.error.main, paperGround(t)) }}>
                      {a.allowedCount || '0'}
                    </Box>
                  </Ltr>
                </Typography>
              )}
            </ButtonBase>
          ))}
        </Box>
        {selected !== null && (
          <Button
            variant="contained"
            onClick={() => (agent ? setPriorityStep(true) : showToast(translate('Select the agent')))}
          >
            {translate('Next')}
          </Button>
        )}
      </>
    );
  }

  return (
    <Stack dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ height: '100%' }} data-testid="assign.dialog">
      <FrameTitleBar title="Assign To" onClose={() => onClose()} testId="assign" />
      <Stack sx={{ flex: 1, minHeight: 0, p: 2 }} spacing={1}>
        {body}
      </Stack>
    </Stack>
  );
}
