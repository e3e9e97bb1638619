// Agent endpoints of the stand-in that the home screen calls: the online agents, the agents of one
// channel account's tickets, and the signed-in user's availability for new tickets.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type RouteContext, requireAccount } from '../context';
import { ok, refused } from '../envelope';
import { agents, DEMO_CLIENT_ID, type SeedAgent, siteById } from '../seed/directory';
import type { Account, ServerState } from '../state';
import { signInData } from './signin';
import { type Body, bodyOf, int } from './util';

export interface AgentPresence {
  /** person id -> "online" or "offline"; the requesting user always counts as online. */
  liveStatus: Map<number, string>;
}

export function agentPresence(state: ServerState): AgentPresence {
  let presence = state.data.agentPresence as AgentPresence | undefined;
  if (!presence) {
    presence = { liveStatus: new Map() };
    state.data.agentPresence = presence;
  }
  return presence;
}

/** One agent row in the service's shape: the agent record with its user account and person profile. */
export function agentRow(state: ServerState, agent: SeedAgent, requester: Account): Record<string, unknown> {
  const profile = signInData(state).profiles.get(agent.userId);
  const account = state.accounts.find((a) => a.id === agent.userId);
  const online =
    agent.userId === requester.id ? 'online' : (agentPresence(state).liveStatus.get(agent.personId) ?? 'offline');
  const sites = (profile?.allSites ?? []).map((name, i) => ({ id: i + 1, name }));
  return {
    entityId: `ent-${agent.personId}`,
    id: agent.personId,
    client_id: String(DEMO_CLIENT_ID),
    code: `AG-${agent.userId}`,
    name: agent.name,
    is_active: 1,
    is_supervisor: profile?.isSupervisor ?? 0,
    supervisor_id: null,
    // The second agent carries a small load: 1 open ticket of 5 allowed (3 assigned by rule, 2 by hand).
    ticket_limit_auto: agent.userId === 102 ? 3 : 5,
    ticket_limit_manual: agent.userId === 102 ? 2 : 10,
    created_by: '1',
    updated_by: '1',
    created_at: '2023-01-05 10:00:00',
    updated_at: '2024-03-01 09:00:00',
    liveStatus: online,
    availability: profile?.availability ?? 0,
    supervisor: null,
    sites,
    // The demo agent's open tickets by channel as a list (counts as texts and numbers); the
    // second agent's count is not sent at all.
    ...(agent.userId === 101 ? { CountInfo: [{ count: '2' }, { count: 3 }, 'x'] } : {}),
    ...(agent.userId === 102 ? { current_total: 1 } : {}),
    allowed_total: agent.userId === 102 ? 5 : 15,
    person_details: {
      id: agent.personId,
      person_type: profile?.personType ?? 'agent',
      person_id: String(agent.personId),
      mobile: '+96550000000',
      designation: 'Agent',
      image_api: agent.image,
    },
    userInfo: {
      id: agent.userId,
      username: agent.username,
      email: account?.email ?? null,
      person_id: agent.personId,
      person_type: profile?.personType ?? 'agent',
      firebase_id: null,
      device_type: 'android',
      is_sysAdmin: 0,
      is_active: 1,
      is_email_verified: 1,
      deleted_at: null,
      email_verified_at: null,
      enable_sound: 1,
      is_desktop_notify: 1,
      is_web_notify: 0,
      default_lang: profile?.defaultLang ?? 'en',
    },
  };
}

export function registerAgents({ app, state }: RouteContext): void {
  const guarded = (handler: (account: Account, body: Body) => unknown) => {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return handler(account, bodyOf(req));
    };
  };

  app.post(
    '/api/agent/onlienAgents',
    guarded((account) => ok(agents.map((a) => agentRow(state, a, account)))),
  );

  app.post(
    '/api/agent/agentsforticket',
    guarded((account, body) => {
      const site = siteById(int(body.client_site_id, -1));
      if (!site) return refused({ message: 'Client site not found' }, 'Client site not found');
      return ok(agents.map((a) => agentRow(state, a, account)));
    }),
  );

  app.post(
    '/api/agent/availableforticket',
    guarded((account, body) => {
      const profile = signInData(state).profiles.get(account.id);
      if (!profile || int(body.id, -1) !== profile.personId) {
        return refused({ message: 'You can only change your own availability.' });
      }
      const availability = int(body.availability, -1);
      if (availability !== 0 && availability !== 1) return refused({ message: 'The availability field is invalid.' });
      profile.availability = availability;
      return ok({ message: 'Availability updated successfully' });
    }),
  );

  // Test steering: an agent's live status as the agent lists report it.
  app.post('/__test/agentPresence', async (req) => {
    const { personId, liveStatus } = bodyOf(req) as { personId?: number; liveStatus?: string | null };
    if (typeof personId !== 'number') return { ok: false };
    if (liveStatus == null) agentPresence(state).liveStatus.delete(personId);
    else agentPresence(state).liveStatus.set(personId, liveStatus);
    return { ok: true };
  });
}
