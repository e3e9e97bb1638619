// The home's start runs this: the ticket family and the client, not the endpoint index.
import '../../api/tickets';
import { RestDatasource } from '../../api/restDatasource';
import { appState } from '../../core/appState';
import type { FlagsResponse } from '../../models/ticket/flags';
import type { AppDatabase } from '../database';
import { currentDatabase } from '../index';
import { type FlagAskMarks, preferenceMarks } from './flagMarks';

// Only the first import after a sign-in fetches the workspace's flags; the ticket
// synchronisation brings tickets alone. A store made anew (a file that could not be opened) or
// emptied meanwhile would then offer no flag until the next sign-in, and a client that makes a
// flag mandatory could close no ticket. So a start that finds no flag stored asks for them as
// the first import does, and stores what comes in place of the rows with the same server ids.
// A workspace may have no flags at all: once the service has answered for a login and a store,
// that is written down ("FlagsAsked": the store's identity and the user), and neither a start nor
// a network return asks again until a sign-in or another account's sign-out empties the table
// (each forgets the mark) or the store is made anew (its identity changes).

/** What a mark names: one store and one user; null for a login without a user id. */
function markOf(db: AppDatabase, login: unknown): string | null {
  const user = (login as { data?: { id?: unknown } } | null)?.data?.id;
  if (user === undefined || user === null) return null;
  return JSON.stringify({ store: db.storeId, user: String(user) });
}

export interface FlagListSource {
  getFlagList(): Promise<FlagsResponse | string>;
}

export interface FlagRefillDeps {
  source?: FlagListSource;
  database?: () => AppDatabase | null;
  /** The current login; flags fetched for one login are not stored under another. */
  login?: () => unknown;
  marks?: FlagAskMarks;
}

let running: Promise<boolean> | null = null;

/**
 * Asks for the workspace's flags when none is stored and they were not asked for this login and
 * store already, and stores them. Settles with whether flags were stored; a failed request or
 * write stores nothing and marks nothing, and the next start asks again. A refill under way is
 * joined rather than asked again.
 */
export function refillFlagsWhenEmpty(deps: FlagRefillDeps = {}): Promise<boolean> {
  running ??= refill(deps).finally(() => {
    running = null;
  });
  return running;
}

async function refill({
  source = new RestDatasource(),
  database = currentDatabase,
  login = () => appState.currentLogin,
  marks = preferenceMarks,
}: FlagRefillDeps): Promise<boolean> {
  const db = database();
  const asker = login();
  if (!db || asker == null) return false;
  const mark = markOf(db, asker);
  try {
    if (await db.flagsSubDataDao.hasFlags()) return false;
    // A mark that cannot be read is no mark: the flags are asked for.
    if (mark !== null && (await marks.read().catch(() => null)) === mark) return false;
    const answer = await source.getFlagList();
    // A sign-out or another account came first: those flags are not this session's.
    if (typeof answer === 'string' || login() !== asker || database() !== db) return false;
    const flags = answer.data?.data ?? [];
    if (flags.length > 0) await db.flagsSubDataDao.replaceFlags(flags);
    // Written once the flags are stored: a failed write leaves the next start to ask again.
    if (mark !== null) await marks.save(mark).catch(() => {});
    return flags.length > 0;
  } catch {
    // The store reported its failure; the next start asks again.
    return false;
  }
}
