import { afterAll, beforeAll, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { liveToken } from '../server/state';
import { type ScriptedServer, startScriptedServer } from '../tests/fixtures/scriptedServer';
import { launchBrowser } from './harness';
import { probePages } from './probePages';

/**
 * The shape of the object the probe page puts on `window`; the callbacks below cast to it.
 */
type Probe = {
  post(url: string, options: Record<string, unknown>): Promise<unknown>;
  keepAlive(baseUrl: string, token: string | null): Promise<unknown>;
  events(): string[];
};

let page: StandIn;
let service: StandIn;
let plain: ScriptedServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

// The order counts: the probe pages must exist before they are served, and the service needs the
// page's address for its allowed origins.
beforeAll(async () => {
  const out = await probePages();
  // The page and the service on different origins, as in a browser build.
  page = await startStandIn({ testControl: true, staticDir: out });
  service = await startStandIn({ testControl: true, host: 'localhost', allowedOrigins: [page.url] });
  plain = await startScriptedServer('localhost');
  browser = await launchBrowser();
});

afterAll(async () => {
  // A browser that is already gone needs no closing.
  await browser?.close().catch(() => {});
  await page?.close();
  await service?.close();
  await plain?.close();
});

/**
 * A new context per call keeps storage and cookies apart between tests.
 */
async function openProbe() {
  const tab = await (await browser.newContext()).newPage();
  await tab.goto(`${page.url}/e2e/pages/transport-probe.html`);
  await tab.getByText('ready').waitFor();
  return tab;
}

test('the call pattern works across origins: a live token, then an unauthorised one', async () => {
  const tab = await openProbe();
  const token = liveToken(service.state, 101);
  const live = await tab.evaluate(
    ([url, bearer]) => (window as unknown as { transportProbe: Probe }).transportProbe.keepAlive(url, bearer),
    [service.url, token],
  );
  expect(live).toMatchObject({ success: true });
  const refused = await tab.evaluate(
    ([url]) => (window as unknown as { transportProbe: Probe }).transportProbe.keepAlive(url, 'stale'),
    [service.url],
  );
  // A refusal comes back as a plain string, not as a rejected promise.
  expect(refused).toBe('Unauthorized');
  // One event after two calls: the live token raised none, the stale one raised a single logout.
  expect(await tab.evaluate(() => (window as unknown as { transportProbe: Probe }).transportProbe.events())).toEqual([
    'logout1',
  ]);
  const sent = service.state.requests
    .filter((r) => r.path === '/api/profile/keepAlive')
    .map((r) => r.headers.authorization);
  expect(sent).toEqual([`Bearer ${token}`, 'Bearer stale']);
});

test('in the browser, a UTF-8 answer without a charset arrives intact and a write goes out once', async () => {
  const arabic = 'طلبك في الطريق';
  // Needed on the preflight and on the answer itself, or the browser would withhold the body from
  // the page.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  plain.on('/arabic', (res, seen) => {
    if (seen.method === 'OPTIONS') res.writeHead(204, cors).end();
    else
      res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(Buffer.from(JSON.stringify({ text: arabic })));
  });
  // Preflights succeed, so the 503 is met by the POST itself.
  plain.on('/busy', (res, seen) => {
    if (seen.method === 'OPTIONS') res.writeHead(204, cors).end();
    else res.writeHead(503, { ...cors, 'Content-Type': 'text/html' }).end('<html>busy</html>');
  });
  const tab = await openProbe();
  const post = (url: string, options: Record<string, unknown>) =>
    tab.evaluate(
      ([u, o]) => (window as unknown as { transportProbe: Probe }).transportProbe.post(u as string, o as never),
      [url, options] as const,
    );
  expect(await post(`${plain.url}/arabic`, { body: '{}', kind: 'read' })).toEqual({ text: arabic });
  expect(await post(`${plain.url}/busy`, { body: '{}', kind: 'write' })).toBe(
    'Something went wrong.Try again later...!',
  );
  // Counting POSTs only keeps the preflights out of the number.
  expect(plain.seen.filter((s) => s.path === '/busy' && s.method === 'POST')).toHaveLength(1);
  await post(`${plain.url}/busy`, { body: '{}', kind: 'read' });
  // The write left one POST and the read added two, so a read that meets a 503 is sent once more.
  expect(plain.seen.filter((s) => s.path === '/busy' && s.method === 'POST')).toHaveLength(3);
});
