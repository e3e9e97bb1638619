/*
 * Runs SyncTicket against a seeded test database, a canned ticket source and a private bus, then
 * compares the stored rows and the posted events. It covers a full answer, a failed one, an empty
 * one, a fetch by condition and a missing login. The second group checks how syncAgents reads
 * agent ids from a login.
 */
import { describe, expect, test } from 'vitest';
import type { TicketImportItem } from '../../api/tickets';
import { NotificationCenter } from '../../core/bus';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { openTestDatabase } from '../testSupport';
import { SyncTicket, syncAgents } from './syncTicket';
import type { TicketListSource } from './ticketImport';

/**
 * The other ids derive from the first: ticket(2, 5101) gets ticketId 200, peopleId 20 and code
 * T-2. The peopleId links a ticket to its message, so message 20 belongs to ticket 2.
 */
const ticket = (id: number, agentId: number, peopleId = id * 10) =>
  aTicket({ id, agentId, ticketId: id * 100, peopleId, code: `T-${id}` });

/**
 * Covers agents 5101, 5102 and 5103, the last given as text; agent 77, who holds ticket 5, is left
 * out on purpose.
 */
const login = { data: { person_id: 5101, person: { supervisoragentids: [5102, '5103'] } } };

async function cache() {
  const { db } = await openTestDatabase();
  await db.localTicketDao.insertTickets([
    ticket(1, 5101),
    ticket(2, 5101),
    ticket(3, 5102),
    ticket(4, 5103),
    ticket(5, 77),
  ]);
  await db.oMessageDao.insertMessages(
    [10, 20, 30, 40, 50].map((p) => new OMessage({ messageId: p, peopleId: p, ticket_id: p })),
  );
  return db;
}

/**
 * Tickets are sorted as "id:code" texts, so the order in which the store returns them does not
 * matter.
 */
async function contents(db: Awaited<ReturnType<typeof cache>>) {
  const tickets = (await db.localTicketDao.findAllTicket()).map((t) => `${t.id}:${t.code}`).sort();
  const messages = (await db.driver.query('SELECT peopleId FROM OMessage ORDER BY peopleId', [])).map(
    (r) => r.peopleId,
  );
  return { tickets, messages };
}

function run(answer: TicketImportItem[] | string, options: { condition?: string; login?: unknown } = {}) {
  return cache().then((db) => {
    const bus = new NotificationCenter();
    const events: string[] = [];
    // The observers must be in place before SyncTicket is made, because its constructor already
    // posts "ShowLoader" with true.
    for (const name of ['ShowLoader', 'reloadTickets'] as const)
      bus.addObserver(events, name, (v) => events.push(`${name}:${String(v)}`));
    const asked: { condition?: string; allPages?: boolean }[] = [];
    const source: TicketListSource = {
      async getNTickets(_closed, _limit, _flags, o = {}) {
        asked.push(o);
        return answer;
      },
    };
    // The 'in' check keeps an explicit null login apart from an option not given; `??` would
    // replace that null with the default login. The 1 ms delay spares each successful run the
    // usual half second.
    const sync = new SyncTicket(
      { condition: options.condition },
      { source, bus, database: () => db, login: () => ('login' in options ? options.login : login), delayMs: 1 },
    );
    return { db, sync, events, asked };
  });
}

describe('SyncTicket', () => {
  test('a full answer replaces the agent’s and the supervised agents’ tickets and drops orphaned messages', async () => {
    const { db, sync, events, asked } = await run([ticket(2, 5101), ticket(6, 5102), ticket(7, 5101)]);
    await sync.done;
    expect(asked).toEqual([{ condition: '', allPages: true }]);
    expect(await contents(db)).toEqual({
      // 1, 3 and 4 are gone; 5 belongs to an agent this person does not supervise.
      tickets: ['2:T-2', '5:T-5', '6:T-6', '7:T-7'],
      messages: [20, 50],
    });
    expect(events).toEqual(['ShowLoader:true', 'ShowLoader:false', 'reloadTickets:']);
  });

  test('a failed fetch leaves tickets and messages as they were and withdraws the loader', async () => {
    const { db, sync, events } = await run('Something went wrong.Try again later...!');
    // Taken from a second, freshly seeded database, since the synchronisation under test has
    // already started on its own.
    const before = await contents(await cache());
    await sync.done;
    expect(await contents(db)).toEqual(before);
    expect(events).toEqual(['ShowLoader:true', 'ShowLoader:false']);
  });

  // Ticket 5 stays because agent 77 is not covered, yet its message 50 goes too, unlike after the
  // full answer above, where it is kept.
  test('an answer without tickets removes the covered agents’ tickets and every message', async () => {
    const { db, sync } = await run([]);
    await sync.done;
    expect(await contents(db)).toEqual({ tickets: ['5:T-5'], messages: [] });
  });

  // With a condition the tickets are only saved: 3 is updated, 9 is added, and 1, 2 and 4 stay
  // although the answer lacks them.
  test('one ticket asked for by a condition is saved and nothing else changes', async () => {
    const { db, sync, asked } = await run([aTicket({ ...ticket(3, 5102), code: 'T-3 new' }), ticket(9, 5101)], {
      condition: 'id|=|9',
    });
    await sync.done;
    expect(asked[0].condition).toBe('id|=|9');
    const { tickets, messages } = await contents(db);
    expect(tickets).toEqual(['1:T-1', '2:T-2', '3:T-3 new', '4:T-4', '5:T-5', '9:T-9']);
    expect(messages).toEqual([10, 20, 30, 40, 50]);
  });

  // The constructor gives up before it calls the source, so `done` still settles and no
  // "reloadTickets" follows.
  test('without a signed-in user nothing is fetched and the loader is withdrawn', async () => {
    const { sync, events, asked } = await run([], { login: null });
    await sync.done;
    expect(asked).toEqual([]);
    expect(events).toEqual(['ShowLoader:true', 'ShowLoader:false']);
  });
});

describe('syncAgents', () => {
  // A null entry in the supervised list becomes 0 instead of being dropped, and 12 and '12' are
  // both kept: repeats are removed only later, when the tickets are stored. Without a person id
  // the whole result is null, even if supervised agents are listed.
  test.each([
    [
      'supervised ids as numbers or decimal texts',
      { person_id: 5, person: { supervisoragentids: [12, '12', null] } },
      { agent: 5, supervised: [12, 12, 0] },
    ],
    ['no supervised list', { person_id: '5', person: {} }, { agent: 5, supervised: [] }],
    ['no person id', { person: { supervisoragentids: [1] } }, null],
  ])('%s', (_name, data, expected) => {
    expect(syncAgents({ data })).toEqual(expected);
  });
});
