import { describe, expect, test } from 'vitest';
import { SharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import { ForgotPasswordPresenter } from '../forgotPassword/forgotPasswordPresenter';
import { FingerprintCredentials } from './fingerprintCredentials';
import { LoginPresenter } from './loginPresenter';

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
    expect([...store.entries.values()].join()).not.toContain('pw1');
    expect(secrets.entries.get('Password')).toBe('pw1');
  });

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
