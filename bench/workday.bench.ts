// A working day in one page, without growth. The demo agent (with the settings area's agent
// and team pages too) works a scripted shift in ten rounds; a round opens and closes 5 chats
// (25 to 100 messages each, a photo and a voice note among them), sends 2 templates through the
// send dialog, views 2 orders, makes 10 switches between the bottom bar's tabs and visits the
// settings with its agents and teams pages; the whole shift is 50 chats, 20 template sends, 20
// order views and 100 tab switches. After a forced garbage collection at the end of each round:
// the JS heap, the DOM nodes and the event listeners (DevTools Performance.getMetrics), the bus's
// registrations and the object URLs not revoked. Round 10 is set against round 1 (aim: 1.1x), and
// the live socket must hold one listener per event name. Heap snapshots after rounds 1 and 10 split
// the JS heap into the engine's compiled code (machine code of functions it optimised as they got
// hot, which grows while the day warms the engine up and is no object of ours) and the rest.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { signInData } from '../server/routes/signin';
import type { SeedMessage } from '../server/seed/conversations';
import { workspace } from '../server/seed/workspace';
import { type AppSide, figuresAfterGc, openSignedIn, type PageFigures } from './appSupport';
import { grownKinds, type HeapSummary, heapSummary } from './heapSnapshot';

// Fewer rounds (WORKDAY_ROUNDS) only to try the script out; the figures need all ten.
// WORKDAY_LISTENERS=1 names the listeners that changed each round; WORKDAY_SNAPSHOTS=1 compares a
// heap snapshot after round 2 with one after the last round, by kind of object.
const ROUNDS = Number(process.env.WORKDAY_ROUNDS ?? 10);
const CHATS_A_ROUND = 5;
const TEMPLATES_A_ROUND = 2;
const ORDERS_A_ROUND = 2;
const SWITCHES_A_ROUND = 10;
const TABS = ['Home', 'Chat', 'Template', 'Leads', 'Settings'];
const STEP_TIMEOUT = 60_000;

/** Counts the object URLs made and not revoked, in every document of the context. */
const OBJECT_URL_PROBE = `(() => {
  const live = new Set();
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => { const u = make(o); live.add(u); return u; };
  URL.revokeObjectURL = (u) => { live.delete(u); revoke(u); };
  window.__liveObjectUrls = () => live.size;
})();`;

interface Chat {
  ticketId: number;
  site: string;
}

/**
 * Gives 50 of the demo agent's generated tickets a conversation of 25 to 100 messages, the
 * customer's and the agent's in turn, with a photo and a voice note among the latest.
 */
function seedChats(side: AppSide, count: number): void {
  const ws = workspace(side.server.state);
  let nextId = Math.max(...ws.messages.map((m) => m.id)) + 1;
  const bulk = ws.tickets
    .filter((t) => !t.isClosed && t.id >= 10_001)
    .sort((a, b) => a.id - b.id)
    .slice(0, count);
  bulk.forEach((ticket, n) => {
    const length = 25 + ((n * 37) % 76);
    const start = Date.parse('2025-06-01T08:00:00.000Z');
    for (let i = 0; i < length; i++) {
      const fromCustomer = i % 2 === 0;
      const photo = i === length - 4;
      const voice = i === length - 2;
      const message: SeedMessage = {
        id: nextId++,
        conversationId: ticket.conversationId,
        text: photo ? 'This is how it arrived' : voice ? null : `Message ${i} of this conversation, a few words long.`,
        media: photo ? 'image' : voice ? 'audio' : 'text',
        assetUrl: photo ? '/assets/seed/lamp.png' : voice ? '/assets/seed/voice-note.wav' : null,
        json: null,
        status: fromCustomer ? 'received' : 'read',
        fromCustomer,
        agentUserId: fromCustomer ? null : 101,
        isItrs: 0,
        replyId: null,
        createdAt: new Date(start + i * 120_000).toISOString(),
      };
      ws.messages.push(message);
    }
  });
}

/** The cached tickets the shift opens, as the notification tap names them. */
async function chatsToOpen(page: Page, count: number): Promise<Chat[]> {
  return page.evaluate(async (n) => {
    const db = window.nimbrelTest!.state.appDatabase as {
      localTicketDao: { findAllTicket(): Promise<{ id: number; siteName: string | null; ticketId: number }[]> };
    };
    const rows = await db.localTicketDao.findAllTicket();
    return rows
      .filter((r) => r.id >= 10_001)
      .sort((a, b) => a.id - b.id)
      .slice(0, n)
      .map((r) => ({ ticketId: r.id, site: r.siteName ?? '' }));
  }, count);
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

async function switchTo(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page.waitForFunction(
    (n) =>
      document.querySelector(
        `nav button[aria-label="${n}"][aria-current="page"], [role="navigation"] button[aria-label="${n}"][aria-current="page"]`,
      ) !== null,
    name,
    { timeout: STEP_TIMEOUT },
  );
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/home', { timeout: STEP_TIMEOUT });
}

/** Opens a chat the way a notification tap does, waits for its photo and voice note, and leaves it. */
async function openAndCloseChat(page: Page, chat: Chat): Promise<void> {
  await page.evaluate(
    ({ ticketId, site }) =>
      void window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `${site}_${ticketId}` }),
    chat,
  );
  await page.waitForURL((u) => u.pathname.startsWith('/home/chat/'), { timeout: STEP_TIMEOUT });
  await page.locator('[data-message-id]').first().waitFor({ timeout: STEP_TIMEOUT });
  await page.locator('[data-message-id] img').first().waitFor({ timeout: STEP_TIMEOUT });
  // The voice note is fetched and starts playing, as when the user taps its download.
  const note = page.locator('[data-message-id]').filter({ has: page.getByRole('button', { name: 'Download' }) });
  await note.last().getByRole('button', { name: 'Download' }).click({ timeout: STEP_TIMEOUT });
  await page
    .locator('[data-message-id]')
    .getByRole('button', { name: /^(Pause|Play)$/ })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.waitForURL((u) => u.pathname === '/home', { timeout: STEP_TIMEOUT });
}

/** One template send through the send dialog: a template, one typed number, "Send". */
async function sendTemplate(page: Page, n: number): Promise<void> {
  await switchTo(page, 'Template');
  await page.getByTestId('templates.row').filter({ hasText: 'order_shipped' }).click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('templates.next').click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('mode.Manual').click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('contacts.number').fill(String(12_345_600 + n));
  await page.getByTestId('contacts.add').click();
  await page.getByTestId('contacts.next').click();
  await page.getByTestId('send.send').click({ timeout: STEP_TIMEOUT });
  await page
    .getByText(/JOB-\d+/)
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
  await page.getByTestId('templates.next').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** Opens the orders page from the module menu, then the view of one order, and goes back. */
async function viewOrder(page: Page, n: number): Promise<void> {
  await switchTo(page, 'Home');
  await page.getByRole('button', { name: 'Modules' }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const cards = page.getByTestId('order.card');
  await cards.first().waitFor({ timeout: STEP_TIMEOUT });
  await cards.nth(n % 3).click();
  await page.getByText('Order View').first().waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByText('Order View').first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await tab(page, 'Home').waitFor({ timeout: STEP_TIMEOUT });
}

/** The settings, then its agents page and its teams page. */
async function settingsPages(page: Page): Promise<void> {
  await switchTo(page, 'Settings');
  for (const [row, path, item] of [
    ['Agent', '/home/settings/agent', 'agent.card'],
    ['Team', '/home/settings/team', 'team.card'],
  ] as const) {
    await page.getByTestId(`settings.row.${row}`).click({ timeout: STEP_TIMEOUT });
    await page.waitForURL((u) => u.pathname === path, { timeout: STEP_TIMEOUT });
    await page.getByTestId(item).first().waitFor({ timeout: STEP_TIMEOUT });
    await backToHome(page);
  }
}

interface RoundFigures extends PageFigures {
  busKeys: number;
  objectUrls: number;
  /** Socket event names with more than one listener. */
  doubled: string[];
  socketEvents: number;
}

/**
 * The listeners the page's window and document tree hold, by target and event type. Listeners
 * on objects outside the tree (audio elements, media queries) count in the DevTools figure only.
 */
async function listenersByType(side: AppSide): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const expression of ['window', 'document']) {
    const { result } = await side.cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await side.cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
      depth: -1,
      pierce: true,
    });
    for (const l of listeners) {
      const key = `${expression === 'window' && l.backendNodeId === undefined ? 'window' : 'tree'} ${l.type}`;
      out.set(key, (out.get(key) ?? 0) + 1);
    }
    await side.cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return out;
}

interface HeapSplit {
  code: number;
  rest: number;
}

/**
 * A snapshot's JS heap in two: the engine's code kinds, and everything else it holds. Objects of
 * the browser itself ("native": DOM, network buffers, array buffer stores) live outside the JS heap
 * and are left out of both.
 */
function splitOfHeap(summary: HeapSummary): HeapSplit {
  const split = { code: 0, rest: 0 };
  for (const [kind, { size }] of summary) {
    if (kind.startsWith('native')) continue;
    if (kind.startsWith('code')) split.code += size;
    else split.rest += size;
  }
  return split;
}

async function roundFigures(side: AppSide): Promise<RoundFigures> {
  const figures = await figuresAfterGc(side.cdp);
  const page = await side.page.evaluate(() => {
    const socket = window.nimbrelTest!.state.liveSocket as unknown as {
      _callbacks?: Record<string, unknown[]>;
    } | null;
    const callbacks = socket?._callbacks ?? {};
    const names = Object.keys(callbacks).filter((k) => callbacks[k].length > 0);
    return {
      busKeys: window.nimbrelTest!.busKeys().length,
      objectUrls: (window as unknown as { __liveObjectUrls: () => number }).__liveObjectUrls(),
      doubled: names.filter((k) => callbacks[k].length > 1).map((k) => `${k.slice(1)} (${callbacks[k].length})`),
      socketEvents: names.length,
    };
  });
  return { ...figures, ...page };
}

export default async function run(): Promise<void> {
  const browser = await launchBrowser();
  let side: AppSide | null = null;
  try {
    side = await openSignedIn(browser, {
      beforeSignIn: (server) => {
        const profile = signInData(server.state).profiles.get(101)!;
        profile.permissionNames = [...profile.permissionNames, 'manage agent', 'manage team', 'module orders view'];
      },
    });
    const page = side.page;
    await side.context.addInitScript(OBJECT_URL_PROBE);
    seedChats(side, ROUNDS * CHATS_A_ROUND);
    // Started again, the page holds the object URL count from its first script on.
    await page.goto(`${side.server.url}/`);
    await page.waitForURL((u) => u.pathname === '/home', { timeout: STEP_TIMEOUT });
    await tab(page, 'Chat').waitFor({ timeout: STEP_TIMEOUT });
    const chats = await chatsToOpen(page, ROUNDS * CHATS_A_ROUND);
    if (chats.length < ROUNDS * CHATS_A_ROUND) throw new Error(`only ${chats.length} chats to open`);
    const rounds: RoundFigures[] = [];
    let byType = new Map<string, number>();
    let switches = 0;
    let snapshot: HeapSummary | null = null;
    let firstSplit: HeapSplit | null = null;
    let lastSplit: HeapSplit | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      const started = Date.now();
      await switchTo(page, 'Chat');
      for (let i = 0; i < CHATS_A_ROUND; i++) await openAndCloseChat(page, chats[round * CHATS_A_ROUND + i]);
      for (let i = 0; i < TEMPLATES_A_ROUND; i++) await sendTemplate(page, round * TEMPLATES_A_ROUND + i);
      for (let i = 0; i < ORDERS_A_ROUND; i++) await viewOrder(page, round * ORDERS_A_ROUND + i);
      for (let i = 0; i < SWITCHES_A_ROUND; i++) await switchTo(page, TABS[switches++ % TABS.length]);
      await settingsPages(page);
      await switchTo(page, 'Chat');
      await page.locator('[data-testid="list.Ticket"] [data-testid="ticket.row"]').first().waitFor();
      const figures = await roundFigures(side);
      rounds.push(figures);
      if (process.env.WORKDAY_LISTENERS === '1') {
        const now = await listenersByType(side);
        const grown = [...now]
          .filter(([k, n]) => n !== (byType.get(k) ?? 0))
          .map(([k, n]) => `${k} ${byType.get(k) ?? 0}->${n}`);
        console.log(`    listeners changed since the last round: ${grown.join(', ') || 'none'}`);
        byType = now;
      }
      if (process.env.WORKDAY_SNAPSHOTS === '1' && (round === 1 || round === ROUNDS - 1)) {
        const now = await heapSummary(side.cdp);
        if (snapshot) console.log(`    grown since round 2, by kind:\n${grownKinds(snapshot, now).join('\n')}`);
        snapshot = now;
      }
      if (round === 0) firstSplit = splitOfHeap(await heapSummary(side.cdp));
      if (round === ROUNDS - 1) lastSplit = splitOfHeap(await heapSummary(side.cdp));
      console.log(
        `  round ${round + 1}: heap ${(figures.heapUsed / 1e6).toFixed(2)} MB, ${figures.nodes} nodes, ` +
          `${figures.listeners} listeners, ${figures.busKeys} bus registrations, ${figures.objectUrls} object URLs, ` +
          `${figures.socketEvents} socket events${figures.doubled.length ? `, doubled: ${figures.doubled.join(', ')}` : ''} ` +
          `(${((Date.now() - started) / 1000).toFixed(0)} s)`,
      );
    }
    const first = rounds[0];
    const last = rounds[rounds.length - 1];
    const line = (name: string, a: number, b: number, unit = '') =>
      console.log(
        `workday, ${name} after round ${ROUNDS} against round 1: ${a.toFixed(unit ? 2 : 0)}${unit} -> ${b.toFixed(unit ? 2 : 0)}${unit}, ratio ${(b / a).toFixed(2)}x`,
      );
    line('JS heap', first.heapUsed / 1e6, last.heapUsed / 1e6, ' MB');
    if (firstSplit && lastSplit) {
      line('JS heap less compiled code (heap snapshots)', firstSplit.rest / 1e6, lastSplit.rest / 1e6, ' MB');
      line("the engine's compiled code (heap snapshots)", firstSplit.code / 1e6, lastSplit.code / 1e6, ' MB');
    }
    line('DOM nodes', first.nodes, last.nodes);
    line('event listeners', first.listeners, last.listeners);
    line('bus registrations', first.busKeys, last.busKeys);
    console.log(
      `workday, object URLs not revoked: round 1 ${first.objectUrls}, round ${ROUNDS} ${last.objectUrls}; ` +
        `live socket: ${last.socketEvents} event names, ${last.doubled.length === 0 ? 'one listener each' : `more than one on ${last.doubled.join(', ')}`}`,
    );
  } finally {
    await side?.close();
    await browser.close();
  }
}
