import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from '../server/app';
import { artifactPath, buildProbePage, DIST, launchBrowser } from './harness';

// The dashboard's carousels and its animated list in a real browser: who moves by itself and
// when, what stops it, and how a live insert slides in. The probe page shows them over lists of
// its own and applies live payloads through the dashboard's own live step.

const OUT = resolve(DIST, 'premium-cards-probe');
let server: StandIn;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let page: Page;

beforeAll(async () => {
  await buildProbePage(resolve(import.meta.dirname, 'pages/premium-cards-probe.html'), OUT);
  server = await startStandIn({ staticDir: OUT, quiet: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
});

afterEach(async () => {
  await page?.context().close();
});

async function open(query = ''): Promise<Page> {
  page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  await page.goto(`${server.url}/e2e/pages/premium-cards-probe.html${query}`);
  await page.getByText('ready').waitFor();
  await page.getByTestId('premium.carousel.page').first().waitFor();
  return page;
}

const CARDS = ['premium.clientSiteCard', 'premium.agentCard', 'premium.aiAgentCard'] as const;
type Card = (typeof CARDS)[number];

/**
 * Watches the page in the middle of each carousel for `ms` and returns, per card, the times at
 * which another page came to the middle (counted from the start of watching).
 */
function watchPages(ms: number, until?: Card): Promise<Record<Card, number[]>> {
  return page.evaluate(
    async ([cards, ms, until]) => {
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
      const last = Object.fromEntries(cards.map((c) => [c, middle(c)]));
      const changes: Record<string, number[]> = Object.fromEntries(cards.map((c) => [c, []]));
      const start = performance.now();
      while (performance.now() - start < ms) {
        await new Promise((r) => setTimeout(r, 40));
        for (const c of cards) {
          const now = middle(c);
          if (now !== last[c]) {
            changes[c].push(performance.now() - start);
            last[c] = now;
          }
        }
        if (until && changes[until].length > 0) break;
      }
      return changes as Record<(typeof cards)[number], number[]>;
    },
    [CARDS, ms, until] as const,
  );
}

const box = (card: Card) => page.getByTestId(card).getByTestId('premium.carousel.box');
const playing = (card: Card) => page.getByTestId(card).getByTestId('premium.carousel').getAttribute('data-playing');
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 100 });

/**
 * Waits for a card's next move and for it to settle, so that a full interval lies ahead: a press
 * that lands during a move stops the page half-way and its release snaps it.
 */
async function justMoved(card: Card): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const seen = await watchPages(1_000, card);
    if (seen[card].length > 0) break;
  }
  await page.waitForTimeout(1_000);
}

async function press(card: Card, ms: number): Promise<void> {
  const b = await box(card).boundingBox();
  if (!b) throw new Error(`${card} is not laid out`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
}

describe('the carousels', () => {
  test('at 1280 the boxes are 880, 980 and 830 wide; sites and agents move every 3 s, users stand still', async () => {
    await open();
    const widths = await Promise.all(CARDS.map(async (c) => (await box(c).boundingBox())?.width));
    expect(widths).toEqual([880, 980, 830]);
    await page.screenshot({ path: artifactPath('premium-carousels-1280.png') });

    const changes = await watchPages(7_000);
    for (const card of ['premium.clientSiteCard', 'premium.agentCard'] as const) {
      expect(changes[card].length, card).toBeGreaterThanOrEqual(2);
      const gaps = changes[card].slice(1).map((t, i) => t - changes[card][i]);
      for (const gap of gaps) expect(gap, `${card} moved after ${gap} ms`).toBeGreaterThan(2_600);
    }
    expect(changes['premium.aiAgentCard']).toEqual([]);
  });

  test('a page moves over about 800 ms', async () => {
    await open();
    const ms = await page.getByTestId('premium.agentCard').evaluate(async (card) => {
      const track = card.querySelector('[data-testid="premium.carousel"]')?.firstElementChild as HTMLElement;
      const x = () => new DOMMatrix(getComputedStyle(track).transform).m41;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const before = x();
      while (Math.abs(x() - before) < 0.5) await frame();
      const start = performance.now();
      const samples: [number, number][] = [];
      while (performance.now() - start < 2_000) {
        await frame();
        samples.push([performance.now() - start, x()]);
      }
      const end = samples[samples.length - 1][1];
      const arrived = samples.find(([, at]) => Math.abs(at - end) < 1);
      return arrived ? arrived[0] : -1;
    });
    expect(ms).toBeGreaterThan(500);
    expect(ms).toBeLessThan(1_200);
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
    expect(afterRelease['premium.agentCard'].length).toBeGreaterThanOrEqual(1);
    expect(afterRelease['premium.agentCard'][0]).toBeGreaterThan(2_700);

    // A short touch on the sites restarts their interval too.
    await justMoved('premium.clientSiteCard');
    await press('premium.clientSiteCard', 150);
    await page.mouse.up();
    const afterTouch = await watchPages(4_500);
    expect(afterTouch['premium.clientSiteCard'][0]).toBeGreaterThan(2_700);

    // The users' card stands still until a long press on it has ended.
    expect(afterTouch['premium.aiAgentCard']).toEqual([]);
    await press('premium.aiAgentCard', 800);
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
    await page.waitForTimeout(1_000);
    expect((await watchPages(3_600))['premium.agentCard']).toEqual([]);
    await setHidden(false);
    await poll(() => playing('premium.agentCard')).toBe('true');

    await page.evaluate(() =>
      (window as never as { premiumCardsProbe: { go(p: string): void } }).premiumCardsProbe.go('/login'),
    );
    await poll(() => playing('premium.agentCard')).toBe('false');
    await page.waitForTimeout(1_000);
    expect((await watchPages(3_600))['premium.agentCard']).toEqual([]);
    await page.evaluate(() =>
      (window as never as { premiumCardsProbe: { go(p: string): void } }).premiumCardsProbe.go('/premiumDashboardHome'),
    );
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
    const samples = await page.evaluate(async (payload) => {
      (window as never as { premiumCardsProbe: { push(p: unknown): void } }).premiumCardsProbe.push(payload);
      const out: { t: number; left: number; width: number; background: string }[] = [];
      const start = performance.now();
      while (performance.now() - start < 1_600) {
        await new Promise((r) => requestAnimationFrame(r));
        const slide = document.querySelector('[data-testid="premium.slide"]') as HTMLElement;
        const r = slide.getBoundingClientRect();
        out.push({
          t: performance.now() - start,
          left: r.left,
          width: r.width,
          background: getComputedStyle(slide).backgroundColor,
        });
      }
      return out;
    }, reassigned);

    const rest = list.x;
    const first = samples[0];
    // It starts nearly a whole card width to the left, fully teal.
    expect(first.left).toBeLessThan(rest - 0.8 * first.width);
    expect(first.background).toMatch(/^rgba?\(0, 150, 136(, 0\.9\d*)?\)$/);
    // It only moves right, and rests where the list begins after about a second, transparent.
    for (let i = 1; i < samples.length; i++) expect(samples[i].left).toBeGreaterThanOrEqual(samples[i - 1].left - 0.01);
    const atRest = samples.find((s) => Math.abs(s.left - rest) < 0.5);
    expect(atRest?.t).toBeGreaterThan(850);
    expect(atRest?.t).toBeLessThan(1_400);
    expect(samples[samples.length - 1].background).toBe('rgba(0, 0, 0, 0)');

    // The new ticket leads; the former fifth is gone.
    const codes = await page
      .getByTestId('premium.liveTicket')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent));
    expect(codes).toEqual(['T-NEW', 'T-A', 'T-B', 'T-C', 'T-D']);
    if (!query) await page.screenshot({ path: artifactPath('premium-animated-list.png') });
  });
});
