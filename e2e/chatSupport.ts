import type { Page } from 'playwright-core';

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
