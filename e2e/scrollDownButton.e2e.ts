import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

// The scroll-to-newest button floats over the message list while the reader is away from the
// newest end; whatever the list shows under it, no text of a message (its bubble, its sender, its
// time stamp) may lie beneath it. T-9001's rows are mostly the agents' own, drawn at the end side
// the button sits on.

const s = sessionPerCase();
const page = (): Page => s.page;

/** The texts of the rows drawn under the button now, with the list's distance from its end. */
function textsUnderButton() {
  return page().evaluate(() => {
    const box = document.querySelector('[data-testid="chat.messages"]') as HTMLElement;
    const button = document.querySelector('[data-testid="chat.scrollDown"]');
    if (!button) return null;
    const b = button.getBoundingClientRect();
    const under: string[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement?.closest('[data-message-id]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        if (r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top) {
          under.push(node.textContent.trim().slice(0, 40));
          break;
        }
      }
    }
    return { under, toEnd: Math.round(box.scrollHeight - box.clientHeight - box.scrollTop) };
  });
}

describe('the scroll-to-newest button', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: at every position it shows in, no message text lies under it`, async () => {
      await signInToHome(s, { lang });
      await openChatFromNotification(page(), 9001);
      const list = page().getByTestId('chat.messages');
      const box = (await list.boundingBox())!;
      await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Position by position up the history, by 17 px (prime to the rows' heights), as a reader
      // scrolling slowly meets every row passing beneath the button.
      const faults: string[] = [];
      let shown = 0;
      for (let step = 0; step < 40; step++) {
        await page().mouse.wheel(0, -17);
        await pageSettled(page());
        const seen = await textsUnderButton();
        if (!seen) continue;
        shown += 1;
        for (const text of seen.under) faults.push(`${seen.toEnd} px from the end: "${text}"`);
      }
      await page().screenshot({ path: artifactPath(`scroll-down-button-${lang}.png`) });
      expect(shown, 'the button showed').toBeGreaterThan(20);
      expect(faults).toEqual([]);
    });
  }
});
