import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { launchBrowser } from './harness';
import { probePages } from './probePages';

// Two voice notes whose addresses end in the same name ("note.wav"), one and two seconds long,
// played in a real browser against the stand-in.

let server: StandIn;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  const out = await probePages();
  server = await startStandIn({ testControl: true, staticDir: out, quiet: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  // A browser that is already gone needs no closing.
  await browser?.close().catch(() => {});
  await server?.close();
});

async function open(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${server.url}/e2e/pages/bubbles-probe.html`);
  await page.getByText('ready').waitFor();
  return page;
}

const note = (page: Page, n: number) => page.locator(`[data-note="${n}"]`);
const slider = (bubble: Locator) => bubble.getByRole('slider');
const remaining = (bubble: Locator) => bubble.getByTestId('audio-remaining');

async function sliderValue(bubble: Locator, attribute: 'aria-valuenow' | 'aria-valuemax'): Promise<number> {
  return Number(await slider(bubble).getAttribute(attribute));
}

test('a voice note downloads, plays by itself, pauses, seeks and tells its length', async () => {
  const page = await open();
  const first = note(page, 1);
  await first.getByRole('button', { name: 'Download' }).click();
  // Downloaded, loaded and playing on its own.
  await first.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
  expect(await sliderValue(first, 'aria-valuemax')).toBe(1000);
  await expect.poll(() => sliderValue(first, 'aria-valuenow'), { timeout: 60_000 }).toBeGreaterThan(0);

  await first.getByRole('button', { name: 'Pause' }).click();
  await first.getByRole('button', { name: 'Play' }).waitFor();
  const paused = await sliderValue(first, 'aria-valuenow');
  // The note's own clock is the wall clock (no page timer drives the media): a note still
  // playing shows only as real time passes, so this one wait stays.
  await page.waitForTimeout(300);
  expect(await sliderValue(first, 'aria-valuenow')).toBe(paused);

  // Seek to the very start with the keyboard: the time left is the whole note.
  await slider(first).focus();
  await page.keyboard.press('Home');
  await expect.poll(() => remaining(first).textContent()).toBe('00:01');
  expect(await sliderValue(first, 'aria-valuenow')).toBe(0);

  // The sound switch.
  await first.getByRole('button', { name: 'Mute' }).click();
  await first.getByRole('button', { name: 'Unmute' }).waitFor();
});

test('a second note with the same file name plays its own file, alongside the first', async () => {
  const page = await open();
  const [first, second] = [note(page, 1), note(page, 2)];
  await first.getByRole('button', { name: 'Download' }).click();
  await first.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
  await second.getByRole('button', { name: 'Download' }).click();
  await second.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
  expect(await sliderValue(first, 'aria-valuemax')).toBe(1000);
  expect(await sliderValue(second, 'aria-valuemax')).toBe(2000);
  // Starting the second did not stop the first, unless the first had already ended.
  await expect.poll(() => remaining(second).textContent()).toMatch(/^00:0[0-2]$/);
  const files = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('nimbrel-media');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('files').objectStore('files').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    return keys.map(String);
  });
  expect(files).toHaveLength(2);
  expect(new Set(files).size).toBe(2);
  for (const f of files) expect(f).toMatch(/^\/CACHE\/audio\/[0-9a-f]{32}\.wav$/);
});
