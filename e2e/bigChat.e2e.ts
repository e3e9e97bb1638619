import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { readerScrollsToTop } from './chatSupport';
import { openSession, pageSettled, type Session } from './harness';
import { signInToHome } from './signinSupport';

// A chat whose customer has 10,000 cached messages (Layla, ticket 9001, ten minutes apart from
// January 2024, ids below the service's own), read a window at a time: searched, scrolled back
// to its oldest message, and given a live message while the reader is back there.

const TICKET = 9001;
const PEOPLE = 3001;
const CACHED = 10_000;
/** The cached messages that hold the search text, each in a window of its own, oldest first. */
const NEEDLES = new Map([
  [3, 'the needle in the oldest window'],
  [3_500, 'a needle in a middle window'],
  [7_000, 'a needle in a newer window'],
]);

let s: Session;
beforeAll(async () => {
  // A tall page draws many rows at once, so reading the whole list takes fewer steps.
  s = await openSession({ viewport: { width: 412, height: 3000 } });
  await post('/__test/echo', { enabled: false });
  await home();
  await fill();
  await openTicketChat();
}, 120_000);
afterAll(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>, timeout = 20_000) => expect.poll(read, { timeout, interval: 100 });
/**
 * Waits, outside a test, until `check` holds: asked again each time the page has drawn and run
 * what it had received, so a slow machine gives it more time, never less.
 */
async function waitUntil(check: () => Promise<boolean>, tries = 2_000): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await pageSettled(page());
  }
  throw new Error(`gave up waiting after ${tries} settled pages`);
}
const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path);
const scroller = () => page().locator('[data-testid="chat.messages"]');

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function home(): Promise<void> {
  await signInToHome(s);
  await page().getByRole('navigation').waitFor();
  await waitUntil(() =>
    page().evaluate(async (id) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
      return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
    }, TICKET),
  );
}

/** Caches the customer's 10,000 older messages of this ticket. */
async function fill(): Promise<void> {
  await page().evaluate(
    async ([id, n, needles]) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [ticket] = await db.localTicketDao.findById(id);
      const start = Date.parse('2024-01-01T08:00:00.000Z');
      const blank = {
        assetUrl: null,
        localAssetUrl: null,
        name: null,
        id: null,
        mobileNo: null,
        commentId: null,
        yParentId: null,
        isSent: null,
        isNewMessage: null,
        ticketCode: null,
        reply: null,
        smsMessageId: null,
        agentName: 'demo',
        replyId: 0,
      };
      const rows = Array.from({ length: n }, (_, i) => ({
        ...blank,
        messageId: i + 1,
        description: needles[i + 1] ?? `Cached message number ${i + 1}`,
        date: new Date(start + i * 600_000).toISOString(),
        mediaType: 'text',
        user: i % 2 === 0 ? '1' : 'sent',
        ticket_id: ticket.ticketId,
        peopleId: ticket.peopleId,
        isItrs: false,
        isHistory: false,
        playing: -1,
        avatar: '',
      }));
      await db.oMessageDao.insertMessages(rows as never);
    },
    [TICKET, CACHED, Object.fromEntries(NEEDLES) as Record<number, string>] as const,
  );
}

const storedIds = () =>
  page().evaluate(async (id) => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.oMessageDao.findMessageBy(id)).map((m) => m.messageId ?? 0);
  }, PEOPLE);

async function openTicketChat(): Promise<void> {
  // The chat's catch-up asks for what is newer than the cache; its first answer counts all of it.
  const caughtUp = page().waitForResponse((r) => new URL(r.url()).pathname === '/api/tickets/chatView', {
    timeout: 120_000,
  });
  await page().evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  await waitForPath(`/home/chat/${TICKET}`);
  await page().getByTestId('chat.page').waitFor();
  const missed = ((await (await caughtUp).json()) as { data: { count: number } }).data.count;
  expect(missed).toBeGreaterThan(0);
  // The catch-up stores the service's own messages of the conversation, above the cached ones.
  await waitUntil(async () => (await storedIds()).length === CACHED + missed);
}

/** The rows drawn now (the list draws only those near the viewport), top to bottom. */
const rows = () =>
  page()
    .locator('[data-message-id]')
    .evaluateAll((els) =>
      els.map((el) => ({
        id: Number(el.getAttribute('data-message-id')),
        header: el.querySelector('[data-testid="chat.dayHeader"]')?.textContent ?? null,
      })),
    );

/**
 * "settled" once the row of `messageId` is drawn inside the list's viewport and stays there, with
 * the list at rest, for 20 frames in a row (a scroll that lands and is then pulled away is
 * caught); else where the list is instead.
 */
const settledInView = (messageId: number) =>
  scroller().evaluate(async (el, id) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    let still = 0;
    let top = el.scrollTop;
    let seen = '';
    for (let i = 0; i < 40 && still < 20; i++) {
      await frame();
      const row = el.querySelector(`[data-message-id="${id}"]`);
      const view = el.getBoundingClientRect();
      const box = row?.getBoundingClientRect();
      const inView = !!box && box.bottom > view.top && box.top < view.bottom;
      still = inView && el.scrollTop === top ? still + 1 : 0;
      top = el.scrollTop;
      const drawn = [...el.querySelectorAll('[data-message-id]')].map((r) => r.getAttribute('data-message-id'));
      seen = `row ${id} ${box ? `at ${Math.round(box.top - view.top)} px` : 'not drawn'}; drawn ${drawn[0]}..${drawn.at(-1)}; scrollTop ${Math.round(top)}`;
    }
    return still >= 20 ? 'settled' : seen;
  }, messageId);

const frames = () =>
  page().evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

describe('a chat of 10,000 cached messages', () => {
  test('search steps older and newer through matches in three cached windows, each settling in view', async () => {
    expect((await rows()).some((r) => NEEDLES.has(r.id))).toBe(false);
    await page().getByRole('button', { name: 'Search' }).click();
    await page().getByTestId('chat.searchInput').fill('NEEDLE');
    const counter = page().getByTestId('chat.searchCounter');
    await poll(() => counter.textContent()).toBe('3/0');
    const bar = page().getByTestId('chat.searchBar');
    // Older: each step reads the cache down to a window below the one shown; newer: each match is
    // already drawn far above; older again: the rows are all there, far below.
    const walk: ['Older' | 'Newer', number][] = [
      ['Older', 7_000],
      ['Older', 3_500],
      ['Older', 3],
      ['Newer', 3_500],
      ['Newer', 7_000],
      ['Older', 3_500],
      ['Older', 3],
    ];
    const steps: number[] = [1, 2, 3, 2, 1, 2, 3];
    for (const [i, [button, id]] of walk.entries()) {
      await bar.getByRole('button', { name: button }).click();
      await poll(() => counter.textContent()).toBe(`3/${steps[i]}`);
      await poll(() => settledInView(id), 30_000).toBe('settled');
    }
    await bar.getByRole('button', { name: 'Back' }).click();
  }, 120_000);

  test('scrolled back to its oldest message, it shows every message once, in order, with one header per day', async () => {
    // Up to the oldest cached message, a window at a time.
    for (let i = 0; i < 200 && (await rows())[0]?.id !== 1; i++) {
      await readerScrollsToTop(scroller());
      await frames();
    }
    expect((await rows())[0]?.id).toBe(1);
    // Then down through the whole list, reading what each screenful draws.
    const seen: { id: number; header: string | null }[] = [];
    const ids = new Set<number>();
    for (let guard = 0; guard < 2000; guard++) {
      for (const row of await rows()) {
        if (ids.has(row.id)) continue;
        ids.add(row.id);
        seen.push(row);
      }
      const done = await scroller().evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollTop += el.clientHeight * 0.8;
        return end;
      });
      if (done) break;
      await frames();
    }
    const cached = seen.filter((r) => r.id <= CACHED).map((r) => r.id);
    expect(cached).toEqual(Array.from({ length: CACHED }, (_, i) => i + 1));
    // Every stored message of the ticket is there once: the cached ones and the service's.
    expect(seen.length).toBe(ids.size);
    const headers = seen.map((r) => r.header).filter((h): h is string => h !== null);
    expect(new Set(headers).size).toBe(headers.length);
    // The cached messages cover 10,000 × 10 minutes from the first of January: 70 days.
    expect(headers.filter((h) => h.endsWith('2024'))).toHaveLength(70);
  }, 240_000);

  test('a live message while the reader is scrolled back is stored once and shown at the newest end', async () => {
    await readerScrollsToTop(scroller());
    const sent = (await post('/__test/customerMessage', { ticket_id: TICKET, text: 'Live while you read' })) as {
      id: number;
    };
    await poll(async () => (await storedIds()).filter((id) => id === sent.id).length).toBe(1);
    await scroller().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page().getByText('Live while you read').waitFor({ timeout: 60_000 });
    expect((await storedIds()).filter((id) => id === sent.id)).toHaveLength(1);
  });
});
