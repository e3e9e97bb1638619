import { afterEach, describe, expect, test, vi } from 'vitest';
import { loginRecord } from '../../../tests/logins';

// The platform's stores as the session sees them: each call counted, failing as often as a case
// asks, and answering when the case lets it.
const cleared = vi.hoisted(() => ({ times: 0, failures: 0, gate: null as Promise<void> | null }));
vi.mock('../../platform/cookieStores', () => ({
  clearPlatformCookies: async () => {
    cleared.times++;
    if (cleared.gate) await cleared.gate;
    if (cleared.failures > 0) {
      cleared.failures--;
      throw new Error('The cookie stores could not all be emptied (web view: IllegalStateException)');
    }
  },
}));

const { CookiesNotCleared, currentSession, endSession, startSession } = await import('./session');

const login = (id: number) => loginRecord(id, `T${id}`);

afterEach(async () => {
  cleared.gate = null;
  cleared.failures = 0;
  endSession();
  // The sign-out's own emptying lands before the next case.
  await new Promise((resolve) => setTimeout(resolve, 0));
  cleared.times = 0;
});

describe("the platform's cookie stores across sessions", () => {
  test.each([
    ['the first session after a start', [login(1)], 1],
    ['the same account again (a token check, a restart from the splash)', [login(1), login(1)], 1],
    ['an account switch', [login(1), login(2)], 2],
    ['a switch and back', [login(1), login(2), login(1)], 3],
  ])('%s', async (_name, sessions, times) => {
    for (const session of sessions) await startSession(session);
    expect(cleared.times).toBe(times);
  });

  test('a sign-out empties them, and so does the next session, even of the same account', async () => {
    await startSession(login(1));
    endSession();
    expect(cleared.times).toBe(2);
    await startSession(login(1));
    expect(cleared.times).toBe(3);
  });

  test('a switch goes on only once the stores are empty', async () => {
    await startSession(login(1));
    let release = () => {};
    cleared.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let started = false;
    const switching = startSession(login(2)).then(() => {
      started = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).toBe(false);
    release();
    await switching;
    expect(started).toBe(true);
    expect(currentSession()?.data?.id).toBe(2);
  });

  // Before the switch to account 2: account 1's session, and maybe its sign-out, whose stores refuse.
  test.each([
    // The last account is known and its cookies may stay: the switch does not go ahead.
    ['a switch whose stores refuse twice', ['account 1'], 2, 'refused'],
    ['a switch after a sign-out whose stores refused', ['account 1', 'refused sign-out'], 2, 'refused'],
    // Refused once: emptied at the second try.
    ['a switch whose stores refuse once', ['account 1'], 1, 'started'],
    // Nobody's cookies are known to be there (emptied at the last sign-out): the user is not kept out.
    ['a session after the stores were emptied', [], 2, 'started'],
  ])('%s', async (_name, before, failures, expected) => {
    for (const step of before) {
      if (step === 'account 1') await startSession(login(1));
      else {
        cleared.failures = 2;
        endSession();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
    cleared.failures = failures;
    const outcome = await startSession(login(2)).then(
      () => 'started',
      (error: unknown) => (error instanceof CookiesNotCleared ? 'refused' : String(error)),
    );
    expect(outcome).toBe(expected);
    expect(currentSession()?.data?.id ?? null).toBe(expected === 'started' ? 2 : null);
  });
});
