/*
 * Starts the app in a browser against a local server and checks its first screen in two languages.
 * One session is opened for both tests and closed at the end. The first test uses the session's
 * own page and holds back the app's wasm so the splash stays up; the second opens a separate
 * browser context, so its stored language never reaches the shared page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

test('the app loads at "/" and shows the splash, left-to-right in English', async () => {
  // A first start leaves the splash for "/login" as soon as the local store is open: its engine
  // is held until the splash has been looked at, however slowly this test reads it.
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before the route below can wait on
  // `looked`. The route has to be in place before `goto`, or the engine could load unheld.
  const looked = new Promise<void>((resolve) => (release = resolve));
  await s.page.route('**/*.wasm', async (route) => {
    await looked;
    await route.continue();
  });
  await s.page.goto(s.server.url + '/');
  await s.page.getByText('NIMBREL', { exact: true }).waitFor();
  await s.page.getByText('SOCIAL MEDIA CRM', { exact: true }).waitFor();
  const logo = s.page.getByRole('img', { name: 'Nimbrel' });
  expect(await logo.boundingBox()).toMatchObject({ width: 100, height: 100 });
  expect(await s.page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'ltr',
    'en',
  ]);
  expect(await s.page.title()).toBe('Nimbrel');
  release();
  await s.page.waitForURL((url) => url.pathname === '/login');
  await s.page.unroute('**/*.wasm');
  expect(s.errors).toEqual([]);
});

test('with the language set to "ar" the app is right-to-left and in Arabic', async () => {
  const context = await s.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Init scripts run before the page's own, so the app finds the language already stored on its
  // first start.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.pActiveLanguageCode', 'ar'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.server.url + '/');
  await page.getByText('إدارة علاقات العملاء عبر وسائل التواصل').waitFor();
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar',
  ]);
  // The toolkit's styles come through the mirroring style cache.
  expect(await page.locator('style[data-emotion^="muirtl"]').count()).toBeGreaterThan(0);
  // The trailing space matters: "muirtl" also begins with "mui", so without it this would count
  // the mirrored styles too.
  expect(await page.locator('style[data-emotion^="mui "]').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
