import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { artifactPath, holdNextRequest, openSession, type Session } from './harness';
import { DEMO_ACCOUNT, preferences, signIn } from './signinSupport';

// A phone in its dark appearance, and an app that has no theme choice stored yet: every screen
// from the first one is drawn in the look the chooser names, "System", and follows the phone when
// it turns light, without the app storing a choice the user never made.

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
/** The dark look's surface, what a dialog is drawn on. */
const DARK_SURFACE = 'rgb(39, 39, 39)';

const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const stored = async (page: Page) => (await preferences(page)).DarkModeStatus ?? null;

describe('no theme stored, the phone dark', () => {
  let s: Session;
  beforeEach(async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
    await s.page.emulateMedia({ colorScheme: 'dark' });
  });
  afterEach(async () => {
    await s?.close();
  });

  test('the sign-in page, the import, the home and the Login Setting sheet are dark, and stay so when the sheet is closed by the back key', async () => {
    const { page } = s;
    await page.goto(`${s.server.url}/`);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByTestId('login.logo').waitFor();
    await expect.poll(() => pageColour(page)).toBe(BLACK);
    await page.screenshot({ path: artifactPath('system-look-signin.png') });

    // The import is held on its first page, so it is seen while it runs.
    const held = await holdNextRequest(page, '/api/n/tickets/');
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL((url) => url.pathname === '/welcome');
    await held.arrived;
    await page.getByText('Setting up your workspace.').waitFor();
    await expect.poll(() => pageColour(page)).toBe(BLACK);
    held.release();

    await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Login Setting' }) });
    await sheet.waitFor();
    await expect.poll(() => pageColour(page)).toBe(BLACK);
    expect(await sheet.getByRole('combobox', { name: 'Theme Mode' }).textContent()).toBe('System');
    // The dialog is its paper.
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_SURFACE);
    await page.screenshot({ path: artifactPath('system-look-sheet.png') });

    await page.evaluate(() => window.nimbrelHost!.pressBack());
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('navigation').waitFor();
    expect(await pageColour(page)).toBe(BLACK);
    expect(await stored(page)).toBeNull();
  });

  test('the sign-in page and the home follow the phone as it turns light and dark again', async () => {
    const { page } = s;
    await page.goto(`${s.server.url}/login`);
    await page.getByTestId('login.logo').waitFor();
    await expect.poll(() => pageColour(page)).toBe(BLACK);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageColour(page)).toBe(WHITE);

    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Login Setting' }) });
    await sheet.waitFor();
    // A tap outside closes the sheet, choosing nothing.
    await page.mouse.click(4, 4);
    await sheet.waitFor({ state: 'detached' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageColour(page)).toBe(BLACK);
    expect(await stored(page)).toBeNull();
  });
});
