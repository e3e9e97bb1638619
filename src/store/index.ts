import { appState } from '../core/appState';
import { AppDatabase } from './database';

export { AppDatabase } from './database';
export { sitePattern } from './flagsSubDataDao';

/**
 * The open database, or null while it is unset. Every store step reads this first and is
 * skipped when it is null: no read, no write, no waiting.
 */
export function currentDatabase(): AppDatabase | null {
  const db = appState.appDatabase;
  return db instanceof AppDatabase ? db : null;
}
