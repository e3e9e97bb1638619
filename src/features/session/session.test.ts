import { afterEach, describe, expect, test, vi } from 'vitest';
import { loginRecord } from '../../../tests/logins';

const cleared = vi.hoisted(() => ({ times: 0 }));
vi.mock('../../platform/cookieStores', () => ({
  clearPlatformCookies: async () => {
    cleared.times++;
  },
}));

const { endSession, startSession } = await import('./session');

const login = (id: number) => loginRecord(id, `T${id}`);

afterEach(() => {
  endSession();
  cleared.times = 0;
});

describe("the platform's cookie stores across sessions", () => {
  test.each([
    ['the first session after a start', [login(1)], 1],
    ['the same account again (a token check, a restart from the splash)', [login(1), login(1)], 1],
    ['an account switch', [login(1), login(2)], 2],
    ['a switch and back', [login(1), login(2), login(1)], 3],
  ])('%s', (_name, sessions, times) => {
    for (const session of sessions) startSession(session);
    expect(cleared.times).toBe(times);
  });

  test('a sign-out empties them, and so does the next session, even of the same account', () => {
    startSession(login(1));
    endSession();
    expect(cleared.times).toBe(2);
    startSession(login(1));
    expect(cleared.times).toBe(3);
  });
});
