import { sharedPref } from '../../core/preferences';
import { currentDatabase } from '..';
import type { AppDatabase } from '../database';
import type { LiveContext } from './context';
import { reportLiveFailure } from './failures';
import { StoreStepFailed } from './payload';

// The handlers' way into the database and the preferences: nothing while the database is not
// open, and nothing once the connection that received the event is no longer current.

/** The open database while the event's connection is current, else null (the step is skipped). */
export function liveDatabase(ctx: LiveContext): AppDatabase | null {
  return ctx.isCurrent() ? currentDatabase() : null;
}

/** Waits for a database step; a refusal becomes a `StoreStepFailed`. */
export async function dbStep<T>(name: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw new StoreStepFailed(name, error, true);
  }
}

/** Waits for a preference step; a failure becomes a `StoreStepFailed`. */
export async function prefStep<T>(name: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw new StoreStepFailed(`the preference "${name}"`, error, false);
  }
}

/** Starts a database step without waiting for it; its refusal is the store's to report. */
export function fireDb(work: Promise<unknown>): void {
  // The store reports its own refusals; the handler does not wait for this step.
  work.catch(() => {});
}

/** The time of the last ticket change pushed live, in UTC: "2024-03-05 14:07:09.120Z". */
export function syncTimeText(now: Date = new Date()): string {
  return `${now.toISOString().slice(0, 23).replace('T', ' ')}Z`;
}

export const SYNC_KEY = 'sync';

/** Writes "sync" with the current time, unless the connection is no longer current. */
export function writeSyncTime(ctx: LiveContext, event: string): void {
  if (!ctx.isCurrent()) return;
  sharedPref.saveValue(SYNC_KEY, syncTimeText()).catch((error: unknown) => {
    reportLiveFailure(event, new StoreStepFailed(`the preference "${SYNC_KEY}"`, error, false));
  });
}
