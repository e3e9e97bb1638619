import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerState } from './state';

// The service keeps its sign-ins when it restarts, so the stand-in run on its own (stopped and
// started again to try a lost connection by hand) keeps them in a file: the app's saved login
// still holds when the stand-in comes back. Tests never use it: each of their stand-ins starts
// from its seed.

/**
 * Takes the live sign-ins stored at `path` into `state` and writes them there after every change.
 * A missing or unreadable file leaves the seeded sign-ins; an entry naming no account is dropped.
 * The file's sign-ins replace the seeded ones.
 */
export function keepSessionsIn(state: ServerState, path: string): { restored: number } {
  const kept = readSessions(path).filter(([, id]) => state.accounts.some((a) => a.id === id));
  // The file's sign-ins stand in place of the seeded ones, so restarts do not pile them up.
  if (kept.length > 0) state.sessions.clear();
  for (const [token, id] of kept) {
    state.sessions.set(token, id);
    const account = state.accounts.find((a) => a.id === id);
    if (account) account.token = token;
  }
  const save = () => {
    mkdirSync(dirname(path), { recursive: true });
    // Bearer tokens: readable by the one who runs the stand-in only.
    writeFileSync(path, JSON.stringify([...state.sessions]), { mode: 0o600 });
  };
  state.onSessionsChanged = save;
  save();
  return { restored: kept.length };
}

function readSessions(path: string): [string, number][] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    // No file yet: the first run of the stand-in.
    return [];
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`${path} is not JSON; starting from the seeded sign-ins`);
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is [string, number] =>
      Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && e[0] !== '' && Number.isInteger(e[1]),
  );
}
