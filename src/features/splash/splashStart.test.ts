/*
 * Drives startSplash and openDatabaseEarly with navigation, session stores, keep-alive and the
 * error log replaced by recorders. Each test sets how the database or the saved logins answer,
 * starts the splash, and then reads the calls, reports and routes collected in shared arrays. The
 * two time-bound tests run on fake timers and step to one millisecond before the limit, then onto
 * it. Vitest lifts vi.mock above the imports, so the state the factories share with the tests
 * comes from vi.hoisted.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { loginMap } from '../../../tests/logins';
import { SharedPref, sharedPref } from '../../core/preferences';
import { SavedLogins } from '../../core/savedLogins';
import { createMemoryStore, platformPreferences } from '../../platform/preferences';
import { boundedSecureStore, SECURE_STORE_ANSWER_MS } from '../../platform/secureStore';
import { endSession } from '../session/session';
import { DATABASE_OPEN_WAIT_MS, openDatabaseEarly, startSplash } from './splashStart';

// The database starts opening as soon as the restore's code is in; the splash then waits for
// that same opening, and a failure of it is reported once.

const opened = vi.hoisted(() => ({ calls: 0, next: (): Promise<unknown> => Promise.resolve({}) }));
const reported = vi.hoisted((): string[] => []);
const routes = vi.hoisted((): string[] => []);
vi.mock('../../core/navigation', () => ({ navigateTo: (route: string) => routes.push(route) }));

/**
 * A plain constant is enough here: the mock below reads it only when one of its methods is called,
 * long after this module has run.
 */
const NO_LOGINS = { readAll: async () => [], read: async () => null, remove: async () => {}, save: async () => null };
const stored = vi.hoisted(() => ({ logins: null as null | Pick<SavedLogins, 'readAll' | 'read' | 'remove' | 'save'> }));
const checks = vi.hoisted((): string[] => []);
vi.mock('../session/stores', () => ({
  ensureDatabase: () => {
    opened.calls++;
    return opened.next();
  },
  savedLogins: {
    // Looks up stored.logins at each call, so a test can swap in a real SavedLogins after
    // splashStart has already imported this object.
    readAll: () => (stored.logins ?? NO_LOGINS).readAll(),
    read: (id: unknown) => (stored.logins ?? NO_LOGINS).read(id),
    remove: (id: unknown) => (stored.logins ?? NO_LOGINS).remove(id),
    save: (login: Record<string, unknown>) => (stored.logins ?? NO_LOGINS).save(login),
  },
  connectivity: { isOnline: async () => true, onConnectionBack: () => () => {} },
}));
// Records the token check without ever posting CheckTokenLive, so a restored login stays at the
// check and takes no route.
vi.mock('../session/keepAlive', () => ({ loadAttachmentFormats: () => {}, runKeepAlive: () => checks.push('check') }));
vi.mock('../home/Home', () => ({}));
vi.mock('../home/homePages', () => ({ preloadChatsArea: () => {} }));
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    errorDbLog(text: string) {
      reported.push(text);
      return Promise.resolve();
    }
  },
}));

const view = { showOffline: () => {}, showOpenFailed: () => {} };

// The arrays are emptied in place because the mocks hold those same references; assigning new ones
// would cut the tests off from what is recorded.
beforeEach(() => {
  stored.logins = null;
  checks.length = 0;
  opened.calls = 0;
  opened.next = () => Promise.resolve({});
  reported.length = 0;
  routes.length = 0;
});

/**
 * The second early call must find the first opening and do nothing. stop() comes after the flow
 * has started, and the zero timeout lets the pending promise callbacks run before the test looks.
 */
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
  // Set before startedSplash, because openDatabaseEarly calls ensureDatabase at once.
  opened.next = () => Promise.reject(new Error('no room for the file'));
  await startedSplash();
  expect(opened.calls).toBe(1);
  expect(reported).toEqual(['no room for the file']);
});

test('without an early opening the splash opens the database itself', async () => {
  startSplash(view).stop();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // An opening left over from an earlier test would be taken up here and make this count 0.
  expect(opened.calls).toBe(1);
});

test('an opening still pending at the bound is reported and the retry offered; the retry waits again, and a late opening goes on by itself', async () => {
  vi.useFakeTimers();
  try {
    let opens!: (db: unknown) => void;
    const pending = new Promise((resolve) => (opens = resolve));
    // Hands out one promise for each call, so the retry waits on the same opening as the first
    // attempt and a single opens() settles both.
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
    // The retry withdraws the notice (false), and its own 8 s running out brings it back (true).
    expect(shown).toEqual([true, false, true]);
    expect(reported).toHaveLength(2);
    // The store answers at last: the notice goes and the start goes on, once.
    const asked = opened.calls;
    opens({});
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([true, false, true, false]);
    // Both timed-out waits hooked their late callback to the one promise, so retryOpen is called
    // twice; a single further ensureDatabase call shows that the start goes on only once.
    expect(opened.calls).toBe(asked + 1);
    await vi.waitFor(() => expect(routes).toEqual(['/login']));
    expect(reported).toHaveLength(2);
    splash.stop();
  } finally {
    vi.useRealTimers();
  }
});

test('with the database open, a secure store silent behind the saved login is reported and the retry offered; no route is taken', async () => {
  vi.useFakeTimers();
  try {
    // A restart from the splash at an account switch: the database is open, account 7 is the default.
    const tokens = createMemoryStore({ loginToken_7: 'T7' });
    let answering = false;
    const never = () => new Promise<never>(() => {});
    // Calls hang instead of rejecting while answering is false, so only the bound around the store
    // can end them.
    const secrets = boundedSecureStore({
      get: (key) => (answering ? tokens.get(key) : never()),
      set: (key, value) => (answering ? tokens.set(key, value) : never()),
      remove: (key) => (answering ? tokens.remove(key) : never()),
      keys: () => (answering ? tokens.keys() : never()),
    });
    stored.logins = new SavedLogins(
      new SharedPref(createMemoryStore({ data_7: JSON.stringify({ ...loginMap(7, null) }) }), secrets),
    );
    // sharedPref is the instance the splash itself reads, so the finally block has to give it back
    // its platform store.
    sharedPref.setStore(createMemoryStore({ default: '7' }));
    const shown: boolean[] = [];
    const splash = startSplash({ showOffline: () => {}, showOpenFailed: (v) => shown.push(v) });
    await vi.advanceTimersByTimeAsync(SECURE_STORE_ANSWER_MS - 1);
    expect({ shown, reported, routes }).toEqual({ shown: [], reported: [], routes: [] });
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual(['The saved logins could not be read: The secure store did not answer within 3 s']);
    expect(shown).toEqual([true]);
    // Not taken for "no login": nothing is routed, nothing checked, the login stays saved.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routes).toEqual([]);
    expect(checks).toEqual([]);
    // The store answers again: the retry restores account 7 and its token is checked.
    answering = true;
    splash.retryOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([true, false]);
    expect(checks).toEqual(['check']);
    expect(routes).toEqual([]);
    splash.stop();
  } finally {
    vi.useRealTimers();
    endSession();
    sharedPref.setStore(platformPreferences);
  }
});
