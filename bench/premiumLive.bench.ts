// The premium dashboard's live events in the browser, on a dashboard whose live messages and
// performances hold 10,000 entries each against one holding 10, in one run and one page: the
// time from posting each of 1,000 events to the next painted frame, and the work of each event
// (applying it, drawing and laying out) measured without waiting for frames.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildProbePage } from '../e2e/probePages';
import { startStandIn } from '../server/app';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'premium-live-probe');
const SMALL = 10;
const LARGE = 10_000;
const EVENTS = 1_000;
const WARMUP = 100;

type Step = 'toPaint' | 'work';

function step(page: Page, name: Step, size: number, events: number): Promise<number[]> {
  return page.evaluate(
    ([n, s, e]) => {
      const probe = (
        window as never as { premiumLiveProbe: Record<string, (size: number, events: number) => Promise<number[]>> }
      ).premiumLiveProbe;
      return probe[n](s, e);
    },
    [name, size, events] as const,
  );
}

export default async function run(): Promise<void> {
  await buildProbePage(resolve(ROOT, 'bench/pages/premium-live-probe.html'), OUT);
  const server = await startStandIn({ staticDir: OUT, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await page.goto(`${server.url}/bench/pages/premium-live-probe.html`);
    await page.getByText('ready').waitFor();
    for (const name of ['toPaint', 'work'] as const) {
      await step(page, name, SMALL, WARMUP);
      await step(page, name, LARGE, WARMUP);
      const small = await step(page, name, SMALL, EVENTS);
      const large = await step(page, name, LARGE, EVENTS);
      ratioOfSamples(
        name === 'toPaint'
          ? 'premium live event to the next paint (10,000 against 10 entries)'
          : 'premium live event, applying, drawing and laying out (10,000 against 10 entries)',
        small,
        large,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
