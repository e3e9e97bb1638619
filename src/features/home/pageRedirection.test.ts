/*
 * Sends notification payloads through `PageRedirection` against a test database and checks the
 * outcome: a click on the bus, a request to fetch the ticket, or neither. Two tickets are stored
 * once before the tests and are only read afterwards, so the cases can share them. Each routing
 * case takes its own bus and recorders from `harness`, which keeps one case's clicks out of
 * another's. The last table calls `parseTarget` directly, without bus or database.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../../store';
import { openTestDatabase } from '../../store/testSupport';
import { NOTIFICATION_CLICK, PageRedirection, type PageRedirectionDeps, parseTarget } from './pageRedirection';

let db: AppDatabase;
beforeAll(async () => {
  ({ db } = await openTestDatabase());
  // The two sites differ in letter case because the look-up respects it: 42 is found under
  // "whatsapp" and 43 under "WhatsApp", not the other way round.
  await db.localTicketDao.insertTickets([
    aTicket({ id: 42, siteName: 'whatsapp', peopleName: 'lower-case site' }),
    aTicket({ id: 43, siteName: 'WhatsApp', peopleName: 'capitalised site' }),
  ]);
});

function harness(withDatabase = true) {
  const bus = new NotificationCenter();
  const clicks: unknown[] = [];
  // The array is both the observer handed to the bus and the record of what it heard.
  bus.addObserver(clicks, NOTIFICATION_CLICK, (v) => clicks.push(v));
  const syncTicket = vi.fn();
  // `tickets` is a function, so `db` is read when a payload is routed, after `beforeAll` has
  // filled it.
  const deps: PageRedirectionDeps = { bus, syncTicket, tickets: () => (withDatabase ? db.localTicketDao : null) };
  return { deps, clicks, syncTicket };
}

/**
 * The cast checks nothing at run time; with no click recorded this throws instead of returning
 * undefined.
 */
const ticketOf = (click: unknown) => (click as { data: LocalTicketModel }).data;

describe('chat taps', () => {
  // "WhatsApp_42" under "newmessage" is looked up as site "whatsapp", id 42. Under
  // "ticketassigned" the site stays as sent, so "WhatsApp_43" needs the capitalised row.
  test.each([
    ['"newmessage" lower-cases the site', { event: 'newmessage', target: 'WhatsApp_42' }, 42],
    ['"ticketassigned" keeps the site as sent', { event: 'ticketassigned', target: 'WhatsApp_43' }, 43],
    ['"ticketreassigned" keeps the site as sent', { event: 'ticketreassigned', target: 'whatsapp_42' }, 42],
  ])('%s', async (_, payload, id) => {
    const { deps, clicks, syncTicket } = harness();
    await PageRedirection(payload, deps);
    // The awaited promise settles after the look-up and the post, so the click can be checked
    // without further waiting.
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toMatchObject({ pagFrom: 'Tickets' });
    expect(ticketOf(clicks[0])).toBeInstanceOf(LocalTicketModel);
    expect(ticketOf(clicks[0]).id).toBe(id);
    expect(syncTicket).not.toHaveBeenCalled();
  });

  test('a ticket missing locally is fetched by its id and nothing opens', async () => {
    const { deps, clicks, syncTicket } = harness();
    // Stored under "WhatsApp", but the assignment event keeps the case, so the look-up misses.
    await PageRedirection({ event: 'ticketassigned', target: 'WhatsApp_42' }, deps);
    // No row has id 77, so this misses whatever the case of the site.
    await PageRedirection({ event: 'newmessage', target: 'messenger_77' }, deps);
    expect(clicks).toEqual([]);
    // The condition carries the id alone, without the site.
    expect(syncTicket.mock.calls).toEqual([['id|=|42'], ['id|=|77']]);
  });

  test('the same payload as JSON text routes the same way', async () => {
    const { deps, clicks } = harness();
    await PageRedirection(JSON.stringify({ event: 'newmessage', target: 'WhatsApp_42' }), deps);
    expect(ticketOf(clicks[0]).id).toBe(42);
  });

  test('without a database nothing is looked up or fetched', async () => {
    const { deps, clicks, syncTicket } = harness(false);
    // A null table ends the routing before the look-up; it does not count as a missing ticket,
    // which would be fetched.
    await PageRedirection({ event: 'newmessage', target: 'WhatsApp_42' }, deps);
    expect(clicks).toEqual([]);
    expect(syncTicket).not.toHaveBeenCalled();
  });

  test('a failed look-up opens nothing and fetches nothing', async () => {
    const { deps, clicks, syncTicket } = harness();
    // Replacing the function after `harness` works because the routing asks `deps.tickets()` at
    // each chat tap. The rejection is caught there, otherwise the await below would throw.
    deps.tickets = () => ({ findTicketByIdAndSite: () => Promise.reject(new Error('disk')) });
    await PageRedirection({ event: 'newmessage', target: 'WhatsApp_42' }, deps);
    expect(clicks).toEqual([]);
    expect(syncTicket).not.toHaveBeenCalled();
  });
});

describe('order and payment taps', () => {
  // Ids pass through with their type unchanged, 1207 as a number and "88" as text. A null id is
  // still announced, since only an absent `id` key stops the routing.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an order creation', { event: 'orderCreate', id: 1207 }, { data: 1207, pagFrom: 'Orders' }],
    ['an order update', { event: 'orderUpdate', id: '88' }, { data: '88', pagFrom: 'Orders' }],
    ['a payment', { event: 'paymentCreate', id: 'TRK-1' }, { data: 'TRK-1', pagFrom: 'Payment' }],
    ['a payment whose id is null', { event: 'paymentUpdate', id: null }, { data: '', pagFrom: 'Payment' }],
  ])('%s', async (_, payload, click) => {
    const { deps, clicks } = harness();
    await PageRedirection(payload, deps);
    expect(clicks).toEqual([click]);
  });
});

describe('payloads that are ignored', () => {
  // Event names must match exactly. "[1,2]" parses as JSON but is not a map, and 7 is neither a
  // map nor text, so both are dropped before an event is looked for.
  test.each<[string, unknown]>([
    ['another letter case of the event', { event: 'NewMessage', target: 'WhatsApp_42' }],
    ['an unknown event', { event: 'somethingElse', id: 1 }],
    ['no event', { target: 'WhatsApp_42' }],
    ['a chat event without a target', { event: 'newmessage' }],
    ['a target without an id part', { event: 'newmessage', target: 'WhatsApp' }],
    ['a target whose id is not a whole number', { event: 'newmessage', target: 'WhatsApp_4x' }],
    ['an order event without an id', { event: 'orderCreate' }],
    ['a payment event without an id', { event: 'paymentCreate' }],
    ['JSON text of a list', '[1,2]'],
    ['text that is not JSON', 'not json'],
    ['a number', 7],
  ])('%s', async (_, payload) => {
    const { deps, clicks, syncTicket } = harness();
    await PageRedirection(payload, deps);
    expect(clicks).toEqual([]);
    expect(syncTicket).not.toHaveBeenCalled();
  });
});

// Only the part after the first underscore is read as the id: "web_chat_9" offers "chat" and
// fails, while "Instadm_12_extra" gives 12 and ignores the rest. The minus in "x_-3" is not a
// digit.
test.each<[unknown, boolean, { site: string; id: number } | null]>([
  ['WhatsApp_42', true, { site: 'whatsapp', id: 42 }],
  ['WhatsApp_42', false, { site: 'WhatsApp', id: 42 }],
  ['web_chat_9', false, null],
  ['Instadm_12_extra', false, { site: 'Instadm', id: 12 }],
  ['_5', false, { site: '', id: 5 }],
  ['x_-3', false, null],
])('the target %j (lower-cased: %s) reads as %j', (target, lower, parsed) => {
  expect(parseTarget(target, lower)).toEqual(parsed);
});
