// The home's start runs this: the ticket family and the client, not the endpoint index.
import '../../api/tickets';
import { RestDatasource } from '../../api/restDatasource';
import { appState } from '../../core/appState';
import type { FlagsResponse } from '../../models/ticket/flags';
import type { AppDatabase } from '../database';
import { currentDatabase } from '../index';

// Only the first import after a sign-in fetches the workspace's flags; the ticket
// synchronisation brings tickets alone. A store made anew (a file that could not be opened) or
// emptied meanwhile would then offer no flag until the next sign-in, and a client that makes a
// flag mandatory could close no ticket. So a start that finds no flag stored asks for them as
// the first import does, and stores what comes in place of the rows with the same server ids.

export interface FlagListSource {
  getFlagList(): Promise<FlagsResponse | string>;
}

export interface FlagRefillDeps {
  source?: FlagListSource;
  database?: () => AppDatabase | null;
  /** The current login; flags fetched for one login are not stored under another. */
  login?: () => unknown;
}

let running: Promise<boolean> | null = null;

/**
 * Asks for the workspace's flags when none is stored, and stores them. Settles with whether
 * flags were stored; a failed request or write stores nothing, and the next start asks again.
 * A refill under way is joined rather than asked again.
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
}: FlagRefillDeps): Promise<boolean> {
  const db = database();
  const asker = login();
  if (!db || asker == null) return false;
  try {
    if (await db.flagsSubDataDao.hasFlags()) return false;
    const answer = await source.getFlagList();
    // A sign-out or another account came first: those flags are not this session's.
    if (typeof answer === 'string' || login() !== asker || database() !== db) return false;
    const flags = answer.data?.data ?? [];
    if (flags.length === 0) return false;
    await db.flagsSubDataDao.replaceFlags(flags);
    return true;
  } catch {
    // The store reported its failure; the next start asks again.
    return false;
  }
}
