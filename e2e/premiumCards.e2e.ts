import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { artifactPath, launchBrowser } from './harness';
import { probePages } from './probePages';

// The dashboard's carousels and its animated list in a real browser: who moves by itself and
// when, what stops it, and how a live insert slides in. The probe page shows them over lists of
// its own and applies live payloads through the dashboard's own live step.

let server: StandIn;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let page: Page;

beforeAll(async () => {
  server = await startStandIn({ staticDir: await probePages(), quiet: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  // A browser that is already gone needs no closing.
  await browser?.close().catch(() => {});
  await server?.close();
});

afterEach(async () => {
  await page?.context().close();
});

/** The page's clock at the first script. */
const T0 = Date.parse('2026-03-02T09:00:00Z');
/** How far the page's clock moves between two looks at the carousels. */
const STEP = 50;

async function open(query = ''): Promise<Page> {
  page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  page.setDefaultTimeout(60_000);
  // The page's clock is the test's: it stands still from the first script on and moves only as
  // the test steps it, so every timer, move and slide runs on page time, however slowly the
  // machine draws.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1_000);
  await page.goto(`${server.url}/e2e/pages/premium-cards-probe.html${query}`);
  await page.getByText('ready').waitFor();
  await page.getByTestId('premium.carousel.page').first().waitFor();
  return page;
}

const CARDS = ['premium.clientSiteCard', 'premium.agentCard', 'premium.aiAgentCard'] as const;
type Card = (typeof CARDS)[number];

/** The page nearest the middle of each carousel, by its place. */
const middles = (): Promise<Record<Card, number>> =>
  page.evaluate((cards) => {
    const middle = (card: string) => {
      const view = document.querySelector(`[data-testid="${card}"] [data-testid="premium.carousel"]`);
      if (!view) return -1;
      const box = view.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      let best = -1;
      let nearest = Number.POSITIVE_INFINITY;
      view.querySelectorAll('[data-testid="premium.carousel.page"]').forEach((p, i) => {
        const r = p.getBoundingClientRect();
        const d = Math.abs(r.left + r.width / 2 - centre);
        if (d < nearest) {
          nearest = d;
          best = i;
        }
      });
      return best;
    };
    return Object.fromEntries(cards.map((c) => [c, middle(c)])) as Record<(typeof cards)[number], number>;
  }, CARDS);

/**
 * Moves the page's clock on by `ms`, a step at a time, and returns per card the page times
 * (counted from the call) at which another page came to the middle; stops early at `until`'s
 * first move.
 */
async function watchPages(ms: number, until?: Card): Promise<Record<Card, number[]>> {
  const changes = Object.fromEntries(CARDS.map((c) => [c, [] as number[]])) as Record<Card, number[]>;
  let last = await middles();
  for (let t = STEP; t <= ms; t += STEP) {
    await page.clock.runFor(STEP);
    const now = await middles();
    for (const c of CARDS) if (now[c] !== last[c]) changes[c].push(t);
    last = now;
    if (until && changes[until].length > 0) break;
  }
  return changes;
}

const box = (card: Card) => page.getByTestId(card).getByTestId('premium.carousel.box');
const playing = (card: Card) => page.getByTestId(card).getByTestId('premium.carousel').getAttribute('data-playing');
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });

/**
 * Waits for a card's next move and for it to settle, so that a full interval lies ahead: a press
 * that lands during a move stops the page half-way and its release snaps it.
 */
async function justMoved(card: Card): Promise<void> {
  expect((await watchPages(3_500, card))[card]).toHaveLength(1);
  await page.clock.runFor(1_000);
}

/** Puts a finger on the card's box and holds it for `ms` of page time. */
async function press(card: Card, ms: number): Promise<void> {
  const b = await box(card).boundingBox();
  if (!b) throw new Error(`${card} is not laid out`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
}

describe('the carousels', () => {
  test('at 1280 the boxes are 880, 980 and 830 wide; sites and agents move every 3 s, users stand still', async () => {
    await open();
    const widths = await Promise.all(CARDS.map(async (c) => (await box(c).boundingBox())?.width));
    expect(widths).toEqual([880, 980, 830]);
    await page.screenshot({ path: artifactPath('premium-carousels-1280.png') });

    const changes = await watchPages(7_000);
    for (const card of ['premium.clientSiteCard', 'premium.agentCard'] as const) {
      // The first move starts 3 s after the page came up, and each one 3 s after the last.
      expect(changes[card], card).toHaveLength(2);
      expect(changes[card][0], card).toBeGreaterThan(2_000);
      const gap = changes[card][1] - changes[card][0];
      expect(gap, `${card} moved after ${gap} ms`).toBeGreaterThanOrEqual(3_000 - STEP);
      expect(gap, `${card} moved after ${gap} ms`).toBeLessThanOrEqual(3_000 + STEP);
    }
    expect(changes['premium.aiAgentCard']).toEqual([]);
  });

  test('a page moves over about 800 ms', async () => {
    await open();
    const track = page.getByTestId('premium.agentCard').getByTestId('premium.carousel').locator(':scope > *').first();
    const x = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    // Frame by frame on the page's clock: up to the move's first frame, then on until it rests.
    const FRAME = 16;
    const before = await x();
    let waited = 0;
    while (Math.abs((await x()) - before) < 0.5) {
      expect((waited += FRAME), 'the agents never moved').toBeLessThan(4_000);
      await page.clock.runFor(FRAME);
    }
    const samples: [number, number][] = [];
    for (let t = FRAME; t <= 2_000; t += FRAME) {
      await page.clock.runFor(FRAME);
      samples.push([t, await x()]);
    }
    const end = samples[samples.length - 1][1];
    expect(Math.abs(end - before), 'it moved a whole page').toBeGreaterThan(300);
    const arrived = samples.find(([, at]) => Math.abs(at - end) < 1)?.[0];
    expect(arrived).toBeGreaterThan(650);
    expect(arrived).toBeLessThan(950);
  });

  test('a finger pauses a card and the interval starts afresh on release; a long press sets the user card going', async () => {
    await open();
    // A held press on the agents: nothing moves there until it is lifted.
    await justMoved('premium.agentCard');
    await press('premium.agentCard', 0);
    const held = await watchPages(3_800);
    expect(held['premium.agentCard']).toEqual([]);
    await page.mouse.up();
    const afterRelease = await watchPages(4_500);
    expect(afterRelease['premium.agentCard']).toHaveLength(1);
    // A whole interval from the release, then part of the move until another page is nearer the middle.
    expect(afterRelease['premium.agentCard'][0]).toBeGreaterThanOrEqual(3_000);

    // A short touch on the sites restarts their interval too.
    await justMoved('premium.clientSiteCard');
    await press('premium.clientSiteCard', 150);
    await page.mouse.up();
    const afterTouch = await watchPages(4_500);
    expect(afterTouch['premium.clientSiteCard'][0]).toBeGreaterThanOrEqual(3_000);

    // The users' card stands still until a long press on it has ended.
    expect(afterTouch['premium.aiAgentCard']).toEqual([]);
    await press('premium.aiAgentCard', 800);
    expect(await playing('premium.aiAgentCard')).toBe('false');
    await page.mouse.up();
    await poll(() => playing('premium.aiAgentCard')).toBe('true');
    const moving = await watchPages(4_500);
    expect(moving['premium.aiAgentCard'].length).toBeGreaterThanOrEqual(1);
  });

  test('stands still while the page is hidden or another route is shown', async () => {
    await open();
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await poll(() => playing('premium.agentCard')).toBe('false');
    // A move under way when the page went away still ends.
    await page.clock.runFor(1_000);
    expect((await watchPages(3_600))['premium.agentCard']).toEqual([]);
    await setHidden(false);
    await poll(() => playing('premium.agentCard')).toBe('true');

    await page.evaluate(() =>
      (window as never as { premiumCardsProbe: { go(p: string): void } }).premiumCardsProbe.go('/login'),
    );
    await poll(() => playing('premium.agentCard')).toBe('false');
    await page.clock.runFor(1_000);
    expect((await watchPages(3_600))['premium.agentCard']).toEqual([]);
    await page.evaluate(() =>
      (window as never as { premiumCardsProbe: { go(p: string): void } }).premiumCardsProbe.go('/premiumDashboardHome'),
    );
    await poll(() => playing('premium.agentCard')).toBe('true');
    const back = await watchPages(4_500);
    expect(back['premium.agentCard'].length).toBeGreaterThanOrEqual(1);
  });
});

describe('the animated list', () => {
  const reassigned = {
    TicketReassigned: {
      data: {
        id: 99,
        code: 'T-NEW',
        agent_id: 20,
        clientSite: { account_name: 'Support', details: { slug: 'whatsapp' } },
        leadInfo: { name: 'Nadia' },
        agentInfo: { name: 'Agent 0' },
      },
    },
  };

  test.each([
    ['left to right', ''],
    ['right to left', '?rtl'],
  ])('a live ticket slides in from the left under a fading teal (%s)', async (_, query) => {
    await open(query);
    const list = await page.getByTestId('premium.animatedList').boundingBox();
    if (!list) throw new Error('the list is not laid out');
    const slide = page.getByTestId('premium.slide').first();
    const look = () =>
      slide.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, width: r.width, background: getComputedStyle(el).backgroundColor };
      });
    // The insert, then the slide frame by frame on the page's clock, which stands still between.
    await page.evaluate(
      (payload) =>
        (window as never as { premiumCardsProbe: { push(p: unknown): void } }).premiumCardsProbe.push(payload),
      reassigned,
    );
    await poll(async () => (await page.getByTestId('premium.liveTicket').first().textContent()) ?? '').toContain(
      'T-NEW',
    );
    const samples = [{ t: 0, ...(await look()) }];
    for (let t = 16; t <= 1_600; t += 16) {
      await page.clock.runFor(16);
      samples.push({ t, ...(await look()) });
    }

    const rest = list.x;
    const first = samples[0];
    // It starts nearly a whole card width to the left, fully teal.
    expect(first.left).toBeLessThan(rest - 0.8 * first.width);
    expect(first.background).toMatch(/^rgba?\(0, 150, 136(, 0\.9\d*)?\)$/);
    // It only moves right, and rests where the list begins after about a second, transparent.
    for (let i = 1; i < samples.length; i++) expect(samples[i].left).toBeGreaterThanOrEqual(samples[i - 1].left - 0.01);
    // Half-way through its second it is half-way there (the curve eases in and out alike), and
    // it rests from the end of that second on.
    const half = samples.find((s) => s.t === 496);
    expect(half && (rest - half.left) / half.width).toBeGreaterThan(0.45);
    expect(half && (rest - half.left) / half.width).toBeLessThan(0.55);
    const atRest = samples.find((s) => Math.abs(s.left - rest) < 0.5);
    expect(atRest?.t).toBeGreaterThan(900);
    expect(atRest?.t).toBeLessThanOrEqual(1_024);
    expect(samples[samples.length - 1].background).toBe('rgba(0, 0, 0, 0)');

    // The new ticket leads; the former fifth is gone.
    const codes = await page
      .getByTestId('premium.liveTicket')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent));
    expect(codes).toEqual(['T-NEW', 'T-A', 'T-B', 'T-C', 'T-D']);
    if (!query) await page.screenshot({ path: artifactPath('premium-animated-list.png') });
  });
});
