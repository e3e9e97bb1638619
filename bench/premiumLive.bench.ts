// A running premium dashboard whose live messages and performances hold 10,000 entries each
// against one holding 10, in one run and one page: the time per live event from its post to the
// end of the work it caused (handler, redraw, commit) and to the paint that shows it.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server/app';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'premium-live-probe');
const SMALL = 10;
const LARGE = 10_000;
/** 1,000 events a side, in rounds that alternate the sides. */
const ROUNDS = 5;
const EVENTS = 200;

interface Probe {
  open(size: number): Promise<void>;
  apply(count: number): Promise<{ commit: number; paint: number }>;
}

async function side(page: Page, size: number): Promise<{ commit: number; paint: number }> {
  await page.evaluate((s) => (window as never as { premiumLiveProbe: Probe }).premiumLiveProbe.open(s), size);
  return page.evaluate((n) => (window as never as { premiumLiveProbe: Probe }).premiumLiveProbe.apply(n), EVENTS);
}

export default async function run(): Promise<void> {
  // The dashboard's live link goes to the stand-in that serves the probe.
  process.env.VITE_BASE_URL = '/';
  process.env.VITE_SOCKET_URL = '/';
  await build({
    root: ROOT,
    logLevel: 'warn',
    base: '/',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: resolve(ROOT, 'bench/pages/premium-live-probe.html') },
    },
  });
  const server = await startStandIn({ staticDir: OUT, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await page.goto(`${server.url}/bench/pages/premium-live-probe.html`);
    await page.getByText('ready').waitFor();
    const figures = {
      commit: { small: [] as number[], large: [] as number[] },
      paint: { small: [] as number[], large: [] as number[] },
    };
    // One warm-up round, then the sides alternate.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [name, size] of [
        ['small', SMALL],
        ['large', LARGE],
      ] as const) {
        const { commit, paint } = await side(page, size);
        if (round === 0) continue;
        figures.commit[name].push(commit);
        figures.paint[name].push(paint);
      }
    }
    ratioOfSamples(
      'premium live event to its commit (10,000 against 10 messages and performances)',
      figures.commit.small,
      figures.commit.large,
    );
    ratioOfSamples(
      'premium live event to its paint (10,000 against 10 messages and performances)',
      figures.paint.small,
      figures.paint.large,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
