import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppDatabase } from '../src/store/database';

// Steps the browser tests of the open chat share.

/**
 * Slides a message row open (the customer's rows slide towards the end) and taps one of its actions.
 * The row can be laid out anew while the gesture runs (a late page of history, a live event), which
 * closes it again; the gesture is then made once more on the row where it now stands.
 */
export async function slide(page: Page, messageId: number, action: 'Reply' | 'Share'): Promise<void> {
  const bubble = page.locator(`[data-message-id="${messageId}"] [data-testid="chat.bubble"]`);
  const button = page
    .getByTestId('chat.slide')
    .filter({ has: page.locator(`[data-message-id="${messageId}"]`) })
    .getByRole('button', { name: action });
  for (let attempt = 1; ; attempt++) {
    await bubble.scrollIntoViewIfNeeded();
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    try {
      await button.click({ timeout: attempt < 3 ? 5_000 : 30_000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

/**
 * Opens the chat of a cached ticket as a tap on its new-message notification does, and waits for
 * its history ("Received it now, thanks!" is the last message of the seeded ticket 9001). Until the
 * home screen hears host calls the app root answers "Nothing" and the tap is lost (a loaded machine
 * can draw the home after the first import has filled the cache), so the tap is made again until
 * the home takes it.
 */
export async function openChatFromNotification(
  page: Page,
  ticket: number,
  lastText = 'Received it now, thanks!',
): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
        return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
      }, ticket),
    )
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
        ticket,
      ),
    )
    .not.toBe('Nothing');
  await page.waitForURL((url) => url.pathname === `/home/chat/${ticket}`);
  await page.getByText(lastText).waitFor();
}

/**
 * Takes the message list to its oldest drawn row as a reader does: the turn of the wheel up comes
 * first, so the list lets go of its newest end (the list's own moves never do), then the jump.
 */
export function readerScrollsToTop(scroller: Locator): Promise<void> {
  return scroller.evaluate((el) => {
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, bubbles: true }));
    el.scrollTop = 0;
  });
}
