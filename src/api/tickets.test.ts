import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StandIn } from '../../server/app';
import { liveToken } from '../../server/state';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import * as shared from '../core/shared';
import type { JsonMap } from '../models/json';
import { FlagsResponse } from '../models/ticket/flags';
import { RestDatasource } from './index';
import { NetworkUtil, type PostOptions } from './networkUtil';
import { flagsOf, ticketsOf } from './tickets';

afterEach(() => vi.restoreAllMocks());

const ticketRow = (id: number): JsonMap => ({
  id,
  code: `T-${id}`,
  whatsapp_id: id * 10,
  agent_id: 5101,
  leadInfo: { unique_ref: `r${id}`, name: `Lead ${id}` },
  last_message_on: 0,
});
const flagRow = (n: number): JsonMap => ({ _id: `f${n}`, name: `Flag ${n}`, client_site_id: [11] });

type Answer = JsonMap | string;
const GENERIC = 'Something went wrong.Try again later...!';

/** A transport answering as a service holding `total` open tickets and two flags; `answers` overrides single answers. */
class ServiceNetwork extends NetworkUtil {
  readonly calls: { path: string; body: JsonMap; bearer: string | null }[] = [];
  constructor(
    private readonly total: number,
    private readonly answers: Record<string, Answer>,
  ) {
    super();
  }
  /**
   * Looks for an override under path and page first, then answers flag paths with two flags, and
   * treats the rest as ticket pages. The page is turned into text for the key, so a body with
   * current 1 and one with '1' both match '#1'.
   */
  override async post(url: string, options: PostOptions = {}): Promise<unknown> {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(options.body)) as JsonMap;
    this.calls.push({ path, body, bearer: options.bearer?.() ?? null });
    const key = `${path}#${String(body.current)}`;
    if (this.answers[key] !== undefined) return this.answers[key];
    if (path.includes('flag')) return { success: true, data: [flagRow(1), flagRow(2)] };
    const limit = body.limit as number;
    const page = Number(body.current);
    // Page 3 of 250 tickets at limit 100 is slice(200, 300), which gives ids 201 to 250; a page
    // past the end is empty.
    const rows = Array.from({ length: this.total }, (_, i) => ticketRow(i + 1)).slice((page - 1) * limit, page * limit);
    return { success: true, data: rows, pagnitation: { pageCount: Math.ceil(this.total / limit) } };
  }
}

const fractions: number[] = [];
const observer = {};
beforeEach(() => {
  fractions.length = 0;
  notificationCenter.addObserver(observer, 'percentage', (v) => fractions.push(v as number));
});
afterEach(() => notificationCenter.removeObserver(observer));

function service(total: number, answers: Record<string, Answer> = {}) {
  const network = new ServiceNetwork(total, answers);
  return { api: new RestDatasource({ network, baseUrl: 'https://svc.test' }), calls: network.calls, network };
}

describe('getFlagList', () => {
  test("asks for the flag list with the first import's own body, and reads its flags", async () => {
    const imported = service(50);
    await imported.api.getNTickets(0, 100, true, { allPages: true });
    const alone = service(50);
    const answer = await alone.api.getFlagList();
    if (typeof answer === 'string') throw new Error(answer);
    expect(answer.data?.data?.map((f) => f.flagsSubId)).toEqual(['f1', 'f2']);
    expect(alone.calls.map((c) => c.path)).toEqual(['/api/flag/allFlag']);
    // The bodies must match although the import passes a page size of 100 and getFlagList passes
    // 0: a flag list's body has limit 1000 in either case.
    expect(alone.calls[0].body).toEqual(imported.calls.find((c) => c.path === '/api/flag/allFlag')?.body);
  });
});

describe('getNTickets', () => {
  test('pages through every open ticket and fetches the flags beside them', async () => {
    const { api, calls } = service(250);
    const result = await api.getNTickets(0, 100, true, { allPages: true });
    if (typeof result === 'string') throw new Error(result);
    // Pages of 100, 100 and 50 arrive; the third is shorter than the limit and ends the loop. The
    // ids in order show that no page is skipped, repeated or swapped.
    expect(ticketsOf(result).map((t) => t.id)).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    expect(flagsOf(result).map((f) => f.flagsSubId)).toEqual(['f1', 'f2']);
    expect(result.filter((i) => i instanceof FlagsResponse)).toHaveLength(1);
    const pages = calls.filter((c) => c.path === '/api/n/tickets/');
    expect(pages.map((c) => c.body.current)).toEqual(['1', '2', '3']);
    expect(Object.keys(pages[0].body)).toEqual(['limit', 'current', 'is_closed', 'sort', 'ver']);
    expect(pages[0].body).toMatchObject({ limit: 100, is_closed: '0', sort: 'id|ASC' });
    expect(calls.find((c) => c.path === '/api/flag/allFlag')?.body).toMatchObject({ limit: 1000, current: '1' });
    // The figure only moves forward, and ends at the whole.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    // Three ticket pages and one flag list make four answers. If the flags answer first, the
    // figures are 1/2 while two answers are expected, then 2/4, 3/4 and 4/4 once the first page
    // has reported three pages.
    expect(fractions).toHaveLength(4);
  });

  // In the first two cases page 1 has already given 100 tickets, and these are dropped with the
  // failure. A refused flag list is looked at only after the last ticket page has arrived.
  test.each([
    [
      'a refused second page',
      { '/api/n/tickets/#2': { success: false, errors: { message: 'Server error' } } },
      'Server error',
    ],
    ['a second page lost in transport', { '/api/n/tickets/#2': GENERIC }, GENERIC],
    ['an unreadable first page', { '/api/n/tickets/#1': { success: true, data: [{ id: 'x' }] } }, GENERIC],
    [
      'a refused flag list',
      { '/api/flag/allFlag#1': { success: false, msg: 'Flags unavailable' } },
      'Flags unavailable',
    ],
  ])('%s makes the whole fetch an error text', async (_name, answers, text) => {
    const { api } = service(250, answers);
    expect(await api.getNTickets(0, 100, true, { allPages: true })).toBe(text);
  });

  test('an unauthorised page logs out and still completes, with the error text', async () => {
    const posted: unknown[] = [];
    const watcher = {};
    notificationCenter.addObserver(watcher, 'logout1', (v) => posted.push(v));
    const refusal = { success: false, errors: { message: 'Unauthorized' } };
    const { api } = service(250, { '/api/n/tickets/#1': refusal });
    expect(await api.getNTickets(0, 100, false, { allPages: true })).toBe('Unauthorized');
    notificationCenter.removeObserver(watcher);
    // Only the first page is asked for, as the loop stops at the failure; the observer must see
    // the refusal itself, exactly once.
    expect(posted).toEqual([refusal]);
  });

  // A page counts as the last only when it holds fewer rows than the limit. With 200 tickets page
  // 2 is full at 100 rows, so page 3 is asked for and comes back empty.
  test.each([
    ['no open tickets', 0, ['1']],
    ['a last page that is exactly full: one more request, answered empty', 200, ['1', '2', '3']],
    ['fewer than a page', 37, ['1']],
  ])('%s', async (_name, total, pagesAsked) => {
    const { api, calls } = service(total);
    const result = await api.getNTickets(0, 100, false, { allPages: true });
    expect(typeof result === 'string' ? result : ticketsOf(result).length).toBe(total);
    expect(calls.map((c) => c.body.current)).toEqual(pagesAsked);
  });

  test('a single page for the closed tickets: the page, flag and sort asked for, and no paging through', async () => {
    const { api, calls } = service(250);
    // Page 3 at 25 a page is full, yet no further request follows because allPages is not set.
    const result = await api.getNTickets(1, 25, false, { current: '3', flagId: 'f1', sort: 'updated_at_unix|desc' });
    expect(typeof result === 'string' ? result : result.length).toBe(25);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({
      limit: 25,
      current: '3',
      is_closed: '1',
      sort: 'updated_at_unix|desc',
      flag_id: 'f1',
      ver: null,
    });
  });

  test('a condition goes out only when given', async () => {
    const { api, calls } = service(1);
    await api.getNTickets(0, 100, false, { condition: 'id|=|1', allPages: true });
    expect(Object.keys(calls[0].body)).toEqual(['limit', 'current', 'is_closed', 'sort', 'condition', 'ver']);
  });

  test('tickets are read as tickets even when no row carries a lead, and flags as flags', async () => {
    // The shapes are swapped: the ticket has no leadInfo and the flag row has one, so code that
    // told them apart by that key would mix them up.
    const bare = { success: true, data: [{ id: 1, code: 'T-1' }] };
    const leady = { success: true, data: [{ _id: 'f9', name: 'F', leadInfo: {} }] };
    const { api } = service(0, { '/api/n/tickets/#1': bare, '/api/flag/allFlag#1': leady });
    const result = await api.getNTickets(0, 100, true, { allPages: true });
    if (typeof result === 'string') throw new Error(result);
    expect(ticketsOf(result).map((t) => t.code)).toEqual(['T-1']);
    expect(flagsOf(result).map((f) => f.flagsSubId)).toEqual(['f9']);
  });

  test('a failing progress observer shows the failure text and the fetch still completes', async () => {
    const toast = vi.spyOn(shared, 'showToast').mockImplementation(() => 0);
    const { api } = service(3);
    const failing = {};
    // The throw reaches Progress.answer, which catches it and shows the toast, so the paging loop
    // goes on.
    notificationCenter.addObserver(failing, 'percentage', () => {
      throw new Error('observer broke');
    });
    const result = await api.getNTickets(0, 100, false, { allPages: true });
    notificationCenter.removeObserver(failing);
    expect(typeof result === 'string' ? result : result.length).toBe(3);
    expect(toast).toHaveBeenCalledWith('Something went wrong.Try again later...!');
  });
});

describe('modelHasFlag', () => {
  test('asks for every flag set on the ticket and reads the flag-map rows', async () => {
    const row = { _id: 'm1', flag_id: 'f1', resource_id: 9001, flagInfo: { name: 'Follow up' } };
    const { api, calls } = service(0, { '/api/flag/flagMapList#1': { success: true, data: [row] } });
    const answer = await api.modelHasFlag(11, 9001);
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/api/flag/flagMapList', { limit: 1000, current: 1, client_site_id: 11, resource_id: 9001 }],
    ]);
    expect(typeof answer === 'string' ? answer : answer.data?.map((f) => [f.flagsSubId, f.name, f.resourceId])).toEqual(
      [['m1', 'Follow up', '9001']],
    );
  });
});

describe('another account', () => {
  test('a fetch made for an account that is not the current one carries its token on every request', async () => {
    const network = new ServiceNetwork(150, {});
    const api = new RestDatasource({ network, baseUrl: 'https://svc.test', bearer: () => 'tok-b' });
    await api.getNTickets(0, 100, true, { allPages: true });
    // At 100 a page, 150 tickets take two page requests, and the flag list makes the third token.
    expect(network.calls.map((c) => c.bearer)).toEqual(['tok-b', 'tok-b', 'tok-b']);
  });
});

describe('getClosedTickets', () => {
  let server: StandIn;
  withStandIn({}, (started) => {
    server = started.server;
  });

  test('asks every channel list at once with one body and joins each row with its channel record and lead', async () => {
    try {
      // This datasource gets no bearer of its own, so the token is placed in appState; the finally
      // block clears it so that later tests do not run with it.
      appState.authToken = liveToken(server.state, 101);
      const api = new RestDatasource({ baseUrl: server.url });
      const result = await api.getClosedTickets(['whatsappList', 'tweetDmList', 'messengerList'], null, 1, null);
      if (typeof result === 'string') throw new Error(result);
      const posted = server.state.requests.filter((r) => r.path.startsWith('/api/tickets/'));
      expect(posted.map((r) => r.path).sort()).toEqual([
        '/api/tickets/messengerList',
        '/api/tickets/tweetDmList',
        '/api/tickets/whatsappList',
      ]);
      // The three requests are built from the same body object, so whichever arrived first can
      // stand for the others. search and flag_id are missing because both were passed as null.
      expect(posted[0].body).toEqual({ limit: 25, current: 1, is_closed: 1, sort: 'updated_at|DESC', ver: null });
      expect(fractions.map((f) => f.toFixed(3))).toEqual(['0.333', '0.667', '1.000']);
      // The fields come from three places: ticketId from the row's channel id, site and closed
      // state from the channel record, code and people fields from the lead, which is why code
      // reads L-3001.
      expect(result.find((t) => t.id === 8950)).toMatchObject({
        ticketId: 70000,
        clientSiteId: 11,
        siteID: 11,
        siteName: 'whatsapp',
        fromNumber: '96555012345',
        recipientId: '96555012345',
        code: 'L-3001',
        peopleName: 'Layla Haddad',
        peopleId: 3001,
        isClosed: true,
        isActive: false,
        clientSiteName: 'Nimbrel Support',
        peopleLabelName: 'VIP',
        agentName: 'Demo Agent',
        unReadCount: 0,
      });
    } finally {
      appState.authToken = null;
    }
  });

  const closedAnswer = (chat: JsonMap[] | null) => ({
    success: true,
    data: { count: 1, rows: [{ id: 7, code: 'T-7', whatsapp_id: 70, people_id: 30 }] },
    additional: { ...(chat ? { ChatData: chat } : {}), peopleData: [] },
  });

  // Asks one channel list per key of answers, so '/api/tickets/a' gives the suffix a. The
  // transport looks at the path alone; flag, page and search text have no bearing on the answer.
  async function closedWith(answers: Record<string, unknown>) {
    const network = new (class extends NetworkUtil {
      override async post(url: string): Promise<unknown> {
        return answers[new URL(url).pathname];
      }
    })();
    return new RestDatasource({ network, baseUrl: 'https://svc.test' }).getClosedTickets(
      Object.keys(answers).map((p) => p.replace('/api/tickets/', '')),
      'f1',
      2,
      'lamp',
    );
  }

  // Each closedAnswer([]) holds one row, so a count of 1 means the refused list gave an empty set
  // without ending the search. Its text has no 'unauthorized', so it does not log out either.
  test.each([
    [
      'a refused list adds nothing and the others stay',
      { '/api/tickets/a': closedAnswer([]), '/api/tickets/b': { success: false, msg: 'no' } },
      1,
    ],
    [
      'an answer that is not an object ends the search',
      { '/api/tickets/a': closedAnswer([]), '/api/tickets/b': '<html>' },
      GENERIC,
    ],
    [
      'an unreadable answer ends the search',
      { '/api/tickets/a': { success: true, data: { rows: [{ id: 'x' }] } } },
      GENERIC,
    ],
  ])('%s', async (_name, answers, expected) => {
    const result = await closedWith(answers);
    expect(typeof result === 'string' ? result : result.length).toBe(expected);
  });

  test('a row without its channel record has no site, and is neither closed nor active', async () => {
    // Record 999 does not match the row's channel id 70, so an empty record is joined and the
    // is_closed 1 of the unrelated one must not show. The code is empty even though the row has
    // T-7, since it is read from the lead.
    const result = await closedWith({
      '/api/tickets/a': closedAnswer([{ id: 999, client_site_id: 11, is_closed: 1 }]),
    });
    if (typeof result === 'string') throw new Error(result);
    expect(result[0]).toMatchObject({
      clientSiteId: 0,
      siteID: 0,
      siteName: '',
      isClosed: false,
      isActive: false,
      code: '',
    });
  });
});
