/*
 * Checks the ticket import, the flag list and the closed-ticket search over HTTP against the
 * seeded data. Each test posts a body, mostly built by `importBody`, as the demo agent unless
 * another token is given, and `allOpen` follows the pages where a test needs the whole list. The
 * tests share one server, so those that expect the seeded number of tickets must run before the
 * one that closes two and opens one.
 */
import { describe, expect, test } from 'vitest';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { DEMO_OPEN_TICKETS, SECOND_AGENT_TICKETS } from '../seed/tickets';
import { liveToken } from '../state';

let server: StandIn;
withStandIn({}, async (started) => {
  server = started.server;
});

const DEMO = () => liveToken(server.state, 101);
const SECOND = () => liveToken(server.state, 102);
type Answer = Record<string, unknown> & { success: boolean; data: unknown };
type Row = Record<string, unknown>;

/**
 * Leaving `token` out means the demo agent, while `null` sends no authorization header at all. The
 * HTTP status is ignored, so refusals are judged by the body.
 */
async function post(path: string, body: unknown, token: string | null = DEMO()): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Answer;
}

/**
 * `extra` comes after the defaults, so it can replace `is_closed` or `sort`, but before `ver`,
 * which it cannot change.
 */
const importBody = (current: string, extra: Record<string, unknown> = {}) => ({
  limit: 100,
  current,
  is_closed: '0',
  sort: 'id|ASC',
  ...extra,
  ver: '1.0.0',
});

async function allOpen(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let current = 1; ; current++) {
    const answer = await post('/api/n/tickets/', importBody(String(current)), token);
    expect(answer.success).toBe(true);
    const page = answer.data as Row[];
    rows.push(...page);
    // A page that is not full is the last. With a total that is an exact multiple of 100, one more
    // request brings an empty page and ends the loop. The number must stay equal to the limit in
    // `importBody`.
    if (page.length < 100) return rows;
  }
}

describe('ticket import', () => {
  test('the demo agent pages through all its open tickets, three pages of 100 in ascending id', async () => {
    const sizes: number[] = [];
    for (const current of ['1', '2', '3']) {
      const answer = await post('/api/n/tickets/', importBody(current));
      sizes.push((answer.data as Row[]).length);
      expect(answer.pagnitation).toMatchObject({ totalResult: DEMO_OPEN_TICKETS, pageCount: 3 });
    }
    // Holds while the seed has 201 to 300 open tickets for this agent; outside that range the page
    // count changes as well.
    expect(sizes).toEqual([100, 100, DEMO_OPEN_TICKETS - 200]);
    const rows = await allOpen(DEMO());
    const ids = rows.map((r) => r.id as number);
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    // The comparator matters too, since the default order is by text and would put 10001 before
    // 9001.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // No ticket comes twice and none is lost at a page border.
    expect(new Set(ids).size).toBe(DEMO_OPEN_TICKETS);
    expect(rows.every((r) => r.is_closed === 0)).toBe(true);
    // Its own tickets and those of the agent it supervises.
    expect(new Set(rows.map((r) => r.agent_id))).toEqual(new Set([5101, 5102]));
  });

  test('an agent who supervises nobody sees only its own open tickets', async () => {
    const rows = await allOpen(SECOND());
    expect(rows).toHaveLength(SECOND_AGENT_TICKETS);
    expect(rows.every((r) => r.agent_id === 5102)).toBe(true);
  });

  test('a row carries the keys the import reads, the channel id under its channel key', async () => {
    // This conversation's id, 70004, is expected under `tweetdm_id`, whereas a WhatsApp row has it
    // under `whatsapp_id`.
    const [row] = (await post('/api/n/tickets/', importBody('1', { condition: 'id|=|9004' }))).data as Row[];
    expect(row).toMatchObject({
      id: 9004,
      code: 'T-9004',
      tweetdm_id: 70004,
      agent_id: 5101,
      people_id: 3004,
      client_site_id: 14,
      leadInfo: { unique_ref: 'kenito', name: 'Ken Ito' },
      siteinfo: { name: 'Twitterdm' },
      clientSiteInfo: { name: '@nimbrel DM' },
    });
    expect(typeof row.last_message_on).toBe('number');
    const agents = row.agents as Row[];
    // The last entry of `agents` is the one who holds the ticket now, the same 5101 as in
    // `agent_id`.
    expect(agents.at(-1)).toMatchObject({ id: 5101 });
  });

  // The expected ids are compared in order as well. "Above" is strict: 10240 itself is not in the
  // answer to `id|>|10240`. The closed ticket needs `is_closed` replaced, since the default body
  // asks for open ones.
  test.each([
    ['one ticket by id', { condition: 'id|=|9001' }, [9001]],
    ['a closed ticket', { is_closed: '1', condition: 'id|=|8950' }, [8950]],
    ['tickets above an id', { condition: 'id|>|10240' }, [10241, 10242, 10243, 10244, 10245, 10246, 10247, 10248]],
    ['a flag', { flag_id: '6652c000c0ffee0000000001' }, [9001]],
  ])('the list can be narrowed to %s', async (_name, extra, ids) => {
    const answer = await post('/api/n/tickets/', importBody('1', extra));
    expect((answer.data as Row[]).map((r) => r.id)).toEqual(ids);
  });

  test.each([
    ['an unknown condition', { condition: 'name|=|x' }, 'Unknown condition'],
    ['an unknown sort', { sort: 'name|up' }, 'Unknown sort'],
  ])('%s is refused with a message', async (_name, extra, message) => {
    // A condition or sort that was silently ignored would answer with a list the caller did not
    // ask for, so a refusal is required.
    const answer = await post('/api/n/tickets/', importBody('1', extra));
    expect(answer.success).toBe(false);
    expect(String(answer.msg)).toContain(message);
  });

  test('without a live token the list is refused as unauthorised', async () => {
    const answer = await post('/api/n/tickets/', importBody('1'), null);
    expect(answer).toMatchObject({ success: false, errors: { message: 'Unauthorized' } });
  });

  test('closing two tickets and opening one shows exactly those changes in the next import', async () => {
    const before = new Set((await allOpen(DEMO())).map((r) => r.id));
    const steer = await fetch(`${server.url}/__test/tickets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ close: [10001, 10002], open: [{ agentPersonId: 5101 }] }),
    });
    // The server chooses the id of the new ticket, so it is taken from the answer.
    const { opened } = (await steer.json()) as { opened: number[] };
    expect(opened).toHaveLength(1);
    const after = new Set((await allOpen(DEMO())).map((r) => r.id));
    // A set keeps its insertion order, here the import's ascending ids, so the result can be
    // compared as a list. The two filters together catch any other ticket that came or went.
    expect([...before].filter((id) => !after.has(id))).toEqual([10001, 10002]);
    expect([...after].filter((id) => !before.has(id))).toEqual(opened);
  });
});

describe('flags and closed tickets', () => {
  test('every flag of the workspace comes in one list, each with its channel accounts', async () => {
    // The limit of 1000 lets all 47 flags fit in one page.
    const answer = await post('/api/flag/allFlag', { limit: 1000, current: '1', is_closed: '0', sort: 'id|ASC' });
    const rows = answer.data as Row[];
    expect(rows).toHaveLength(47);
    expect(rows.slice(0, 4).map((r) => r.name)).toEqual(['Follow up', 'Refund', 'Complaint', 'Spam']);
    expect(rows[0]).toMatchObject({ _id: '6652c000c0ffee0000000001', client_site_id: [11, 12] });
    // Another business's flag sits in the same list under its own business.
    expect(rows.find((r) => r.name === 'Partner lead')?.client_id).not.toBe(rows[0].client_id);
    // The request looks like a ticket import's, but the rows must be flags and not carry a
    // ticket's keys.
    expect('leadInfo' in rows[0]).toBe(false);
  });

  test('the closed-ticket search of a channel list joins each row with its conversation and lead', async () => {
    const body = { limit: 25, current: 1, is_closed: 1, sort: 'updated_at|DESC', ver: '1.0.0' };
    const answer = await post('/api/tickets/whatsappList', body);
    // Unlike the import, `data` here is an object with a count and the rows, and the joined
    // records come beside it in `additional`.
    const data = answer.data as { count: number; rows: Row[] };
    const ticket = data.rows.find((r) => r.id === 8950)!;
    expect(ticket).toMatchObject({ whatsapp_id: 70000, is_closed: 1, people_id: 3001 });
    const additional = answer.additional as { ChatData: Row[]; peopleData: Row[] };
    // The ticket's `whatsapp_id` 70000 leads to this conversation, and its `people_id` 3001 to the
    // lead checked next.
    expect(additional.ChatData.find((c) => c.id === 70000)).toMatchObject({ client_site_id: 11 });
    expect(additional.peopleData.find((p) => p.id === 3001)).toMatchObject({ unique_ref: '96555012345' });
    // A search that matches nothing still answers with `rows`, only empty.
    const searched = await post('/api/tickets/whatsappList', { ...body, search: 'nobody by this name' });
    expect((searched.data as { rows: Row[] }).rows).toEqual([]);
    // The channel is part of the path, and an unknown one is refused instead of giving an empty
    // list.
    expect((await post('/api/tickets/fooList', body)).success).toBe(false);
  });
});
