import { appState } from '../../core/appState';
import { MenuPermissions } from '../../core/permissions';
import { NewLoginResponse } from '../../models/account/newLoginResponse';
import { clearPlatformCookies } from '../../platform/cookieStores';

// The signed-in session held for the whole process: the current login, its bearer token and
// the permission gates made from it. They are set and cleared together. A session of another
// account than the last one started in this process (the first one too, after a restart) first
// empties the platform's cookie stores, so no cookie another account was given, or a file host
// planted, goes with its calls.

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

function accountOf(login: NewLoginResponse | null): unknown {
  return login?.data?.id ?? null;
}

/** Empties the platform's cookie stores; a failure is no reason to keep the user out. */
function clearCookies(): void {
  void clearPlatformCookies().catch(() => {});
}

/** Makes `login` the current login: its token becomes the bearer token and its permissions the gates. */
export function startSession(login: NewLoginResponse): void {
  const account = accountOf(login);
  if (account !== lastAccount || account === null) clearCookies();
  lastAccount = account;
  appState.currentLogin = login as typeof appState.currentLogin;
  appState.authToken = tokenOf(login);
  appState.menuPermissions = MenuPermissions.fromLoginData(login.data);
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
  if (appState.currentLogin !== null) clearCookies();
  lastAccount = undefined;
  appState.currentLogin = null;
  appState.authToken = null;
  appState.menuPermissions = null;
  for (const watcher of [...endWatchers]) watcher();
}

/** The saved form of a login. */
export function loginJson(login: NewLoginResponse): Record<string, unknown> {
  return NewLoginResponse.toJson(login);
}
