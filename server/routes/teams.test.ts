import { describe, expect, it } from 'vitest';
import type { RestDatasource } from '../../src/api';
import { appState } from '../../src/core/appState';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { liveToken } from '../state';

let server: StandIn;
let rest: RestDatasource;

withStandIn(
  { as: 101 },
  async (started) => {
    server = started.server;
    rest = started.rest;
  },
  async () => {
    appState.authToken = null;
  },
);

/**
 * The status is not checked, so a refusal also comes back as a plain object for the caller to look
 * into.
 */
async function post(path: string, body: unknown) {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${liveToken(server.state, 101)}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Record<string, unknown>>;
}

describe('the team of a queued conversation', () => {
  it('reads through the team records: count, agents in order, supervisor mark, role; no credentials kept', async () => {
    const answer = await rest.getTeamView('3');
    if (typeof answer === 'string') throw new Error(answer);
    const team = answer.data!;
    expect([team.name, team.personTeamsCount]).toEqual(['Support', '2']);
    expect(team.agnet_info!.map((a) => [a.name, a.is_supervisor, a.userInfo?.person_type])).toEqual([
      ['Demo Agent', 1, 'agent'],
      ['Second Agent', 0, 'agent'],
    ]);
    expect(team.agnet_info![0].personAvatarUrl).toBe(`${server.url}/assets/seed/agent-demo.svg`);
    // The whole answer is turned to text, so a hash or remember token would be found at whatever
    // depth it was kept; agentOfTeam puts both into `userInfo`.
    const kept = JSON.stringify(answer);
    expect(kept).not.toContain('stand-in-hash');
    expect(kept).not.toContain('remember-');
  });

  it.each([
    ['an unknown team', '99'],
    ['no team (the empty text)', ''],
  ])('%s is refused with a text', async (_name, id) => {
    expect(await rest.getTeamView(id)).toBe('Team not found');
  });
});

describe('longer conversation lists for tests', () => {
  it('adds open and queued conversations that the lists then page through, newest first', async () => {
    const added = (await post('/__test/feeds', { state: 'open', count: 150 })) as { feedIds: number[] };
    await post('/__test/feeds', { state: 'queue', count: 3 });
    expect(added.feedIds).toHaveLength(150);
    const first = await rest.feedsTickets(null, 1);
    const second = await rest.feedsTickets(null, 2);
    if (typeof first === 'string' || typeof second === 'string') throw new Error('refused');
    expect([first.length, second.length]).toEqual([100, 52]); // 150 added and the 2 seeded
    // The last id added is the newest conversation, so it has to head the first page.
    expect(first[0].id).toBe(added.feedIds[149]);
    const queue = await rest.queueTickets(null, 1);
    if (typeof queue === 'string') throw new Error('refused');
    expect(queue).toHaveLength(5);
    expect(queue[0].teamInfo?.name).toBe('Support');
  });
});
