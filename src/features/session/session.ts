import { appState } from '../../core/appState';
import { MenuPermissions } from '../../core/permissions';
import { NewLoginResponse } from '../../models/account/newLoginResponse';
import { clearPlatformCookies } from '../../platform/cookieStores';

// The signed-in session held for the whole process: the current login, its bearer token and
// the permission gates made from it. They are set and cleared together. A session of another
// account than the last one started in this process (the first one too, after a restart) first
// empties the platform's cookie stores, so no cookie another account was given, or a file host
// planted, goes with its calls or the live link's; a switch from a known account whose stores
// cannot be emptied does not go ahead.

export type SessionLogin = NewLoginResponse;

/** The current login, or null. Every writer of the current login stores a login record. */
export function currentSession(): NewLoginResponse | null {
  return appState.currentLogin as NewLoginResponse | null;
}

/** The bearer token of a login, when it holds a usable one. */
export function tokenOf(login: NewLoginResponse | null): string | null {
  const t = login?.data?.token;
  return typeof t === 'string' && t !== '' ? t : null;
}

/** The user id of the last session started in this process; undefined before the first. */
let lastAccount: unknown;

/** Not known: the process has started no session yet, and the stores may hold anyone's cookies. */
const UNKNOWN = Symbol('unknown');

/** The account whose cookies the platform's stores may hold: null once they were emptied. */
let cookiesOf: unknown = UNKNOWN;

function accountOf(login: NewLoginResponse | null): unknown {
  return login?.data?.id ?? null;
}

/** The stores could not be emptied of another account's cookies: the switch did not go ahead. */
export class CookiesNotCleared extends Error {
  constructor() {
    super("The last account's cookies could not be removed from this device");
    this.name = 'CookiesNotCleared';
  }
}

/** Empties the platform's cookie stores, trying a second time when the first fails. */
async function clearCookies(): Promise<void> {
  try {
    await clearPlatformCookies();
  } catch {
    await clearPlatformCookies();
  }
}

/**
 * Makes `login` the current login: its token becomes the bearer token and its permissions the
 * gates, at once. For another account than the last one it then empties the cookie stores, and
 * resolves once they are empty: the caller goes on only then. When they cannot be emptied and
 * they may hold another known account's cookies, the session is undone and the promise rejects
 * with {@link CookiesNotCleared}; with no such account known (the first session of the process,
 * the same account again), the session goes on.
 */
export async function startSession(login: NewLoginResponse): Promise<void> {
  const account = accountOf(login);
  const held = cookiesOf;
  const clearing = account !== lastAccount || account === null ? clearCookies() : null;
  lastAccount = account;
  appState.currentLogin = login as typeof appState.currentLogin;
  appState.authToken = tokenOf(login);
  appState.menuPermissions = MenuPermissions.fromLoginData(login.data);
  if (clearing === null) return;
  try {
    await clearing;
  } catch {
    if (held !== UNKNOWN && held !== null && held !== account) {
      if (appState.currentLogin === login) forget();
      throw new CookiesNotCleared();
    }
  }
  if (appState.currentLogin === login) cookiesOf = account;
}

function forget(): void {
  lastAccount = undefined;
  appState.currentLogin = null;
  appState.authToken = null;
  appState.menuPermissions = null;
}

const endWatchers = new Set<() => void>();

/**
 * Calls `watcher` each time a session ends (a sign-out, the service ending it, a sign-in
 * undone), for what is held only while a session lasts; gives back its removal.
 */
export function onSessionEnd(watcher: () => void): () => void {
  endWatchers.add(watcher);
  return () => {
    endWatchers.delete(watcher);
  };
}

/**
 * Forgets the current login, its token and its permission gates, empties the cookie stores (the
 * next session empties them again), and tells the watchers.
 */
export function endSession(): void {
  if (appState.currentLogin !== null) {
    void clearCookies().then(
      () => {
        // Empty, unless a session started meanwhile.
        if (appState.currentLogin === null) cookiesOf = null;
      },
      () => {
        // The account's cookies may stay: the next session of another account empties the
        // stores first, or does not go ahead. A sign-out reports the failure on its own.
      },
    );
  }
  forget();
  for (const watcher of [...endWatchers]) watcher();
}

/** The saved form of a login. */
export function loginJson(login: NewLoginResponse): Record<string, unknown> {
  return NewLoginResponse.toJson(login);
}
