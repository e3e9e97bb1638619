/*
 * Tests what a keep-alive answer does to the session, first by handing answers straight to
 * CheckTokenLive, then by sending them through CheckTokenPresenter with requests the test
 * controls. Posted events and saved logins are recorded in two shared lists. The hooks renew those
 * lists and clear the observers, the keep-alive state and the session around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loginRecord } from '../../../tests/logins';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { CheckTokenLive, CheckTokenPresenter, resetKeepAliveForTests } from './checkToken';
import { endSession, loginJson, startSession } from './session';

function fakeLogin(id: number, token: string) {
  return loginRecord(id, token);
}

const observer = {};
let events: [string, unknown][];
let saved: unknown[];
let view: CheckTokenLive;

beforeEach(() => {
  events = [];
  saved = [];
  for (const name of ['CheckTokenLive', 'logout1'] as const) {
    notificationCenter.addObserver(observer, name, (v) => events.push([name, v]));
  }
  // Saving is replaced by a callback that records the login's JSON, so a test can tell whether a
  // save happened and with which token.
  view = new CheckTokenLive(async (login) => {
    saved.push(loginJson(login));
  });
  // The guard against parallel checks is shared by all presenters, so state left by one test could
  // block the next test's request.
  resetKeepAliveForTests();
});
afterEach(() => {
  notificationCenter.removeObserver(observer);
  endSession();
});

describe('keep-alive answer', () => {
  // A missing auth_user inside a data map counts as live, but null, false or missing data is a
  // refusal. Values of the wrong type, such as 'yes' or a token of 42, and answers without success
  // are ignored rather than treated as a sign-out.
  test.each([
    // answer, outcome: 'live' | 'refused' | 'nothing'
    [{ success: true, data: {} }, 'live'],
    [{ success: true, data: { auth_user: true } }, 'live'],
    [{ success: true, data: { auth_user: false } }, 'refused'],
    [{ success: true, data: { auth_user: null } }, 'refused'],
    [{ success: true }, 'refused'],
    [{ success: false }, 'refused'],
    [{ success: true, data: { auth_user: 'yes' } }, 'nothing'],
    [{ success: true, data: 'text' }, 'nothing'],
    [{ success: true, data: { token: 42 } }, 'nothing'],
    [{ data: { auth_user: true } }, 'nothing'],
    ['a text', 'nothing'],
    [[{ success: true }], 'nothing'],
  ])('%j is %s', async (answer, outcome) => {
    const login = fakeLogin(101, 'T0');
    startSession(login);
    await view.onUserLiveSuccess(answer);
    const expected = {
      live: [['CheckTokenLive', login]],
      refused: [
        ['CheckTokenLive', ''],
        ['logout1', {}],
      ],
      nothing: [],
    }[outcome as 'live' | 'refused' | 'nothing'];
    expect(events).toEqual(expected);
    // Even a refusal leaves the token in place and saves nothing at this point; it just posts its
    // two events, in the order given above.
    expect(appState.authToken).toBe('T0');
    expect(saved).toEqual([]);
  });

  test('a renewed token replaces the bearer token and the saved login, even with auth_user false', async () => {
    const login = fakeLogin(101, 'T0');
    startSession(login);
    await view.onUserLiveSuccess({ success: true, data: { token: 'T1', auth_user: false } });
    expect(appState.authToken).toBe('T1');
    expect(login.data?.token).toBe('T1');
    expect(saved).toEqual([expect.objectContaining({ data: expect.objectContaining({ id: 101, token: 'T1' }) })]);
    // The renewal wins over auth_user false: the live event is posted and no logout1 follows.
    expect(events).toEqual([['CheckTokenLive', login]]);
  });
});

describe('keep-alive checks in flight', () => {
  function deferred() {
    // The promise runs its callback at once, so resolve is set before it is returned.
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  test('asking again while a check runs sends one request', async () => {
    startSession(fakeLogin(101, 'T0'));
    const answer = deferred();
    const getUserLive = vi.fn(() => answer.promise);
    new CheckTokenPresenter(view, { getUserLive }).getUserLive();
    // A second presenter is used on purpose, to show that the guard reaches beyond one instance.
    new CheckTokenPresenter(view, { getUserLive }).getUserLive();
    expect(getUserLive).toHaveBeenCalledTimes(1);
    answer.resolve({ success: true, data: {} });
    await vi.waitFor(() => expect(events).toHaveLength(1), { timeout: 10_000 });
    // The first check has ended, so a new request must go out and bring a second event.
    new CheckTokenPresenter(view, { getUserLive: async () => ({ success: true, data: {} }) }).getUserLive();
    await vi.waitFor(() => expect(events).toHaveLength(2), { timeout: 10_000 });
  });

  // Each change falls between request and answer. The last one keeps the same login and alters
  // just the token, so comparing accounts alone would not be enough.
  test.each([
    ['sign-out', () => endSession()],
    ['account switch', () => startSession(fakeLogin(102, 'B0'))],
    ['newer token', () => void (appState.authToken = 'T9')],
  ])('an answer arriving after a %s changes nothing', async (_name, change) => {
    startSession(fakeLogin(101, 'T0'));
    const answer = deferred();
    new CheckTokenPresenter(view, { getUserLive: () => answer.promise }).getUserLive();
    change();
    // Read after the change, because each case leaves a different token, and that is the one the
    // late answer must not replace.
    const tokenAfterChange = appState.authToken;
    answer.resolve({ success: true, data: { token: 'T-old-renewal' } });
    // A zero timeout lets the waiting promise steps run first, so a wrong late effect would be
    // visible to the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(appState.authToken).toBe(tokenAfterChange);
    expect(events).toEqual([]);
    expect(saved).toEqual([]);
  });

  test('an error text is dropped and a later check can run', async () => {
    startSession(fakeLogin(101, 'T0'));
    new CheckTokenPresenter(view, {
      getUserLive: async () => 'Something went wrong.Try again later...!',
    }).getUserLive();
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
    const again = vi.fn(async () => ({ success: true, data: { auth_user: false } }));
    new CheckTokenPresenter(view, { getUserLive: again }).getUserLive();
    // Two events are awaited because one refusal posts both CheckTokenLive and logout1.
    await vi.waitFor(() => expect(events).toHaveLength(2), { timeout: 10_000 });
    expect(again).toHaveBeenCalledOnce();
  });
});
