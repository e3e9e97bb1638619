// My tickets in a browser: the chats page with 5,000 cached tickets against the same page with
// 50, in one run. Each side signs in on its own stand-in (whose demo agent holds exactly that
// many open tickets, so the first import caches them), then, round after round, leaves the Chat
// tab and opens it again: the page is built afresh, reads the cache, orders it and draws the
// first rows. Measured in the page: from the tap on "Chat" to the frame that paints the first
// row, and a full scroll from the first row to the last one drawn. The wall-clock figure of the
// same call also holds the round trip to the browser and, on the long list, the reading of the
// rest of the list, which follows the first screen.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { signIn } from '../e2e/signinSupport';
import { type StandIn, startStandIn } from '../server/app';
import { signInData } from '../server/routes/signin';
import type { SeedConversation, SeedTicket } from '../server/seed/conversations';
import { bulkPeople } from '../server/seed/tickets';
import { workspace } from '../server/seed/workspace';
import { ratio } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/results/chats-dist');
const DEMO_PERSON = 5101;
const BASE_TIME = Date.parse('2025-01-01T00:00:00.000Z');

/** The demo agent's open tickets become `count` generated ones, each on its own conversation. */
function seedTickets(server: StandIn, count: number): void {
  const ws = workspace(server.state);
  ws.tickets = ws.tickets.filter((t) => t.isClosed);
  const conversations: SeedConversation[] = [];
  const tickets: SeedTicket[] = [];
  for (let n = 0; n < count; n++) {
    const person = bulkPeople[n % bulkPeople.length];
    // Times in a scrambled order, so the page really sorts.
    const at = new Date(BASE_TIME + ((n * 7919) % count) * 60_000).toISOString();
    conversations.push({
      id: 500_000 + n,
      feedId: 0,
      siteId: person.siteId,
      peopleId: person.id,
      state: 'ticket',
      teamId: null,
      createdAt: at,
      updatedAt: at,
    });
    tickets.push({
      id: 600_000 + n,
      code: `T-${600_000 + n}`,
      conversationId: 500_000 + n,
      agentPersonId: DEMO_PERSON,
      priority: ['Low', 'Medium', 'High'][n % 3],
      isClosed: false,
      createdAt: at,
      updatedAt: at,
    });
  }
  ws.conversations.push(...conversations);
  ws.tickets.push(...tickets);
}

interface Side {
  server: StandIn;
  page: Page;
  count: number;
}

async function openSide(browser: Browser, count: number): Promise<Side> {
  const server = await startStandIn({ testControl: true, staticDir: OUT });
  seedTickets(server, count);
  // Only the agent's own tickets: no supervised agent.
  const profile = signInData(server.state).profiles.get(101)!;
  profile.defaultLang = 'en';
  profile.isSupervisor = 0;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // The functions handed to the page are compiled here with their names kept through a helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(`${server.url}/login`);
  await signIn(page, 'demo@nimbrel.test', 'demo1234');
  // The first import caches the tickets, then opens the home screen.
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 180_000 });
  // The first sign-in's settings sheet.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('navigation').waitFor();
  let cached = -1;
  for (let i = 0; i < 300 && cached !== count; i++) {
    cached = await page.evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as { localTicketDao: { findAllTicket(): Promise<unknown[]> } };
      return db ? (await db.localTicketDao.findAllTicket()).length : -1;
    });
    if (cached !== count) await page.waitForTimeout(200);
  }
  if (cached !== count) throw new Error(`expected ${count} cached tickets, found ${cached}`);
  return { server, page, count };
}

/** Leaves the Chat tab, then opens it and waits for the first row to be painted; in milliseconds. */
function openChats(side: Side): Promise<number> {
  return side.page.evaluate(async () => {
    const button = (name: string) =>
      document.querySelector<HTMLElement>(
        `nav button[aria-label="${name}"], [role="navigation"] button[aria-label="${name}"]`,
      );
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    button('Settings')!.click();
    while (document.querySelector('[data-testid="chats.area"]')) await frame();
    const start = performance.now();
    button('Chat')!.click();
    // Checked at the start of each frame: the frame that first finds a row paints it.
    while (!document.querySelector('[data-testid="list.Ticket"] [data-testid="ticket.row"]')) await frame();
    return performance.now() - start;
  });
}

/** Scrolls My tickets from the top to its last row, a screen per frame; in milliseconds. */
function fullScroll(side: Side): Promise<number> {
  return side.page.evaluate(async (count) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const scroller = document.querySelector<HTMLElement>('[data-testid="list.Ticket"] [data-virtuoso-scroller]')!;
    scroller.scrollTop = 0;
    await frame();
    const last = String(count - 1);
    const start = performance.now();
    while (!scroller.querySelector(`[data-item-index="${last}"]`)) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    return performance.now() - start;
  }, side.count);
}

const FLING_STEP_PX = 60;
const FLING_FRAMES = 50;

/**
 * A steady fling: My tickets scrolled down by the same distance every frame, from the top, for
 * a fixed number of frames (the 50-ticket list is long enough for them); each frame's time.
 */
function fling(side: Side): Promise<number[]> {
  return side.page.evaluate(
    async ([step, frames]) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
      const scroller = document.querySelector<HTMLElement>('[data-testid="list.Ticket"] [data-virtuoso-scroller]')!;
      scroller.scrollTop = 0;
      await frame();
      await frame();
      const times: number[] = [];
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
    [FLING_STEP_PX, FLING_FRAMES] as const,
  );
}

function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Flings both lists alternately; the 95th percentile and the longest of every frame of each side. */
async function compareFling(small: Side, large: Side): Promise<void> {
  const frames = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < 8; round++) {
    const a = await fling(small);
    const b = await fling(large);
    // The first two rounds warm up.
    if (round < 2) continue;
    frames.small.push(...a);
    frames.large.push(...b);
  }
  const p95 = { small: percentile(frames.small, 95), large: percentile(frames.large, 95) };
  console.log(
    `My tickets, steady fling (${FLING_STEP_PX} px a frame): 95th percentile frame 50 tickets ${p95.small.toFixed(1)} ms, ` +
      `5,000 tickets ${p95.large.toFixed(1)} ms, ratio ${(p95.large / p95.small).toFixed(2)}x; longest frame ` +
      `${Math.max(...frames.small).toFixed(1)} ms vs ${Math.max(...frames.large).toFixed(1)} ms`,
  );
}

/** Runs `measure` on both sides alternately and gives the ratio of the medians (5,000 / 50). */
async function compare(name: string, small: Side, large: Side, measure: (s: Side) => Promise<number>) {
  const times = { small: [] as number[], large: [] as number[] };
  // ratio() times each call; the page's own clock is what counts, so each call records it too.
  const r = await ratio(
    {
      name: `${name} (wall clock)`,
      baseline: async () => times.small.push(await measure(small)),
      subject: async () => times.large.push(await measure(large)),
    },
    { rounds: 9, warmup: 2 },
  );
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const inPage = median(times.large.slice(2)) / median(times.small.slice(2));
  console.log(
    `${name} (in the page): 50 tickets ${median(times.small.slice(2)).toFixed(1)} ms, ` +
      `5,000 tickets ${median(times.large.slice(2)).toFixed(1)} ms, ratio ${inPage.toFixed(2)}x`,
  );
  return { wallClock: r, inPage };
}

export default async function main(): Promise<void> {
  const env = process.env;
  const saved = { ...env };
  Object.assign(env, { VITE_BASE_URL: '/', VITE_SOCKET_URL: '/', VITE_TEST_HOOKS: '1', NODE_ENV: 'production' });
  await build({ root: ROOT, logLevel: 'warn', mode: 'production', build: { outDir: OUT, emptyOutDir: true } });
  for (const key of ['VITE_BASE_URL', 'VITE_SOCKET_URL', 'VITE_TEST_HOOKS', 'NODE_ENV']) {
    if (saved[key] === undefined) delete env[key];
    else env[key] = saved[key];
  }

  const browser = await launchBrowser();
  const sides: Side[] = [];
  try {
    const small = await openSide(browser, 50);
    sides.push(small);
    const large = await openSide(browser, 5000);
    sides.push(large);
    await compare('My tickets, tap to first rows', small, large, openChats);
    await compare('My tickets, full scroll', small, large, fullScroll);
    await compareFling(small, large);
  } finally {
    // A browser that is already gone needs no closing.
    await browser.close().catch(() => {});
    for (const side of sides) await side.server.close();
  }
}
