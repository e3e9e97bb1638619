// Consumer groups in a browser: opening a group of 20,000 numbers against one of 100 (from the
// tap on its row to the frame that paints its first chips), and opening the address-book picker
// on a book of 5,000 contacts against one of 50 (from the tap to the frame that paints the first
// contact), in one run on one stand-in. The group view draws a window of the numbers and the
// picker a virtual list, so neither should grow with the size behind it.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { bookOf } from '../e2e/consumersSupport';
import { launchBrowser } from '../e2e/harness';
import { signIn } from '../e2e/signinSupport';
import { startStandIn } from '../server/app';
import { signInData } from '../server/routes/signin';
import type { WebContact } from '../src/platform/contactsBook';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/results/consumers-dist');
const ROUNDS = 9;
const WARMUP = 2;

/** Taps a group's row and waits for the frame that finds its first chip; in milliseconds. */
function openGroup(page: Page, id: number): Promise<number> {
  return page.evaluate(async (groupId) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const row = () =>
      document.querySelector<HTMLElement>(`[data-testid="consumer.row"][data-group="${groupId}"] button`);
    while (!row()) await frame();
    const start = performance.now();
    row()!.click();
    while (!document.querySelector('[data-testid="group.chip.number"]')) await frame();
    const took = performance.now() - start;
    // The system back closes the group without reloading the list.
    window.nimbrelHost!.pressBack();
    while (document.querySelector('[data-testid="group.view"]')) await frame();
    return took;
  }, id);
}

/** Gives the page's contacts stand-in `book`, taps the address-book button and waits for the first contact. */
function openPicker(page: Page, book: WebContact[]): Promise<number> {
  return page.evaluate(async (entries) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    window.nimbrelContacts = { permission: 'granted', entries };
    const start = performance.now();
    document.querySelector<HTMLElement>('[data-testid="group.book"]')!.click();
    while (!document.querySelector('[data-testid="book.contact"]')) await frame();
    const took = performance.now() - start;
    // The groups list's back arrow closes only the picker.
    window.nimbrelTest!.post('BackPressed', '');
    while (!document.querySelector('[data-testid="group.book"]')) await frame();
    return took;
  }, book);
}

async function alternate(name: string, baseline: () => Promise<number>, subject: () => Promise<number>) {
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const b = await baseline();
    const s = await subject();
    if (i < WARMUP) continue;
    base.push(b);
    subj.push(s);
  }
  return ratioOfSamples(name, base, subj);
}

export default async function main(): Promise<void> {
  const env = process.env;
  const saved = { ...env };
  Object.assign(env, { VITE_BASE_URL: '/', VITE_SOCKET_URL: '/', VITE_TEST_HOOKS: '1', NODE_ENV: 'production' });
  await build({ root: ROOT, logLevel: 'warn', mode: 'production', build: { outDir: OUT, emptyOutDir: true } });
  for (const key of ['VITE_BASE_URL', 'VITE_SOCKET_URL', 'VITE_TEST_HOOKS', 'NODE_ENV']) {
    if (saved[key] === undefined) delete env[key];
    else env[key] = saved[key];
  }

  const server = await startStandIn({ testControl: true, staticDir: OUT });
  const browser = await launchBrowser();
  try {
    await fetch(`${server.url}/__test/people/groups`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        groups: [
          { id: 1, name: 'Large', description: '', count: 20_000 },
          { id: 2, name: 'Small', description: '', count: 100 },
        ],
      }),
    });
    signInData(server.state).profiles.get(101)!.defaultLang = 'en';
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(`${server.url}/login`);
    await signIn(page, 'demo@nimbrel.test', 'demo1234');
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 180_000 });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings.row.Consumers').click();
    await page.getByTestId('consumer.row').first().waitFor();

    await alternate(
      'Consumer group, tap to first chips (20,000 numbers against 100)',
      () => openGroup(page, 2),
      () => openGroup(page, 1),
    );

    const small = bookOf(50);
    const large = bookOf(5000);
    await page.locator('[data-testid="consumer.row"][data-group="2"] button').first().click();
    await page.getByTestId('group.book').waitFor();
    await alternate(
      'Address-book picker, tap to the list (5,000 contacts against 50)',
      () => openPicker(page, small),
      () => openPicker(page, large),
    );
  } finally {
    // A browser that is already gone needs no closing.
    await browser.close().catch(() => {});
    await server.close();
  }
}
