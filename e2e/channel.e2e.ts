/*
 * Tests the channel by which the host calls into the app: the answers it gives, the stored
 * auto-print choice it may set, and a start without the channel. One server and browser serve the
 * whole file, while each case opens a browser context of its own, so local storage starts empty
 * and no choice leaks from one case to the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './harness';
import { signIn } from './signinSupport';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  // If opening the session failed, s is still unset, and the optional call keeps this hook from
  // adding a second error.
  await s?.close();
});

/** Opens the app with the given preferences already stored, once it listens on the channel. */
async function openWith(preferences: Record<string, string>): Promise<Page> {
  const context = await s.browser.newContext();
  // Runs before the page's own scripts, so the app finds the values at its first read. The prefix
  // is the one Capacitor's web storage puts before a key.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  const page = await context.newPage();
  await page.goto(s.server.url + '/');
  await page.getByText('NIMBREL', { exact: true }).waitFor();
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  return page;
}

/**
 * page.evaluate takes a single argument, so the method and its value travel as a pair.
 */
const hostCall = (page: Page, method: string, argument: unknown) =>
  page.evaluate(([m, a]) => window.nimbrelHost!.call(m as string, a as never), [method, argument] as const);
const autoPrint = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.autoPrint'));

test('"Printer" is acknowledged and turns auto-printing on when no choice is stored', async () => {
  const page = await openWith({});
  expect(await autoPrint(page)).toBeNull();
  expect(await hostCall(page, 'Printer', true)).toBe('Received');
  // The reply can come before the choice is written, so the stored value is waited for.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.autoPrint') === 'true');
  await page.context().close();
});

test('"Printer" leaves a stored auto-print choice unchanged', async () => {
  const page = await openWith({ autoPrint: 'false' });
  expect(await hostCall(page, 'Printer', true)).toBe('Received');
  // Preference steps run one after another: once a later one is done, the default's is too.
  await page.evaluate(() => window.nimbrelTest!.state.sharedPref.saveValue('afterPrinter', 'done'));
  expect(await autoPrint(page)).toBe('false');
  await page.context().close();
});

test('an unknown method gets "Nothing", and a wrong argument an error', async () => {
  const page = await openWith({});
  expect(await hostCall(page, 'notification_data', { data: 'x' })).toBe('Nothing');
  expect(await hostCall(page, 'somethingElse', null)).toBe('Nothing');
  await expect(hostCall(page, 'Printer', 'yes')).rejects.toThrow(/Printer/);
  // The wrong argument was refused before it could have an effect: no choice has been stored.
  expect(await autoPrint(page)).toBeNull();
  await page.context().close();
});

test('a host without the channel: the app signs in and reaches its home, with no printer, no push token and no error', async () => {
  const context = await s.browser.newContext();
  // The channel refuses every call as not implemented, as on a device without its host code.
  await context.addInitScript(() => {
    (window as { nimbrelHostMissing?: boolean }).nimbrelHostMissing = true;
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are added before the page is opened, so messages from its start are caught too.
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${s.server.url}/login`);
  await signIn(page, 'demo@nimbrel.test', 'demo1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  // The home screen offers its sign-in settings once it is up.
  await page.getByRole('dialog').waitFor();
  const state = await page.evaluate(() => {
    const st = window.nimbrelTest!.state;
    return [st.isPrinterAvailable, st.pushToken];
  });
  expect(state).toEqual([false, null]);
  // Only messages about the channel or an unhandled failure count here; unrelated warnings are let
  // through.
  expect(errors.filter((e) => /Nimbrel|not implemented|Unhandled/i.test(e))).toEqual([]);
  await context.close();
});
