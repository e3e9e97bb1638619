import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { artifactPath, pullEndAgain, type Session } from './harness';
import { cachedOn, leave, openPanel, requestsTo as requestsOf, signedIn } from './peopleSupport';

// The lead media page from the lead profile of Layla's WhatsApp ticket, against the stand-in's
// media library: 150 images, videos with a document filed among them, a voice note and an audio
// file, and documents on addresses to open and to refuse.

const LAYLA_TICKET = 9001;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const asked = () =>
  requestsOf(s, '/api/tickets/myMedias')
    .map((r) => r.body as { current: number; mediatype?: string })
    .filter((b) => b.mediatype !== undefined)
    .map((b) => `${b.mediatype}:${b.current}`);
const tab = (title: string) => page().getByTestId(`media.tab.${title}`);
const tiles = () => page().getByTestId('media.tile');
const list = () => page().getByTestId('media.list').locator('[data-virtuoso-scroller]');
const toEnd = () => list().evaluate((el) => el.scrollTo(0, el.scrollHeight));

async function openMedia(ticketId: number): Promise<void> {
  await openPanel(s, ticketId, 'Ticket');
  await page().getByTestId('more.performance').getByTestId('performance.seeAll').click();
  await page().getByTestId('media').waitFor();
}

describe('the lead media page', () => {
  test('images page by page to an empty page asked again; a tab shown again starts over; the players; documents by address', async () => {
    s = await signedIn();
    await openMedia(LAYLA_TICKET);
    await tiles().first().waitFor();
    await page().screenshot({ path: artifactPath('lead-media-images.png') });
    expect(requestsOf(s, '/api/tickets/myMedias').at(-1)?.body).toEqual({
      current: 1,
      limit: 100,
      people_id: 3001,
      mediatype: 'image',
    });

    // An image opens in the image viewer.
    await tiles().first().click();
    await page().getByRole('button', { name: 'Close' }).click();
    await page().getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });

    // Page 2 holds the last 50; page 3 is empty: "No data found", and the next pull asks page 3 again.
    await toEnd();
    await poll(asked).toEqual(['image:1', 'image:2']);
    await poll(async () => {
      await toEnd();
      return asked().length;
    }).toBe(3);
    expect(asked()[2]).toBe('image:3');
    await page().getByText('No data found').first().waitFor();
    await pullEndAgain(list(), () => asked().length);
    await poll(asked).toEqual(['image:1', 'image:2', 'image:3', 'image:3']);

    // Another tab and back: the images start again from page 1.
    await tab('Video').click();
    await poll(() => asked().at(-1)).toBe('video:1');
    await tab('Image').click();
    await poll(() => asked().at(-1)).toBe('image:1');

    // Videos play in the player; a document filed among them does nothing.
    await tab('Video').click();
    await page().locator('[data-testid="media.tile"][data-media="video"]').first().waitFor();
    expect(await page().locator('[data-testid="media.tile"][data-media="document"]').isDisabled()).toBe(true);
    expect(await tiles().first().textContent()).toBe('MP4promo.mp4');
    await tiles().first().click();
    await page().getByTestId('player.title').waitFor();
    expect(await page().getByTestId('player.title').textContent()).toBe('promo.mp4');
    await page().getByTestId('player.close').click();
    await page().getByTestId('player').waitFor({ state: 'detached' });

    // A voice note in "Audio" opens the player too.
    await tab('Audio').click();
    await page().locator('[data-testid="media.tile"][data-media="voice"]').click();
    await poll(() => page().getByTestId('player.title').textContent()).toBe('voice-note.wav');
    await page().getByTestId('player.close').click();
    await page().getByTestId('player').waitFor({ state: 'detached' });

    // Documents: only the https address goes to the launcher; the others are refused with a toast.
    await page().evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await tab('Docs').click();
    const rows = page().getByTestId('media.doc');
    await poll(() => rows.count()).toBe(5);
    expect(await rows.allTextContents()).toEqual([
      'FINALreport.final.pdf',
      'PDFinvoice.pdf',
      'PDFplain.pdf',
      'PDFx.pdf',
      'PDFrelative.pdf',
    ]);
    const opened = () => page().evaluate(() => (window as unknown as { opened: string[] }).opened);
    await rows.nth(0).click();
    await poll(opened).toEqual(['https://files.nimbrel.test/reports/report.final.pdf']);
    for (const n of [2, 3, 4]) {
      await rows.nth(n).click();
      await page().getByText('This file cannot be opened').first().waitFor();
    }
    expect(await opened()).toEqual(['https://files.nimbrel.test/reports/report.final.pdf']);

    await page().screenshot({ path: artifactPath('lead-media-docs.png') });
    await page().getByTestId('media.back').click();
    await page().getByTestId('media').waitFor({ state: 'detached' });
  });

  test('a lead without images: "No data found" and the empty view', async () => {
    s = await signedIn();
    await openMedia((await cachedOn(s, 'messenger'))!);
    await page().getByText('No data found').first().waitFor();
    await page().getByTestId('media').getByText('No Data Found !!!').waitFor();
    expect(await tiles().count()).toBe(0);
    expect(asked()).toEqual(['image:1']);
    await page().getByTestId('media.back').click();
    await leave(s);
  });
});
