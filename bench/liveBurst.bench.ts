// A burst of live events on the screen a user is on: 500 events in 5 seconds on the user's
// channel (new messages to 50 cached tickets, order creates and updates, payments), pushed by the
// stand-in while My Tickets is shown, then while the orders list is shown. The page records the
// time of every frame: during the burst (and the second after it) against the same screen idle
// for as long, just before. Printed: the longest frame (aim: none over 50 ms) and the ratio of
// the 95th percentiles (aim: 1.2x). Afterwards the store is counted: every message stored once,
// each ticket's unread count up by its messages, and on the orders list every created order once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { pushLive, userChannel } from '../server/routes/live';
import { signInData } from '../server/routes/signin';
import { shop } from '../server/seed/shop';
import { type AppSide, openSignedIn, percentile } from './appSupport';

const EVENTS = 500;
const BURST_MS = 5_000;
const TAIL_MS = 1_000;
const TICKETS = 50;
const DEMO_USER = 101;
const CHANNEL_KEY: Record<string, string> = {
  whatsapp: 'whatsapp_id',
  messenger: 'messenger_id',
  instadm: 'instadm_id',
  twitterdm: 'tweetdm_id',
  instagram: 'instagram_id',
};

interface CachedTicket {
  id: number;
  ticketId: number;
  peopleId: number;
  siteName: string;
  unread: number;
}

type Db = {
  localTicketDao: {
    findAllTicket(): Promise<
      { id: number; ticketId: number; peopleId: number; siteName: string | null; unReadCount: number | null }[]
    >;
  };
};

async function cachedTickets(page: Page): Promise<CachedTicket[]> {
  return page.evaluate(async (n) => {
    const db = window.nimbrelTest!.state.appDatabase as unknown as Db;
    const rows = await db.localTicketDao.findAllTicket();
    return rows
      .filter((r) => r.siteName && r.siteName.toLowerCase() !== 'instagram')
      .slice(0, n)
      .map((r) => ({
        id: r.id,
        ticketId: r.ticketId,
        peopleId: r.peopleId,
        siteName: r.siteName ?? '',
        unread: r.unReadCount ?? 0,
      }));
  }, TICKETS);
}

/** Unread counts of the cached tickets, by row id. */
async function unreadCounts(page: Page): Promise<Map<number, number>> {
  const rows = await page.evaluate(async () => {
    const db = window.nimbrelTest!.state.appDatabase as unknown as Db;
    return (await db.localTicketDao.findAllTicket()).map((r) => [r.id, r.unReadCount ?? 0] as const);
  });
  return new Map(rows);
}

/** How many cached messages of these customers carry each of these message ids. */
async function storedMessages(page: Page, peopleIds: number[], ids: number[]): Promise<number[]> {
  return page.evaluate(
    async ([people, wanted]) => {
      const db = window.nimbrelTest!.state.appDatabase as unknown as {
        oMessageDao: { findMessageBy(peopleId: number): Promise<{ messageId: number | null }[]> };
      };
      const counts = new Map<number, number>();
      for (const p of people) {
        for (const m of await db.oMessageDao.findMessageBy(p)) {
          if (m.messageId != null) counts.set(m.messageId, (counts.get(m.messageId) ?? 0) + 1);
        }
      }
      return wanted.map((id) => counts.get(id) ?? 0);
    },
    [peopleIds, ids] as const,
  );
}

/** Starts recording the frames' times in the page. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = -1;
    const tick = (t: number) => {
      if (!w.__recording) return;
      if (last >= 0) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

interface Burst {
  messageIds: number[];
  perTicket: Map<number, number>;
  createdOrders: string[];
}

/** Pushes 500 events over 5 s, evenly: messages, order creates and updates, payments. */
async function burst(side: AppSide, tickets: CachedTicket[], serial: number): Promise<Burst> {
  const orders = shop(side.server.state).orders;
  const payments = shop(side.server.state).payments;
  const room = userChannel(DEMO_USER);
  const out: Burst = { messageIds: [], perTicket: new Map(), createdOrders: [] };
  const start = performance.now();
  for (let n = 0; n < EVENTS; n++) {
    const due = start + (n * BURST_MS) / EVENTS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const kind = n % 10;
    if (kind < 6) {
      const t = tickets[out.messageIds.length % tickets.length];
      const id = 70_000_000 + serial * 10_000 + n;
      out.messageIds.push(id);
      out.perTicket.set(t.id, (out.perTicket.get(t.id) ?? 0) + 1);
      pushLive(side.server.io, room, 'newmessage', {
        id,
        siteName: t.siteName,
        [CHANNEL_KEY[t.siteName.toLowerCase()] ?? 'whatsapp_id']: t.ticketId,
        people_id: t.peopleId,
        text: `Burst message ${n}`,
        media: 'text',
        status: 'customer',
        updated_at: new Date(Date.parse('2026-01-01T08:00:00.000Z') + serial * 1e7 + n * 1000).toISOString(),
      });
    } else if (kind === 6) {
      const orderId = `ORD-B${serial}-${n}`;
      out.createdOrders.push(orderId);
      const base = orders[n % orders.length];
      pushLive(side.server.io, room, 'orderCreate', {
        ...base,
        _id: `burst-${serial}-${n}`,
        OrderId: orderId,
        // The list opens on the confirmed orders: these are the ones it must take in.
        status: 'Confirmed',
      });
    } else if (kind < 9) {
      const base = orders[n % orders.length];
      pushLive(side.server.io, room, 'orderUpdate', { ...base, status: 'Delivered' });
    } else {
      const base = payments[n % payments.length];
      pushLive(side.server.io, room, n % 20 === 9 ? 'paymentCreate' : 'paymentUpdate', base);
    }
  }
  return out;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** BENCH_PROFILE=1: the burst runs under the CPU profiler (kept in bench/results/) and the top functions are printed. */
const PROFILE = process.env.BENCH_PROFILE === '1';

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
}

/** The functions with the most time of their own, and with the most time under them. */
async function stopProfile(cdp: CDPSession, name: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const out = resolve(import.meta.dirname, 'results');
  mkdirSync(out, { recursive: true });
  const file = resolve(out, `liveBurst-${name.replace(/\W+/g, '-')}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n: ProfileNode) => {
    const { functionName, url, lineNumber } = n.callFrame;
    return `${functionName || '(anonymous)'} ${url ? (url.split('/').pop() ?? '').split('?')[0] : ''}:${lineNumber + 1}`;
  };
  const own = new Map<string, number>();
  const under = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    own.set(label(node), (own.get(label(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = label(byId.get(at)!);
      if (seen.has(l)) continue;
      seen.add(l);
      under.set(l, (under.get(l) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(idle)') && !k.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  const busy = [...own.entries()].filter(([k]) => !k.startsWith('(idle)')).reduce((a, [, v]) => a + v, 0);
  console.log(`  profile of the burst on ${name} (${busy.toFixed(0)} ms busy, ${file}); own time:`);
  console.log(top(own, 20));
  console.log('  time under:');
  console.log(top(under, 30));
}

async function measureScreen(side: AppSide, name: string, tickets: CachedTicket[], serial: number) {
  const page = side.page;
  await page.waitForTimeout(1000);
  await startFrames(page);
  await page.waitForTimeout(BURST_MS + TAIL_MS);
  const idle = await stopFrames(page);
  const before = await unreadCounts(page);
  if (PROFILE) await startProfile(side.cdp);
  await startFrames(page);
  const sent = await burst(side, tickets, serial);
  await page.waitForTimeout(TAIL_MS);
  const busy = await stopFrames(page);
  if (PROFILE) await stopProfile(side.cdp, name);
  const p95 = { idle: percentile(idle, 95), busy: percentile(busy, 95) };
  console.log(
    `live burst on ${name} (${EVENTS} events in ${BURST_MS / 1000} s): longest frame ${Math.max(...busy).toFixed(1)} ms ` +
      `(idle ${Math.max(...idle).toFixed(1)} ms), frames over 50 ms ${busy.filter((f) => f > 50).length} of ${busy.length}; ` +
      `95th percentile frame idle ${p95.idle.toFixed(1)} ms, burst ${p95.busy.toFixed(1)} ms, ratio ${(p95.busy / p95.idle).toFixed(2)}x`,
  );
  // Let the last events settle, then count what was stored.
  let counts: number[] = [];
  for (let i = 0; i < 100; i++) {
    counts = await storedMessages(page, [...new Set(tickets.map((t) => t.peopleId))], sent.messageIds);
    if (counts.every((c) => c >= 1)) break;
    await page.waitForTimeout(200);
  }
  const after = await unreadCounts(page);
  const wrongUnread = [...sent.perTicket].filter(([id, k]) => (after.get(id) ?? 0) - (before.get(id) ?? 0) !== k);
  const once = counts.filter((c) => c === 1).length;
  console.log(
    `  stored: ${once} of ${sent.messageIds.length} messages exactly once (${counts.filter((c) => c === 0).length} missing, ` +
      `${counts.filter((c) => c > 1).length} twice or more); unread counts right on ${sent.perTicket.size - wrongUnread.length} of ${sent.perTicket.size} tickets`,
  );
  return sent;
}

export default async function run(): Promise<void> {
  const browser = await launchBrowser();
  let side: AppSide | null = null;
  try {
    side = await openSignedIn(browser, {
      beforeSignIn: (server) => {
        const profile = signInData(server.state).profiles.get(DEMO_USER)!;
        profile.permissionNames = [...profile.permissionNames, 'module orders view'];
      },
    });
    const page = side.page;
    const tickets = await cachedTickets(page);
    // My Tickets.
    await page.getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).click();
    await page.locator('[data-testid="list.Ticket"] [data-testid="ticket.row"]').first().waitFor();
    await measureScreen(side, 'My Tickets', tickets, 1);
    // The orders list, from the home tab's module menu.
    await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Modules' }).click();
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page.getByTestId('order.card').first().waitFor();
    const sent = await measureScreen(side, 'the orders list', tickets, 2);
    const numbers = await page.getByTestId('order.number').allTextContents();
    const shownOnce = sent.createdOrders.filter((id) => numbers.filter((n) => n === id).length === 1).length;
    const shownTwice = sent.createdOrders.filter((id) => numbers.filter((n) => n === id).length > 1).length;
    // The list draws only the cards in view: those must be the latest created, newest first, each once.
    const latest = sent.createdOrders.slice(-numbers.length).reverse();
    console.log(
      `  orders list: ${shownOnce} of ${sent.createdOrders.length} created orders among the drawn cards once, ${shownTwice} more than once ` +
        `(${numbers.length} cards drawn; ${numbers.every((n, i) => n === latest[i]) ? 'the latest created, newest first' : `not the latest created: ${numbers.join(', ')}`})`,
    );
  } finally {
    await side?.close();
    await browser.close();
  }
}
