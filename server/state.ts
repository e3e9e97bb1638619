// Mutable state of one stand-in service instance. Each instance (one per `npm start`, one per
// browser-test file) holds its own copy, so tests never see each other's changes.
export interface Account {
  id: number;
  email: string;
  password: string;
  token: string;
  name: string;
}

import { SETTINGS_ACCOUNTS } from './seed/accounts';

export interface ServerState {
  accounts: Account[];
  /** Failures injected by tests: path -> HTTP status to answer with. */
  failures: Map<string, number>;
  /** Delays injected by tests: path -> milliseconds before answering. */
  delays: Map<string, number>;
  /** Every request received, newest last: what tests read to check request shapes. */
  requests: { path: string; body: unknown; headers: Record<string, string | string[] | undefined> }[];
  /** Free-form per-feature data that route modules seed and mutate. */
  data: Record<string, unknown>;
}

export const DEMO_EMAIL = 'demo@nimbrel.test';
export const DEMO_PASSWORD = 'demo1234';

export function seedState(): ServerState {
  return {
    accounts: [
      { id: 101, email: DEMO_EMAIL, password: DEMO_PASSWORD, token: 'demo-token-101', name: 'Demo Agent' },
      { id: 102, email: 'second@nimbrel.test', password: 'second1234', token: 'demo-token-102', name: 'Second Agent' },
      // A business owner's own account: it sees the chats but may not reserve leads.
      { id: 103, email: 'client@nimbrel.test', password: 'client1234', token: 'demo-token-103', name: 'Nimbrel Owner' },
      ...SETTINGS_ACCOUNTS.map((a) => ({
        id: a.id,
        email: a.email,
        password: a.password,
        token: `demo-token-${a.id}`,
        name: a.name,
      })),
    ],
    failures: new Map(),
    delays: new Map(),
    requests: [],
    data: {},
  };
}
