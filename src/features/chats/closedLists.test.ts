/*
 * Drives the two closed-list states through a real NotificationCenter and their real presenters,
 * replacing just the service with a recorder. The tests post bus events or call the list's own
 * methods, settle between steps, and compare the recorded calls in order, so a surplus, missing or
 * reordered request fails them. The removal of re-opened tickets is also checked alone, as a plain
 * function.
 */
import { describe, expect, test } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import type { SocialIcon } from '../../core/permissions';
import { FlagsSubData } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { ClosedConversationsState, ClosedTicketState, withoutReopened } from './closedLists';
import { ClosedConversationsPresenter, ClosedTicketPresenter } from './closedPresenters';

/**
 * rows(1, 2) has ticketIds 10 and 20, so a match on the wrong one of the two ids would show.
 */
const rows = (...ids: number[]) => ids.map((id) => aTicket({ id, ticketId: id * 10 }));
/**
 * Name and url differ on purpose: the recorded text shows which of them a request was given.
 */
const WA: SocialIcon = { siteName: 'whatsapp', siteUrl: 'whatsappList' };
const FB: SocialIcon = { siteName: 'Messenger', siteUrl: 'messengerList' };

/**
 * Each round lets pending promise callbacks run, so ten cover a chain of awaits such as channels,
 * request and list update. Without it the next step would overlap the last.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A service whose every call is recorded and answered from a script (a text is a failure). */
function fakeApi(answers: (call: string) => LocalTicketModel[] | string = () => rows(1, 2)) {
  const calls: string[] = [];
  const api = {
    async closedFeedsTickets(page: number, sites: readonly { siteName: string }[], search?: string | null) {
      // Null and undefined are written as '-', while an empty search stays empty, so the two can
      // be told apart.
      const call = `closed ${page} ${sites.map((s) => s.siteName).join('+')} ${search ?? '-'}`;
      calls.push(call);
      // The call is recorded before it is answered, so failed requests are counted too.
      return answers(call);
    },
    async getNTickets(_c: number, _l: number, _f: boolean, o: { current?: string; flagId?: string | null } = {}) {
      const call = `n ${o.current} ${o.flagId ?? '-'}`;
      calls.push(call);
      return answers(call);
    },
    async getClosedTickets(urls: readonly string[], flagId: string | null, page: number, search: string | null) {
      const call = `search ${urls.join('+')} ${page} ${search} ${flagId ?? '-'}`;
      calls.push(call);
      return answers(call);
    },
  };
  // The cast lets three methods stand for the whole service type.
  return { api: api as never, calls };
}

describe('a re-opened ticket leaves the list', () => {
  test.each([
    [{ data: { id: 2 } }, [1, 3]],
    [{ data: { id: '2' } }, [1, 3]],
    [{ data: {} }, [1, 2, 3]],
    ['not a map', [1, 2, 3]],
  ])('%j', (payload, left) => {
    // A numeric and a text id both match; a payload without an id, or one that is no object,
    // removes nothing.
    expect(withoutReopened(rows(1, 2, 3), payload).map((r) => r.id)).toEqual(left);
  });
});

describe('closed tickets', () => {
  function open(channels: SocialIcon[] = [WA, FB], answers?: Parameters<typeof fakeApi>[0]) {
    const bus = new NotificationCenter();
    const toasts: string[] = [];
    const { api, calls } = fakeApi(answers);
    const state = new ClosedTicketState({
      bus,
      toast: (t) => toasts.push(t),
      channels: async () => channels,
      presenter: (view) => new ClosedTicketPresenter(view, api),
    });
    // Starting already asks for page 1, hence the 'n 1 -' that heads the expected calls of this
    // group.
    state.start();
    return { state, bus, calls, toasts };
  }
  const vip = new FlagsSubData({ flagsSubId: 'f-vip', name: 'VIP' });

  test('the modes: a flag, then a search that drops it, a cleared search, an empty flag, a re-open', async () => {
    const { state, bus, calls } = open();
    await settle();
    bus.post('myFlagSearch', vip);
    await settle();
    state.list.loadMore();
    await settle();
    bus.post('mySearch', 'ali');
    await settle();
    state.list.loadMore();
    await settle();
    bus.post('mySearch', '');
    await settle();
    bus.post('myFlagSearch', vip);
    await settle();
    bus.post('myFlagSearch', '');
    await settle();
    // A payload that is neither a flag nor an empty text is ignored: the last expected call comes
    // from the empty flag before it.
    bus.post('myFlagSearch', 42);
    await settle();
    expect(calls).toEqual([
      'n 1 -',
      'n 1 f-vip',
      'n 2 f-vip',
      'search whatsappList+messengerList 1 ali -',
      'search whatsappList+messengerList 2 ali -',
      'n 1 -',
      'n 1 f-vip',
      'n 1 -',
    ]);
    // Checked without settling, since the row goes within the post itself: 1 and 2 become 2.
    bus.post('pageBackLoad', { data: { id: 1 } });
    expect(state.list.rows.map((r) => r.id)).toEqual([2]);
  });

  test('a failed page steps back and keeps the rows; a failed refresh never empties the list', async () => {
    let fail = false;
    // The script reads fail at each call, so flipping it changes later answers.
    const { state, calls, toasts } = open([WA], () => (fail ? 'Something went wrong.Try again later...!' : rows(1, 2)));
    await settle();
    fail = true;
    state.list.loadMore();
    await settle();
    expect(state.list.rows).toHaveLength(2);
    state.onRefresh();
    await settle();
    expect(state.list.rows).toHaveLength(2);
    fail = false;
    // Asks for page 2 again: the failed load did not use the page up, nor did the failed refresh
    // upset the count.
    state.list.loadMore();
    await settle();
    expect(calls).toEqual(['n 1 -', 'n 2 -', 'n 1 -', 'n 2 -']);
    expect(toasts).toEqual(['Something went wrong.Try again later...!', 'Something went wrong.Try again later...!']);
  });

  // The opening request names no channel and is still sent; the search has no urls to ask with, so
  // it ends at once with loading false.
  test('a search without any permitted channel asks nothing and leaves no spinner', async () => {
    const { state, bus, calls } = open([]);
    await settle();
    bus.post('mySearch', 'ali');
    await settle();
    expect(calls).toEqual(['n 1 -']);
    expect(state.list.getSnapshot()).toMatchObject({ loading: false, rows: [] });
  });
});

describe('closed conversations', () => {
  test('no search key until a search; an empty search is sent; pulling up always asks the next page', async () => {
    const bus = new NotificationCenter();
    const { api, calls } = fakeApi((call) => (call.startsWith('closed 2') ? [] : rows(1, 2)));
    const state = new ClosedConversationsState({
      bus,
      toast: () => {},
      channels: async () => [WA, FB],
      presenter: (view) => new ClosedConversationsPresenter(view, api),
    });
    state.start();
    await settle();
    state.list.loadMore();
    await settle();
    // Page 2 came back empty, yet loadMore still returns true and page 3 is requested.
    expect(state.list.loadMore()).toBe(true);
    await settle();
    bus.post('mySearch', '');
    await settle();
    expect(calls).toEqual([
      'closed 1 whatsapp+Messenger -',
      'closed 2 whatsapp+Messenger -',
      'closed 3 whatsapp+Messenger -',
      'closed 1 whatsapp+Messenger ',
    ]);
  });
});
