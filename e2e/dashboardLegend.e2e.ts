import { afterEach, describe, expect, test } from 'vitest';
import { artifactPath, openSession, type Session } from './harness';
import { signInToHome } from './signinSupport';

// A chart's legend that is wider than the phone scrolls sideways, and shows it does, as the
// sheets do: its edge fades where more lies beyond it, with an arrow at its end. A legend that
// fits shows nothing of the kind.

let s: Session;
afterEach(async () => {
  await s?.close();
});

const LOOKS = (['en', 'ar'] as const).flatMap((lang) => [
  { lang, dark: false, look: 'light' },
  { lang, dark: true, look: 'dark' },
]);

describe.each(LOOKS)('the dashboard’s Comments legend in $lang, $look', ({ lang, dark, look }) => {
  test('shows its cue while it overflows, the cue before it once scrolled to its end, and none once it fits', async () => {
    s = await openSession({ viewport: { width: 412, height: 900 } });
    await signInToHome(s, { lang, dark });
    const page = s.page;
    const legend = page.getByTestId('dashboard.comments.legend');
    await legend.locator('[data-testid="dashboard.legend.entry"]').first().waitFor();
    await legend.scrollIntoViewIfNeeded();
    const cue = (side: 'before' | 'after') => legend.locator('xpath=..').getByTestId(`scrollBody.more.${side}`).count();
    const overflows = () => legend.evaluate((el) => el.scrollWidth > el.clientWidth + 1);

    // The seeded four sites are wider than a phone.
    expect(await overflows()).toBe(true);
    await expect.poll(() => legend.getAttribute('data-more')).toBe('below');
    expect([await cue('before'), await cue('after')]).toEqual([0, 1]);
    await page.screenshot({ path: artifactPath(`dashboard-legend-${lang}-${look}.png`) });

    // Scrolled to its end, the way it reads: the cue moves to its start.
    await legend.evaluate((el) => {
      el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
    });
    await expect.poll(() => legend.getAttribute('data-more')).toBe('above');
    expect([await cue('before'), await cue('after')]).toEqual([1, 0]);

    // A window wide enough for every entry: no cue at all.
    await page.setViewportSize({ width: 1000, height: 900 });
    await expect.poll(overflows).toBe(false);
    await expect.poll(() => legend.getAttribute('data-more')).toBe('none');
    expect([await cue('before'), await cue('after')]).toEqual([0, 0]);
  });
});
