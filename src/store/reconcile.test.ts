/*
 * Runs `reconcileTickets` and `replaceFlags` against test databases and compares what the tables
 * hold afterwards. Each test opens its own database, filled by `cached` or left empty, so the
 * tests share no rows. What they do share is `reports`, which a sink installed at load time fills
 * and which is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { OMessage } from '../models/conversation/oMessage';
import { FlagsSubData } from '../models/ticket/flags';
import { aTicket } from '../models/ticket/ticketFixtures';
import { setDbErrorSink } from './report';
import { openTestDatabase } from './testSupport';

let reports: string[] = [];
/**
 * The callback looks up `reports` on each call, so it follows the fresh array assigned after each
 * test.
 */
const restore = setDbErrorSink((t) => reports.push(t));
afterEach(() => {
  reports = [];
});
afterAll(() => {
  setDbErrorSink(restore);
});

const ticket = (id: number, agentId: number, ticketId: number, peopleId: number, code = `T-${id}`) =>
  aTicket({ id, agentId, ticketId, peopleId, code });

/**
 * `ticket_id` matches the seeded tickets (message 1 has 10, as ticket 1 does), yet clean-up goes
 * by `peopleId`: message 6 has `ticket_id` 60, which no ticket has, and stays once person 500 gets
 * a ticket.
 */
const message = (messageId: number, peopleId: number | null) =>
  new OMessage({ messageId, peopleId, ticket_id: messageId * 10, description: `m${messageId}` });

async function cached() {
  const { db, driver } = await openTestDatabase();
  await db.localTicketDao.insertTickets([
    ticket(1, 3, 10, 100),
    ticket(2, 3, 20, 200),
    ticket(3, 4, 30, 300),
    ticket(4, 9, 40, 400), // an agent the sync does not cover
  ]);
  await db.oMessageDao.insertMessages([message(1, 100), message(2, 200), message(3, 300), message(4, 400)]);
  await db.oMessageDao.insertMessages([message(5, null), message(6, 500)]);
  return { db, driver };
}

/**
 * Tickets are sorted as strings and messages by id, so comparisons don't depend on storage order.
 */
const summary = async (db: Awaited<ReturnType<typeof cached>>['db']) => ({
  tickets: (await db.localTicketDao.findAllTicket()).map((t) => `${t.id}:${t.agentId}:${t.ticketId}:${t.code}`).sort(),
  messages: (await db.driver.query('SELECT messageId FROM OMessage ORDER BY messageId', [])).map((r) => r.messageId),
});

describe('reconcileTickets', () => {
  test('keeps the listed tickets, saves the received ones and drops what the server no longer lists', async () => {
    const { db } = await cached();
    // Ticket 5 comes twice and its later copy wins. Tickets 1 and 3 go, and with them messages 1
    // and 3, as persons 100 and 300 have no ticket left.
    await db.localTicketDao.reconcileTickets(
      [3, 4],
      [ticket(2, 3, 20, 200, 'T-2 renamed'), ticket(5, 3, 50, 500), ticket(5, 3, 50, 500, 'T-5 again')],
    );
    expect(await summary(db)).toEqual({
      tickets: ['2:3:20:T-2 renamed', '4:9:40:T-4', '5:3:50:T-5 again'],
      // Messages stay for people with a cached ticket (the other agent's 400, the new ticket's
      // 500) and for messages without a person.
      messages: [2, 4, 5, 6],
    });
    expect(reports).toEqual([]);
  });

  test('an empty list removes the agents’ tickets and every message, and nothing of other agents', async () => {
    const { db } = await cached();
    // Messages 4 and 5, kept in the test above, go here too, although ticket 4 of person 400
    // stays.
    await db.localTicketDao.reconcileTickets([3, 4], []);
    expect(await summary(db)).toEqual({ tickets: ['4:9:40:T-4'], messages: [] });
  });

  test('thousands of kept ids go in as one bound value', async () => {
    const { db, driver } = await cached();
    const received = Array.from({ length: 5000 }, (_, i) => ticket(1000 + i, 3, 10_000 + i, 100));
    await db.localTicketDao.reconcileTickets([3], received);
    const deletes = driver.log.filter((l) => /^delete from "?LocalTicketModel"?/i.test(l.sql));
    // Two parameters for 5000 kept ids show that the count doesn't grow with the list; SQLite
    // limits how many one statement may bind.
    expect(deletes.at(-1)?.params).toHaveLength(2);
    const all = await db.localTicketDao.findAllTicket();
    expect(all.filter((t) => t.agentId === 3)).toHaveLength(5000);
    expect(all.some((t) => t.id === 1 || t.id === 2)).toBe(false);
  });

  test('when one step fails nothing changes and the failure is reported', async () => {
    const { db } = await cached();
    const before = await summary(db);
    // With its table renamed, any statement on `OMessage` fails while those on tickets still work.
    await db.driver.exec('ALTER TABLE OMessage RENAME TO OMessageAway');
    await expect(db.localTicketDao.reconcileTickets([3], [ticket(7, 3, 70, 700)])).rejects.toThrow();
    // The name must be back before `summary`, which selects from `OMessage`.
    await db.driver.exec('ALTER TABLE OMessageAway RENAME TO OMessage');
    expect(await summary(db)).toEqual(before);
    expect(reports.join()).toContain('reconcileTickets');
  });
});

describe('replaceFlags', () => {
  const flag = (flagsSubId: string | null, name: string) => new FlagsSubData({ flagsSubId, name, clientId: '7' });

  test('a flag fetched again replaces its stored rows instead of adding another', async () => {
    const { db } = await openTestDatabase();
    // `flagsSubId` isn't unique in the table, so both 'a' rows are stored.
    await db.flagsSubDataDao.insertFlagsList([flag('a', 'Old A'), flag('a', 'Old A twice'), flag('b', 'B')]);
    await db.flagsSubDataDao.replaceFlags([flag('a', 'New A'), flag('c', 'C'), flag(null, 'No id')]);
    const names = (await db.flagsSubDataDao.findAllFlagsMessage()).map((f) => `${f.flagsSubId}:${f.name}`).sort();
    expect(names).toEqual(['a:New A', 'b:B', 'c:C', 'null:No id']);
  });
});
