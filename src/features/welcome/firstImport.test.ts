/*
 * Runs the first import against a test database and a stub ticket source, once with fetched items
 * and once with an error text. Both cases go through one helper that seeds the database, starts
 * the import twice for one login and reads back what is stored, so the tests only compare the
 * record it returns.
 */
import { describe, expect, test } from 'vitest';
import type { TicketImportItem } from '../../api/tickets';
import { FlagsData, FlagsResponse, FlagsSubData } from '../../models/ticket/flags';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { openTestDatabase } from '../../store/testSupport';
import { firstImport } from './firstImport';
import type { TicketListSource } from './importingDataPresenter';

const ticket = (id: number, agentId = 5101) => aTicket({ id, agentId, ticketId: id * 10, code: `T-${id}` });
const flags = (...ids: string[]) =>
  new FlagsResponse(new FlagsData(ids.map((id) => new FlagsSubData({ flagsSubId: id }))));

async function run(answer: TicketImportItem[] | string) {
  const { db, driver } = await openTestDatabase();
  await db.localTicketDao.insertTickets([ticket(1), ticket(2, 77)]);
  await db.flagsSubDataDao.insertFlagsList([new FlagsSubData({ flagsSubId: 'a' })]);
  let deletedBeforeFetch = false;
  const source: TicketListSource = {
    async getNTickets(closed, limit, withFlags, options) {
      // Read at the moment of the fetch: the log holds the statements issued so far, so a match
      // shows that the delete came first.
      deletedBeforeFetch = driver.log.some((l) => /^delete from "LocalTicketModel" where "agentId"/i.test(l.sql));
      expect([closed, limit, withFlags, options]).toEqual([0, 100, true, { condition: '', allPages: true }]);
      return answer;
    },
  };
  // A new object per run: `firstImport` compares logins by identity and keeps its last run in
  // module state, so a shared login would hand the second test the first one's outcome.
  const login = { data: { person_id: 5101 } };
  const outcome = await firstImport({ source, database: () => db }, login);
  const again = firstImport({ source, database: () => db }, login);
  const tickets = (await db.localTicketDao.findAllTicket()).map((t) => `${t.id}:${t.agentId}`).sort();
  const flagIds = (await db.flagsSubDataDao.findAllFlagsMessage()).map((f) => f.flagsSubId).sort();
  return { outcome, again: await again, tickets, flagIds, deletedBeforeFetch };
}

describe('first import', () => {
  test('removes the agent’s cached tickets first, then stores every fetched ticket and flag once', async () => {
    const r = await run([ticket(3), ticket(4), ticket(3), flags('a', 'b')]);
    expect(r.deletedBeforeFetch).toBe(true);
    expect(r.outcome).toEqual({ ok: true });
    expect(r.tickets).toEqual(['2:77', '3:5101', '4:5101']);
    expect(r.flagIds).toEqual(['a', 'b']);
    // A second start for the same login joins the import instead of running another.
    expect(r.again).toBe(r.outcome);
  });

  test('a failed fetch gives the error to show and stores nothing', async () => {
    const r = await run('Something went wrong.Try again later...!');
    expect(r.outcome).toEqual({ ok: false, error: 'Something went wrong.Try again later...!' });
    // Ticket 1 is gone although nothing was fetched, since the delete for agent 5101 precedes the
    // request; ticket 2 belongs to agent 77 and stays.
    expect(r.tickets).toEqual(['2:77']);
    expect(r.flagIds).toEqual(['a']);
  });
});
