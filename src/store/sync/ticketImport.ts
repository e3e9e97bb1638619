// The home's start runs this: the ticket family and the client, not the endpoint index.
import { RestDatasource } from '../../api/restDatasource';
import { flagsOf, type TicketImportItem, ticketsOf } from '../../api/tickets';
import type { AppDatabase } from '../database';

// The paging fetch of every open ticket and the storing of what it brought, shared by the first
// import, the add-account dialog and the ticket re-synchronisation. Whoever starts a fetch hears
// its outcome through `TicketImportListener`; the store knows nothing of the screens behind it.

/** What a ticket fetch reports, once, to whoever started it. */
export interface TicketImportListener {
  hideLoader(): void;
  /** Every open ticket (all pages) and, when asked for, the flag list. */
  onTicketSuccess(list: TicketImportItem[]): void;
  onTicketError(text: string): void;
}

/** What the fetch needs of the endpoint catalogue. */
export interface TicketListSource {
  getNTickets(
    isClosed: number,
    limit: number,
    flags: boolean,
    options?: { condition?: string; allPages?: boolean },
  ): Promise<TicketImportItem[] | string>;
}

/** The page size of the ticket import. */
export const IMPORT_PAGE_SIZE = 100;

/**
 * Fetches every open ticket, page by page, and the flag list when `flags` is on. A failed
 * request makes the whole fetch an error text, which never reaches `onTicketSuccess`.
 */
export async function fetchOpenTickets(
  listener: TicketImportListener,
  source: TicketListSource = new RestDatasource(),
  flags = false,
  condition = '',
): Promise<void> {
  const result = await source.getNTickets(0, IMPORT_PAGE_SIZE, flags, { condition, allPages: true });
  listener.hideLoader();
  if (typeof result === 'string') listener.onTicketError(result);
  else listener.onTicketSuccess(result);
}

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
