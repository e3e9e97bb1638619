/*
 * Sends ticket and feed events through `handleLiveEvent` and checks every place they can leave a
 * trace: the ticket and message tables, the recent list and "sync" in the preferences, the bus
 * posts and the error log. Each test gets a new database, preference store and bus recording from
 * `beforeEach`. The handlers start some deletes and updates without waiting for them, so most
 * tests go through `handle`, which lets the database settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../database';
import { liveContext } from './context';
import { handleLiveEvent } from './dispatcher';
import { LIVE_EVENTS, openLiveBed, recordBus } from './testing';

/**
 * The mock factory below is hoisted above the imports, so the array it pushes to has to be created
 * through `vi.hoisted` to exist by then.
 */
const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog(text: string) {
      errors.push(text);
    }
  },
}));

let bed: Awaited<ReturnType<typeof openLiveBed>>;
let db: AppDatabase;
let bus: ReturnType<typeof recordBus>;
/**
 * The id 101 is the one `openLiveBed` signs in and the one in `RECENT`; with another id the
 * handlers would read a different recent list. The last argument keeps the connection held
 * throughout.
 */
const ctx = () => liveContext(101, null, () => true);
const RECENT = 'RecentTickets_101';

beforeEach(async () => {
  bed = await openLiveBed();
  db = bed.db;
  bus = recordBus(LIVE_EVENTS);
  // Emptied in place, because the mocked `ErrorLog` keeps pushing to this same array.
  errors.length = 0;
});
afterEach(() => {
  bus.stop();
  bed.done();
});

async function handle(event: string, data?: unknown): Promise<void> {
  await handleLiveEvent(data === undefined ? { event } : { event, data }, ctx());
  // Deletes and updates go through `fireDb`, so they may still be running when the handler
  // resolves; without this wait a test could read the old rows.
  await db.settled();
}

/**
 * Shares id 11, conversation 501 and person 71 with `flat`, but has code 'OLD' against 'NEW', so a
 * check on `code` tells whether the stored row or the event's values won.
 */
const stored = (over: Partial<LocalTicketModel> = {}) =>
  aTicket({ id: 11, ticketId: 501, peopleId: 71, agentId: 5101, code: 'OLD', unReadCount: 2, ...over });

/** A flat ticket payload as the service pushes it. */
const flat = (over: Record<string, unknown> = {}) => ({
  id: 11,
  whatsapp_id: 501,
  people_id: 71,
  agent_id: 5101,
  code: 'NEW',
  siteName: 'whatsapp',
  updated_at: '2024-05-01T10:00:00Z',
  ...over,
});

async function tickets(): Promise<LocalTicketModel[]> {
  return db.localTicketDao.findAllTicket();
}

async function messageOf(peopleId: number, messageId: number) {
  await db.oMessageDao.insertMessage(new OMessage({ peopleId, messageId, ticket_id: 501, description: 'hi' }));
}

describe('assigned tickets', () => {
  test.each(['ticketassigned', 'TicketReassigned'])(
    '"%s" replaces the stored row of the conversation and drops its messages',
    async (event) => {
      // The stored row has id 9 and the event id 11, both for conversation 501. Saving by id alone
      // would leave two rows; the old one goes because it is looked up by conversation.
      await db.localTicketDao.insertTicket(stored({ id: 9 }));
      await messageOf(71, 1);
      await handle(event, flat());
      const rows = await tickets();
      expect(rows.map((t) => [t.id, t.ticketId, t.code])).toEqual([[11, 501, 'NEW']]);
      expect(await db.oMessageDao.findMessageBy(71)).toEqual([]);
      expect(bus.of('reloadTickets')).toEqual(['']);
    },
  );

  test('a row kept under the same id for another conversation is rewritten, not lost', async () => {
    // Here the id matches but the conversation does not: the lookup for 501 finds nothing to
    // delete, and the save by id 11 then overwrites the row of 999.
    await db.localTicketDao.insertTicket(stored({ ticketId: 999, code: 'OTHER' }));
    await handle('ticketassigned', flat());
    expect((await tickets()).map((t) => [t.id, t.ticketId, t.code])).toEqual([[11, 501, 'NEW']]);
    expect(bus.of('reloadTickets')).toEqual(['']);
    expect(errors).toEqual([]);
  });

  test('the nested shape goes through the same steps', async () => {
    await handle('aticketassigned', {
      id: 12,
      whatsapp_id: 502,
      agent_id: 5101,
      leadInfo: { peopleId: 72, name: 'Sara' },
    });
    expect((await tickets()).map((t) => [t.id, t.ticketId, t.peopleId, t.peopleName])).toEqual([[12, 502, 72, 'Sara']]);
  });

  test('an assignment takes the ticket off the recent list', async () => {
    // Entries are matched by `id` alone, so these bare objects are enough.
    bed.prefs.entries.set(RECENT, JSON.stringify([{ id: 11 }, { id: 12 }]));
    await handle('ticketassigned', flat());
    expect(JSON.parse(bed.prefs.entries.get(RECENT)!)).toEqual([{ id: 12 }]);
    expect(bus.of('reloadRecentTickets')).toEqual([false]);
  });
});

describe('closed and removed tickets', () => {
  test('posts the stored row, drops it and its messages, and adds it to the recent list once', async () => {
    await db.localTicketDao.insertTicket(stored());
    await messageOf(71, 1);
    // An empty list must be stored first, since a closed ticket joins only a list that exists.
    bed.prefs.entries.set(RECENT, '[]');
    await handle('ticketClosed', flat({ updated_at: '2024-05-02T08:00:00Z' }));

    const [reload] = bus.of('reloadTickets') as LocalTicketModel[];
    // The event carries 'NEW'; 'OLD' shows that the screens receive the row read from the table,
    // not the payload.
    expect(reload.code).toBe('OLD');
    expect(bus.of('closeTicket')).toEqual([reload]);
    expect(await tickets()).toEqual([]);
    expect(await db.oMessageDao.findMessageBy(71)).toEqual([]);
    const recent = JSON.parse(bed.prefs.entries.get(RECENT)!);
    expect(recent).toHaveLength(1);
    // The entry mixes two sources: `code` comes from the stored row, `updatedAt` from the event,
    // whose 08:00Z is saved as 11:00.
    expect(recent[0]).toMatchObject({ id: 11, code: 'OLD', isClosed: true, updatedAt: '2024-05-02 11:00:00' });

    // With the record cleared, a second close finds no row and returns before posting or touching
    // the recent list.
    bus.posts.length = 0;
    await handle('ticketclosed', flat());
    expect(bus.posts).toEqual([]);
  });

  test('a ticket already on the recent list is not added again, but the list is saved', async () => {
    await db.localTicketDao.insertTicket(stored());
    bed.prefs.entries.set(RECENT, JSON.stringify([{ id: 11, code: 'KEPT' }]));
    await handle('ticketremoved', flat());
    expect(JSON.parse(bed.prefs.entries.get(RECENT)!)).toEqual([{ id: 11, code: 'KEPT' }]);
    expect(bus.of('reloadRecentTickets')).toEqual([false]);
  });

  test('without a recent list none is made', async () => {
    await db.localTicketDao.insertTicket(stored());
    // The row is still deleted; only the recent list step stops early, so neither a save nor its
    // post happens.
    await handle('aticketremoved', { id: 11, whatsapp_id: 501 });
    expect(await tickets()).toEqual([]);
    expect(bed.prefs.entries.has(RECENT)).toBe(false);
    expect(bus.of('reloadRecentTickets')).toEqual([]);
  });
});

describe('abandoned tickets and feeds', () => {
  test('an abandoned ticket is rewritten in place, and a ticket not cached is not created', async () => {
    await db.localTicketDao.insertTicket(stored());
    await handle('ticketabandon', flat());
    await handle('ticketabandon', flat({ id: 12, whatsapp_id: 502 }));
    expect((await tickets()).map((t) => [t.id, t.code])).toEqual([[11, 'NEW']]);
    // One post per event: `updateTicket` posts without knowing whether a row matched, so the
    // uncached id 12 also causes a reload.
    expect(bus.of('reloadTickets')).toEqual(['', '']);
  });

  test.each([
    ['newfeed', 'NewFeed', flat()],
    ['aNewfeed', 'NewFeed', { id: 11, whatsapp_id: 501 }],
    ['queueticket', 'QueueFeed', flat()],
    ['removefeed', 'RemoveFeed', flat()],
  ])('"%s" posts "%s" with the ticket and stores nothing', async (event, posted, data) => {
    await handle(event, data);
    const values = bus.of(posted) as LocalTicketModel[];
    expect(values.map((t) => [t.id, t.ticketId])).toEqual([[11, 501]]);
    expect(await tickets()).toEqual([]);
    // Feed events go straight to the bus and, unlike the ticket events, never write the sync time.
    expect(bed.prefs.entries.has('sync')).toBe(false);
  });
});

describe('"sync" and the edges', () => {
  test.each(['ticketclosed', 'ticketassigned', 'ticketabandon', 'aticketremoved'])(
    '"%s" writes "sync" even when its payload is not an object',
    async (event) => {
      // A string is not a map, so the handler stops there, but the sync time is written before
      // that check.
      await handle(event, 'nonsense');
      expect(bed.prefs.entries.get('sync')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(bus.posts).toEqual([]);
    },
  );

  test('without a database the handlers write "sync" and stop', async () => {
    appState.appDatabase = null;
    // The payload has to name a conversation even here, because that check runs before the
    // database is looked up and would otherwise report an error.
    await handleLiveEvent({ event: 'ticketassigned', data: flat() }, ctx());
    await handleLiveEvent({ event: 'ticketabandon', data: flat() }, ctx());
    expect(bed.prefs.entries.has('sync')).toBe(true);
    expect(bus.posts).toEqual([]);
  });

  test.each([
    ['ticketassigned', { id: 1, ticket_id: 1, agent_id: 999 }],
    ['ticketassigned', { id: 1, whatsapp_id: 0, agent_id: 999 }],
    ['aticketassigned', { id: 1, ticket_id: 1, agent_id: 999 }],
    ['ticketabandon', { id: 11, ticket_id: 1, agent_id: 999 }],
  ])('"%s" with a payload naming no conversation (%j) stores nothing and is reported', async (event, data) => {
    // The 'ticketabandon' case uses this row's id 11, so an update that was not stopped would show
    // as a changed row. A conversation id of 0 counts as none, and `ticket_id` does not stand in
    // for `whatsapp_id`.
    await db.localTicketDao.insertTicket(stored());
    await handle(event, data);
    expect((await tickets()).map((t) => [t.id, t.ticketId, t.code])).toEqual([[11, 501, 'OLD']]);
    expect(bus.of('reloadTickets')).toEqual([]);
    expect(errors).toEqual([expect.stringContaining(`"${event}": the ticket names no conversation id`)]);
  });

  test('a payload of the wrong shape is reported and stops only its own event', async () => {
    // An `id` that is text makes reading the payload fail. The failure ends up in the error log
    // instead of rejecting `handle`, so the correct event after it is still stored.
    await handle('ticketassigned', flat({ id: 'eleven' }));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('ticketassigned');
    await handle('ticketassigned', flat());
    expect((await tickets()).map((t) => t.id)).toEqual([11]);
  });
});
