// Opening a chat in the browser, in the same run: conversations with 10,000 and 100,000 cached
// messages against one with 100. Both are the demo agent's WhatsApp tickets, opened the way a
// notification tap opens them; the cached ids lie above the service's, so the catch-up request
// brings nothing and only the cache is drawn. Measured in the page, from the tap to the frame
// after the first message rows are in the document, and the heap the open chat holds (after a
// collection, against the heap before the tap).
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness';
import { signIn } from '../e2e/signinSupport';
import { startStandIn } from '../server/app';
import type { AppDatabase } from '../src/store/database';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench');
const SMALL = 100;
const LARGE = 10_000;
const HUGE = 100_000;
const ROUNDS = 7;

interface Chat {
  id: number;
  site: string;
}

interface Sample {
  ms: number;
  heap: number;
}

/** Fills the ticket's customer with `count` cached messages, ten minutes apart, ids far above the service's. */
async function fill(page: Page, ticketId: number, count: number): Promise<Chat> {
  return page.evaluate(
    async ([id, n]) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [ticket] = await db.localTicketDao.findById(id);
      const start = Date.parse('2025-01-01T08:00:00.000Z');
      const blank = {
        avatar: '',
        assetUrl: null,
        localAssetUrl: null,
        name: null,
        id: null,
        mobileNo: null,
        commentId: null,
        yParentId: null,
        isSent: null,
        isNewMessage: null,
        playing: -1,
        ticketCode: null,
        reply: null,
        smsMessageId: null,
      };
      const rows = Array.from({ length: n }, (_, i) => ({
        ...blank,
        messageId: 50_000_000 + id * 100_000 + i,
        description: `Cached message number ${i} of this conversation, with a few words in it.`,
        date: new Date(start + i * 600_000).toISOString(),
        mediaType: 'text',
        user: i % 2 === 0 ? '1' : 'sent',
        agentName: 'demo',
        ticket_id: ticket.ticketId,
        peopleId: ticket.peopleId,
        isItrs: false,
        isHistory: false,
        replyId: 0,
      }));
      await db.oMessageDao.deleteByID(ticket.peopleId ?? 0);
      await db.oMessageDao.insertMessages(rows as never);
      return { id, site: ticket.siteName ?? '' };
    },
    [ticketId, count] as const,
  );
}

async function heap(page: Page): Promise<number> {
  return page.evaluate(() => {
    (window as unknown as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

/** Opens the chat, waits for its first painted rows, measures, and goes back to the home. */
async function open(page: Page, chat: Chat): Promise<Sample> {
  const before = await heap(page);
  const ms = await page.evaluate(async ({ id, site }) => {
    const start = performance.now();
    void window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `${site}_${id}` });
    await new Promise<void>((done) => {
      const look = () => {
        if (document.querySelector('[data-message-id]')) requestAnimationFrame(() => done());
        else requestAnimationFrame(look);
      };
      look();
    });
    return performance.now() - start;
  }, chat);
  const held = (await heap(page)) - before;
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.waitForTimeout(300);
  return { ms, heap: held };
}

export default async function chatBench(): Promise<void> {
  process.env.VITE_BASE_URL = '/';
  process.env.VITE_SOCKET_URL = '/';
  process.env.VITE_TEST_HOOKS = '1';
  await build({ root: ROOT, logLevel: 'error', build: { outDir: OUT, emptyOutDir: true } });
  const server = await startStandIn({ testControl: true, staticDir: OUT, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // This file is compiled with function names kept; the functions it hands the page need the helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await fetch(`${server.url}/__test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ enabled: false }),
    });
    await page.goto(`${server.url}/login`);
    await page.waitForFunction(() => window.nimbrelHost !== undefined);
    await signIn(page, 'demo@nimbrel.test', 'demo1234');
    await page.waitForURL((url) => url.pathname === '/welcome');
    await page.goto(`${server.url}/`);
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByRole('navigation').waitFor();
    // Three of the agent's WhatsApp tickets, once the import has cached them.
    let ids: number[] | null = null;
    for (let i = 0; i < 100 && !ids; i++) {
      ids = await page.evaluate(async () => {
        const db = window.nimbrelTest?.state.appDatabase as AppDatabase | undefined;
        if (!db) return null;
        const tickets = (await db.localTicketDao.findAllTicket()).filter((t) => t.siteName === 'whatsapp');
        return tickets.length >= 3 ? tickets.slice(0, 3).map((t) => t.id ?? 0) : null;
      });
      if (!ids) await page.waitForTimeout(200);
    }
    if (!ids) throw new Error('the tickets were not imported');
    const [smallId, largeId, hugeId] = ids;
    const small = await fill(page, smallId, SMALL);
    const large = await fill(page, largeId, LARGE);
    const huge = await fill(page, hugeId, HUGE);

    const base: Sample[] = [];
    const subjects: [number, Chat, Sample[]][] = [
      [LARGE, large, []],
      [HUGE, huge, []],
    ];
    await open(page, small);
    for (const [, chat] of subjects) await open(page, chat);
    for (let i = 0; i < ROUNDS; i++) {
      base.push(await open(page, small));
      for (const [, chat, samples] of subjects) samples.push(await open(page, chat));
    }
    for (const [count, , samples] of subjects) {
      ratioOfSamples(
        `open chat, first painted rows: ${count} cached messages vs ${SMALL}`,
        base.map((s) => s.ms),
        samples.map((s) => s.ms),
        'ms',
      );
      ratioOfSamples(
        `open chat, heap held: ${count} cached messages vs ${SMALL}`,
        base.map((s) => s.heap / 1024 / 1024),
        samples.map((s) => s.heap / 1024 / 1024),
        'MB',
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
