/*
 * Drives TicketState through its bus, as the page and the live events do, and checks the ids in
 * its snapshot. `page` builds a state with its own bus, a fixed login, a counted synchronisation
 * and a collected debug log; most tests give it rows in a test database, while some replace the
 * dao's reads to count them, hold them open or fail them. Reads are asynchronous, so a test waits
 * with `settle`, `vi.waitFor` or fake timers before it looks at the list, whereas a search shows
 * at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import { TeamInfoResponse } from '../../models/conversation/ticketTeam';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testSupport';
import { BURST_READ_GAP_MS, TicketState } from './myTicketsState';

/**
 * No supervised agents, so the page lists the rows of agent 5101 and no others.
 */
const AGENT = { data: { person_id: 5101, person_type: 'agent', person: { supervisoragentids: [] } } };

/**
 * Leaving `db` out opens a test database, while an explicit null stands for having none. The state
 * is returned unstarted, so a test can replace dao methods or subscribe before the first read.
 */
async function page(rows: LocalTicketModel[], db?: AppDatabase | null) {
  const opened = db === undefined ? (await openTestDatabase()).db : db;
  if (opened) await opened.localTicketDao.insertTickets(rows);
  const bus = new NotificationCenter();
  const debug: string[] = [];
  let syncs = 0;
  const state = new TicketState({
    bus,
    database: () => opened,
    login: () => AGENT,
    startSync: () => syncs++,
    debug: (m) => debug.push(m),
  });
  // `syncs` is a function because the count goes on changing after this return; a plain number
  // would stay at 0.
  return { state, bus, db: opened, debug, syncs: () => syncs };
}

const shown = (s: TicketState) => s.getSnapshot().shownTickets.map((t) => t.id);
/**
 * These 20 ms are well under `BURST_READ_GAP_MS`, so a read that has to wait out the burst gap
 * needs `vi.waitFor` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The ticket belongs to agent 5101 unless `fields`, spread last, says otherwise; id 3 gets
 * ticketId 30.
 */
const ticket = (id: number, updatedAt: string, fields: Partial<LocalTicketModel> = {}) =>
  aTicket({ id, ticketId: id * 10, agentId: 5101, updatedAt, ...fields });

describe('My tickets', () => {
  test("reads the table at start: the user's rows, newest first", async () => {
    const { state } = await page([
      ticket(1, '2025-06-01T08:00:00Z'),
      ticket(2, '2025-06-03T08:00:00Z'),
      ticket(3, '2025-06-02T08:00:00Z', { agentId: 77 }),
    ]);
    state.start();
    await settle();
    // Ticket 3 is newer than ticket 1 but belongs to agent 77, so it is left out.
    expect(shown(state)).toEqual([2, 1]);
  });

  test('"reloadTickets" reads again, and a live change of time and count moves the row up', async () => {
    const { state, bus, db } = await page([ticket(1, '2025-06-02T08:00:00Z'), ticket(2, '2025-06-01T08:00:00Z')]);
    state.start();
    await settle();
    // Ticket 2 goes from 1 June to 4 June and so passes ticket 1, which stays at 2 June.
    await db!.localTicketDao.updateTicket(ticket(2, '2025-06-04T08:00:00Z', { unReadCount: 4 }));
    bus.post('reloadTickets', '');
    await settle();
    expect(shown(state)).toEqual([2, 1]);
    expect(state.getSnapshot().shownTickets[0].unReadCount).toBe(4);
  });

  test('a reload while a search is shown brings back every row', async () => {
    const { state, bus } = await page([
      ticket(1, '2025-06-02T08:00:00Z', { peopleName: 'ALI' }),
      ticket(2, '2025-06-01T08:00:00Z', { peopleName: 'Sara' }),
    ]);
    state.start();
    await settle();
    bus.post('mySearch', 'ali');
    expect(shown(state)).toEqual([1]);
    // The payload is not a string, so the observer drops it and the earlier filter stays in force.
    bus.post('mySearch', { not: 'a text' } as never);
    expect(shown(state)).toEqual([1]);
    bus.post('reloadTickets', '');
    await settle();
    // The table has not changed, yet the list must be set again: one of two rows was shown, so the
    // shortcut for an unchanged screen does not apply.
    expect(shown(state)).toEqual([1, 2]);
  });

  test('no database: the page stays empty; a pull starts a synchronisation', async () => {
    const { state, syncs } = await page([], null);
    state.start();
    await settle();
    expect(shown(state)).toEqual([]);
    state.onRefresh();
    expect(syncs()).toBe(1);
  });

  test('a failed read goes to the debug log and keeps the rows', async () => {
    const { state, bus, db, debug } = await page([ticket(1, '2025-06-02T08:00:00Z')]);
    state.start();
    await settle();
    // Replaced after the first read, so there is a row on the page for the failed read to leave
    // alone.
    db!.localTicketDao.findAllTicket = () => Promise.reject(new Error('disk gone'));
    bus.post('reloadTickets', '');
    await settle();
    expect(shown(state)).toEqual([1]);
    expect(debug).toEqual(['My tickets: the cached tickets could not be read: Error: disk gone']);
  });

  test('after dispose no read or event changes the page; a reload asked during a read reads once more after it', async () => {
    const { state, bus, db } = await page([ticket(1, '2025-06-02T08:00:00Z')]);
    // Holds the resolver of every open read, which lets the test decide when a read ends and with
    // which rows.
    const reads: ((rows: LocalTicketModel[]) => void)[] = [];
    db!.localTicketDao.findAllTicket = () => new Promise((resolve) => reads.push(resolve));
    state.start();
    await settle();
    bus.post('reloadTickets', '');
    await settle();
    // The second post came while the first read was still open, so it is remembered and starts no
    // read of its own yet.
    expect(reads).toHaveLength(1);
    reads[0]([ticket(1, '2025-06-02T08:00:00Z')]);
    await vi.waitFor(() => expect(reads).toHaveLength(2), { timeout: 10_000 });
    reads[1]([ticket(2, '2025-06-02T08:00:00Z')]);
    await settle();
    expect(shown(state)).toEqual([2]);
    state.dispose();
    bus.post('reloadTickets', '');
    bus.post('mySearch', 'x');
    // Should a third read have been started, its empty answer must not clear the list; with no
    // such read the optional call does nothing.
    reads[2]?.([]);
    await settle();
    expect(shown(state)).toEqual([2]);
    expect(bus.keys()).toEqual([]);
  });

  test('a burst of reloads reads the table a few times, not once a post, and a reload never shrinks the list to its first screen', async () => {
    // A hundred rows are more than twice `FIRST_SCREEN_ROWS`, so the first load goes through the
    // 30-row step that a reload must not repeat.
    const rows = Array.from({ length: 100 }, (_, i) =>
      ticket(i + 1, new Date(Date.UTC(2025, 5, 1) + i * 60_000).toISOString()),
    );
    const { state, bus, db } = await page(rows);
    state.start();
    await vi.waitFor(() => expect(shown(state)).toHaveLength(100), { timeout: 5000 });
    const dao = db!.localTicketDao;
    const readAll = dao.findAllTicket.bind(dao);
    let reads = 0;
    dao.findAllTicket = () => {
      reads++;
      return readAll();
    };
    // The length is noted at every notification, so even a brief fall to 30 rows would be caught.
    const lengths: number[] = [];
    state.subscribe(() => lengths.push(shown(state).length));
    // Row index 6 is ticket 7. Its time stays and its count changes, because a reload that finds
    // nothing new would notify nobody and leave `lengths` empty.
    await dao.updateTicket(ticket(7, rows[6].updatedAt!, { unReadCount: 3 }));
    for (let i = 0; i < 200; i++) bus.post('reloadTickets', '');
    await vi.waitFor(() => expect(lengths.length).toBeGreaterThan(0), { timeout: 10_000 });
    await settle();
    await settle();
    expect(reads).toBeGreaterThanOrEqual(1);
    expect(reads).toBeLessThanOrEqual(2);
    expect(new Set(lengths)).toEqual(new Set([100]));
  });

  test('a reload keeps the very rows of unchanged tickets, and one that changes nothing tells nobody', async () => {
    // The nested `teamInfo` brings in the comparison by JSON: two separately built objects are not
    // identical even when their contents are.
    const { state, bus, db } = await page([
      ticket(1, '2025-06-03T08:00:00Z', { teamInfo: TeamInfoResponse.fromJson({ name: 'Sales' }) }),
      ticket(2, '2025-06-02T08:00:00Z'),
      ticket(3, '2025-06-01T08:00:00Z'),
    ]);
    state.start();
    await vi.waitFor(() => expect(shown(state)).toEqual([1, 2, 3]));
    const [one, two, three] = state.getSnapshot().shownTickets;
    let told = 0;
    state.subscribe(() => told++);
    bus.post('reloadTickets', '');
    await settle();
    expect(told).toBe(0);
    // A message to ticket 3: it moves up with its new count; tickets 1 and 2 are the rows they were.
    await db!.localTicketDao.updateTicket(ticket(3, '2025-06-04T08:00:00Z', { unReadCount: 2 }));
    bus.post('reloadTickets', '');
    await vi.waitFor(() => expect(shown(state)).toEqual([3, 1, 2]));
    const [moved, first, second] = state.getSnapshot().shownTickets;
    // `toBe` checks identity, not equal contents: the unchanged rows must be the same objects
    // although their positions moved.
    expect(first).toBe(one);
    expect(second).toBe(two);
    expect(moved).not.toBe(three);
    expect(moved.unReadCount).toBe(2);
    expect(told).toBe(1);
  });

  test('the reads of a burst come a frame and the burst gap apart', async () => {
    vi.useFakeTimers();
    try {
      let reads = 0;
      const dao = {
        findTicketOrderKeys: async () => [],
        findAllTicket: async () => {
          reads++;
          // Each read returns a ticket numbered after itself, so the id on the page tells which
          // read is shown.
          return [ticket(reads, '2025-06-02T08:00:00Z')];
        },
      };
      const bus = new NotificationCenter();
      const state = new TicketState({
        bus,
        database: () => ({ localTicketDao: dao }) as unknown as AppDatabase,
        login: () => AGENT,
      });
      state.start();
      for (let i = 0; i < 20; i++) bus.post('reloadTickets', '');
      // At 90 ms the twenty posts are still waiting; at 110 ms they have become one second read,
      // and 300 ms more bring no third.
      await vi.advanceTimersByTimeAsync(BURST_READ_GAP_MS - 10);
      expect(reads).toBe(1);
      await vi.advanceTimersByTimeAsync(20);
      expect(reads).toBe(2);
      expect(shown(state)).toEqual([2]);
      await vi.advanceTimersByTimeAsync(BURST_READ_GAP_MS * 3);
      expect(reads).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a long list shows its first screen, in order, before the rest; a search made meanwhile is kept', async () => {
    // 37 and 100 share no factor, so the hundred minutes are all different but out of id order:
    // ids 1, 2, 3 and 4 get minutes 0, 37, 74 and 11. The names follow the index, so "Odd" belongs
    // to even ids.
    const rows = Array.from({ length: 100 }, (_, i) =>
      ticket(i + 1, new Date(Date.UTC(2025, 5, 1) + ((i * 37) % 100) * 60_000).toISOString(), {
        peopleName: i % 2 ? 'Odd' : 'Even',
      }),
    );
    const expected = [...rows].sort((a, b) => Date.parse(b.updatedAt!) - Date.parse(a.updatedAt!)).map((t) => t.id);
    const { state, bus } = await page(rows);
    const seen: (number | null)[][] = [];
    state.subscribe(() => {
      const now = shown(state);
      seen.push(now);
      // Posted from inside the first notification, while 30 rows stand in for the list, so the
      // search has to be kept for the full read.
      if (seen.length === 1) bus.post('mySearch', 'odd');
    });
    state.start();
    // The rest of the list comes in later steps; on a loaded machine they can take a while.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(expected.filter((id) => id! % 2 === 0)), { timeout: 5000 });
    expect(seen[0]).toEqual(expected.slice(0, 30));
    expect(state.getSnapshot().allTickets.map((t) => t.id)).toEqual(expected);
  });
});
