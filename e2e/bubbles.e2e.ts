import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { png } from '../server/seed/assets';
import type { AppDatabase } from '../src/store/database';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The stand-in's review conversation (Rania's WhatsApp ticket T-9012) holds one message of every
// kind: each shows in the open chat with its own bubble.

const TICKET = 9012;

let s: Session;
// Each test opens the chat in a session of its own. The screen is tall enough for the list to
// draw the whole conversation at once.
beforeEach(async () => {
  s = await openSession({ viewport: { width: 412, height: 5200 } });
});
afterEach(async () => {
  await s?.close();
});

/** No error on the console or in the page, and no file of the stand-in (a seeded asset) failed to load. */
function expectNoErrors(): void {
  expect(s.failedLoads).toEqual([]);
  // A failed load shows on the console as well; those of the stand-in's files are counted above,
  // and nothing else is loaded from elsewhere.
  expect(s.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
}

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path);
const byTest = (id: string) => page().getByTestId(id);
/** The row of the review conversation's message at `index` of its script. */
const row = (index: number) => page().locator(`[data-message-id="${498001 + index}"]`);

async function openReviewChat(): Promise<void> {
  await signInToHome(s);
  await poll(() =>
    page().evaluate(async (id) => {
      const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
      return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
    }, TICKET),
  ).toBe(true);
  await page().evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  await waitForPath(`/home/chat/${TICKET}`);
  await page().getByText('That is everything, thank you!').waitFor({ timeout: 60_000 });
}

test('every kind of message shows with its own bubble', async () => {
  await openReviewChat();
  await page().getByText('I am sending you everything from my side').waitFor();

  // Pictures: one with its caption, a group of five counting the two not shown, an album of two.
  const single = byTest('image-bubble');
  await single.getByText('The lamp, front view').waitFor();
  await poll(() => single.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await poll(() => byTest('image-grid-bubble').count()).toBe(2);
  expect(await byTest('grid-more').textContent()).toBe('+ 2');
  expect(await byTest('image-grid-bubble').nth(1).getByTestId('grid-tile').count()).toBe(2);
  expect(await byTest('no-data-image').getByRole('button', { name: 'Reload image' }).count()).toBe(1);

  // Media that waits for a tap: the video, and two voice notes.
  expect(await byTest('video-bubble').getByRole('button', { name: 'Download' }).count()).toBe(1);
  expect(await byTest('audio-bubble').count()).toBe(2);
  expect(await byTest('audio-bubble').getByRole('button', { name: 'Download' }).count()).toBe(2);

  await byTest('document-bubble').getByText('My Report.pdf').waitFor();
  const marker = byTest('location-marker');
  expect([await marker.getAttribute('data-latitude'), await marker.getAttribute('data-longitude')]).toEqual([
    '29.3759',
    '47.9774',
  ]);

  // Two contact cards; only the one with a WhatsApp id offers "Message".
  expect(await byTest('contact-card').count()).toBe(2);
  await byTest('contact-card').getByText('Rami').waitFor();
  expect(await byTest('contacts-bubble').getByRole('button', { name: 'Message' }).count()).toBe(1);

  // Interactive messages: buttons, the customer's reply, a list, a template click, the flat forms.
  const buttons = row(12).getByTestId('interactive-bubble');
  await buttons.getByText('How should we fix this?').waitFor();
  expect(await buttons.locator('[data-layout="stretch-column"]').getByRole('button').count()).toBe(3);
  const reply = row(13).getByTestId('interactive-bubble').last();
  expect(await reply.textContent()).toBe('Interactive Reply :Repair');
  const list = row(14).getByTestId('interactive-bubble');
  await list.getByText('Friday 14:00').waitFor();
  expect(await list.getByText('Saturday 10:00').count()).toBe(0);
  const click = row(15).getByTestId('interactive-bubble');
  await click.getByText('order_update').waitFor();
  expect(await click.locator('[data-marked="true"]').textContent()).toBe('Track order');
  await row(16).getByTestId('interactive-bubble').getByText('2 Bulb').waitFor();
  await row(17).getByTestId('interactive-bubble').getByText('Was your lamp delivered in one piece?').waitFor();

  const template = byTest('template-bubble');
  await template.getByText('Template Message :').waitFor();
  await template.getByText('Repair booked').waitFor();
  expect(await template.getByRole('button', { name: '2 Reschedule' }).count()).toBe(1);

  const order = byTest('order-bubble').filter({ hasText: '3 Items' });
  await order.getByText('3 Items').waitFor();
  await order.getByText('KWD 6.000').waitFor();

  await page().getByText('Unsupported sticker').waitFor();
  await page().getByText('Unsupported unsupported').waitFor();

  await page().screenshot({ path: artifactPath('bubbles-every-kind.png'), fullPage: true });
  expectNoErrors();
});

test('tapping fetches what was waiting: the missing picture, the video, a voice note', async () => {
  await openReviewChat();
  await byTest('no-data-image').getByRole('button', { name: 'Reload image' }).click();
  // The chat is told of the new address and draws the picture's own bubble in its place.
  await poll(() => byTest('image-bubble').count()).toBe(2);
  expect(await byTest('no-data-image').count()).toBe(0);

  await byTest('video-bubble').getByRole('button', { name: 'Download' }).click();
  await byTest('video-player').waitFor({ timeout: 60_000 });
  await poll(() =>
    byTest('video-player')
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.duration),
  ).toBeCloseTo(3, 0);

  const voice = byTest('audio-bubble').first();
  await voice.getByRole('button', { name: 'Download' }).click();
  await voice.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
  await page().screenshot({ path: artifactPath('bubbles-fetched.png'), fullPage: true });
  expectNoErrors();
});

test.each([
  ['of 4 : 3', 64, 48],
  ['wide (16 : 9)', 160, 90],
  ['tall (9 : 16)', 90, 160],
])(
  'a picture %s fills its box, with no band of the bubble`s colour above or beside it',
  async (_shape, width, height) => {
    await page().route(
      (url) => url.pathname === '/assets/seed/lamp.png',
      (route) => route.fulfill({ contentType: 'image/png', body: png(width, height, [230, 170, 60]) }),
    );
    await openReviewChat();
    const single = byTest('image-bubble').filter({ hasText: 'The lamp, front view' });
    await poll(() => single.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width);
    await pageSettled(page());
    const bands = await single.evaluate((el) => {
      const img = el.querySelector('img')!;
      const box = img.getBoundingClientRect();
      // The picture drawn inside its box (fitted whole, centred), and the bubble's inside.
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
      const bubble = el.closest('[data-testid="chat.bubble"]')!;
      const inside = bubble.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(bubble).paddingTop);
      return {
        above: Math.round(box.top + (box.height - h) / 2 - inside),
        across: Math.round(box.width - w),
        down: Math.round(box.height - h),
      };
    });
    await single.screenshot({ path: artifactPath(`bubbles-picture-${width}x${height}.png`) });
    expect(bands).toEqual({ above: 0, across: 0, down: 0 });
  },
);
