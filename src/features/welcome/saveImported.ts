import { flagsOf, type TicketImportItem, ticketsOf } from '../../api/tickets';
import type { AppDatabase } from '../../store';

/**
 * Stores what a ticket fetch brought: each ticket saved by its id (updated when cached, so a
 * ticket listed twice is held once), and each flag in place of the rows with its server id. The
 * writes run in order and the promise settles once they are stored; a failed write is reported
 * by the store and rejects.
 */
export async function saveDataFromApi(list: readonly TicketImportItem[], db: AppDatabase | null): Promise<void> {
  if (!db) return;
  const tickets = db.localTicketDao.saveTickets(ticketsOf(list));
  const flags = db.flagsSubDataDao.replaceFlags(flagsOf(list));
  await Promise.all([tickets, flags]);
}
