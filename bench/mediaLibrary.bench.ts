// A media library tab in the browser holding 2,000 items against one holding 50, in one run and
// one page: the time from opening the tab to the frame that paints its first cards, a full
// scroll to the last row, and the merge of one more page of 25 reached by scrolling to the end.
import type { Page } from 'playwright-core';
import { ratioOfSamples } from './lib';
import { openProbePage } from './probePage';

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
  const { page, close } = await openProbePage('gallery-probe', { width: 412, height: 860 });
  try {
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
    await close();
  }
}
