// A running premium dashboard whose live messages and performances hold 10,000 entries each
// against one holding 10, in one run and one page: the time per live event from its post to the
// end of the work it caused (handler, redraw, commit) and to the paint that shows it.
import type { Page } from 'playwright-core';
import { ratioOfSamples } from './lib';
import { openProbePage } from './probePage';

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
  const { page, close } = await openProbePage(
    'premium-live-probe',
    { width: 1280, height: 800 },
    { VITE_BASE_URL: '/', VITE_SOCKET_URL: '/' },
  );
  try {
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
    await close();
  }
}
