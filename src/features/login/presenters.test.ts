/*
 * Tests the sign-in path from the presenters down to what ends up in storage, using in-memory
 * stores in place of the device's. The first group pins the order of loader and answer, the next
 * two follow the fingerprint credentials in storage and in memory, and the last runs
 * `completeSignIn` with its outcomes and failures. `appState` and the held secrets are shared by
 * the whole module, so tests that touch them have to clean up after themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { loginRecord } from '../../../tests/logins';
import { appState } from '../../core/appState';
import { heldSecrets } from '../../core/heldSecrets';
import type { SocialIcon } from '../../core/permissions';
import { SharedPref } from '../../core/preferences';
import { SavedLogins } from '../../core/savedLogins';
import { isNewLoginResponse, readLogin } from '../../models/account/newLoginResponse';
import { createMemoryStore } from '../../platform/preferences';
import { boundedSecureStore, SECURE_STORE_ANSWER_MS } from '../../platform/secureStore';
import { FingerprintCredentials } from '../session/fingerprintCredentials';
import { endSession } from '../session/session';
import { ForgotPasswordPresenter } from './forgotPassword/forgotPasswordPresenter';
import { LoginPresenter } from './loginPresenter';
import { completeSignIn, type SignInDeps } from './signIn';

/**
 * One object serves as the view of both presenters and writes each call as a string, so a single
 * comparison checks the calls and their order.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    showLoader: () => calls.push('show'),
    hideLoader: () => calls.push('hide'),
    onSignInSuccess: (a: unknown) => calls.push(`success:${JSON.stringify(a)}`),
    onSignInError: (t: string) => calls.push(`error:${t}`),
    onForgotPasswordSuccess: (a: unknown) => calls.push(`success:${JSON.stringify(a)}`),
    onForgotPasswordError: (t: string) => calls.push(`error:${t}`),
  };
}

describe('presenters', () => {
  // A plain text is reported as an error, an object as a success. In both cases the loader goes
  // last, unlike the forgotten-password rows below.
  test.each([
    ['Wrong password', ['show', 'error:Wrong password', 'hide']],
    [{ success: true }, ['show', 'success:{"success":true}', 'hide']],
  ])('sign-in result %j', async (result, calls) => {
    const view = recorder();
    let sent: unknown[] = [];
    await new LoginPresenter(view, {
      login: async (...args) => {
        sent = args;
        return result;
      },
    }).doLogin('a@b.c', 'pw');
    expect(sent).toEqual(['a@b.c', 'pw']);
    expect(view.calls).toEqual(calls);
  });

  // The loader is hidden before the answer here, so the screen is usable again when an error moves
  // the focus into the code boxes.
  test.each([
    ['No such user', ['show', 'hide', 'error:No such user']],
    [{ data: {} }, ['show', 'hide', 'success:{"data":{}}']],
  ])('forgotten-password result %j hides the loader first', async (result, calls) => {
    const view = recorder();
    await new ForgotPasswordPresenter(view, { forgotPassword: async () => result }).getForgotPassword({ email: 'x' });
    expect(view.calls).toEqual(calls);
  });
});

describe('fingerprint credentials', () => {
  // The credentials get their own `secrets` store, apart from the one inside `SharedPref`, so a
  // test can look at exactly what they wrote there.
  function make() {
    const secrets = createMemoryStore();
    const store = createMemoryStore();
    const prefs = new SharedPref(store, createMemoryStore());
    return { prefs, store, secrets, creds: new FingerprintCredentials(prefs, secrets) };
  }

  test('a sign-in with fingerprint on stores them; the password only in the secure store', async () => {
    const { store, secrets, creds } = make();
    await creds.signedIn({ email: 'a@b.c', password: 'pw1' }, true);
    expect(await creds.read()).toEqual({ email: 'a@b.c', password: 'pw1' });
    // Joins the values of the plain store, so the password would be found under whatever key it
    // had been written.
    expect([...store.entries.values()].join()).not.toContain('pw1');
    expect(secrets.entries.get('Password')).toBe('pw1');
  });

  // A sign-in with fingerprint off only keeps the pair in memory. `setEnabled(true)` then writes
  // that pair without a new sign-in, and `setEnabled(false)` removes it from storage.
  test('with fingerprint off nothing is stored until it is turned on, and off removes them', async () => {
    const { creds } = make();
    await creds.signedIn({ email: 'a@b.c', password: 'pw1' }, false);
    expect(await creds.read()).toBeNull();
    await creds.setEnabled(true);
    expect(await creds.read()).toEqual({ email: 'a@b.c', password: 'pw1' });
    await creds.setEnabled(false);
    expect(await creds.read()).toBeNull();
  });

  test('turning it on with no sign-in in this run stores nothing; stored ones stay', async () => {
    const { prefs, secrets, creds } = make();
    await creds.setEnabled(true);
    expect(await creds.read()).toBeNull();
    await creds.signedIn({ email: 'a@b.c', password: 'pw1' }, true);
    // A later run of the app: nothing in memory, the stored pair untouched by turning it on.
    const fresh = new FingerprintCredentials(prefs, secrets);
    await fresh.setEnabled(true);
    expect(await fresh.read()).toEqual({ email: 'a@b.c', password: 'pw1' });
  });
});

// The sign-in's password in memory: held for the sheet that follows a sign-in with fingerprint
// sign-in off, and let go by everything that ends that wait.
describe('the sign-in password in memory', () => {
  function make() {
    const secrets = createMemoryStore();
    const prefs = new SharedPref(createMemoryStore(), createMemoryStore());
    return new FingerprintCredentials(prefs, secrets);
  }
  const PASSWORD = 'pw-held-7731';

  test('is held while the sheet after a sign-in with fingerprint off is open', async () => {
    const creds = make();
    await creds.signedIn({ email: 'a@b.c', password: PASSWORD }, false);
    expect(heldSecrets()).toContain(PASSWORD);
    // `heldSecrets()` is not tied to one instance, so the password is let go here to keep it out
    // of later tests.
    creds.forget();
  });

  // Each row gives what happens after the sign-in and whether fingerprint sign-in was already on.
  // The first row needs no action, since storing the pair ends the wait. `endSession()` is called
  // without the credentials object and must still make it drop the password.
  test.each<[string, (creds: FingerprintCredentials) => Promise<void> | void, boolean]>([
    ['fingerprint sign-in was on: stored at once', () => {}, true],
    ['the sheet turned it on', (creds) => creds.setEnabled(true), false],
    ['the sheet left it off', (creds) => creds.setEnabled(false), false],
    ['the sheet was closed unanswered', (creds) => creds.forget(), false],
    ['the session ended (a sign-out, or the service ending it)', () => endSession(), false],
  ])('is let go when %s', async (name, then, enabledAtSignIn) => {
    const creds = make();
    // A password of its own: a holder that kept another row's would not hide this one.
    const password = `${PASSWORD}-${name}`;
    await creds.signedIn({ email: 'a@b.c', password }, enabledAtSignIn);
    await then(creds);
    expect(heldSecrets()).not.toContain(password);
  });

  // Ending the session drops the pair from memory, so turning fingerprint sign-in on afterwards
  // finds nothing to write.
  test('once the session has ended, turning fingerprint sign-in on stores nothing', async () => {
    const creds = make();
    await creds.signedIn({ email: 'a@b.c', password: PASSWORD }, false);
    endSession();
    await creds.setEnabled(true);
    expect(await creds.read()).toBeNull();
  });
});

describe('completing a sign-in', () => {
  // `channels` is what the permission check will answer; an empty list leads to a refused sign-in.
  // The log records the order of the steps, and "checked:" carries the id of the login that is
  // current at that moment, so "checked:102" shows the new login was in place before the check
  // ran.
  function setUp(channels: SocialIcon[]) {
    const store = createMemoryStore();
    const secrets = createMemoryStore();
    const prefs = new SharedPref(store, secrets);
    const log: string[] = [];
    const deps: SignInDeps = {
      prefs,
      logins: new SavedLogins(prefs),
      credentials: new FingerprintCredentials(prefs, secrets),
      isLogin: isNewLoginResponse,
      loginFromJson: readLogin,
      deleteTicketsAndFlags: async () => void log.push('cleared'),
      checkPermissions: async () => {
        log.push(`checked:${appState.currentLogin?.data?.id}`);
        return channels;
      },
    };
    return { store, secrets, prefs, deps, log };
  }
  const answer = () => loginRecord(102, 'T102');

  // These values live in the shared `appState`, so without the reset a push token or the
  // fingerprint flag would carry over into the next test.
  afterEach(() => {
    endSession();
    appState.pushToken = null;
    appState.fingerPrintEnabled = false;
  });

  test('a user with a channel: saved, default, current, tables cleared first', async () => {
    const { store, prefs, deps, log } = setUp([{ siteName: 'whatsapp', siteUrl: 'whatsappList' }]);
    appState.pushToken = 'push-1';
    expect(await completeSignIn(answer(), { email: 'b@c.d', password: 'pw' }, deps)).toBe('welcome');
    // Clearing has to come first, so that the new login does not meet the tables of the previous
    // one.
    expect(log).toEqual(['cleared', 'checked:102']);
    expect(await prefs.readValue('default')).toBe('102');
    expect(appState.authToken).toBe('T102');
    expect(appState.currentLogin?.firebase_id).toBe('push-1');
    // The running session has "T102" as its token, while the record in the plain store holds null
    // in that place.
    expect(JSON.parse(store.entries.get('data_102')!).data.token).toBeNull();
    // fingerprint sign-in is off: nothing kept for it
    expect(store.entries.has('EmailID')).toBe(false);
  });

  test('with fingerprint sign-in on, the credentials are kept', async () => {
    const { secrets, deps } = setUp([{ siteName: 'whatsapp', siteUrl: 'whatsappList' }]);
    appState.fingerPrintEnabled = true;
    await completeSignIn(answer(), { email: 'b@c.d', password: 'pw' }, deps);
    expect(secrets.entries.get('Password')).toBe('pw');
  });

  // The columns are the default account before the sign-in and after the refusal. An earlier "101"
  // is still the default afterwards, and with none before there is none after; 102 must not remain
  // in either case.
  test.each([
    ['an earlier default account', '101', '101'],
    ['no earlier default account', null, null],
  ])('no channel with %s: the sign-in is undone', async (_name, before, after) => {
    const { store, prefs, deps } = setUp([]);
    if (before) await prefs.saveValue('default', before);
    // Values are planted under these keys so that the empty list below proves they were removed,
    // not merely never written.
    for (const key of ['sync', 'RecentTickets_102', 'DataImport']) await prefs.saveValue(key, 'x');
    expect(await completeSignIn(answer(), { email: 'b@c.d', password: 'pw' }, deps)).toBe('refused');
    expect(await prefs.readValue('default')).toBe(after);
    expect(await prefs.readValue('isLoggedIn')).toBe('0');
    // Filters the remaining keys by pattern, so a failure lists the leftover keys by name.
    expect([...store.entries.keys()].filter((k) => /data_|sync|RecentTickets|DataImport|EmailID/.test(k))).toEqual([]);
    expect([appState.currentLogin, appState.authToken, appState.menuPermissions]).toEqual([null, null, null]);
  });

  // The store's `set` never settles, and only the time limit of `boundedSecureStore` ends the
  // wait. Fake timers let the test pass that limit without really waiting.
  test('a secure store that does not keep the token fails the sign-in: nothing saved, no default, no session', async () => {
    vi.useFakeTimers();
    try {
      const { store, prefs, deps, log } = setUp([{ siteName: 'whatsapp', siteUrl: 'whatsappList' }]);
      const never = () => new Promise<never>(() => {});
      // An old token goes; the new one is never answered for.
      prefs.setSecretStore(boundedSecureStore({ get: never, set: never, remove: async () => {}, keys: never }));
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const outcome = completeSignIn(answer(), { email: 'b@c.d', password: 'pw' }, deps);
      // The expectation is attached before the clock moves. The sign-in rejects while the timers
      // advance, and a rejection with no handler at that moment would be reported as unhandled.
      const failed = expect(outcome).rejects.toThrow('The login could not be stored');
      // Twice the limit leaves room for two store calls that time out one after the other.
      await vi.advanceTimersByTimeAsync(2 * SECURE_STORE_ANSWER_MS);
      await failed;
      expect(store.entries.has('data_102')).toBe(false);
      expect(store.entries.has('default')).toBe(false);
      // An empty log shows that the failure comes before the tables are cleared and before
      // permissions are checked, so the earlier data is still there.
      expect(log).toEqual([]);
      expect(appState.currentLogin).toBeNull();
    } finally {
      // Restored in `finally`, because a failed assertion would otherwise leave later tests on a
      // clock that does not move.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  // Storing the credentials is an extra to the sign-in: when it fails the user still gets in. No
  // half of the pair may stay behind, so the e-mail is absent from the preferences too.
  test('credentials the secure store does not keep leave the sign-in standing, with fingerprint sign-in not offered', async () => {
    const { deps, prefs } = setUp([{ siteName: 'whatsapp', siteUrl: 'whatsappList' }]);
    appState.fingerPrintEnabled = true;
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = createMemoryStore();
    // Behaves like a memory store except for `set`, so only the writing of the password fails.
    deps.credentials = new FingerprintCredentials(prefs, {
      ...refusing,
      set: () => Promise.reject(new Error('locked')),
    });
    expect(await completeSignIn(answer(), { email: 'b@c.d', password: 'pw' }, deps)).toBe('welcome');
    expect(await deps.credentials.read()).toBeNull();
    expect(await prefs.readValue('EmailID')).toBeNull();
    // Reported as an interface error (the collector's entry takes it from there).
    expect(warned).toHaveBeenCalledWith('Interface error', expect.objectContaining({ message: 'locked' }));
    warned.mockRestore();
  });

  // The answer reports success but is no login, so nothing is cleared, checked or stored. Null
  // credentials are accepted, as after a fingerprint sign-in.
  test('a raw "sendtype" answer is ignored', async () => {
    const { store, deps, log } = setUp([]);
    const raw = { success: true, data: { sendtype: 'otp' } };
    expect(await completeSignIn(raw, null, deps)).toBe('ignored');
    expect(log).toEqual([]);
    expect(store.entries.size).toBe(0);
  });
});
