import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, callsUnanswered, holdRequests, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

// A chat opens at its newest message and stays there while the bubbles above it finish growing:
// the pictures and the app's fonts are held until the list has settled, then let go, so the rows
// grow after the list took its end, as on a loaded phone. Layla's T-9001 has pictures, a template
// and interactive bubbles among its last rows; Rania's T-9012 ends with template, order and
// interactive bubbles.

const s = sessionPerCase();
const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });

const CHATS = [
  { ticket: 9001, last: 'Received it now, thanks!' },
  { ticket: 9012, last: 'That is everything, thank you!' },
] as const;

/** The seeded pictures and the app's font files. */
const lateFiles = (url: URL) => url.pathname.startsWith('/assets/seed/') || /\.woff2?$/.test(url.pathname);

/**
 * Signs in, holds the pictures and fonts, starts the app again (so that its fonts are asked for
 * anew) and opens the chat; resolves once the list has settled with those files still held.
 */
async function openWithLateFiles(ticket: number, last: string, lang: string) {
  await signInToHome(s, { lang });
  const late = await holdRequests(page(), lateFiles);
  // The page's load waits for the held fonts: only its start is waited for.
  await page().goto(`${s.server.url}/`, { waitUntil: 'commit' });
  await page().waitForURL((url) => url.pathname === '/home', { waitUntil: 'commit' });
  await openChatFromNotification(page(), ticket, last);
  await poll(() => callsUnanswered(page())).toBe(0);
  await pageSettled(page());
  await pageSettled(page());
  expect(late.held(), 'fonts (and pictures) are held while the list settles').toBeGreaterThan(0);
  return late;
}

/** Lets the held files go and waits until every font and every drawn picture has arrived and been laid out. */
async function letFilesArrive(late: { release(): void }): Promise<void> {
  late.release();
  await poll(() =>
    page().evaluate(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.querySelectorAll('[data-testid="chat.messages"] img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
    ),
  ).toBe(true);
  await pageSettled(page());
  await pageSettled(page());
}

/** Where the newest row sits against the list's bottom, and how far the list is from its end. */
function listEnd(last: string) {
  return page().evaluate((text) => {
    const box = document.querySelector('[data-testid="chat.messages"]') as HTMLElement;
    const rows = [...box.querySelectorAll('[data-message-id]')];
    const newest = rows.at(-1) as HTMLElement;
    // The list's item around the row: the row, its time line and the gap that closes it.
    const item = (newest.closest('[data-index]') ?? newest) as HTMLElement;
    return {
      newestText: newest.querySelector('[data-testid="chat.bubble"]')?.textContent ?? '',
      holdsLast: (newest.textContent ?? '').includes(text),
      bottomGap: Math.round(box.getBoundingClientRect().bottom - item.getBoundingClientRect().bottom),
      toEnd: Math.round(box.scrollHeight - box.clientHeight - box.scrollTop),
    };
  }, last);
}

describe('a chat opens at its newest message', () => {
  for (const lang of ['en', 'ar'] as const) {
    for (const { ticket, last } of CHATS) {
      test(`T-${ticket} in ${lang}: pictures and fonts arriving after the list settled keep the newest bubble at the bottom`, async () => {
        const late = await openWithLateFiles(ticket, last, lang);
        await letFilesArrive(late);
        await page().screenshot({ path: artifactPath(`chat-end-${ticket}-${lang}.png`) });
        const end = await listEnd(last);
        expect(end.holdsLast, `the newest row is "${end.newestText}"`).toBe(true);
        expect(Math.abs(end.bottomGap)).toBeLessThanOrEqual(2);
        expect(end.toEnd).toBeLessThanOrEqual(2);
        expect(await page().getByTestId('chat.scrollDown').count()).toBe(0);
      });
    }
  }

  test('a reader who scrolled up stays there when the pictures and fonts arrive', async () => {
    const late = await openWithLateFiles(9001, CHATS[0].last, 'en');
    const box = (await page().getByTestId('chat.messages').boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.wheel(0, -700);
    await poll(async () => (await listEnd(CHATS[0].last)).toEnd).toBeGreaterThan(500);
    await pageSettled(page());
    const before = await listEnd(CHATS[0].last);
    await letFilesArrive(late);
    const after = await listEnd(CHATS[0].last);
    // Not pulled back: as far from the end as the reader left it, give or take the rows the fonts reflowed.
    expect(after.toEnd).toBeGreaterThan(before.toEnd / 2);
    await page().getByTestId('chat.scrollDown').waitFor();
  });
});
