import { appState } from '../../app/state';
import { MenuPermissions } from '../../core/permissions';

// The signed-in session held for the whole process: the current login, its bearer token and
// the permission gates made from it. They are set and cleared together.

/** What the session needs of a login: its user and a way to write it back as JSON. */
export interface SessionLogin {
  data: SessionUser | null;
  toJson(): Record<string, unknown>;
}

export interface SessionUser {
  id: unknown;
  token: unknown;
  default_lang: unknown;
  permissionNames: readonly string[];
  Allsites: readonly string[];
}

/** The current login as the session layer sees it, or null. */
export function currentSession(): SessionLogin | null {
  return (appState.currentLogin as unknown as SessionLogin | null) ?? null;
}

/** The bearer token of a login, when it holds a usable one. */
export function tokenOf(login: SessionLogin | null): string | null {
  const t = login?.data?.token;
  return typeof t === 'string' && t !== '' ? t : null;
}

/** Makes `login` the current login: its token becomes the bearer token and its permissions the gates. */
export function startSession(login: SessionLogin): void {
  appState.currentLogin = login as unknown as typeof appState.currentLogin;
  appState.authToken = tokenOf(login);
  appState.menuPermissions = MenuPermissions.fromLoginData(login.data);
}

/** Forgets the current login, its token and its permission gates. */
export function endSession(): void {
  appState.currentLogin = null;
  appState.authToken = null;
  appState.menuPermissions = null;
}
