/*
 * Feeds single live payloads to loadDataSocket and checks both of its results: the lists, which it
 * changes in place, and the returned effects with their toasts, list inserts and changed flag.
 * Each test starts from a fresh board, since a payload leaves its marks on the lists it was given.
 * The board mixes counters held as numbers with counters held as strings, so the sums must come
 * out right for either.
 */
import { describe, expect, it } from 'vitest';
import { DataCount, ticketDataCount } from '../../models/premium/premiumRecords';
import { getMsg, loadDataSocket } from './premiumLive';
import { emptyPremiumLists, type PremiumLists } from './premiumState';

/**
 * The ids the payloads refer to: agents 3 (Huda, no current ticket) and 8 (Omar, two), account 4
 * (Main, none current, two closed today) and payment creator 77.
 */
function board(): PremiumLists {
  const lists = emptyPremiumLists();
  lists.agentCounts = [
    new DataCount('agentcount', 3, 'Online Agents'),
    new DataCount('agentcount', '0', 'Offline Agents'),
    new DataCount('agentcount', 1, 'Active Free Agents'),
    new DataCount('agentcount', 1, 'Active Agents'),
  ];
  lists.orderCounts = [new DataCount('ordercount', 5, 'Confirmed'), new DataCount('ordercount', 0, 'new')];
  lists.agentTicketCounts = [
    ticketDataCount([], 3, 'Huda', 'agentsticketcount', {
      liveStatus: 'online',
      ticketCurrent: 0,
      ticketClosedToday: 2,
    }),
    ticketDataCount([], 8, 'Omar', 'agentsticketcount', { liveStatus: 'online', ticketCurrent: '2' }),
  ];
  lists.siteTicketCounts = [
    ticketDataCount([], 4, 'Main', 'ticketcount', {
      openCount: '0',
      queueCount: 1,
      ticketCurrent: 0,
      ticketClosedToday: 2,
    }),
  ];
  // Person 3 links this creator to agent 3, so the row's live status follows that agent's login.
  // The spaces in ' Success ' are there to be trimmed when a status is matched.
  lists.aiCollectionCounts = [
    ticketDataCount([new DataCount('aicollectionLink', 0, ' Success ')], 77, 'Pay', 'aicollectionLink', {
      personId: 3,
    }),
  ];
  lists.liveTickets = [{ ticketId: 51 }, { ticketId: 52 }, { ticketId: 55 }];
  return lists;
}

const named = (lists: PremiumLists, name: string) => lists.agentCounts.find((c) => c.name === name)?.count;

describe('the live updates', () => {
  it('an order moving from "new" to "confirmed" counts once up and never below 0', () => {
    const lists = board();
    // Case does not matter: 'confirmed' raises "Confirmed" from 5 to 6, and 'NEW' finds "new",
    // which is at 0 and stays there.
    loadDataSocket(lists, { OrderUpdate: { cStatus: 'confirmed', pStatus: 'NEW', data: { OrderId: '7' } } });
    expect(lists.orderCounts.map((c) => c.count)).toEqual([6, 0]);
    // A repeat for order 7, with a space before its status and no previous one, moves no counter
    // and leaves a single entry for that order.
    loadDataSocket(lists, { OrderUpdate: { cStatus: ' confirmed', data: { OrderId: '7' } } });
    expect(lists.orderCounts.map((c) => c.count)).toEqual([6, 0]);
    expect(lists.orders.map((o) => o.orderId)).toEqual(['7']);
  });

  it("a payment counts in its creator's link counters, matched trimmed, and goes first", () => {
    const lists = board();
    lists.paymentCounts = [new DataCount('paymentcount', '0', 'success')];
    // Creator 77 owns the link counters, so one payment raises two places: the dashboard's '0' and
    // the creator's 0 both become 1.
    loadDataSocket(lists, { paymentUpdate: { cStatus: 'SUCCESS', agent_id: 77, data: { PaymentId: 'P1' } } });
    expect(lists.paymentCounts[0].count).toBe(1);
    expect(lists.aiCollectionCounts[0].counts[0].count).toBe(1);
    expect(lists.payments.map((p) => p.paymentId)).toEqual(['P1']);
  });

  // Both expectations list success, then pending; the first is the dashboard's counters, the
  // second the creator's. ' success ' matches only the creator's, which are compared trimmed, so
  // the dashboard stays at 0 and 1. The creator's id must match in type too: '77' is not 77, and
  // the creator's pair stays at 0 and 1.
  it.each([
    ['pending to success', { cStatus: 'success', pStatus: 'pending' }, [1, 0], [1, 0]],
    ['a lowered counter at 0', { cStatus: 'success', pStatus: 'Failed' }, [1, 1], [1, 1]],
    ['a status with spaces', { cStatus: ' success ' }, [0, 1], [1, 1]],
    ['another creator', { cStatus: 'success', pStatus: 'pending', agent_id: '77' }, [1, 0], [0, 1]],
  ])('a payment going %s', (_, details, shown, own) => {
    const lists = board();
    lists.paymentCounts = [
      new DataCount('paymentcount', '0', 'Success'),
      new DataCount('paymentcount', 1, 'Pending'),
      new DataCount('paymentcount', 0, 'failed'),
    ];
    lists.aiCollectionCounts[0].counts.push(new DataCount('aicollectionLink', '1', 'pending '));
    // The row's details are spread last, so the agent_id of the last row replaces the 77.
    loadDataSocket(lists, { paymentUpdate: { agent_id: 77, ...details } });
    expect(lists.paymentCounts.slice(0, 2).map((c) => Number(c.count))).toEqual(shown);
    expect(lists.paymentCounts[2].count).toBe(0);
    expect(lists.aiCollectionCounts[0].counts.map((c) => Number(c.count))).toEqual(own);
  });

  it.each([
    ['an unknown agent', { loginData: { id: 99, liveStatus: 'offline' } }],
    ['an unknown account', { NewQueueTicket: { data: { client_site_id: 99 } } }],
    ['details that are no map', { OrderUpdate: 'confirmed', TicketReassigned: [1] }],
    ['a payload that is no map', ['loginData']],
  ])('%s changes nothing and says nothing', (_, payload) => {
    const lists = board();
    // The lists are changed in place, so the state before has to be kept as text; a second
    // reference would only be compared with itself.
    const before = JSON.stringify(lists);
    const effects = loadDataSocket(lists, payload);
    expect(JSON.stringify(lists)).toBe(before);
    expect(effects).toEqual({ toasts: [], inserts: [], changed: false });
  });

  // The total is worked out anew as current plus closed today: 1 + 2 = 3.
  it('a ticket assigned to an account at 0 raises it to 1 and its total to 1 plus the closed', () => {
    const lists = board();
    loadDataSocket(lists, { addFeedTicket: { data: { client_site_id: 4 } } });
    expect(lists.siteTicketCounts[0]).toMatchObject({ ticketCurrent: 1, ticketTotal: 3 });
  });

  it('a notice without texts shows empty ones', () => {
    expect(loadDataSocket(board(), { Notification: { event: 'orderCreate' } }).toasts).toEqual([
      { title: '', message: '' },
    ]);
  });

  it('a reassigned ticket comes first and moves its agent from free to active', () => {
    const lists = board();
    // Agent 3 goes from 0 tickets to 1, which is what shifts one agent from "Active Free Agents"
    // (1 to 0) to "Active Agents" (1 to 2). The total becomes 1 + 2 closed = 3, and ticket 55
    // leaves the third place for the first instead of appearing twice.
    const effects = loadDataSocket(lists, {
      TicketReassigned: { data: { id: 55, agent_id: 3, code: 'T-55', action: 'assigned' } },
    });
    expect(lists.liveTickets.map((t) => t.ticketId)).toEqual([55, 51, 52]);
    expect(lists.agentTicketCounts[0].ticketCurrent).toBe(1);
    expect(lists.agentTicketCounts[0].ticketTotal).toBe(3);
    expect([named(lists, 'Active Free Agents'), named(lists, 'Active Agents')]).toEqual([0, 2]);
    expect(lists.performances[0]).toMatchObject({ ticketId: 55, action: 'assigned', title: 'T-55' });
    // Both lists got their record at the top, so each insert carries index 0, along with the
    // slide's length for the section's channel.
    expect(effects.inserts).toEqual([
      { section: 'liveTickets', index: 0, ms: 1000 },
      { section: 'performances', index: 0, ms: 1000 },
    ]);
  });

  it('an agent going offline is titled "Offline"; a second "online" changes no counter', () => {
    const lists = board();
    // The id arrives as the string '3' and still finds agent 3, unlike a payment creator's id.
    // "Online Agents" drops from 3 to 2 and "Offline Agents" rises from '0' to 1.
    const off = loadDataSocket(lists, { loginData: { id: '3', liveStatus: 'offline' } });
    expect(off.toasts).toEqual([{ title: 'Offline', message: 'Huda is Offline' }]);
    expect([named(lists, 'Online Agents'), named(lists, 'Offline Agents')]).toEqual([2, 1]);
    expect(lists.aiCollectionCounts[0].liveStatus).toBe('offline');
    // Agent 8 is already online on the board, so there is no change of status to announce or
    // count.
    const again = loadDataSocket(lists, { loginData: { id: 8, liveStatus: 'online' } });
    expect(again.toasts).toEqual([]);
    expect([named(lists, 'Online Agents'), named(lists, 'Offline Agents')]).toEqual([2, 1]);
  });

  // Both counters start at 1. The number 0 takes one from the open count; 1 and also the string
  // '0' take one from the queue; without the field neither moves.
  it.each([
    [0, { openCount: 0, queueCount: 1 }],
    [1, { openCount: 1, queueCount: 0 }],
    ['0', { openCount: 1, queueCount: 0 }],
    [undefined, { openCount: 1, queueCount: 1 }],
  ])('"RemoveFeed" with is_ticketable %j', (ticketable, expected) => {
    const lists = board();
    lists.siteTicketCounts[0].openCount = '1';
    const data: Record<string, unknown> = { client_site_id: 4 };
    if (ticketable !== undefined) data.is_ticketable = ticketable;
    loadDataSocket(lists, { RemoveFeed: { data } });
    const site = lists.siteTicketCounts[0];
    expect({ openCount: Number(site.openCount), queueCount: Number(site.queueCount) }).toEqual(expected);
  });

  it('counters held as "0" add as numbers; a removed ticket at 0 stays at 0', () => {
    const lists = board();
    // The open count is the string '0' here; joined as text it would turn into '01' instead of 1.
    loadDataSocket(lists, { NewFeed: { data: { client_site_id: 4, leadInfo: { id: 9, name: 'Layla' } } } });
    expect(lists.siteTicketCounts[0].openCount).toBe(1);
    loadDataSocket(lists, { TicketRemoved: { data: { agent_id: 3 } } });
    expect(lists.agentTicketCounts[0].ticketCurrent).toBe(0);
  });

  it('a new lead shows its toast and moves an older copy to the top', () => {
    const lists = board();
    lists.leadsBoard = [{ id: 9 }, { id: 10 }];
    // The older lead 9 has no name, so 'Layla' on the first entry shows that the new record took
    // its place, and the two ids show that no second copy stayed. The payload names no account,
    // yet the lead is still taken in.
    const effects = loadDataSocket(lists, { NewFeed: { data: { leadInfo: { id: 9, name: 'Layla' } } } });
    expect(lists.leadsBoard.map((l) => l.id)).toEqual([9, 10]);
    expect(lists.leadsBoard[0].peopleName).toBe('Layla');
    expect(effects.toasts).toEqual([{ title: 'New Lead', message: 'New lead received' }]);
  });

  it('a closed ticket of an account at 0 changes no counter but leaves the live tickets', () => {
    const lists = board();
    // With no current ticket to close, the closed count stays at 2 as well; the removal from the
    // live tickets and the new performance entry do not depend on the counters.
    loadDataSocket(lists, { removeFeedTicket: { data: { client_site_id: 4, id: 52, code: 'T-52' } } });
    expect(lists.siteTicketCounts[0]).toMatchObject({ ticketCurrent: 0, ticketClosedToday: 2 });
    expect(lists.liveTickets.map((t) => t.ticketId)).toEqual([51, 55]);
    expect(lists.performances[0].ticketId).toBe(52);
    // Without an account id the ticket is not removed: 51 stays, and the list keeps its two
    // entries.
    loadDataSocket(lists, { removeFeedTicket: { data: { id: 51 } } });
    expect(lists.liveTickets).toHaveLength(2);
  });

  it('an entry whose ticket lacks its records still makes the other changes', () => {
    const lists = board();
    // Ticket 60 is not on the board, so its names stay undefined, but it still goes first and
    // agent 8's '2' becomes the number 3.
    loadDataSocket(lists, { TicketReassigned: { data: { id: 60, agent_id: 8 } } });
    expect(lists.liveTickets[0]).toMatchObject({ ticketId: 60, agentName: undefined, accountName: undefined });
    expect(lists.agentTicketCounts[1].ticketCurrent).toBe(3);
  });

  // Text messages show their text, or nothing when it is missing; other media are announced by
  // name, with an empty name when there is none. A nested ChatData wins over the outer fields, so
  // the last row ignores 'image'.
  it.each([
    [{ media: 'image' }, 'image is Sent...'],
    [{ media: 'text', text: 'Hi' }, 'Hi'],
    [{ media: 'text' }, ''],
    [{}, ' is Sent...'],
    [{ ChatData: { media: 'text', text: 'From chat' }, media: 'image' }, 'From chat'],
  ])('getMsg of %j is %j', (message, text) => {
    expect(getMsg(message as never)).toBe(text);
  });

  it('other kinds change nothing', () => {
    const lists = board();
    const before = JSON.stringify(lists);
    // Both kinds carry a proper data map, so it is the kind alone that leaves the lists and the
    // changed flag as they were.
    const effects = loadDataSocket(lists, { AgentVSTicket: { data: {} }, ClientSiteVsTicket: { data: {} } });
    expect(JSON.stringify(lists)).toBe(before);
    expect(effects.changed).toBe(false);
  });
});
