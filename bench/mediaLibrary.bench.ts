// A media library tab in the browser holding 2,000 items against one holding 50, in one run and
// one page: the time from opening the tab to the frame that paints its first cards, a full
// scroll to the last row, and the merge of one more page of 25 reached by scrolling to the end.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server/app';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'gallery-probe');
const SMALL = 50;
const LARGE = 2_000;
const ROUNDS = 7;

type Step = 'open' | 'scroll' | 'merge';

function step(page: Page, name: Step, size: number): Promise<number> {
  return page.evaluate(
    ([n, s]) => {
      const probe = (window as never as { galleryProbe: Record<string, (size: number) => Promise<number>> })
        .galleryProbe;
      return probe[n](s);
    },
    [name, size] as const,
  );
}

export default async function run(): Promise<void> {
  await build({
    root: ROOT,
    logLevel: 'warn',
    base: '/',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: resolve(ROOT, 'bench/pages/gallery-probe.html') },
    },
  });
  const server = await startStandIn({ staticDir: OUT, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(`${server.url}/bench/pages/gallery-probe.html`);
    await page.getByText('ready').waitFor();
    const figures: Record<Step, { small: number[]; large: number[] }> = {
      open: { small: [], large: [] },
      scroll: { small: [], large: [] },
      merge: { small: [], large: [] },
    };
    // One warm-up round, then the sides alternate.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [side, size] of [
        ['small', SMALL],
        ['large', LARGE],
      ] as const) {
        const open = await step(page, 'open', size);
        const scroll = await step(page, 'scroll', size);
        const merge = await step(page, 'merge', size);
        if (round === 0) continue;
        figures.open[side].push(open);
        figures.scroll[side].push(scroll);
        figures.merge[side].push(merge);
      }
    }
    ratioOfSamples(
      'library tab, opening to the first cards (2,000 against 50 items)',
      figures.open.small,
      figures.open.large,
    );
    ratioOfSamples('library tab, full scroll (2,000 against 50 items)', figures.scroll.small, figures.scroll.large);
    ratioOfSamples(
      'library tab, merging one more page (2,000 against 50 items)',
      figures.merge.small,
      figures.merge.large,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
