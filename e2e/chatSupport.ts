import type { Page } from 'playwright-core';

// Steps the browser tests of the open chat share.

/** Slides a message row open (the customer's rows slide towards the end) and taps one of its actions. */
export async function slide(page: Page, messageId: number, action: 'Reply' | 'Share'): Promise<void> {
  const bubble = page.locator(`[data-message-id="${messageId}"] [data-testid="chat.bubble"]`);
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page
    .getByTestId('chat.slide')
    .filter({ has: page.locator(`[data-message-id="${messageId}"]`) })
    .getByRole('button', { name: action })
    .click();
}
