import { appState } from '../../core/appState';
import { translateWith } from '../../core/i18n';
import { isMap } from '../../core/isMap';
import { homeUserOf, SIGNED_OUT, wholeNumber } from '../session/homeUser';
import type { HomeServices } from './homeContract';

// The home's two sign-outs: its own session's end, and another stored account's, signed out on
// another device.

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// One log-out at a time for the process, whichever home screen heard the event.
let loggingOut = false;

export function isLoggingOut(): boolean {
  return loggingOut;
}

/**
 * Ends the session: the live connections close first and the session is cleared, so nothing
 * refills the cache; then the user's saved login and recent tickets go, and the user's cached
 * tickets, every cached message and every quick message.
 */
export async function endSession(s: HomeServices): Promise<void> {
  loggingOut = true;
  try {
    const login = appState.currentLogin;
    const user = homeUserOf(login);
    // With no login held there is no account to clear (a sign-out already did): the carts and
    // the cache of the stored accounts stay, and the app only starts over.
    if (login) await s.clearAccount(login);
    if (user?.personName) s.toast(translateWith(SIGNED_OUT, { name: user.personName }));
    s.goToSplash();
  } finally {
    loggingOut = false;
  }
}

/** Drops another stored account that signed out on another device. */
export async function logoutOtherAgent(s: HomeServices, payload: Record<string, unknown>): Promise<void> {
  const info = payload.userInfo;
  const key = `data_${textOf(isMap(info) ? info.id : null)}`;
  const prefs = s.prefs;
  if (!(await prefs.containValue(key))) return;
  let stored: unknown;
  try {
    stored = await prefs.read(key);
  } catch {
    return;
  }
  const other = homeUserOf(stored);
  if (!other) return;
  if ('firebase_id' in payload && textOf(payload.firebase_id) === other.firebaseId) return;
  if (other.personName) s.toast(translateWith(SIGNED_OUT, { name: other.personName }));
  await quietly(prefs.remove(`data_${textOf(other.userId)}`));
  const db = s.database();
  const personId = wholeNumber(other.personId);
  if (db && personId !== null) await quietly(db.localTicketDao.deleteTable(personId));
}

async function quietly(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch {
    // The store and the preferences report their own failures; log-out goes on regardless.
  }
}

/** For tests: forget a log-out left over by an earlier case. */
export function resetLogoutForTests(): void {
  loggingOut = false;
}
