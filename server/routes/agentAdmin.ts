// The business's agents as the administration pages manage them: the list, create, change
// (active, name, e-mail, mobile, designation) and delete. Each instance keeps its own list,
// starting from the directory's agents and the staff of the business (130 agents in all, so the
// list has a second page of 100). Create, change and delete follow the agent permissions.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Permission } from '../../src/core/permissionNames';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { agents, type SeedAgent } from '../seed/directory';
import type { Account, ServerState } from '../state';
import { agentRow } from './agents';
import { holdsPermission, NOT_PERMITTED } from './signin';
import { type Body, bodyOf, int, paging, text } from './util';

export interface ManagedAgent {
  seed: SeedAgent;
  isActive: number;
  email: string | null;
  mobile: string;
  designation: string;
}

/** How many agents the business has at the start. */
export const SEEDED_AGENT_COUNT = 130;

/** The staff beyond the directory's agents: person ids from 4001, none of them signs in here. */
function staff(count: number): ManagedAgent[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      seed: { userId: 3001 + i, personId: 4001 + i, name: `Staff Member ${n}`, username: `staff${n}`, image: '' },
      isActive: i % 7 === 6 ? 0 : 1,
      email: `staff${n}@nimbrel.test`,
      mobile: '96550000000',
      designation: 'Support',
    };
  });
}

/** The instance's agents, made from the seed at the first use. */
export function managedAgents(state: ServerState): ManagedAgent[] {
  let list = state.data.agentAdmin as ManagedAgent[] | undefined;
  if (!list) {
    list = [
      ...agents.map((seed) => ({
        seed: { ...seed },
        isActive: 1,
        email: state.accounts.find((a) => a.id === seed.userId)?.email ?? null,
        mobile: '96550000000',
        designation: 'Agent',
      })),
      ...staff(SEEDED_AGENT_COUNT - agents.length),
    ];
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
  // The list stays open to every agent (the pickers read it); the changes need their permission.
  const route = (path: string, handler: (account: Account, body: Body) => unknown, permission?: Permission) =>
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      if (permission && !holdsPermission(state, account, permission)) return refusal(NOT_PERMITTED);
      return handler(account, bodyOf(req));
    });

  route('/api/agent/list', (account, body) => {
    const { current, limit } = paging(body, 25);
    const list = managedAgents(state);
    return ok(list.slice((current - 1) * limit, current * limit).map((a) => row(state, a, account)));
  });

  route(
    '/api/agent/add',
    (account, body) => {
      const name = text(body.name)?.trim() ?? '';
      const email = text(body.email)?.trim() ?? '';
      if (name === '' || email === '') return refusal('The name and e-mail are required.');
      const list = managedAgents(state);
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
    },
    'add agent',
  );

  route(
    '/api/agent/update',
    (_account, body) => {
      const agent = managedAgents(state).find((a) => a.seed.personId === int(body.id, -1));
      if (!agent) return refusal('Agent not found');
      if ('is_active' in body) agent.isActive = int(body.is_active, 1) === 0 ? 0 : 1;
      if (typeof body.name === 'string') agent.seed.name = body.name;
      if (typeof body.username === 'string') agent.seed.username = body.username;
      if (typeof body.email === 'string') agent.email = body.email;
      if (typeof body.mobile === 'string') agent.mobile = body.mobile;
      if (typeof body.designation === 'string') agent.designation = body.designation;
      return ok({ message: 'Agent updated successfully' });
    },
    'manage agent',
  );

  route(
    '/api/agent/delete',
    (_account, body) => {
      const list = managedAgents(state);
      const at = list.findIndex((a) => a.seed.personId === int(body.id, -1));
      if (at < 0) return refusal('Agent not found');
      list.splice(at, 1);
      return ok({ message: 'Agent deleted successfully' });
    },
    'delete agent',
  );
}
