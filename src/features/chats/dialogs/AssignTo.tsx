import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  ButtonBase,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { isErrorText } from '../../../api/restDatasource';
import { appState } from '../../../core/appState';
import { notificationCenter } from '../../../core/bus';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { ChatUsers } from '../../../models/account/chatUsers';
import type { JsonMap, JsonValue } from '../../../models/json';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { currentDatabase } from '../../../store';
import { Spinner } from '../../../widgets/loaders';
import { NetworkAvatar } from '../../../widgets/NetworkAvatar';
import { NoData } from '../../../widgets/NoData';
import type { AgentContract } from '../../agents/agentContract';
import { AgentPresenter } from '../../agents/agentPresenter';

// The assign dialog in the form the ticket lists need: the online agents the service offers for
// the ticket's channel account, one picked, a priority, and the assignment; a closed ticket is
// re-opened to its agent after a confirmation. Every success posts "pageBackLoad" with the answer.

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
  return online.filter((a) => asText(a.id) === own || supervised.includes(asText(a.id)));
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

export function AssignTo({
  ticket,
  kind,
  priority: givenPriority,
  onClose,
  api = new RestDatasource(),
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

  const send = async (body: JsonMap) => {
    setAssigning(true);
    const answer = await api.assignToNew(body);
    if (shown.current) setAssigning(false);
    if (isErrorText(answer)) {
      showToast(answer);
      return;
    }
    if (!shown.current) return;
    const data = (answer.data ?? {}) as Record<string, unknown>;
    if (CONVERSATION_KINDS.includes(kind)) showToast(translate('Ticket is successfully assigned'));
    else if (kind === 'closed ticket') showToast(translate('Ticket is successfully Reopened'));
    else showToast(translate('Ticket is successfully Reassigned'));
    notificationCenter.post('pageBackLoad', answer);
    const mine = asText(data.agent_id) !== '' && asText(data.agent_id) === asText(loginData().person_id);
    if (!CONVERSATION_KINDS.includes(kind) && kind !== 'closed ticket' && mine) {
      ticket.priority = typeof data.priority === 'string' ? data.priority : ticket.priority;
      const db = currentDatabase();
      if (db) {
        await db.localTicketDao.updateTicket(ticket).catch(() => {});
        notificationCenter.post('reloadTickets', '');
      }
    }
    onClose(true);
  };

  const agent = agents.find((a) => a.id === selected) ?? null;
  const assign = () => {
    if (!agent) return;
    const self = asText(agent.id) === asText(loginData().person_id);
    if (self && (ticket.priority ?? '').toLowerCase() === priority.toLowerCase()) {
      showToast('Select different Agents or Priority');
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
        <Typography sx={{ fontWeight: 600 }}>{ticket.peopleName ?? ''}</Typography>
        <Typography sx={{ fontSize: 12 }}>{ticket.peopleLabelName ?? ''}</Typography>
        <Stack direction="row" spacing={1} alignItems="center">
          <NetworkAvatar src={agent.avatar} size={36} />
          <Typography>{agent.displayName ?? ''}</Typography>
        </Stack>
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
              sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
              data-testid="assign.agent"
            >
              <NetworkAvatar src={a.avatar} size={36} />
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontSize: 14 }}>{a.displayName ?? ''}</Typography>
                <Typography sx={{ fontSize: 11 }}>{a.personType ?? ''}</Typography>
              </Box>
              {selected === a.id && <CheckIcon sx={{ color: 'teal' }} />}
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
    <Stack sx={{ height: '100%', p: 2 }} spacing={1} data-testid="assign.dialog">
      <Stack direction="row" alignItems="center" justifyContent="space-between">
        <Typography sx={{ fontWeight: 600 }}>{translate('Assign To')}</Typography>
        <IconButton aria-label="close" onClick={() => onClose()} sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
      </Stack>
      {body}
    </Stack>
  );
}
