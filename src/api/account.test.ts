/*
 * Runs the account endpoints against a network double that records each post and replies with one
 * fixed answer. One group of tests compares the recorded URL, body and kind with what the service
 * expects; the other checks what each call completes with for good, refused and incomplete
 * answers. Sign-in also reads the shared appState, which is therefore reset after every test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from '../core/appState';
import { isNewLoginResponse } from '../models/account/newLoginResponse';
import { DATA_NOT_AVAILABLE, RestDatasource } from './index';
import { NetworkUtil, type PostOptions } from './networkUtil';

/**
 * Overriding post alone puts the double below RestDatasource, so URL joining, body encoding and
 * answer handling still run for real.
 */
class ScriptedNetwork extends NetworkUtil {
  readonly sent: { url: string; options: PostOptions }[] = [];
  constructor(private readonly answer: unknown) {
    super();
  }
  override async post(url: string, options: PostOptions = {}): Promise<unknown> {
    this.sent.push({ url, options });
    // Each call gets its own copy, so nothing done to an answer can leak into LOGIN_ANSWER, which
    // several tests share.
    return structuredClone(this.answer);
  }
}

/**
 * Returns the network with the datasource, so a test can inspect what was sent as well as the
 * result.
 */
function answering(answer: unknown) {
  const network = new ScriptedNetwork(answer);
  return { network, rest: new RestDatasource({ network, baseUrl: 'https://svc.test' }) };
}

const LOGIN_ANSWER = {
  success: true,
  data: { id: 101, token: 'T', permissionNames: ['manage whatsapp'], clientInfo: { id: 7 } },
  msg: 'ok',
};

// appState outlives a single test; without this reset the push token and version of one sign-in
// row would show up in later bodies.
afterEach(() => {
  appState.pushToken = null;
  appState.appVersion = null;
});

// Bodies are compared as JSON text, so key order counts as well as the values. The keep-alive
// check is the exception: it sends an empty object as it is, while the other calls without
// arguments send the text '{}', and logout has no body.
describe('account endpoints: what they send', () => {
  test.each([
    ['getUserLive', (r: RestDatasource) => r.getUserLive(), '/api/profile/keepAlive', {}, 'read'],
    ['getAttachmentFormat', (r: RestDatasource) => r.getAttachmentFormat(), '/api/reply/init', '{}', 'read'],
    ['getProfile', (r: RestDatasource) => r.getProfile(), '/api/profile/viewprofile', '{}', 'read'],
    ['logout', (r: RestDatasource) => r.logout(), '/api/profile/logout', undefined, 'write'],
    [
      'forgotPassword',
      (r: RestDatasource) => r.forgotPassword({ email: 'a@b.c', otp: '123456' }),
      '/me/pre/forgotpassword',
      '{"email":"a@b.c","otp":"123456"}',
      'write',
    ],
    [
      'getPremiumDashboardLogin',
      (r: RestDatasource) => r.getPremiumDashboardLogin('4821'),
      '/me/pre/webclipbyotp',
      '{"otp":"4821"}',
      'write',
    ],
    [
      'doUpdateChangePassword',
      (r: RestDatasource) => r.doUpdateChangePassword('n3w', 'n3w'),
      '/api/profile/changePassword',
      '{"password":"n3w","confirm_password":"n3w"}',
      'write',
    ],
    [
      'setAvailable',
      (r: RestDatasource) => r.setAvailable({ availability: 1 }),
      '/api/agent/availableforticket',
      '{"availability":1}',
      'write',
    ],
  ])('%s', async (_name, run, path, body, kind) => {
    const { network, rest } = answering({ success: true, data: {} });
    await run(rest);
    // Comparing the whole list also proves that exactly one post went out. toEqual ignores
    // undefined properties, so the logout row passes whether the body key is absent or undefined.
    expect(network.sent).toEqual([{ url: `https://svc.test${path}`, options: { body, kind } }]);
  });

  // The first row shows that an unset push token and version are sent as null, not left out.
  test.each([
    [null, null, '{"email":"a@b.c","password":"p w","devicetoken":null,"ver":null,"device_type":"android"}'],
    [
      'push-7',
      '1.0.0',
      '{"email":"a@b.c","password":"p w","devicetoken":"push-7","ver":"1.0.0","device_type":"android"}',
    ],
  ])('sign-in with push token %s sends the five keys in order', async (push, ver, body) => {
    appState.pushToken = push;
    appState.appVersion = ver;
    const { network, rest } = answering(LOGIN_ANSWER);
    await rest.login('a@b.c', 'p w');
    expect(network.sent[0].options).toEqual({ body, kind: 'write' });
  });
});

describe('account endpoints: what they complete with', () => {
  // The code request reuses the full login data, so only the presence of "sendtype" can decide the
  // outcome, even though the rest would parse as a login.
  test('a sign-in answer is a login; one whose data holds "sendtype" is the raw answer', async () => {
    expect(isNewLoginResponse(await answering(LOGIN_ANSWER).rest.login('a', 'b'))).toBe(true);
    const codeAnswer = { success: true, data: { ...LOGIN_ANSWER.data, sendtype: 'email' } };
    expect(await answering(codeAnswer).rest.login('a', 'b')).toEqual(codeAnswer);
  });

  // Both cases resolve with a text instead of rejecting, so callers must check the result's type.
  // The first answer claims success, but its data holds only an id.
  test.each([
    ['a login that cannot be read', { success: true, data: { id: 1 } }, 'Something went wrong.Try again later...!'],
    ['a refusal', { success: false, errors: { message: 'Wrong password' } }, 'Wrong password'],
  ])('sign-in with %s completes with a text', async (_name, answer, text) => {
    expect(await answering(answer).rest.login('a', 'b')).toBe(text);
  });

  // In the second row the answer's own "req" wins and the request { email: 'x' } is not written
  // over it.
  test.each([
    [{ success: true, data: { message: 'sent' } }, { email: 'x' }],
    [{ success: true, data: {}, req: 'kept' }, 'kept'],
  ])('forgotPassword echoes the request under "req" unless the answer has one', async (answer, req) => {
    expect(await answering(answer).rest.forgotPassword({ email: 'x' })).toMatchObject({ req });
  });

  test.each([
    [
      { success: true, data: { otp: '9', id: 3 } },
      { otp: '9', id: 3 },
    ],
    [{ success: true, data: null }, DATA_NOT_AVAILABLE],
    [{ success: true }, DATA_NOT_AVAILABLE],
  ])('getPremiumDashbord of %j', async (answer, result) => {
    const got = await answering(answer).rest.getPremiumDashbord();
    // The fallback is a plain string and needs an exact match; the parsed model may carry more
    // fields than the row lists.
    if (typeof result === 'string') expect(got).toBe(result);
    else expect(got).toMatchObject(result);
  });

  // Missing data becomes null, while text and maps pass through unchanged.
  test.each([
    [{ success: true }, null],
    [{ success: true, data: 'Saved' }, 'Saved'],
    [{ success: true, data: { username: 'u' } }, { username: 'u' }],
  ])('doUpdateProfile of %j completes with the answer data', async (answer, result) => {
    expect(await answering(answer).rest.doUpdateProfile({ username: 'u' })).toEqual(result);
  });

  test('setAvailable keeps an answer`s own "localData"', async () => {
    const got = await answering({ success: true, localData: 'own' }).rest.setAvailable({ availability: 1 });
    expect(got).toMatchObject({ localData: 'own' });
  });
});
