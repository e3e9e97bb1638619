/*
 * These tests run a real SplashFlow with real SharedPref and SavedLogins over memory stores, while
 * the other dependencies write a word to a shared log. The order of that log is the main thing
 * checked: opening, clearing, connection, token check and route. The keep-alive check never
 * answers by itself, so a test plays its answer by calling onCheckTokenLive and onLogout. The
 * session is process-wide and is ended after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loginMap } from '../../../tests/logins';
import { appState } from '../../core/appState';
import { SharedPref } from '../../core/preferences';
import { SavedLogins } from '../../core/savedLogins';
import { readLogin } from '../../models/account/newLoginResponse';
import { createMemoryStore } from '../../platform/preferences';
import { currentSession, endSession } from '../session/session';
import { type SplashDeps, SplashFlow } from './splashFlow';

const savedLogin = loginMap;

let store: ReturnType<typeof createMemoryStore>;
let secrets: ReturnType<typeof createMemoryStore>;
let prefs: SharedPref;
let logins: SavedLogins;
/**
 * Read at the moment isOnline is called, so a test can change it after the flow has been built.
 */
let online: boolean;
/**
 * Holds the flow's callback only while it is subscribed; unsubscribing sets it back to null.
 */
let connectionBack: (() => void) | null;
let log: string[];
let deps: SplashDeps;
let flow: SplashFlow;

async function seed(...entries: ReturnType<typeof savedLogin>[]) {
  for (const e of entries) await logins.save(e);
}

beforeEach(() => {
  store = createMemoryStore();
  secrets = createMemoryStore();
  prefs = new SharedPref(store, secrets);
  logins = new SavedLogins(prefs);
  online = true;
  connectionBack = null;
  log = [];
  deps = {
    prefs,
    logins,
    loginFromJson: readLogin,
    openDatabase: async () => void log.push('open'),
    clearTables: async () => void log.push('clear'),
    isOnline: async () => online,
    onConnectionBack: (cb) => {
      connectionBack = cb;
      return () => {
        connectionBack = null;
      };
    },
    fetchAttachmentFormats: () => void log.push('formats'),
    startKeepAlive: () => void log.push(`check:${String(currentSession()?.data?.id)}`),
    switchLanguage: async (code) => void log.push(`lang:${code}`),
    go: (route) => void log.push(route),
    // Hiding the notice logs "online" even if it was never shown, which is why that word comes
    // before each check made with a connection.
    showOffline: (shown) => void log.push(shown ? 'offline' : 'online'),
    showOpenFailed: (shown) => void log.push(shown ? 'open failed' : 'opening again'),
    reportDbError: (text) => void log.push(`dberror:${text}`),
    askPrinter: () => void log.push('isPrinter'),
    reconnectLiveEvents: () => {},
  };
  flow = new SplashFlow(deps);
});
afterEach(() => {
  flow.dispose();
  endSession();
});

/** A refusal as the keep-alive check posts it: two events in one go. */
async function refuse() {
  // The first call marks the flow busy with the current login before it first waits, so the second
  // finds that same login being handled and returns. One refusal therefore gives one clearing.
  await Promise.all([flow.onCheckTokenLive(''), flow.onLogout()]);
}

describe('splash start', () => {
  test('first start with no preferences goes to "/login" and empties the tables', async () => {
    await flow.start();
    // With no default stored, the flow clears the tables before it routes to the sign-in screen.
    expect(log).toEqual(['isPrinter', 'open', 'clear', '/login']);
    expect(currentSession()).toBeNull();
  });

  test('a saved default login is restored and checked with the attachment formats', async () => {
    await seed(savedLogin(101, 'T101'));
    await prefs.saveValue('default', '101');
    await flow.start();
    expect(log).toEqual(['isPrinter', 'open', 'online', 'formats', 'check:101']);
    expect(appState.authToken).toBe('T101');
    expect(store.entries.get('ticket_id')).toBe('0');
    expect(appState.menuPermissions).not.toBeNull();
  });

  test('a default whose entry is missing falls back to another saved login', async () => {
    await seed(savedLogin(102, 'T102'));
    await prefs.saveValue('default', '101');
    await flow.start();
    // The attachment formats are fetched only when the default login itself is restored, so
    // "formats" is missing after a fallback.
    expect(log).toEqual(['isPrinter', 'open', 'online', 'check:102']);
    expect(store.entries.get('default')).toBe('102');
  });

  test('entries without "data" are dropped', async () => {
    // Written straight into the store, as an entry of this shape is not one that a login save is
    // used for here.
    store.entries.set('data_9', JSON.stringify({ id: 9 }));
    await prefs.saveValue('default', '9');
    await flow.start();
    expect(store.entries.has('data_9')).toBe(false);
    expect(store.entries.get('isLoggedIn')).toBe('0');
    expect(log.at(-1)).toBe('/login');
  });

  test('a saved login without a token is dropped and the next one tried', async () => {
    // Dropping 101 makes the flow go round again. The default still names 101, which is now
    // missing, so the second round falls back to 102.
    await seed(savedLogin(101, null), savedLogin(102, 'T102'));
    await prefs.saveValue('default', '101');
    await flow.start();
    expect(store.entries.has('data_101')).toBe(false);
    expect(log.at(-1)).toBe('check:102');
  });

  test('a database that cannot be opened is reported and said; a retry that opens it goes on to the saved login', async () => {
    await seed(savedLogin(101, 'T101'));
    await prefs.saveValue('default', '101');
    const failures = ['disk full'];
    // The flow keeps this same deps object and looks the member up at each call, so replacing it
    // after construction works. The first call takes "disk full" from the list and throws; the
    // second finds the list empty and opens.
    deps.openDatabase = async () => {
      log.push('open');
      const failure = failures.shift();
      if (failure) throw new Error(failure);
    };
    await flow.start();
    expect(log).toEqual(['isPrinter', 'open', 'dberror:disk full', 'open failed']);
    expect(currentSession()).toBeNull();

    log.length = 0;
    await flow.retryOpen();
    expect(log).toEqual(['opening again', 'open', 'online', 'formats', 'check:101']);
    expect(currentSession()?.data?.id).toBe(101);
  });

  test('a retry that fails again says so again; a second tap while it opens opens once', async () => {
    let release: (() => void) | null = null;
    deps.openDatabase = () => {
      log.push('open');
      return new Promise((_resolve, reject) => {
        release = () => reject(new Error('disk full'));
      });
    };
    const started = flow.start();
    // start() runs without a pause up to the opening, so release is already set here.
    release!();
    await started;
    log.length = 0;
    const first = flow.retryOpen();
    // The first retry is still opening, so this one returns before it can log or open anything.
    const second = flow.retryOpen();
    release!();
    await Promise.all([first, second]);
    expect(log).toEqual(['opening again', 'open', 'dberror:disk full', 'open failed']);
  });

  test('a failure after the splash is gone is reported but not shown', async () => {
    deps.openDatabase = async () => {
      flow.dispose();
      throw new Error('disk full');
    };
    await flow.start();
    // The report does not depend on the splash being there, but the notice does, so "open failed"
    // is missing.
    expect(log).toEqual(['isPrinter', 'dberror:disk full']);
  });
});

describe('keep-alive outcome', () => {
  test.each([
    ['ar', 'lang:ar'],
    [null, 'lang:en'],
  ])('a live token with language %s opens "/home" in it', async (lang, switched) => {
    await seed(savedLogin(101, 'T101', lang));
    await prefs.saveValue('default', '101');
    await flow.start();
    // The flow compares by identity, so the value must be the current session object itself and
    // not an equal copy.
    await flow.onCheckTokenLive(currentSession());
    expect(log.slice(-2)).toEqual([switched, '/home']);
  });

  test('a refusal with no other saved login ends at "/login" after one restore', async () => {
    await seed(savedLogin(101, 'T101'));
    await prefs.saveValue('default', '101');
    await prefs.saveValue('sync', '2024-01-01T00:00:00Z');
    await flow.start();
    log = [];
    await refuse();
    // The single "clear" comes from dropping login 101. The following step finds a default whose
    // entry is gone and no other logins, and that path routes without clearing again.
    expect(log).toEqual(['clear', '/login']);
    expect(store.entries.has('data_101')).toBe(false);
    expect(secrets.entries.has('loginToken_101')).toBe(false);
    expect(store.entries.has('sync')).toBe(false);
    expect(store.entries.get('isLoggedIn')).toBe('0');
    expect([appState.currentLogin, appState.authToken, appState.menuPermissions]).toEqual([null, null, null]);
  });

  test('a refusal with a second saved login restores it, makes it default and checks it', async () => {
    await seed(savedLogin(101, 'T101'), savedLogin(102, 'T102', 'ar'));
    await prefs.saveValue('default', '101');
    await flow.start();
    log = [];
    await refuse();
    expect(log).toEqual(['clear', 'online', 'check:102']);
    expect(store.entries.get('default')).toBe('102');
    expect(appState.authToken).toBe('T102');
  });

  test('the restored login is refused too: its refusal runs after the first restore', async () => {
    await seed(savedLogin(101, 'T101'), savedLogin(102, 'T102'));
    await prefs.saveValue('default', '101');
    await flow.start();
    log = [];
    // The second login's check answers while the first refusal's restore is still finishing.
    deps.startKeepAlive = () => {
      log.push(`check:${String(currentSession()?.data?.id)}`);
      // Login 102 is now current, but the running navigation began for 101, so this refusal is
      // queued and not joined to the first. The onLogout after it keeps the queued entry marked as
      // refused, and the entry is handled once the navigation ends.
      void flow.onCheckTokenLive('');
      void flow.onLogout();
    };
    await refuse();
    await vi.waitFor(() => expect(log.at(-1)).toBe('/login'), { timeout: 10_000 });
    expect(log).toEqual(['clear', 'online', 'check:102', 'clear', '/login']);
  });

  test('offline: the splash stays, says so, and checks when the connection returns', async () => {
    online = false;
    await seed(savedLogin(101, 'T101'));
    await prefs.saveValue('default', '101');
    await flow.start();
    expect(log.slice(-1)).toEqual(['offline']);
    expect(appState.authToken).toBe('T101');
    // Set before the callback runs, because the flow asks isOnline again instead of trusting the
    // event.
    online = true;
    connectionBack?.();
    // The callback starts the check without giving back a promise, so the test has to poll for the
    // result. "formats" is still due, since the postponed check remembers that it was restoring
    // the default login.
    await vi.waitFor(() => expect(log.slice(-3)).toEqual(['online', 'formats', 'check:101']), { timeout: 10_000 });
  });

  test('nothing routes after the splash is gone', async () => {
    await seed(savedLogin(101, 'T101'));
    await prefs.saveValue('default', '101');
    await flow.start();
    flow.dispose();
    // Disposing does not end the session, so the value still matches the current login and only
    // the flow's own mounted flag stops the route.
    await flow.onCheckTokenLive(currentSession());
    expect(log).not.toContain('/home');
  });
});
