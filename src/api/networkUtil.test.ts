/*
 * Sends calls through the transport to local HTTP servers and checks both the value handed back
 * and what the server saw. One transport uses the default road, while others are built on
 * `nativeAdapter` with a double of the device's layer, and several tables run on both to show that
 * they agree. The servers, their record of requests and the current token are shared by the tests,
 * so paths are kept distinct wherever sends are counted and the token is reset before each test.
 * Failures reach the caller as one generic text, which is why some tests go below the transport to
 * see the actual error.
 */
import { AxiosHeaders } from 'axios';
import { answer, json, type ScriptedServer, startScriptedServer } from '../../tests/fixtures/scriptedServer';
import { appState } from '../core/appState';
import { i18n } from '../core/i18n';
import { isJsonMap, orderedKeys } from '../models/json';
import type { NimbrelHttpPlugin } from '../platform/hostHttp';
import {
  capacitorSend,
  fetchSend,
  type NativeAnswer,
  type NativeRequest,
  nativeAdapter,
  RedirectRefused,
} from './nativeHttp';
import { type CallKind, GENERIC_FAILURE, NetworkUtil } from './networkUtil';

let server: ScriptedServer;
let elsewhere: ScriptedServer;
const net = new NetworkUtil();

beforeAll(async () => {
  server = await startScriptedServer();
  // Another host for redirects: same machine, another name and port.
  elsewhere = await startScriptedServer('localhost');
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  // Some tests below change the token, and without this reset the change would leak into the next
  // one.
  appState.authToken = 'tok-1';
});

/**
 * An error body the app can read. Whether it reaches the caller or is replaced by the generic text
 * depends on the status.
 */
const envelope = { success: false, errors: { message: 'Nope' } };
const html = '<html><body>Server error</body></html>';

// Every row of the status table and its edge cases, with the sound rules: any 2xx counts as 200,
// and only a read is sent a second time.
describe.each<CallKind>(['read', 'write'])('a %s call', (kind) => {
  // The most sends a call may make: a read is repeated once, so 2; a write never is, so 1.
  const again = kind === 'read' ? 2 : 1;
  // Status decides two separate things: whether a readable body is handed on, and whether a read
  // is repeated. 404 does both, 410 is repeated but loses its body, 400 keeps its body without a
  // repeat, and 422 does neither. A 500 with an HTML page shows that the status alone is not
  // enough: the body must be readable too.
  test.each([
    // path, status, content type, body, expected value, sends for a read
    ['200 JSON', 200, 'application/json', '{"success":true,"data":[1,2]}', { success: true, data: [1, 2] }, 1],
    ['200 text body', 200, 'text/plain', 'plain words', 'plain words', 1],
    ['200 empty body', 200, 'application/json', '', '', 1],
    ['201 JSON', 201, 'application/json', '{"success":true}', { success: true }, 1],
    ['204 no content', 204, null, '', '', 1],
    ['400 JSON', 400, 'application/json', JSON.stringify(envelope), envelope, 1],
    ['401 JSON', 401, 'application/json', JSON.stringify(envelope), envelope, 1],
    ['404 JSON', 404, 'application/json', JSON.stringify(envelope), envelope, 2],
    ['405 JSON', 405, 'application/json', JSON.stringify(envelope), envelope, 1],
    ['406 JSON', 406, 'application/json', JSON.stringify(envelope), envelope, 1],
    ['451 JSON', 451, 'application/json', JSON.stringify(envelope), envelope, 1],
    ['500 JSON', 500, 'application/json', JSON.stringify(envelope), envelope, 2],
    ['500 HTML page', 500, 'text/html', html, GENERIC_FAILURE, 2],
    ['400 HTML page', 400, 'text/html', html, GENERIC_FAILURE, 1],
    ['403 JSON', 403, 'application/json', JSON.stringify(envelope), GENERIC_FAILURE, 1],
    ['422 JSON', 422, 'application/json', JSON.stringify(envelope), GENERIC_FAILURE, 1],
    ['429 JSON', 429, 'application/json', JSON.stringify(envelope), GENERIC_FAILURE, 1],
    ['410', 410, 'application/json', JSON.stringify(envelope), GENERIC_FAILURE, 2],
    ['502', 502, 'text/html', html, GENERIC_FAILURE, 2],
    ['503', 503, 'text/html', html, GENERIC_FAILURE, 2],
    ['301 with nowhere to go', 301, null, '', GENERIC_FAILURE, 2],
    ['302 with nowhere to go', 302, null, '', GENERIC_FAILURE, 2],
    ['307 with nowhere to go', 307, null, '', GENERIC_FAILURE, 2],
    ['308 with nowhere to go', 308, null, '', GENERIC_FAILURE, 2],
  ] as const)('%s', async (name, status, type, body, value, readSends) => {
    // The kind is part of the path because `sends` counts by path, and the read and write runs of
    // a row would otherwise add up.
    const path = `/${kind}/${name.replaceAll(' ', '-')}`;
    server.on(path, answer(status, type, body));
    expect(await net.post(server.url + path, { body: '{}', kind })).toEqual(value);
    // The last column is written for a read and capped for a write: a 503 row with 2 expects 2
    // sends as a read and min(2, 1) = 1 as a write.
    expect(server.sends(path)).toBe(Math.min(readSends, again));
  });

  test('a retried 404 gives the second answer', async () => {
    const path = `/${kind}/404-twice`;
    // The attempt number goes into the body, so the value shows which answer was kept: 2 for a
    // read, 1 for a write.
    server.on(path, (res, _seen, attempt) => json(404, { success: false, attempt })(res, _seen, attempt));
    expect(await net.post(server.url + path, { kind })).toEqual({ success: false, attempt: again });
  });
});

// The default has to be the cautious kind: a caller that forgets to name one must not have a
// change applied twice.
test('a call that names no kind is a write: a failed answer is not sent again', async () => {
  const path = '/unnamed/500';
  server.on(path, answer(500, 'application/json', JSON.stringify(envelope)));
  expect(await net.post(server.url + path, { body: '{}' })).toEqual(envelope);
  expect(server.sends(path)).toBe(1);
});

describe('requests', () => {
  test('the body text goes out unchanged, labelled JSON, with the token and Accept', async () => {
    server.on('/echo', json(200, { success: true }));
    // The leading and trailing spaces, the key order and the Arabic letters would not all survive
    // a parse and a rewrite, so an equal text proves that the body was passed through.
    const text = ' {"b":1,"a":"مرحبا"} ';
    await net.post(`${server.url}/echo`, { body: text });
    const sent = server.seen.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe(text);
    expect(sent.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // A map is not turned into JSON, although the label says so. A space becomes %20, not a plus
  // sign, keys are escaped like values, and ü goes out as its two UTF-8 bytes.
  test.each([
    ['an empty map', {}, ''],
    ['no body', undefined, ''],
    ['a map of texts', { a: '1 2', 'b&': 'ü' }, 'a=1%202&b%26=%C3%BC'],
  ])('%s is sent as form fields, still labelled JSON', async (_name, body, wire) => {
    server.on('/form', json(200, {}));
    await net.post(`${server.url}/form`, { body });
    const sent = server.seen.at(-1)!;
    expect(sent.body).toBe(wire);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  test('with no token known the header reads "Bearer null"', async () => {
    appState.authToken = null;
    server.on('/no-token', json(200, {}));
    await net.post(`${server.url}/no-token`);
    expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer null');
  });

  test('a call for another account carries that account’s token, not the current one', async () => {
    appState.authToken = 'tok-current';
    server.on('/other-account', json(200, {}));
    // The token is given as a function, and it wins over the one in `appState`.
    await net.post(`${server.url}/other-account`, { bearer: () => 'tok-other' });
    expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer tok-other');
  });

  test('a call without authorisation sends no Authorization header', async () => {
    server.on('/anonymous', json(200, {}));
    await net.post(`${server.url}/anonymous`, { authorization: false });
    // The header must be absent altogether, unlike the "Bearer null" of a call that has no token.
    expect(server.seen.at(-1)!.headers).not.toHaveProperty('authorization');
  });

  test('the retry reads the token anew', async () => {
    // The token changes while the first answer is on its way, as when a sign-in is renewed in
    // between. 503 is one of the retry statuses, so the read goes out again and must carry tok-2;
    // headers built once for both sends would repeat tok-1.
    server.on('/token-change', (res, seen, attempt) => {
      appState.authToken = 'tok-2';
      json(attempt === 1 ? 503 : 200, { success: true })(res, seen, attempt);
    });
    await net.post(`${server.url}/token-change`, { kind: 'read' });
    const sent = server.seen.filter((s) => s.path === '/token-change').map((s) => s.headers.authorization);
    expect(sent).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('answers', () => {
  const arabic = 'مرحبا بكم في نمبرل';

  // The charset named in the content type decides how the bytes are read; with none named, or an
  // unknown one, it is UTF-8. The windows-1256 row is given as raw bytes because Node's `Buffer`
  // cannot encode that charset, and its quoted name checks that the quotes are taken off.
  test.each([
    ['UTF-8 without a charset', 'application/json', Buffer.from(JSON.stringify({ text: arabic }), 'utf8'), arabic],
    ['UTF-8 named', 'application/json; charset=utf-8', Buffer.from(JSON.stringify({ text: arabic }), 'utf8'), arabic],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', Buffer.from('{"text":"café"}', 'latin1'), 'café'],
    [
      'windows-1256 named',
      'application/json; charset="windows-1256"',
      Buffer.from([0x7b, 0x22, 0x74, 0x65, 0x78, 0x74, 0x22, 0x3a, 0x22, 0xc7, 0x22, 0x7d]),
      'ا',
    ],
    [
      'an unknown charset read as UTF-8',
      'application/json; charset=x-nothing',
      Buffer.from(JSON.stringify({ text: arabic }), 'utf8'),
      arabic,
    ],
  ])('%s arrives intact', async (name, type, bytes, text) => {
    const path = `/charset/${encodeURIComponent(name)}`;
    server.on(path, answer(200, type, bytes));
    expect(await net.post(server.url + path)).toEqual({ text });
  });

  test('without a network the value is the failure text at once', async () => {
    // A server that has been started and closed gives an address on which nothing listens any
    // more, so the connection is refused.
    const closed = await startScriptedServer();
    const url = `${closed.url}/gone`;
    await closed.close();
    // Sent as a read, yet not repeated: `MyRetryPolicy` needs a status, and a refused connection
    // has none.
    expect(await net.post(url, { kind: 'read' })).toBe(GENERIC_FAILURE);
  });

  test('a call that never answers ends at the time-out with the failure text', async () => {
    // The handler never ends the response, so only the client's own time limit can finish the
    // call.
    server.on('/hang', () => {});
    const quick = new NetworkUtil({ timeoutMs: 150 });
    expect(await quick.post(`${server.url}/hang`, { kind: 'read' })).toBe(GENERIC_FAILURE);
    // A time-out carries no status either, so even a read stays at one send.
    expect(server.sends('/hang')).toBe(1);
  });

  test('the failure text is translated into the current language', async () => {
    i18n.addResourceBundle('ar', 'translation', { [GENERIC_FAILURE]: 'حدث خطأ ما' }, true, true);
    await i18n.changeLanguage('ar');
    try {
      server.on('/forbidden', answer(403, null, ''));
      expect(await net.post(`${server.url}/forbidden`)).toBe('حدث خطأ ما');
    } finally {
      // The language is shared by the whole module. Left on Arabic, later comparisons with
      // `GENERIC_FAILURE` would fail, so it is put back even when the check throws.
      await i18n.changeLanguage('en');
    }
  });
});

describe('the phone reads every answer as the browser does', () => {
  // The host's handler as the phone runs it: the request sent as it is, redirects not followed,
  // and the body's bytes handed back in base64 whatever the answer's type.
  const host: NimbrelHttpPlugin = {
    async request({ url, method, headers, data }) {
      // Node's fetch returns the redirect answer itself in manual mode, so following it is left to
      // `sendFollowingRedirects`.
      const res = await fetch(url, { method, headers, body: data, redirect: 'manual' });
      return {
        status: res.status,
        headers: Object.fromEntries(res.headers),
        body: Buffer.from(await res.arrayBuffer()).toString('base64'),
      };
    },
  };
  // The whole road of a device call apart from the host itself: transport, adapter,
  // `capacitorSend`, then the double above.
  const phone = new NetworkUtil({ adapter: nativeAdapter((request) => capacitorSend(request, host)) });

  /** A value with every object's keys in the order the app reads them. */
  function shape(value: unknown): unknown {
    // Turns objects into lists of key and value pairs, because `toEqual` ignores key order. A
    // plain object would also list integer-like keys first: {"b":1,"10":2} would read 10, b,
    // whereas `orderedKeys` gives b, 10 as in the text.
    if (Array.isArray(value)) return value.map(shape);
    if (isJsonMap(value)) return orderedKeys(value).map((key) => [key, shape(value[key])]);
    return value;
  }

  // 300 lists inside one another, deeper than the reader accepts.
  const deep = `${'['.repeat(300)}${']'.repeat(300)}`;
  // A body that cannot be read as JSON is treated by its status: with 200 the text itself is the
  // value, with 404 there is no envelope to hand on and the generic text takes its place.
  test.each<[string, number, string, string | Buffer, unknown]>([
    [
      'integer-like keys keep the order of the text',
      200,
      'application/json',
      '{"b":1,"10":2,"2":{"z":0,"1":1}}',
      [
        ['b', 1],
        ['10', 2],
        [
          '2',
          [
            ['z', 0],
            ['1', 1],
          ],
        ],
      ],
    ],
    ['an answer nested past the bound is not read as JSON', 200, 'application/json', deep, deep],
    [
      'an envelope nested past the bound is the failure text',
      404,
      'application/json',
      `{"a":${deep}}`,
      GENERIC_FAILURE,
    ],
    [
      'the named charset is read',
      200,
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"t":"café"}', 'latin1'),
      [['t', 'café']],
    ],
    ['text labelled JSON stays text', 200, 'application/json', 'not json', 'not json'],
  ])('%s', async (name, status, type, body, expected) => {
    const path = `/alike/${encodeURIComponent(name)}`;
    server.on(path, answer(status, type, body));
    const inBrowser = await net.post(server.url + path, { kind: 'read' });
    const onPhone = await phone.post(server.url + path, { kind: 'read' });
    // Both roads are held to the same written value and not only to each other, so an error they
    // shared would still show.
    expect(shape(onPhone)).toEqual(expected);
    expect(shape(inBrowser)).toEqual(expected);
  });

  test('a body some layer decoded on the way is refused, never handed on unread', async () => {
    // The cast gets an object past the type of `NativeAnswer`, which allows only bytes or text.
    // Accepting it would skip the charset, key order and depth rules that apply to a body read
    // here.
    const decoding = new NetworkUtil({
      adapter: nativeAdapter(async () => ({ status: 200, headers: {}, data: { success: true } as unknown as string })),
    });
    expect(await decoding.post(`${server.url}/decoded`)).toBe(GENERIC_FAILURE);
  });
});

describe('redirects', () => {
  // The native layer does not follow redirects itself; the adapter does, with the same rule.
  const viaNative = new NetworkUtil({
    adapter: nativeAdapter(async (request: NativeRequest): Promise<NativeAnswer> => {
      // After a 302 the request has become a GET without `data`, which matters because fetch
      // throws on a GET with a body.
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.data,
        redirect: 'manual',
      });
      // The body is handed over as text here, while the phone double above leads to bytes, so both
      // forms of `NativeAnswer` are covered.
      return { status: res.status, headers: Object.fromEntries(res.headers), data: await res.text() };
    }),
  });
  const roads = [
    ['page-fetch', net],
    ['native-layer', viaNative],
  ] as const;

  test.each(roads)('on %s, followed on the same origin with the token and the body', async (road, transport) => {
    const moved = `/moved-here/${road}`;
    const final = `/final/${road}`;
    // The target is a bare path, which must be resolved against the address of the request. 307
    // repeats the POST with its body, as the checks below require.
    server.on(moved, (res) => res.writeHead(307, { Location: final }).end());
    server.on(final, json(200, { here: true }));
    expect(await transport.post(server.url + moved, { body: '{"a":1}' })).toEqual({ here: true });
    const landed = server.seen.filter((s) => s.path === final).at(-1)!;
    expect(landed.headers.authorization).toBe('Bearer tok-1');
    expect(landed.body).toBe('{"a":1}');
  });

  describe.each(roads)('on %s, a same-origin loop', (road, transport) => {
    // With a body, the first send and one redirect make 2, and the next 307 is returned as the
    // answer. A 302 goes on as a GET without a body, so only the cap stops it: hops 0 to 5 make 6
    // sends. The calls name no kind and count as writes, so no retry adds to these numbers.
    test.each([
      // The body goes with the call and with one redirect, never more.
      ['a redirect of a call with a body', 307, { body: '{"a":1}' }, 2],
      ['a redirect of a call with a body', 308, { body: '{"a":1}' }, 2],
      // A call without one is followed to the cap, as before.
      ['a redirect that ends the body', 302, undefined, 6],
    ])('%s (%i, to itself): sent as often as the row says', async (name, status, options, sends) => {
      const path = `/loop/${road}/${status}`;
      server.on(path, (res) => res.writeHead(status, { Location: path }).end());
      expect(await transport.post(server.url + path, options)).toBe(GENERIC_FAILURE);
      // The second argument puts the row's name into the failure message.
      expect(server.sends(path), name).toBe(sends);
    });
  });

  // A sign-in sent on to another host: that host would read the password and hand back a token of
  // its own, taken for the service's.
  describe.each(roads)('on %s, a redirect to another origin is not followed', (road, transport) => {
    // Three things are checked: the caller gets the generic text, the other host is never
    // contacted, and the first host is asked only once.
    test.each([301, 302, 303, 307, 308])('%i', async (status) => {
      const landing = `/landing/${road}/${status}`;
      elsewhere.on(landing, json(200, { success: true, data: { token: 'their-token' } }));
      const away = `/moved-away/${road}/${status}`;
      server.on(away, (res) => res.writeHead(status, { Location: `${elsewhere.url}${landing}` }).end());
      const sent = await transport.post(server.url + away, { body: '{"email":"a@b.c","password":"pw-123456"}' });
      expect(sent).toBe(GENERIC_FAILURE);
      expect(elsewhere.sends(landing)).toBe(0);
      expect(server.sends(away)).toBe(1);
    });
  });

  test('the adapter refuses it with an error that names the origin', async () => {
    // The adapter is called directly because the transport would replace the error with the
    // generic text. The capital L in Location also checks that header names are matched without
    // regard to case; the message names the origin only, without the path.
    const adapter = nativeAdapter(async () => ({
      status: 308,
      headers: { Location: 'https://x.evil.test/t' },
      data: '',
    }));
    await expect(
      adapter({ url: 'https://service.test/login', method: 'post', headers: new AxiosHeaders() }),
    ).rejects.toMatchObject({
      code: 'ERR_REDIRECT_REFUSED',
      message: 'A redirect to another origin (https://x.evil.test) was not followed',
    });
  });

  // The adapter must reject with the response attached: the 404 is repeated for its status, and
  // its envelope is read from that response. The 422 is a write whose envelope is dropped, as in
  // the table at the top.
  test('the native adapter keeps the status rules', async () => {
    server.on('/native-404', json(404, envelope));
    expect(await viaNative.post(`${server.url}/native-404`, { kind: 'read' })).toEqual(envelope);
    expect(server.sends('/native-404')).toBe(2);
    server.on('/native-422', json(422, envelope));
    expect(await viaNative.post(`${server.url}/native-422`)).toBe(GENERIC_FAILURE);
  });

  // A browser's fetch hides where a redirect leads: it cannot be told from one to another origin.
  test('in a browser, a redirect whose target is hidden is refused', async () => {
    // The double needs no body, since `fetchSend` throws on the type before it reads one.
    const hidden = vi.fn(async () => ({ type: 'opaqueredirect', status: 0, headers: new Headers() }) as Response);
    vi.stubGlobal('fetch', hidden);
    try {
      await expect(
        fetchSend({ url: 'https://service.test/a', method: 'POST', headers: {}, data: '{}' }),
      ).rejects.toThrow(new RedirectRefused(null));
      expect(hidden).toHaveBeenCalledWith('https://service.test/a', expect.objectContaining({ redirect: 'manual' }));
      // The same refusal seen from above: the transport turns it into the generic text and does
      // not let it escape as an exception.
      expect(await new NetworkUtil({ adapter: nativeAdapter(fetchSend) }).post('https://service.test/a')).toBe(
        GENERIC_FAILURE,
      );
    } finally {
      // The stub replaces the global fetch, so it has to be removed even when a check fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('the token across a redirect of the native road', () => {
  // The native layer's double: the first request is sent on to `to` with a 307, the next answered.
  async function redirected(from: string, to: string): Promise<{ value: unknown; sent: NativeRequest[] }> {
    // Records every request that reaches the native layer; a refused redirect leaves just one
    // entry here.
    const sent: NativeRequest[] = [];
    const phone = new NetworkUtil({
      adapter: nativeAdapter(async (request): Promise<NativeAnswer> => {
        sent.push(request);
        // The request has already been added to the list, so a length of 1 means this is the first
        // one, which gets the redirect.
        return sent.length === 1
          ? { status: 307, headers: { location: to }, data: '' }
          : { status: 200, headers: { 'content-type': 'application/json' }, data: '{"ok":true}' };
      }),
    });
    const value = await phone.post(from, { body: '{"a":1}' });
    return { value, sent };
  }

  function authorizationOf(request: NativeRequest): string | undefined {
    // Header names have no fixed case, so the search ignores it, as `header` does in the code
    // under test.
    return Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  }

  test('the same origin keeps it', async () => {
    const { value, sent } = await redirected('https://service.test/a', 'https://service.test/b');
    expect(value).toEqual({ ok: true });
    expect(sent.map((r) => r.url)).toEqual(['https://service.test/a', 'https://service.test/b']);
    // The token travels along because a redirect within the origin reuses the headers of the first
    // request.
    expect(authorizationOf(sent[1])).toBe('Bearer tok-1');
  });

  // The host name alone does not decide. The first two rows stay on service.test and differ in
  // scheme or port, and either one makes another origin.
  test.each([
    ['down from https to http on the same host', 'https://service.test/a', 'http://service.test/b'],
    ['another port on the same host', 'https://service.test/a', 'https://service.test:8443/b'],
    ['another host', 'https://service.test/a', 'https://x.evil.test/b'],
  ])('%s is another origin: never asked', async (_case, from, to) => {
    const { value, sent } = await redirected(from, to);
    expect(value).toBe(GENERIC_FAILURE);
    // Only the first address was asked: the origins are compared before the next send, so neither
    // the token nor the body left for the target.
    expect(sent.map((r) => r.url)).toEqual([from]);
  });
});
