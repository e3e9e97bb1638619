/*
 * Drives the presenter with a fake view that logs its calls and a fake source that logs the pages
 * asked for. Comparing the two logs fixes the order the page depends on: the loader goes up, comes
 * down, and only then does a result or an error arrive. The last group checks the request
 * builders, whose maps are what the presenter passes on to its source.
 */
import { describe, expect, it } from 'vitest';
import type { TeamResult } from '../../api/teams';
import { ChatUsers } from '../../models/account/chatUsers';
import { TeamsData } from '../../models/account/teamsResponse';
import { defaultRequest, memberRequest, teamFormRequest } from './teamFacts';
import { type TeamContract, TeamPresenter, type TeamSource } from './teamPresenter';

/**
 * Ids run on from `from`: `agentsOf(1001, 3)` gives 1001, 1002 and 1003.
 */
const agentsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ChatUsers.create({ id: from + i }));
const teamsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => TeamsData.fromJson({ id: String(from + i) }));

function recorder() {
  // Every callback writes to this one list, so the order between loader, results and errors can be
  // checked, not just their number.
  const calls: string[] = [];
  // Goes up on show and down on hide; 0 at the end means that no loader was left on screen.
  let open = 0;
  const view: TeamContract = {
    showLoader: () => {
      open++;
      calls.push('show');
    },
    hideLoader: () => {
      open--;
      calls.push('hide');
    },
    onAgentSuccess: (a) => calls.push(`agents ${a.length}`),
    onAgentError: (t) => calls.push(`agentError ${t}`),
    onGetTeamSuccess: (t) => calls.push(`teams ${t.length}`),
    onGetTeamError: (t) => calls.push(`error ${t}`),
    onUpdateTeamSuccess: (r) => calls.push(`result ${'event' in r ? r.event : r.TeamEvent}`),
  };
  // `open` is handed out as a function because the plain number would be copied here, while it is
  // still 0.
  return { view, calls, open: () => open };
}

/**
 * A source that succeeds everywhere; a test overrides just the methods it wants to behave
 * differently. An overridden method no longer writes to `pages`.
 */
function source(overrides: Partial<TeamSource> = {}): TeamSource & { pages: string[] } {
  const pages: string[] = [];
  return {
    pages,
    async fetchChatUsers(limit, current = 1) {
      pages.push(`agents ${limit}/${current}`);
      // Page 1 is full and page 2 holds 3 agents, so the walk ends after two requests with 1003
      // agents.
      return current === 1 ? agentsOf(1, 1000) : agentsOf(1001, 3);
    },
    async doGetTeam(limit, current = 1) {
      pages.push(`teams ${limit}/${current}`);
      // Pages 1 and 2 are both full, so only the empty page 3 can tell the walk that it is over:
      // three requests for 400 teams.
      return current < 3 ? teamsOf(current * 1000, 200) : [];
    },
    doUpdateTeam: async (request) => ({ data: request, event: 'update', message: null }) as TeamResult,
    doDeleteTeam: async (id) => ({ data: { id }, TeamEvent: 'remove', message: null }),
    addTeamAgent: async (request, remove) => ({ data: request, event: remove ? 'Remove' : 'Add', message: null }),
    ...overrides,
  };
}

describe('the team presenter', () => {
  it('walks every page of agents (1,000 a page) and teams (200 a page) until a short page', async () => {
    const { view, calls } = recorder();
    const api = source();
    const presenter = new TeamPresenter(view, api);
    await presenter.getAgent();
    await presenter.doGetTeam();
    expect(api.pages).toEqual(['agents 1000/1', 'agents 1000/2', 'teams 200/1', 'teams 200/2', 'teams 200/3']);
    // One loader and one list for the whole walk, not one per page.
    expect(calls).toEqual(['show', 'hide', 'agents 1003', 'show', 'hide', 'teams 400']);
  });

  it('ends the walk at a later page without a list and keeps the teams that came', async () => {
    const { view, calls } = recorder();
    const api = source({
      // "Data not available" on a later page counts as the end of the list, so no error follows;
      // compare "Busy" in the next test.
      doGetTeam: async (limit, current = 1) => (current === 1 ? teamsOf(1000, limit) : 'Data not available'),
    });
    await new TeamPresenter(view, api).doGetTeam();
    expect(calls).toEqual(['show', 'hide', 'teams 200']);
  });

  it('keeps the agents and teams that came when a later page fails, and shows each failure', async () => {
    const { view, calls } = recorder();
    const api = source({
      fetchChatUsers: async (limit, current = 1) => (current === 1 ? agentsOf(1, Number(limit)) : 'Busy'),
      doGetTeam: async (limit, current = 1) => (current === 1 ? teamsOf(1000, limit) : 'Busy'),
    });
    const presenter = new TeamPresenter(view, api);
    await presenter.getAgent();
    await presenter.doGetTeam();
    // The list that came is delivered before the error, and the agents' failure has its own
    // callback, apart from the teams'.
    expect(calls).toEqual([
      'show',
      'hide',
      'agents 1000',
      'agentError Busy',
      'show',
      'hide',
      'teams 200',
      'error Busy',
    ]);
  });

  it.each([
    ['an error text', async () => 'Refused'],
    [
      'a thrown request',
      async () => {
        // A rejected call must end in the same callback as an error text, and must not reject the
        // presenter's own promise, or the awaits below would throw.
        throw new Error('offline');
      },
    ],
  ])('hides the loader before reporting %s of any change', async (_, fail) => {
    const { view, calls, open } = recorder();
    const presenter = new TeamPresenter(view, source({ addTeamAgent: fail, doDeleteTeam: fail }));
    await presenter.addAgent({ team_id: 9 }, true);
    await presenter.doDeleteTeam(9);
    expect(calls.filter((c) => c === 'show' || c === 'hide')).toEqual(['show', 'hide', 'show', 'hide']);
    // Only the prefix is compared, since the text shown for a thrown error differs from "Refused".
    expect(calls.filter((c) => c.startsWith('error'))).toHaveLength(2);
    expect(open()).toBe(0);
  });

  it('reports nothing once its view has gone', async () => {
    const { view, calls } = recorder();
    const presenter = new TeamPresenter(view, source());
    // Not awaited on purpose: the loader is shown before the call returns, and the view is
    // detached while the answer is still pending.
    const pending = presenter.doDeleteTeam(2);
    presenter.detach();
    await pending;
    // After the detach even the hide is dropped, so the first show stays alone in the log.
    expect(calls).toEqual(['show']);
  });
});

describe('the team requests', () => {
  const team = (extra: Record<string, unknown>) => TeamsData.fromJson({ id: '10', agnets_ids: ['5101'], ...extra });
  // Agent 5101 gets reseller id 101, which keeps `user_id` and `personId` distinct in the requests
  // below.
  const agent = (id: number) => ChatUsers.create({ id, resellerId: id - 5000 });

  it.each([
    ['a team that is not the default', { is_default: '0' }, { is_default: 1, id: 10 }],
    ['a team without a mark', {}, { is_default: 1, id: 10 }],
    ['the default team', { is_default: '1' }, null],
  ])('the default switch of %s', (_, extra, expected) => {
    expect(defaultRequest(team(extra))).toEqual(expected);
  });

  it('takes a member out and puts any other agent in; a team without an id sends 0', () => {
    expect(memberRequest(team({}), agent(5101))).toEqual({
      request: { user_id: 101, team_id: 10, personId: 5101 },
      remove: true,
    });
    // The record has neither an id nor members: the id falls back to 0, and the agent counts as
    // not yet a member, so it is put in.
    expect(memberRequest(TeamsData.fromJson({}), agent(5102))).toEqual({
      request: { user_id: 102, team_id: 0, personId: 5102 },
      remove: false,
    });
  });

  it('renames with the id and the name as typed, empty too; creates with the name only', () => {
    expect(teamFormRequest(team({}), '')).toEqual({ id: 10, name: '' });
    // "x" does not parse as a number, so the id is sent as 0. The request still has an id key and
    // therefore stays a rename.
    expect(teamFormRequest(TeamsData.fromJson({ id: 'x' }), 'A')).toEqual({ id: 0, name: 'A' });
    expect(teamFormRequest(null, 'New')).toEqual({ name: 'New' });
  });
});
