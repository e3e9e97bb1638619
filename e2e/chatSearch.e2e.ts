import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The open chat's search bar on a phone: what is typed stays clear of the match counter beside it.

const TICKET = 9001;
/** The clear space between the query and the counter, in CSS pixels: one step of the layout's grid. */
const CLEAR = 8;

/** How many pixels of a picture differ from its commonest colour by more than a faint edge would. */
function inked(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const px = g.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < px.length; i += 4) {
      const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const ground = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    const [r, g2, b] = [(ground >> 16) & 255, (ground >> 8) & 255, ground & 255];
    let n = 0;
    for (let i = 0; i < px.length; i += 4)
      if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - g2) + Math.abs(px[i + 2] - b) > 60) n++;
    return n;
  }, png.toString('base64'));
}
let s: Session;
beforeEach(async () => {
  s = await openSession({ viewport: { width: 412, height: 900 } });
});
afterEach(async () => {
  await s?.close();
});

describe.each(['en', 'ar'] as const)('the chat search in %s', (lang) => {
  test.each([
    ['a long query in Latin letters', 'where is the parcel I ordered two weeks ago please'],
    ['a long query in Arabic', 'أين الطرد الذي طلبته قبل أسبوعين من فضلك'],
  ])('%s ends before the counter', async (_name, query) => {
    await signInToHome(s, { lang });
    await openChatFromNotification(s.page, TICKET);
    await s.page.getByRole('button', { name: lang === 'ar' ? 'بحث' : 'Search', exact: true }).click();
    const input = s.page.getByTestId('chat.searchInput');
    await input.fill(query);
    const counter = s.page.getByTestId('chat.searchCounter');
    await counter.waitFor();
    await pageSettled(s.page);
    await s.page.screenshot({ path: artifactPath(`chat-search-${lang}-${query.length}.png`) });
    // Beside the counter, on the field's side, a strip as wide as the clear space wanted is
    // all one colour: no letter of the query is drawn there, cut or whole.
    const bar = (await s.page.getByTestId('chat.searchBar').boundingBox())!;
    const shown = (await counter.boundingBox())!;
    const fieldSide = lang === 'ar' ? shown.x + shown.width : shown.x - CLEAR;
    const strip = await s.page.screenshot({
      clip: { x: fieldSide, y: bar.y + 2, width: CLEAR, height: bar.height - 4 },
    });
    expect(await inked(s.page, strip)).toBe(0);
  });
});
