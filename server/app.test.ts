import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_SOCKET_TOKEN, type StandIn, startStandIn } from './app';
import { liveLog } from './routes/live';
import { DEMO_EMAIL, DEMO_PASSWORD, liveToken } from './state';

// What the stand-in shows a developer's machine under `npm start`, where test control is off.

let server: StandIn | undefined;
afterEach(async () => {
  // The `?.` covers a test that failed before its service started; clearing the variable keeps a
  // later hook from closing the same instance twice.
  await server?.close();
  server = undefined;
});

const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  fetch(`${server?.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** A Socket.IO client over a WebSocket only, sending `headers` with its handshake; rejects when refused. */
function connected(url: string, headers: Record<string, string>): Promise<Socket> {
  // With the default transports the client would begin with polling, and a refusal would say
  // nothing about WebSockets. Without reconnection, a refused handshake ends after one attempt.
  const socket = io(url, {
    transports: ['websocket'],
    query: { token: DEFAULT_SOCKET_TOKEN },
    extraHeaders: headers,
    reconnection: false,
    timeout: 3000,
  });
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

describe('test control', () => {
  test.each([
    ['off, as under npm start', 404, false],
    ['on, as the tests start it', 200, true],
  ])('%s: the steering routes answer %i', async (_case, status, testControl) => {
    server = await startStandIn({ testControl });
    // One body serves all five routes. With test control off they are never registered, hence the
    // 404.
    for (const path of ['/__test/requests', '/__test/fail', '/__test/echo', '/__test/live', '/__test/keepAlive']) {
      // The path sits beside the status so that a failure names the route.
      expect([path, (await post(path, { path: '/x', status: null })).status]).toEqual([path, status]);
    }
  });

  test("without it, the users' tokens sent to join their live channels are not kept", async () => {
    server = await startStandIn({ testControl: false });
    const socket = await connected(server.url, {});
    socket.emit('authme', liveToken(server.state, 101));
    socket.emit('premium-dashboard', 7);
    // The emits ask for no acknowledgement, so the test waits for the server to handle them;
    // checked at once, the list could be empty merely because nothing had arrived.
    await new Promise((r) => setTimeout(r, 100));
    socket.close();
    expect(liveLog(server.state.data).subscriptions).toEqual([]);
  });

  test('without it, a sign-in with its password is not kept in a request log', async () => {
    server = await startStandIn({ testControl: false });
    // The 200 shows that the sign-in was handled, so the empty log below is not the result of a
    // failed request.
    expect((await post('/me/pre/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    expect(server.state.requests).toEqual([]);
  });
});

describe('cross-origin calls', () => {
  // Polling opens with a plain HTTP GET, so `fetch` can read the CORS headers of the live service,
  // which are set apart from those of the routes.
  const polling = `/socket.io/?EIO=4&transport=polling&token=${DEFAULT_SOCKET_TOKEN}`;

  test.each([
    ['a foreign page', 'http://evil.example', null],
    ['the dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
  ])('%s (%s) is allowed as %s', async (_case, origin, allowedAs) => {
    server = await startStandIn({ allowedOrigins: ['http://127.0.0.1:5173'] });
    const preflight = await fetch(`${server.url}/me/pre/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowedAs);
    const live = await fetch(`${server.url}${polling}`, { headers: { Origin: origin } });
    expect(live.headers.get('access-control-allow-origin')).toBe(allowedAs);
  });

  test.each([
    ['a foreign page', 'http://evil.example', false],
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['a client that is no page (no origin)', null, true],
  ])('a WebSocket from %s (%s) connects: %s', async (_case, origin, connects) => {
    server = await startStandIn({ allowedOrigins: ['http://127.0.0.1:5173'] });
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    if (connects) (await connected(server.url, headers)).close();
    else await expect(connected(server.url, headers)).rejects.toThrow();
  });

  // A page may send the first three types across origins without a preflight. The last shows that
  // a charset parameter still reaches the JSON parser.
  test.each([
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
  ])('a sign-in sent as %s answers %i', async (type, status) => {
    server = await startStandIn();
    const answer = await fetch(`${server.url}/me/pre/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { success: boolean; data?: { token?: unknown } | null };
    expect(typeof body.data?.token === 'string').toBe(status === 200);
  });

  test("the stand-in's own origin, which serves the built app, is allowed", async () => {
    server = await startStandIn();
    // The port is known only once the service listens, so its own origin joins the allowed set
    // after that, with no option given.
    const preflight = await fetch(`${server.url}/me/pre/login`, {
      method: 'OPTIONS',
      headers: { Origin: server.url, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(server.url);
  });
});

test('the served folder lets out no file of a sibling folder whose name starts with its own', async () => {
  const base = mkdtempSync(join(tmpdir(), 'stand-in-'));
  try {
    mkdirSync(join(base, 'site'));
    mkdirSync(join(base, 'site-secret'));
    writeFileSync(join(base, 'site', 'index.html'), '<p>the app</p>');
    writeFileSync(join(base, 'site', 'app.js'), 'app code');
    writeFileSync(join(base, 'site-secret', 'keys.txt'), 'secret keys');
    server = await startStandIn({ staticDir: join(base, 'site') });
    expect(await (await fetch(`${server.url}/app.js`)).text()).toBe('app code');
    // The encoded slashes keep `fetch` from resolving the dots itself. The server decodes the
    // first path to "/../site-secret/keys.txt", which lands in the sibling folder, so it answers
    // with the index page.
    for (const path of ['/..%2fsite-secret%2fkeys.txt', '/%2e%2e%2fsite-secret%2fkeys.txt']) {
      expect(await (await fetch(`${server.url}${path}`)).text()).toBe('<p>the app</p>');
    }
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
