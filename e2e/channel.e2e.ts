import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

/** Opens the app with the given preferences already stored, once it listens on the channel. */
async function openWith(preferences: Record<string, string>): Promise<Page> {
  const context = await s.browser.newContext();
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  const page = await context.newPage();
  await page.goto(s.server.url + '/');
  await page.getByText('NIMBREL', { exact: true }).waitFor();
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  return page;
}

const hostCall = (page: Page, method: string, argument: unknown) =>
  page.evaluate(([m, a]) => window.nimbrelHost!.call(m as string, a as never), [method, argument] as const);
const autoPrint = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.autoPrint'));

test('"Printer" is acknowledged and turns auto-printing on when no choice is stored', async () => {
  const page = await openWith({});
  expect(await autoPrint(page)).toBeNull();
  expect(await hostCall(page, 'Printer', true)).toBe('Received');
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
  expect(await autoPrint(page)).toBeNull();
  await page.context().close();
});
