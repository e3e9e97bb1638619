import { afterAll, beforeAll, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { openSession, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The built app under its content policy: the policy the served page carries, a sign-in through
// the first import (the SQLite engine's WebAssembly included) without a breach, and the session's
// watch that fails every browser test on a breach.

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

test("the served page carries the policy, and the browser tests' build talks only to its own origin", async () => {
  const html = await (await fetch(`${s.server.url}/`)).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  // Customer media lives on any https host; the bearer token only ever goes to the service.
  expect(directives.get('connect-src')).toEqual(["'self'", 'https:']);
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  expect(directives.get('media-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  expect(directives.get('font-src')).toEqual(["'self'", 'data:']);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('signing in, the first import into the database and the home break nothing of it', async () => {
  await signInToHome(s, { afterImport: true });
  await s.page.getByRole('button', { name: 'Chat' }).first().waitFor();
  // The app's own typeface loads from the app, in its weights, under the policy.
  const faces = await s.page.evaluate(async () =>
    Promise.all(['400', '600', '800'].map(async (w) => (await document.fonts.load(`${w} 16px Poppins`, 'Aa')).length)),
  );
  expect(faces.every((n) => n > 0)).toBe(true);
  expect(s.policyViolations).toEqual([]);
});

test('a breach in the page is heard, and would fail the test file', async () => {
  await s.page.evaluate(() => {
    const picture = document.createElement('img');
    picture.src = 'http://elsewhere.invalid/pixel.png';
    document.body.append(picture);
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true';
    document.body.append(script);
  });
  await expect.poll(() => s.policyViolations.length).toBeGreaterThanOrEqual(2);
  expect(s.policyViolations.some((v) => v.startsWith('img-src refused http://elsewhere.invalid/pixel.png'))).toBe(true);
  expect(s.policyViolations.some((v) => v.startsWith('script-src-elem refused inline'))).toBe(true);
  expect(await s.page.evaluate(() => (window as { ranInline?: boolean }).ranInline)).toBeUndefined();
  // Provoked on purpose: emptied, so the session closes cleanly.
  s.policyViolations.length = 0;
});

/** A host other than the service, where the customer's pictures live. */
const MEDIA_HOST = 'https://media.elsewhere.test';
/** The stand-in's review conversation, whose pictures are moved to that host. */
const TICKET = 9012;

test('a picture message and a picture group whose addresses are on another https host are drawn', async () => {
  // Tall enough for the chat to draw the whole conversation at once.
  const own = await openSession({ viewport: { width: 412, height: 5200 } });
  try {
    await picturesFromAnotherHost(own);
  } finally {
    await own.close();
  }
});

async function picturesFromAnotherHost(s: Session): Promise<void> {
  const { page, server } = s;
  // The conversation's pictures answer from the other host (the browser never reaches it: the
  // stand-in's own bytes are handed back for it), after the policy has let the load go.
  const seen: string[] = [];
  await page.route(`${MEDIA_HOST}/**`, async (route) => {
    seen.push(route.request().url());
    const answer = await route.fetch({ url: route.request().url().replace(MEDIA_HOST, server.url) });
    await route.fulfill({ response: answer });
  });
  await page.route('**/api/tickets/chatView*', async (route) => {
    const answer = await route.fetch();
    const moved = (await answer.text()).replaceAll(`${server.url}/assets/seed/`, `${MEDIA_HOST}/assets/seed/`);
    await route.fulfill({ response: answer, body: moved });
  });
  await signInToHome(s);
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
        return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
      }, TICKET),
    )
    .toBe(true);
  await page.evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  const single = page.getByTestId('image-bubble').filter({ hasText: 'The lamp, front view' }).locator('img');
  // The picture stays hidden until it has loaded.
  await single.waitFor({ state: 'attached' });
  expect(await single.getAttribute('src')).toBe(`${MEDIA_HOST}/assets/seed/lamp.png`);
  await expect.poll(() => single.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const group = page.getByTestId('image-grid-bubble').first().locator('img');
  await expect.poll(() => group.count()).toBeGreaterThan(1);
  await expect
    .poll(() =>
      group.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
  expect(seen).toContain(`${MEDIA_HOST}/assets/seed/lamp-box.png`);
  expect(s.policyViolations).toEqual([]);
}
