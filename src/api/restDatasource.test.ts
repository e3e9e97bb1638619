import type { StandIn } from '../../server/app';
import { liveToken } from '../../server/state';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import { f, type JsonMap, model } from '../models/json';
import {
  answerMap,
  booleanData,
  DATA_NOT_AVAILABLE,
  EMPTY_FORM,
  echo,
  envelopeStep,
  GENERIC_FAILURE,
  intArg,
  listOfData,
  NO_BODY,
  nonEmptyListData,
  orDataNotAvailable,
  pickByKey,
  RestDatasource,
  read,
  write,
} from './index';
import { NetworkUtil, type PostOptions } from './networkUtil';

/** A transport that answers from a script and records what it was asked to send. */
class ScriptedNetwork extends NetworkUtil {
  /**
   * In the order `post` was called, which can differ from the order the answers arrive in.
   */
  readonly sent: { url: string; options: PostOptions }[] = [];
  /**
   * `reply` may return a value or a promise. The promise form lets the fan-out tests decide when
   * each answer arrives.
   */
  constructor(private readonly reply: (url: string) => unknown | Promise<unknown>) {
    super();
  }
  /**
   * The request is recorded before anything is awaited, so `sent` is already filled when `post`
   * returns its promise. The fan-out test relies on this to see all requests before any answer.
   */
  override async post(url: string, options: PostOptions = {}): Promise<unknown> {
    this.sent.push({ url, options });
    return this.reply(url);
  }
}

/**
 * One datasource whose every post gets the same answer, returned with its transport so a test can
 * also check what was sent. No `bearer` is given, so the recorded options hold only the body and
 * the kind.
 */
function restAnswering(answer: unknown) {
  // Each post gets its own copy, because `echo` writes into the answer it receives. Without the
  // copy, a row of a test table would be changed by the call it is meant to describe.
  const network = new ScriptedNetwork(() => structuredClone(answer));
  return { network, rest: new RestDatasource({ network, baseUrl: 'https://svc.test' }) };
}

/**
 * Both log-out notices are collected, in the order posted, so a test can prove that none was sent
 * as well as which one was.
 */
const events: { name: string; value: unknown }[] = [];
/**
 * Serves only as the identity under which the callbacks are registered and later removed.
 */
const observer = {};
beforeAll(() => {
  for (const name of ['logout1', 'logout'] as const)
    notificationCenter.addObserver(observer, name, (value) => events.push({ name, value }));
});
afterAll(() => notificationCenter.removeObserver(observer));
// The array is emptied in place because the observers registered once above keep pushing into this
// same array.
beforeEach(() => {
  events.length = 0;
});

const endpoint = read('/api/things');

describe('the completion rule', () => {
  // Each row gives an answer and the exact result expected with `answerMap`, so a success comes
  // back whole and a refusal as text. Only a real boolean under "success" counts: the text "true"
  // and the number 1 both end in the generic failure text, as does anything that is not a map.
  test.each([
    ['success true', { success: true, data: { a: 1 } }, { success: true, data: { a: 1 } }],
    ['success true without data', { success: true }, { success: true }],
    ['errors.message as a text', { success: false, errors: { message: 'Label exists' } }, 'Label exists'],
    [
      'errors.message as a list, each message once',
      { success: false, errors: { message: [{ message: 'A' }, { message: 'B' }, { message: 'A' }] } },
      'A, B',
    ],
    ['errors as a plain text', { success: false, errors: 'Closed ticket' }, 'Closed ticket'],
    [
      'catchErr before message',
      { success: false, errors: { catchErr: { error: { message: 'Deep' } }, message: 'Top' } },
      'Deep',
    ],
    [
      '"Unauthenticated." is an ordinary refusal',
      { success: false, errors: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['no "errors": the message', { success: false, msg: 'Number not on WhatsApp' }, 'Number not on WhatsApp'],
    ['no "errors": an empty message', { success: false, msg: '  ' }, GENERIC_FAILURE],
    ['no "errors" and no message', { success: false }, GENERIC_FAILURE],
    [
      '"errors" with nothing readable falls back to the message',
      { success: false, errors: {}, msg: 'Try later' },
      'Try later',
    ],
    ['success as the text "true"', { success: 'true', data: {} }, GENERIC_FAILURE],
    ['success as the number 1', { success: 1 }, GENERIC_FAILURE],
    ['data without success', { data: { a: 1 } }, GENERIC_FAILURE],
    ['a JSON list', [{ success: true }], GENERIC_FAILURE],
    ['a JSON text', 'success', GENERIC_FAILURE],
    ['a number', 42, GENERIC_FAILURE],
    ['null', null, GENERIC_FAILURE],
    ['an error page as text', '<html>500</html>', GENERIC_FAILURE],
    ['the transport`s translated failure text', 'حدث خطأ ما', GENERIC_FAILURE],
  ])('%s', async (_name, answer, result) => {
    const { rest } = restAnswering(answer);
    expect(await rest.call(endpoint, {}, answerMap)).toEqual(result);
    // No row here may end the session, "Unauthenticated." included, since the rule looks for
    // "unauthorized" in the error text.
    expect(events).toEqual([]);
  });

  // The match ignores case and may sit anywhere in the text, so "UNAUTHORIZED user" and "Token
  // unauthorized" both count. The caller still gets the text as the server wrote it.
  test.each([
    ['errors.message', { success: false, errors: { message: 'Unauthorized' } }, 'Unauthorized'],
    [
      'catchErr in capitals',
      { success: false, errors: { catchErr: { error: { message: 'UNAUTHORIZED user' } } } },
      'UNAUTHORIZED user',
    ],
    [
      'a listed message',
      { success: false, errors: { message: [{ message: 'Token unauthorized' }] } },
      'Token unauthorized',
    ],
  ])(
    'an unauthorised refusal (%s) posts "logout1" with the answer and still completes with its text',
    async (_n, answer, text) => {
      const { rest } = restAnswering(answer);
      expect(await rest.call(endpoint, {}, answerMap)).toBe(text);
      expect(events).toEqual([{ name: 'logout1', value: answer }]);
    },
  );

  // The session check reads the error text from "errors" alone. "msg" is just a fallback for what
  // the caller is shown, so its wording cannot log anyone out.
  test('"unauthorized" only in "msg" does not log out', async () => {
    const { rest } = restAnswering({ success: false, msg: 'Unauthorized' });
    expect(await rest.call(endpoint, {}, answerMap)).toBe('Unauthorized');
    expect(events).toEqual([]);
  });

  // The exemption goes by the path prefix "/me/pre/". The refusal text still reaches the caller.
  test.each(['/me/pre/login', '/me/pre/webclipbyotp'])(
    'a refusal on the pre-login path %s never logs out',
    async (path) => {
      const { rest } = restAnswering({ success: false, errors: { message: 'Unauthorized' } });
      expect(await rest.call(write(path), {}, answerMap)).toBe('Unauthorized');
      expect(events).toEqual([]);
    },
  );

  test('a result that cannot be built gives the generic failure text', async () => {
    // The answer is a success, but "seven" is no integer, so reading the record throws inside the
    // build step. The completion rule catches that, and the call resolves instead of rejecting.
    const Thing = model({ id: f.int() });
    const { rest } = restAnswering({ success: true, data: { id: 'seven' } });
    expect(await rest.call(endpoint, {}, (a) => Thing.fromJson(a.data))).toBe(GENERIC_FAILURE);
  });
});

describe('requests', () => {
  // The last column is what the transport receives. `{}` is encoded to the text "{}", while
  // `EMPTY_FORM` is passed on as an empty object and `NO_BODY` as undefined. Text built by the
  // caller goes out as it is; encoding it again would wrap it in quotes.
  test.each([
    ['a map, keys in the order put', { limit: 25, current: 1, search: 'ب' }, '{"limit":25,"current":1,"search":"ب"}'],
    ['a list', [{ id: 1 }, { id: 2 }], '[{"id":1},{"id":2}]'],
    ['an empty map', {}, '{}'],
    ['JSON text the caller built', '{"raw":true}', '{"raw":true}'],
    ['a bare empty map', EMPTY_FORM, {}],
    ['no body', NO_BODY, undefined],
  ] as const)('%s', async (_name, body, wire) => {
    const { rest, network } = restAnswering({ success: true });
    // The `as const` table makes its lists readonly, which `RequestBody` does not accept, hence
    // the cast.
    await rest.call(endpoint, body as never, answerMap);
    expect(network.sent).toEqual([{ url: 'https://svc.test/api/things', options: { body: wire, kind: 'read' } }]);
  });

  test('reads and writes tell the transport which they are; a suffix is appended', async () => {
    const { rest, network } = restAnswering({ success: true });
    await rest.call(write('/api/reply'), {}, answerMap);
    await rest.call(read('/api/n/tickets/'), {}, answerMap, { suffix: 'whatsapp' });
    expect(network.sent.map((s) => [s.url, s.options.kind])).toEqual([
      ['https://svc.test/api/reply', 'write'],
      ['https://svc.test/api/n/tickets/whatsapp', 'read'],
    ]);
  });

  // `Number.parseInt` alone would turn "12x" into 12 and "1.5" into 1, so `intArg` checks the
  // whole text first.
  test.each(['', 'abc', '1.5', '12x'])(
    'a bad number text (%j) resolves to the failure text and sends nothing',
    async (text) => {
      // The scripted answer would post "logout1" if it were ever fetched, so the empty event list
      // confirms that the call stopped early.
      const { rest, network } = restAnswering({ success: false, errors: { message: 'Unauthorized' } });
      // The body is passed as a function so that `intArg` throws inside `call`, which catches it.
      // Built in place, the body would throw before `call` was entered and the error would reach
      // the caller.
      expect(await rest.call(endpoint, () => ({ limit: intArg(text), current: 1 }), answerMap)).toBe(GENERIC_FAILURE);
      expect(network.sent).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  test.each([
    ['7', 7],
    [' 12 ', 12],
    [3, 3],
  ])('intArg(%j) is %i', (text, value) => {
    expect(intArg(text)).toBe(value);
  });

  // A test on the value would send ids of null and 0 to the add endpoint.
  test('the path is chosen by whether the key is there, not by its value', () => {
    const add = write('/api/label/add');
    const update = write('/api/label/update');
    expect(pickByKey({ id: null }, 'id', update, add)).toBe(update);
    expect(pickByKey({ id: 0 }, 'id', update, add)).toBe(update);
    expect(pickByKey({ name: 'x' }, 'id', update, add)).toBe(add);
  });
});

describe('variants', () => {
  const request = { id: 4, name: 'VIP' };

  // The third column is the `overwrite` flag. With it off, a "localData" sent by the server wins
  // over the request.
  test.each([
    ['added when the answer lacks the key', { success: true }, false, request],
    ['the server`s own value kept', { success: true, localData: 'server' }, false, 'server'],
    ['overwritten where the method says so', { success: true, localData: 'server' }, true, request],
  ])('request echo: %s', async (_name, answer, overwrite, echoed) => {
    const { rest } = restAnswering(answer);
    const result = (await rest.call(
      endpoint,
      request,
      echo('localData', (r) => r as JsonMap, answerMap, overwrite),
    )) as JsonMap;
    expect(result.localData).toEqual(echoed);
  });

  test('request echo of a part of the request', async () => {
    const { rest } = restAnswering({ success: true });
    const result = (await rest.call(
      endpoint,
      request,
      echo('id', (r) => (r as JsonMap).id),
    )) as JsonMap;
    expect(result.id).toBe(4);
  });

  // The check below is `!== null`, so the row without "data" gives the expected text only because
  // the model reads an absent key as null.
  const Page = model({ data: f.list(f.any()) });
  test.each([
    [{ success: true, data: null }, DATA_NOT_AVAILABLE],
    [{ success: true }, DATA_NOT_AVAILABLE],
    [{ success: true, data: [1] }, { data: [1] }],
  ])('data not available: %j', async (answer, result) => {
    const { rest } = restAnswering(answer);
    const build = orDataNotAvailable(
      (a) => Page.fromJson(a),
      (p) => p.data !== null,
    );
    expect(await rest.call(endpoint, {}, build)).toEqual(result);
  });

  // The false row matters most: it must come back as the result itself and not be taken for
  // missing data.
  test.each([
    [{ success: true, data: false }, false],
    [{ success: true, data: true }, true],
    [{ success: true, data: { n: 1 } }, { n: 1 }],
  ])('boolean data: %j', async (answer, result) => {
    const { rest } = restAnswering(answer);
    expect(
      await rest.call(
        endpoint,
        {},
        booleanData((a) => a.data),
      ),
    ).toEqual(result);
  });

  // For an empty list `data[0]` would be undefined without any error, so the builder has to refuse
  // the list before the callback runs.
  test.each([
    [{ success: true, data: [{ id: 1 }] }, { id: 1 }],
    [{ success: true, data: [] }, GENERIC_FAILURE],
    [{ success: true, data: { id: 1 } }, GENERIC_FAILURE],
  ])('unusable data: %j', async (answer, result) => {
    const { rest } = restAnswering(answer);
    expect(
      await rest.call(
        endpoint,
        {},
        nonEmptyListData((data) => data[0]),
      ),
    ).toEqual(result);
  });

  // One unreadable record fails the whole list: ids 1 and "x" give the failure text, not `[1]`.
  // Absent data is no failure and gives an empty list.
  const Agent = model({ id: f.int(), name: f.text() });
  test.each([
    ['a list, in the answer`s order', { success: true, data: [{ id: 2 }, { id: 1 }] }, true, [2, 1]],
    ['one record as a list of one', { success: true, data: { id: 5 } }, true, [5]],
    ['one record where a list is needed', { success: true, data: { id: 5 } }, false, GENERIC_FAILURE],
    ['no data', { success: true }, false, []],
    ['a bad record', { success: true, data: [{ id: 1 }, { id: 'x' }] }, false, GENERIC_FAILURE],
  ])('list mapping: %s', async (_name, answer, singleAsList, ids) => {
    const { rest } = restAnswering(answer);
    const result = await rest.call(endpoint, {}, listOfData(Agent, { map: (a) => a.id, singleAsList }));
    expect(result).toEqual(ids);
  });

  // Two checks run in turn. In the first row "errors" makes the completion rule post "logout1",
  // then the top-level "error" makes the call option post "logout". The second row has neither
  // "errors" nor "msg", so its text is generic and only "logout" follows. A "message" nested under
  // "data" is not looked at.
  test.each([
    [
      'an unauthorised refusal',
      { success: false, errors: { message: 'Unauthorized' }, error: 'Unauthorized' },
      'Unauthorized',
      ['logout1', 'logout'],
    ],
    ['"Unauthenticated."', { success: false, message: 'Unauthenticated.' }, GENERIC_FAILURE, ['logout']],
    ['a success', { success: true, data: { message: 'Deleted' } }, 'answer', []],
  ])('second log-out test on %s: never handed back as a success', async (_name, answer, result, posted) => {
    const { rest } = restAnswering(answer);
    const outcome = await rest.call(write('/api/comments/delete'), { id: 1 }, answerMap, {
      logoutOnUnauthenticated: true,
    });
    // The word "answer" in the table stands for the whole answer map.
    expect(outcome).toEqual(result === 'answer' ? answer : result);
    expect(events.map((e) => e.name)).toEqual(posted);
  });
});

describe('fan-outs', () => {
  // Answers are looked up by path, each held back for its own delay in milliseconds, which fixes
  // the order of arrival.
  function fanNetwork(answers: Record<string, { delay: number; answer: unknown }>) {
    const network = new ScriptedNetwork(async (url) => {
      const path = new URL(url).pathname;
      const { delay, answer } = answers[path];
      await new Promise((r) => setTimeout(r, delay));
      return answer;
    });
    return { network, rest: new RestDatasource({ network, baseUrl: 'https://svc.test' }) };
  }
  const posts = ['/a', '/b', '/c'].map((p) => ({ endpoint: read(p), body: EMPTY_FORM as typeof EMPTY_FORM }));

  test('all sent at once; kept in order of arrival; completes when all have answered', async () => {
    const { rest, network } = fanNetwork({
      '/a': { delay: 30, answer: { success: true, data: 'a' } },
      '/b': { delay: 5, answer: { success: true, data: 'b' } },
      '/c': { delay: 15, answer: { success: true, data: 'c' } },
    });
    const progress: number[] = [];
    const pending = rest.fanOut(
      posts,
      envelopeStep((a) => a.data),
      { onProgress: (n, of) => progress.push(n / of) },
    );
    // Checked before the first await, when no answer can have arrived: a fan-out that waited
    // between posts would show one request here.
    expect(network.sent).toHaveLength(3);
    // The delays of 5, 15 and 30 put /b first, then /c, then /a, although /a was posted first.
    expect(await pending).toEqual(['b', 'c', 'a']);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
  });

  // At 5 ms "a" is kept, at 10 ms the refusal of /b resolves the call with its text, and the kept
  // value is dropped.
  test('the first refusal ends the call with its text, and later answers change nothing', async () => {
    const { rest } = fanNetwork({
      '/a': { delay: 5, answer: { success: true, data: 'a' } },
      '/b': { delay: 10, answer: { success: false, errors: { message: 'Media too large' } } },
      '/c': { delay: 20, answer: { success: false, errors: { message: 'Unauthorized' } } },
    });
    expect(
      await rest.fanOut(
        posts,
        envelopeStep((a) => a.data),
      ),
    ).toBe('Media too large');
    // The answer of /c is due about 10 ms after the call has ended. Without this wait the check
    // below would run too early to prove anything.
    await new Promise((r) => setTimeout(r, 30));
    // The late unauthorised answer is ignored altogether.
    expect(events).toEqual([]);
  });

  // With no posts there is no answer to trigger completion, so the empty list has to be resolved
  // up front or the promise would stay pending.
  test('no requests complete with an empty list at once', async () => {
    const { rest, network } = fanNetwork({});
    expect(await rest.fanOut([], envelopeStep(answerMap))).toEqual([]);
    expect(network.sent).toEqual([]);
  });
});

describe('against the stand-in service', () => {
  let standIn: StandIn;
  let rest: RestDatasource;
  // `standIn` and `rest` are filled in by this callback, so they can be used inside the tests but
  // not while the group is being declared.
  withStandIn({}, async (started) => {
    standIn = started.server;
    rest = started.rest;
  });

  test('the keep-alive check with a live token completes with the whole answer, sent with an empty body', async () => {
    appState.authToken = liveToken(standIn.state, 101);
    const result = await rest.getUserLive();
    expect(result).toMatchObject({ success: true });
    // The newest request the server recorded, which is the one just made.
    const sent = standIn.state.requests.at(-1)!;
    expect(sent.path).toBe('/api/profile/keepAlive');
    expect(sent.headers.authorization).toBe(`Bearer ${liveToken(standIn.state, 101)}`);
  });

  test('an unknown token gets the unauthorised answer: "logout1" and the error text', async () => {
    appState.authToken = 'no-such-token';
    expect(await rest.getUserLive()).toBe('Unauthorized');
    // Exactly one notice: a refusal must not be announced twice.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      name: 'logout1',
      value: { success: false, errors: { message: 'Unauthorized' } },
    });
  });

  // Getting "Not found" instead of the generic failure text shows that the server wraps even this
  // answer in the envelope.
  test('an unknown path answers a refusal in the envelope', async () => {
    expect(await rest.call(read('/api/no/such/endpoint'), {}, answerMap)).toBe('Not found');
  });
});
