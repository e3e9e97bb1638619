/*
 * Tests the conversation lists on two levels. The row functions are first called directly on small
 * hand-made lists. The page states then run with their real presenters and a bus of their own over
 * a scripted network, which holds its answers until a test releases them by the index of the
 * request. Releasing them out of order shows that the rows follow the latest request and not the
 * last answer to arrive.
 */
import { describe, expect, test } from 'vitest';
import { fixture, scripted } from '../../api/fixtures/scriptedNetwork';
import { NotificationCenter } from '../../core/bus';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { feedArrived, feedMessaged, feedRemoved, mergeFeedPage, OpenConversationsState, QueueState } from './feedLists';
import { ConversationsPresenter, QueuePresenter } from './feedPresenters';

/**
 * Takes id and ticketId separately because the functions match on different ones: arrivals and
 * messages go by ticketId, removals by id.
 */
const row = (id: number, ticketId: number, fields: Partial<LocalTicketModel> = {}) =>
  aTicket({ id, ticketId, ...fields });
/**
 * Leaves a null count as null, so an expected row can tell an absent count from 0.
 */
const pairs = (rows: readonly LocalTicketModel[]) => rows.map((r) => [r.id, r.ticketId, r.unReadCount]);

describe('live changes', () => {
  // One array serves every case below, so a change function that modified it in place would upset
  // the cases after it.
  const rows = [row(1, 10, { unReadCount: 1 }), row(2, 20), row(3, 30, { unReadCount: null })];

  // In the message case the count becomes 1 + 2 = 3 and the row keeps its own id 1; the feed's id
  // 99 is not taken over.
  test.each([
    [
      'a new conversation goes to the bottom',
      feedArrived,
      row(4, 40),
      [
        [1, 10, 1],
        [2, 20, null],
        [3, 30, null],
        [4, 40, null],
      ],
    ],
    [
      'a listed conversation (by ticketId) changes nothing',
      feedArrived,
      row(9, 20),
      [
        [1, 10, 1],
        [2, 20, null],
        [3, 30, null],
      ],
    ],
    [
      'a message moves its row down with the count added',
      feedMessaged,
      row(99, 10, { unReadCount: 2 }),
      [
        [2, 20, null],
        [3, 30, null],
        [1, 10, 3],
      ],
    ],
    [
      'an absent count counts as 0',
      feedMessaged,
      row(99, 30, { unReadCount: 4 }),
      [
        [1, 10, 1],
        [2, 20, null],
        [3, 30, 4],
      ],
    ],
    [
      'a message for an unlisted conversation changes nothing',
      feedMessaged,
      row(99, 77, { unReadCount: 4 }),
      [
        [1, 10, 1],
        [2, 20, null],
        [3, 30, null],
      ],
    ],
    [
      'a removal goes by id, not by ticketId',
      feedRemoved,
      row(2, 999),
      [
        [1, 10, 1],
        [3, 30, null],
      ],
    ],
    [
      'a removal of a ticketId alone removes nothing',
      feedRemoved,
      row(999, 10),
      [
        [1, 10, 1],
        [2, 20, null],
        [3, 30, null],
      ],
    ],
  ])('%s', (_name, change, feed, expected) => {
    expect(pairs(change(rows, feed))).toEqual(expected);
  });

  test('two messages of 2 and 3 for one conversation leave one row at the bottom, 5 higher', () => {
    // The inner call finds row 1 first, makes its count 1 + 2 = 3 and drops row 5, which has the
    // same ticketId. The outer call then makes it 3 + 3 = 6.
    const twice = feedMessaged(
      feedMessaged([row(1, 10, { unReadCount: 1 }), row(5, 10), row(2, 20)], row(0, 10, { unReadCount: 2 })),
      row(0, 10, { unReadCount: 3 }),
    );
    expect(pairs(twice)).toEqual([
      [2, 20, null],
      [1, 10, 6],
    ]);
  });

  test('a page keeps rows already listed once and sorts everything newest first', () => {
    // Row 1 is already listed, so the page's copy of it is left out before sorting. The time
    // 'broken' cannot be read, which puts row 2 last.
    const shown = [row(1, 10, { updatedAt: '2025-06-03T09:00:00Z' }), row(2, 20, { updatedAt: 'broken' })];
    const page = [row(1, 10, { updatedAt: '2025-06-03T10:00:00Z' }), row(3, 30, { updatedAt: '2025-06-03T11:00:00Z' })];
    expect(mergeFeedPage(shown, page).map((r) => r.id)).toEqual([3, 1, 2]);
  });
});

/** A page state over a scripted service; answers are held and released by the test. */
function page(kind: 'open' | 'queue', only?: (search: unknown) => number[] | null) {
  const answer = fixture(kind === 'open' ? 'feeds-open' : 'feeds-queue');
  const { rest, network } = scripted((body: unknown) => {
    const ids = only?.((body as JsonMap).search);
    // With no filter, or a filter that returns null, the whole fixture is the answer; otherwise
    // only the rows with the returned ids are.
    if (!ids) return answer;
    return { ...answer, data: (answer.data as JsonMap[]).filter((r) => ids.includes(r.id as number)) };
  });
  // The hold has to be in place before a test calls start(), since that already sends the first
  // request.
  network.hold();
  const bus = new NotificationCenter();
  const toasts: string[] = [];
  const deps = { bus, toast: (t: string) => toasts.push(t) };
  // The presenter is built by a callback that receives the state, because the state is itself the
  // presenter's view.
  const state =
    kind === 'open'
      ? new OpenConversationsState({ ...deps, presenter: (v) => new ConversationsPresenter(v, rest) })
      : new QueueState({ ...deps, presenter: (v) => new QueuePresenter(v, rest) });
  return { state, network, bus, toasts, answer };
}

const bodies = (sent: { body: unknown }[]) => sent.map((s) => s.body as JsonMap);

describe('the pages against the service', () => {
  test.each([
    ['open', '/api/feeds', 0],
    ['queue', '/api/feeds/queueticket', 1],
  ] as const)(
    '%s: no search at first; after "mySearch" every request carries the search, even empty',
    async (kind, path, ticketable) => {
      // Four requests go out before any is answered: start() without a search, the empty search,
      // the refresh that repeats the empty search, and 'lay'.
      const { state, network, bus } = page(kind);
      state.start();
      bus.post('mySearch', '');
      state.onRefresh();
      bus.post('mySearch', 'lay');
      await network.release([0, 1, 2, 3]);
      expect(network.sent.map((s) => s.path)).toEqual([path, path, path, path]);
      // The '-' stands for a body without a search key, which has to stay distinct from an empty
      // search text.
      expect(
        bodies(network.sent).map((b) => [b.is_ticketable, b.current, b.limit, 'search' in b ? b.search : '-']),
      ).toEqual([
        [ticketable, 1, 100, '-'],
        [ticketable, 1, 100, ''],
        [ticketable, 1, 100, ''],
        [ticketable, 1, 100, 'lay'],
      ]);
      expect(Object.keys(bodies(network.sent)[1])).toEqual(['limit', 'current', 'is_ticketable', 'search', 'ver']);
    },
  );

  test('three letters typed in a row leave only the answer for the three letters, whatever the order of answers', async () => {
    const results: Record<string, number[]> = { l: [60008, 60003], la: [60003], lay: [60008] };
    // The request from start() carries no search text, so the filter returns null and that request
    // is answered with the full fixture.
    const { state, network, bus } = page('queue', (search) => (typeof search === 'string' ? results[search] : null));
    state.start();
    for (const q of ['l', 'la', 'lay']) bus.post('mySearch', q);
    // The newest request, 'lay', is answered first and the one without a search last, so each
    // later answer is already superseded when it arrives.
    await network.release([3, 2, 1, 0]);
    expect(state.list.rows.map((r) => r.id)).toEqual([60008]);
    expect(state.list.getSnapshot()).toMatchObject({ query: 'lay', loading: false });
  });

  test('a superseded answer adds nothing even when it comes last; the live change made meanwhile stays', async () => {
    // Without a search both conversations come back; the search "omar" finds only 60002.
    const { state, network, bus } = page('open', (search) => (search === 'omar' ? [60002] : null));
    state.start();
    bus.post('mySearch', 'omar');
    // Posted after the new search began and before either answer, so the row is in the list when
    // the page for "omar" is merged in, and the merge has to keep it.
    bus.post('NewFeed', aTicket({ id: 1, ticketId: 1, updatedAt: '2025-06-04T00:00:00Z' }));
    await network.release([1, 0]);
    expect(state.list.rows.map((r) => r.id)).toEqual([1, 60002]);
  });

  test('the queue ignores "NewFeed"; the open list ignores "QueueFeed"; other payloads are ignored', async () => {
    for (const [kind, ignored, taken] of [
      ['queue', 'NewFeed', 'QueueFeed'],
      ['open', 'QueueFeed', 'NewFeed'],
    ] as const) {
      const { state, network, bus } = page(kind);
      state.start();
      // The first page has to land before the rows are counted, or its arrival would change the
      // number compared below.
      await network.release([0]);
      const before = state.list.rows.length;
      bus.post(ignored, aTicket({ id: 5, ticketId: 5 }));
      // Has the right fields but is no LocalTicketModel instance, which the event handler
      // requires; the same ids sent as a real model are accepted further down.
      bus.post(taken, { id: 6, ticketId: 6 });
      // A search that is not a text must not start a request, which is why only one request has
      // been sent.
      bus.post('mySearch', 42 as never);
      expect(state.list.rows.length).toBe(before);
      expect(network.sent).toHaveLength(1);
      bus.post(taken, aTicket({ id: 6, ticketId: 6 }));
      expect(state.list.rows.at(-1)?.id).toBe(6);
    }
  });

  test('a refused page shows its text; after dispose, answers and events change nothing', async () => {
    const { rest, network } = scripted({ success: false, errors: { message: 'Feeds are resting' } });
    network.hold();
    const bus = new NotificationCenter();
    const toasts: string[] = [];
    const state = new OpenConversationsState({
      bus,
      toast: (t) => toasts.push(t),
      presenter: (v) => new ConversationsPresenter(v, rest),
    });
    state.start();
    await network.release([0]);
    expect(toasts).toEqual(['Feeds are resting']);
    // A failed first page still ends the load: the list counts as settled with no rows.
    expect(state.list.getSnapshot()).toMatchObject({ rows: [], loading: false, settled: true });
    // Leaves a second request open while the state is disposed. Its refusal, released afterwards,
    // would otherwise add the same text to the toasts again.
    state.onRefresh();
    state.dispose();
    await network.release([1]);
    bus.post('NewFeed', aTicket({ id: 5, ticketId: 5 }));
    expect(toasts).toEqual(['Feeds are resting']);
    expect(state.list.rows).toEqual([]);
    // An empty key list shows that dispose() took all of the state's observers off the bus.
    expect(bus.keys()).toEqual([]);
  });
});
