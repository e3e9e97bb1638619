// The business's agents as the administration pages manage them: the list, create, change
// (active, name, e-mail, mobile, designation) and delete. Each instance keeps its own list,
// starting from the directory's agents.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { agents, type SeedAgent } from '../seed/directory';
import type { Account, ServerState } from '../state';
import { agentRow } from './agents';
import { type Body, bodyOf, int, paging, text } from './util';

interface ManagedAgent {
  seed: SeedAgent;
  isActive: number;
  email: string | null;
  mobile: string;
  designation: string;
}

function managed(state: ServerState): ManagedAgent[] {
  let list = state.data.agentAdmin as ManagedAgent[] | undefined;
  if (!list) {
    list = agents.map((seed) => ({
      seed: { ...seed },
      isActive: 1,
      email: state.accounts.find((a) => a.id === seed.userId)?.email ?? null,
      mobile: '96550000000',
      designation: 'Agent',
    }));
    state.data.agentAdmin = list;
  }
  return list;
}

function row(state: ServerState, agent: ManagedAgent, requester: Account): Record<string, unknown> {
  const base = agentRow(state, agent.seed, requester);
  const details = base.person_details as Record<string, unknown>;
  const user = base.userInfo as Record<string, unknown>;
  return {
    ...base,
    name: agent.seed.name,
    is_active: agent.isActive,
    person_details: { ...details, mobile: agent.mobile, designation: agent.designation },
    userInfo: { ...user, username: agent.seed.username, email: agent.email, is_active: agent.isActive },
  };
}

export function registerAgentAdmin({ app, state }: RouteContext): void {
  const route = (path: string, handler: (account: Account, body: Body) => unknown) =>
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return handler(account, bodyOf(req));
    });

  route('/api/agent/list', (account, body) => {
    const { current, limit } = paging(body, 25);
    const list = managed(state);
    return ok(list.slice((current - 1) * limit, current * limit).map((a) => row(state, a, account)));
  });

  route('/api/agent/add', (account, body) => {
    const name = text(body.name)?.trim() ?? '';
    const email = text(body.email)?.trim() ?? '';
    if (name === '' || email === '') return refusal('The name and e-mail are required.');
    const list = managed(state);
    if (list.some((a) => a.email?.toLowerCase() === email.toLowerCase()))
      return refusal('The email has already been taken.');
    const personId = Math.max(6000, ...list.map((a) => a.seed.personId)) + 1;
    const agent: ManagedAgent = {
      seed: { userId: personId + 1000, personId, name, username: text(body.username) ?? name, image: '' },
      isActive: 1,
      email,
      mobile: text(body.mobile) ?? '',
      designation: text(body.designation) ?? '',
    };
    list.push(agent);
    return ok(row(state, agent, account));
  });

  route('/api/agent/update', (_account, body) => {
    const agent = managed(state).find((a) => a.seed.personId === int(body.id, -1));
    if (!agent) return refusal('Agent not found');
    if ('is_active' in body) agent.isActive = int(body.is_active, 1) === 0 ? 0 : 1;
    if (typeof body.name === 'string') agent.seed.name = body.name;
    if (typeof body.username === 'string') agent.seed.username = body.username;
    if (typeof body.email === 'string') agent.email = body.email;
    if (typeof body.mobile === 'string') agent.mobile = body.mobile;
    if (typeof body.designation === 'string') agent.designation = body.designation;
    return ok({ message: 'Agent updated successfully' });
  });

  route('/api/agent/delete', (_account, body) => {
    const list = managed(state);
    const at = list.findIndex((a) => a.seed.personId === int(body.id, -1));
    if (at < 0) return refusal('Agent not found');
    list.splice(at, 1);
    return ok({ message: 'Agent deleted successfully' });
  });
}
