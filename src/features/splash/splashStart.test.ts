import { beforeEach, expect, test, vi } from 'vitest';
import { DATABASE_OPEN_WAIT_MS, openDatabaseEarly, startSplash } from './splashStart';

// The database starts opening as soon as the restore's code is in; the splash then waits for
// that same opening, and a failure of it is reported once.

const opened = vi.hoisted(() => ({ calls: 0, next: (): Promise<unknown> => Promise.resolve({}) }));
const reported = vi.hoisted((): string[] => []);
const routes = vi.hoisted((): string[] => []);
vi.mock('../../core/navigation', () => ({ navigateTo: (route: string) => routes.push(route) }));

vi.mock('../session/stores', () => ({
  ensureDatabase: () => {
    opened.calls++;
    return opened.next();
  },
  savedLogins: { readAll: async () => [], read: async () => null, remove: async () => {}, save: async () => {} },
  connectivity: { isOnline: async () => true, onConnectionBack: () => () => {} },
}));
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    errorDbLog(text: string) {
      reported.push(text);
      return Promise.resolve();
    }
  },
}));

const view = { showOffline: () => {}, showOpenFailed: () => {} };

beforeEach(() => {
  opened.calls = 0;
  opened.next = () => Promise.resolve({});
  reported.length = 0;
  routes.length = 0;
});

async function startedSplash(): Promise<void> {
  openDatabaseEarly();
  openDatabaseEarly();
  startSplash(view).stop();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('the splash waits for the opening begun early instead of opening again', async () => {
  await startedSplash();
  expect(opened.calls).toBe(1);
  expect(reported).toEqual([]);
});

test('an early opening that fails is reported by the splash, once', async () => {
  opened.next = () => Promise.reject(new Error('no room for the file'));
  await startedSplash();
  expect(opened.calls).toBe(1);
  expect(reported).toEqual(['no room for the file']);
});

test('without an early opening the splash opens the database itself', async () => {
  startSplash(view).stop();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(opened.calls).toBe(1);
});

test('an opening still pending at the bound is reported and the retry offered; the retry waits again, and a late opening goes on by itself', async () => {
  vi.useFakeTimers();
  try {
    let opens!: (db: unknown) => void;
    const pending = new Promise((resolve) => (opens = resolve));
    opened.next = () => pending;
    const shown: boolean[] = [];
    const splash = startSplash({ showOffline: () => {}, showOpenFailed: (v) => shown.push(v) });
    await vi.advanceTimersByTimeAsync(DATABASE_OPEN_WAIT_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual([`The local database did not answer within ${DATABASE_OPEN_WAIT_MS / 1000} s`]);
    expect(shown).toEqual([true]);
    splash.retryOpen();
    await vi.advanceTimersByTimeAsync(DATABASE_OPEN_WAIT_MS);
    expect(shown).toEqual([true, false, true]);
    expect(reported).toHaveLength(2);
    // The store answers at last: the notice goes and the start goes on, once.
    const asked = opened.calls;
    opens({});
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([true, false, true, false]);
    expect(opened.calls).toBe(asked + 1);
    await vi.waitFor(() => expect(routes).toEqual(['/login']));
    expect(reported).toHaveLength(2);
    splash.stop();
  } finally {
    vi.useRealTimers();
  }
});
