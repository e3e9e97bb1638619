import { io } from 'socket.io-client';
import { describe, expect, test } from 'vitest';
import { withStandIn } from '../../tests/standIn';
import { DEFAULT_SOCKET_TOKEN, type StandIn } from '../app';
import { userChannel } from './live';

/**
 * Assigned when the callback below runs, so the helpers read it at call time and don't capture the
 * url up front.
 */
let server: StandIn;
withStandIn({}, async (started) => {
  server = started.server;
});

/**
 * Parses the body whatever the HTTP status is, so tests judge a refusal by its "success" field.
 * Without a token no Authorization header is sent.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A cast without a check: if an answer has no data, this is undefined at run time and the next
 * property read throws.
 */
function dataOf(answer: Record<string, unknown>): Record<string, unknown> {
  return answer.data as Record<string, unknown>;
}

describe('sign-in', () => {
  // The second row writes its address partly in capitals, which passes because the lookup ignores
  // case.
  test.each([
    ['demo@nimbrel.test', 'demo1234', 101, 'en'],
    ['SECOND@nimbrel.test', 'second1234', 102, 'ar'],
  ])('%s signs in as user %i', async (email, password, id, lang) => {
    const answer = await post('/me/pre/login', {
      email,
      password,
      devicetoken: null,
      ver: '1',
      device_type: 'android',
    });
    expect(answer.success).toBe(true);
    const data = dataOf(answer);
    expect(data.id).toBe(id);
    expect(data.default_lang).toBe(lang);
    expect(typeof data.token).toBe('string');
    expect(data.clientInfo).toMatchObject({ code: 'NIM-007' });
  });

  // A wrong password, an unknown address and empty fields must all give the same message.
  test.each([
    ['demo@nimbrel.test', 'wrong'],
    ['nobody@nimbrel.test', 'demo1234'],
    ['', ''],
  ])('%s / %s is refused with a reason', async (email, password) => {
    const answer = await post('/me/pre/login', { email, password });
    expect(answer.success).toBe(false);
    expect(answer.errors).toEqual({ message: 'These credentials do not match our records.' });
  });
});

describe('keep-alive check', () => {
  test('a live token, a refusal, a renewal and an unknown token', async () => {
    // The account at index 1 must be user 102, because the steering requests below name that id
    // and expect this token to react.
    const token = server.state.accounts[1].token;
    expect(await post('/api/profile/keepAlive', {}, token)).toMatchObject({ success: true, data: { auth_user: true } });

    // The refusal arrives as auth_user false inside a successful answer, not as a failed one.
    await post('/__test/keepAlive', { userId: 102, mode: 'refuse' });
    expect(await post('/api/profile/keepAlive', {}, token)).toMatchObject({
      success: true,
      data: { auth_user: false },
    });

    await post('/__test/keepAlive', { userId: 102, mode: 'renew' });
    const renewed = dataOf(await post('/api/profile/keepAlive', {}, token));
    expect(renewed.token).not.toBe(token);
    // The old token is dead from now on; the renewed one is live.
    expect((await post('/api/profile/keepAlive', {}, token)).success).toBe(false);
    // The new token has no steering entry, so it counts as live again.
    expect(await post('/api/profile/keepAlive', {}, renewed.token as string)).toMatchObject({
      data: { auth_user: true },
    });
  });
});

describe('tokens of their own for each sign-in', () => {
  const signIn = async (email: string, password: string) =>
    dataOf(await post('/me/pre/login', { email, password })).token as string;
  // Tells whether the server still accepts the token. It is also true for a token steered to
  // "refuse", since that answer has success true.
  const live = async (token: string) => (await post('/api/profile/keepAlive', {}, token)).success === true;

  test('every sign-in gets a new token; a sign-out ends its own and leaves the others live', async () => {
    const first = await signIn('demo@nimbrel.test', 'demo1234');
    const second = await signIn('demo@nimbrel.test', 'demo1234');
    const other = await signIn('second@nimbrel.test', 'second1234');
    expect(new Set([first, second, other]).size).toBe(3);
    expect(first).not.toMatch(/^demo-token/);
    expect([await live(first), await live(second), await live(other)]).toEqual([true, true, true]);

    expect(await post('/api/profile/logout', {}, first)).toMatchObject({ success: true });
    expect(await post('/api/profile/keepAlive', {}, first)).toMatchObject({
      success: false,
      errors: { message: 'Unauthorized' },
    });
    // The ended token must fail on other protected routes too, not just on the keep-alive check.
    expect((await post('/api/profile/viewprofile', {}, first)).success).toBe(false);
    // Signing out again with the ended token is refused too.
    expect((await post('/api/profile/logout', {}, first)).success).toBe(false);
    // The second token belongs to the same user as the ended one, so this shows that a sign-out
    // works per token and not per user.
    expect([await live(second), await live(other)]).toEqual([true, true]);
  });

  test("a sign-out takes the sockets that joined with its token off the user's channel", async () => {
    const token = await signIn('demo@nimbrel.test', 'demo1234');
    // Two tokens are in play: this one opens the connection, while the user's own token goes out
    // later with "authme".
    const socket = io(server.url, { query: { token: DEFAULT_SOCKET_TOKEN }, transports: ['websocket'] });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // Reads the channel's members on the server side, because a Socket.IO client can't see which
      // rooms it is in.
      const members = async () => (await server.io.in(userChannel(101)).fetchSockets()).map((s) => s.id);
      socket.emit('authme', token);
      // "authme" is sent without waiting for an acknowledgement, so the join has to be polled for.
      await expect.poll(members).toContain(socket.id);
      await post('/api/profile/logout', {}, token);
      await expect.poll(members).not.toContain(socket.id);
      // The ended token opens the channel no more.
      socket.emit('authme', token);
      // Serves as a marker. Socket.IO keeps the order of one socket's messages, so once this room
      // has its member the server has already received the "authme" before it, and the check below
      // doesn't simply run too early.
      socket.emit('premium-dashboard', 1);
      await expect.poll(async () => (await server.io.in('premium-dashboard.1').fetchSockets()).length).toBe(1);
      expect(await members()).not.toContain(socket.id);
    } finally {
      socket.close();
    }
  });
});

describe('forgotten password', () => {
  test('code, then new password, then sign-in with it', async () => {
    const email = 'second@nimbrel.test';
    const sent = await post('/me/pre/forgotpassword', { email });
    expect(dataOf(sent)).toMatchObject({ sendtype: 'sent' });
    // The answer to the first step doesn't contain the code, so the test route supplies it.
    const { code } = (await post('/__test/forgotCode', { email })) as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that surely differs from the real one, even when the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/me/pre/forgotpassword', { email, otp: wrong })).success).toBe(false);
    // Checking the code doesn't use it up; the same code is sent again with the new password.
    const verified = await post('/me/pre/forgotpassword', { email, otp: code });
    expect(verified.success).toBe(true);
    expect(dataOf(verified).state).toBeUndefined();

    // A failed confirmation leaves both the code and the old password in place, so the next
    // request can still succeed.
    const mismatch = await post('/me/pre/forgotpassword', {
      email,
      otp: code,
      password: 'newpass1',
      confirmPassword: 'newpass2',
    });
    expect(mismatch.success).toBe(false);
    const reset = await post('/me/pre/forgotpassword', {
      email,
      otp: code,
      password: 'newpass1',
      confirmPassword: 'newpass1',
    });
    // The state field appears when the password was really changed, not when the code was just
    // verified.
    expect(dataOf(reset).state).toBeDefined();
    expect((await post('/me/pre/login', { email, password: 'newpass1' })).success).toBe(true);
    expect((await post('/me/pre/login', { email, password: 'second1234' })).success).toBe(false);
  });

  test('an unknown address is refused', async () => {
    const answer = await post('/me/pre/forgotpassword', { email: 'ghost@nimbrel.test' });
    expect(answer.success).toBe(false);
  });
});

test('profile and attachment formats need a live token', async () => {
  const token = dataOf(await post('/me/pre/login', { email: 'demo@nimbrel.test', password: 'demo1234' }))
    .token as string;
  const profile = dataOf(await post('/api/profile/viewprofile', {}, token));
  expect(profile.clientInfo).toMatchObject({ name: 'Nimbrel Demo Shop' });
  expect(Array.isArray(profile.agentsData)).toBe(true);
  // The data here is a list although dataOf types it as a record, hence the run-time check.
  expect(Array.isArray(dataOf(await post('/api/reply/init', {}, token)))).toBe(true);
  expect((await post('/api/reply/init', {}, 'stale')).success).toBe(false);
});
