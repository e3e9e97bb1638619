// Team endpoints of the stand-in: "/api/team/viewmore", one team with its agents, as the queue's
// team dialog asks for it; the team list, a page at a time; and the team page's changes (create,
// rename, default, delete, members). Each instance keeps its own list, starting from the teams the
// client-site and delivery screens choose from; a test may switch in the team page's teams.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Permission } from '../../src/core/permissionNames';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { agentByPersonId, DEMO_CLIENT_ID, type SeedAgent, type SeedTeam, teams } from '../seed/directory';
import { absolute, type Json, originOf, pagination } from '../seed/shapes';
import { extraTeams, teamDelayMs, teamRows } from '../seed/sites';
import { adminTeams, teamRow } from '../seed/teams';
import type { ServerState } from '../state';
import { holdsPermission, NOT_PERMITTED } from './signin';
import { type Body, bodyOf, int, page, paging, text } from './util';

/**
 * The team page's store for one server state. The change handlers edit it in place, so an edit
 * shows in the next list answer.
 */
export interface TeamsAdminState {
  rows: Obj[];
  /** Error texts that a path's answer is refused with, by path. */
  refusals: Map<string, string>;
  /**
   * Starts at 100 and only goes up, so the id of a deleted team is not given to a later one.
   */
  nextId: number;
}

/**
 * Creates the store on first use and hands back the same object afterwards. Callers may therefore
 * change its fields directly, as seedAdminTeams does with `rows`.
 */
export function teamsAdmin(state: ServerState): TeamsAdminState {
  const existing = state.data.teamsAdmin as TeamsAdminState | undefined;
  if (existing) return existing;
  const made: TeamsAdminState = { rows: teamRows(), refusals: new Map(), nextId: 100 };
  state.data.teamsAdmin = made;
  return made;
}

/** Replaces the list by the team page's teams. */
export function seedAdminTeams(state: ServerState): void {
  teamsAdmin(state).rows = adminTeams();
}

type Obj = { [key: string]: Json };

/** The seeded supervisor: the demo agent supervises the second one. */
const SUPERVISORS = new Set([5101]);

/**
 * Builds the full agent record as it appears inside one team. The two sides of the supervisor link
 * must agree: a supervisor has a null `supervisor_id` and lists '5102', while another agent points
 * to '5101' and lists nobody. The membership id joins both numbers: team 3 and user 101 give 3 *
 * 100 + 101 = 401.
 */
function agentOfTeam(agent: SeedAgent, team: SeedTeam, origin: string): Obj {
  const supervisor = SUPERVISORS.has(agent.personId) ? 1 : 0;
  return {
    entityId: `ent-${agent.personId}`,
    id: agent.personId,
    client_id: String(DEMO_CLIENT_ID),
    code: `AG-${agent.userId}`,
    name: agent.name,
    is_active: 1,
    availability: 1,
    is_supervisor: supervisor,
    supervisor_id: supervisor ? null : '5101',
    supervisoragentids: supervisor ? ['5102'] : [],
    settings: [{ person_id: agent.personId, slug: 'sound', setting_field_id: 3, value: '1' }],
    client_settings: [{ id: 1, person_id: String(agent.personId), slug: 'lang', setting_field_id: 4, value: 'en' }],
    teams: [
      {
        id: Number(team.id) * 100 + agent.userId,
        person_type: 'agent',
        person_id: String(agent.personId),
        team_id: Number(team.id),
        client_id: DEMO_CLIENT_ID,
        user_id: agent.userId,
        created_by: 1,
        updated_by: 1,
        created_at: '2025-04-01T00:00:00.000Z',
        updated_at: '2025-04-01T00:00:00.000Z',
        deleted_at: '',
      },
    ],
    person_details: { image_api: absolute(origin, agent.image), designation: 'Support' },
    created_by: '1',
    updated_by: '1',
    created_at: '2025-04-01T00:00:00.000Z',
    updated_at: '2025-04-01T00:00:00.000Z',
    deleted_at: '',
    liveStatus: 'online',
    userInfo: {
      id: agent.userId,
      username: agent.username,
      email: `${agent.username}@nimbrel.test`,
      // The service sends the account's hash too; the app must drop it.
      password: `$2y$10$stand-in-hash-${agent.userId}`,
      person_id: agent.personId,
      person_type: 'agent',
      firebase_id: null,
      device_type: 'android',
      is_sysAdmin: 0,
      is_active: 1,
      is_email_verified: 1,
      remember_token: `remember-${agent.userId}`,
      created_by: 1,
      updated_by: 1,
      created_at: '2025-04-01T00:00:00.000Z',
      updated_at: '2025-04-01T00:00:00.000Z',
      deleted_at: null,
      email_verified_at: null,
      enable_sound: 1,
      is_desktop_notify: 1,
      is_web_notify: 0,
      default_lang: 'en',
      client_id: DEMO_CLIENT_ID,
      entityId: `user-${agent.userId}`,
    },
    personAvatarUrl: absolute(origin, agent.image),
  };
}

/**
 * Builds the answer for one team, with the agents in the order of `agentPersonIds`. An id without
 * a seeded agent is dropped from `agnet_info` and from the count, while `agnets_ids` repeats the
 * ids as the team lists them.
 */
export function teamView(team: SeedTeam, origin: string): Obj {
  const members = team.agentPersonIds
    .map((id) => agentByPersonId(Number(id)))
    .filter((a): a is SeedAgent => a !== undefined);
  return {
    entityId: `team-${team.id}`,
    id: team.id,
    name: team.name,
    client_id: String(DEMO_CLIENT_ID),
    person_type: 'agent',
    is_default: team.id === '3' ? '1' : '0',
    personTeamsCount: String(members.length),
    agnets_ids: [...team.agentPersonIds],
    created_by: '5101',
    updated_at: '2025-04-01T00:00:00.000Z',
    agnet_info: members.map((a) => agentOfTeam(a, team, origin)),
  };
}

export function registerTeams({ app, state }: RouteContext): void {
  app.post('/api/team/viewmore', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const id = text(bodyOf(req).id);
    // The lookup goes to the seeded teams and not to the rows of teamsAdmin, so a team added or
    // renamed through the change endpoints does not alter this answer.
    const team = teams.find((t) => t.id === id);
    if (!team) return refusal('Team not found');
    return ok(teamView(team, originOf(req)));
  });

  // The business's teams, a page at a time.
  app.post('/api/team', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const { current, limit } = paging(bodyOf(req), 100);
    const hold = teamDelayMs(state);
    // Waits on a timer, so other requests are still served while this one is held back.
    if (hold > 0) await new Promise((r) => setTimeout(r, hold));
    // The rows are read after the wait, so a change made meanwhile is in the answer. Joining them
    // into a new array keeps the extra teams out of the store.
    const rows = [...teamsAdmin(state).rows, ...extraTeams(state)];
    return { ...ok(page(rows, current, limit)), pagnitation: pagination(current, limit, rows.length) };
  });

  // The lists stay open to every agent (the site and delivery pages read them); each change
  // needs its team permission.
  const change = (
    path: string,
    handler: (store: TeamsAdminState, body: Body) => unknown,
    permission: Permission = 'manage team',
  ) =>
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      // When there is no account, returning `reply` leaves the answer to requireAccount and the
      // handler is not run.
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      // The permission comes before the set refusal, so an account without it gets NOT_PERMITTED
      // even on a path that has a refusal text.
      if (!holdsPermission(state, account, permission)) return refusal(NOT_PERMITTED);
      const store = teamsAdmin(state);
      // The text is read and not removed, so the path keeps refusing until its entry is taken out.
      // The handler is skipped, which leaves the rows unchanged.
      const refused = store.refusals.get(path);
      if (refused) return refusal(refused);
      return handler(store, bodyOf(req));
    });
  // Row ids are texts, while a request may send a number or a text. Going through int and back to
  // String makes 3 and '3' find the same row.
  const find = (store: TeamsAdminState, id: unknown) => store.rows.find((t) => t.id === String(int(id, 0)));

  change(
    '/api/team/add',
    (store, body) => {
      // The counter is read before it goes up: the first added team gets '100', the next '101'.
      // The new team starts with no members and is not the default.
      const row = teamRow(String(store.nextId++), text(body.name) ?? '', [], false);
      store.rows.push(row);
      return ok(row);
    },
    'add team',
  );

  change('/api/team/update', (store, body) => {
    const row = find(store, body.id);
    if (!row) return refusal('Team not found');
    row.name = text(body.name) ?? '';
    // The message goes onto a copy, so it does not become part of the stored row.
    return ok({ ...row, message: 'Team updated' });
  });

  // The service keeps exactly one default, whatever was sent; its answer carries no message.
  change('/api/team/setDefault', (store, body) => {
    // The row is looked up before any flag is touched, so an unknown id leaves the present default
    // as it was.
    const row = find(store, body.id);
    if (!row) return refusal('Team not found');
    for (const t of store.rows) t.is_default = t === row ? '1' : '0';
    return ok({ id: row.id });
  });

  change(
    '/api/team/delete',
    (store, body) => {
      const row = find(store, body.id);
      if (!row) return refusal('Team not found');
      store.rows = store.rows.filter((t) => t !== row);
      return ok({ message: 'Team deleted' });
    },
    'delete team',
  );

  // Makes the handler for adding or for removing a member. Both share the lookup and the recount,
  // and differ in whether the person is put back after being filtered out.
  const members = (remove: boolean) => (store: TeamsAdminState, body: Body) => {
    const row = find(store, body.team_id);
    if (!row) return refusal('Team not found');
    const person = String(int(body.personId, 0));
    // The person is taken out in both cases, so adding somebody who is already a member gives no
    // duplicate but moves them to the end: ['5101', '5102'] with 5101 added becomes ['5102',
    // '5101']. Removing somebody who is not a member changes nothing and still succeeds.
    const ids = (row.agnets_ids as string[]).filter((id) => id !== person);
    row.agnets_ids = remove ? ids : [...ids, person];
    // The count is stored separately as text, so it has to be renewed whenever the id list
    // changes.
    row.personTeamsCount = String((row.agnets_ids as string[]).length);
    return ok({ message: remove ? 'Agent removed from team' : 'Agent added to team' });
  };
  // Neither member path names a permission, so both fall under the default 'manage team'.
  change('/api/team/assignToteam', members(false));
  change('/api/team/removeAgent', members(true));
}
