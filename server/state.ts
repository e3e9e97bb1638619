// Mutable state of one stand-in service instance. Each instance (one per `npm start`, one per
// browser-test file) holds its own copy, so tests never see each other's changes.
import { randomBytes } from 'node:crypto';
import { SETTINGS_ACCOUNTS } from './seed/accounts';

export interface Account {
  id: number;
  email: string;
  password: string;
  /** The bearer token of the account's latest sign-in (no longer live once that sign-in ended). */
  token: string;
  name: string;
}

export interface ServerState {
  accounts: Account[];
  /** The live bearer tokens, each of one sign-in: token -> account id. A sign-out ends its token. */
  sessions: Map<string, number>;
  /** Failures injected by tests: path -> HTTP status to answer with. */
  failures: Map<string, number>;
  /** Delays injected by tests: path -> milliseconds before answering. */
  delays: Map<string, number>;
  /** Every request received, newest last: what tests read to check request shapes. */
  requests: { path: string; body: unknown; headers: Record<string, string | string[] | undefined> }[];
  /** Free-form per-feature data that route modules seed and mutate. */
  data: Record<string, unknown>;
  /** Called after a sign-in starts or ends (the stand-in run by hand keeps its sign-ins in a file). */
  onSessionsChanged?: () => void;
}

export const DEMO_EMAIL = 'demo@nimbrel.test';
export const DEMO_PASSWORD = 'demo1234';

/** A bearer token of its own for a new sign-in of `account`, live until that sign-in ends. */
export function startSession(state: ServerState, account: Account): string {
  const token = `tok-${account.id}-${randomBytes(18).toString('base64url')}`;
  state.sessions.set(token, account.id);
  account.token = token;
  state.onSessionsChanged?.();
  return token;
}

/** Ends the sign-in of `token`: the service refuses it from now on. */
export function endSession(state: ServerState, token: string): void {
  if (state.sessions.delete(token)) state.onSessionsChanged?.();
}

/** The account a live bearer token belongs to, or null. */
export function accountOfToken(state: ServerState, token: unknown): Account | null {
  if (typeof token !== 'string') return null;
  const id = state.sessions.get(token);
  return id === undefined ? null : (state.accounts.find((a) => a.id === id) ?? null);
}

/** The live token of user `id`'s latest sign-in (tests use it as a device signed in earlier would). */
export function liveToken(state: ServerState, id: number): string {
  const account = state.accounts.find((a) => a.id === id);
  if (!account || !state.sessions.has(account.token)) throw new Error(`No live sign-in of user ${id}`);
  return account.token;
}

export function seedState(): ServerState {
  const state: ServerState = {
    accounts: [
      { id: 101, email: DEMO_EMAIL, password: DEMO_PASSWORD, token: '', name: 'Demo Agent' },
      { id: 102, email: 'second@nimbrel.test', password: 'second1234', token: '', name: 'Second Agent' },
      // A business owner's own account: it sees the chats but may not reserve leads.
      { id: 103, email: 'client@nimbrel.test', password: 'client1234', token: '', name: 'Nimbrel Owner' },
      ...SETTINGS_ACCOUNTS.map((a) => ({ id: a.id, email: a.email, password: a.password, token: '', name: a.name })),
    ],
    sessions: new Map(),
    failures: new Map(),
    delays: new Map(),
    requests: [],
    data: {},
  };
  // Every account starts signed in once, as on a device that signed in before the service
  // started: saved logins of the tests carry these tokens.
  for (const account of state.accounts) startSession(state, account);
  return state;
}
