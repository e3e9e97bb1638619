import { afterAll, beforeAll, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { launchBrowser } from './harness';
import { probePages } from './probePages';

type Probe = {
  write(count: number): Promise<void>;
  read(): Promise<{ tickets: string[]; messages: number; last: string | null }>;
};

let server: StandIn;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  const out = await probePages();
  // Needs the directory returned by the step before, as that is what the server hands out.
  server = await startStandIn({ testControl: true, staticDir: out });
  browser = await launchBrowser();
});

afterAll(async () => {
  // A browser that is already gone needs no closing.
  await browser?.close().catch(() => {});
  // If start-up failed early, server is still unset and there is nothing to close.
  await server?.close();
});

test('rows written to the cache are still there after the page is reloaded', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const url = `${server.url}/e2e/pages/store-probe.html`;
  await page.goto(url);
  await page.getByText('ready').waitFor();
  expect(await page.evaluate(() => (window as unknown as { storeProbe: Probe }).storeProbe.read())).toEqual({
    tickets: [],
    messages: 0,
    last: null,
  });
  await page.evaluate(() => (window as unknown as { storeProbe: Probe }).storeProbe.write(1500));

  await page.reload();
  await page.getByText('ready').waitFor();
  // After write(1500) the count is 1500 and the last row is m1500, so the tail of the batch was
  // stored too.
  expect(await page.evaluate(() => (window as unknown as { storeProbe: Probe }).storeProbe.read())).toEqual({
    tickets: ['T-1'],
    messages: 1500,
    last: 'm1500',
  });
  expect(
    await page.evaluate(() => (window as unknown as { sameDatabase: () => Promise<boolean> }).sameDatabase()),
  ).toBe(true);
  // A second profile has a cache of its own.
  const other = await (await browser.newContext()).newPage();
  // Same address, so only the context differs.
  await other.goto(url);
  await other.getByText('ready').waitFor();
  expect((await other.evaluate(() => (window as unknown as { storeProbe: Probe }).storeProbe.read())).messages).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
