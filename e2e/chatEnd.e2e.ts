import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, callsUnanswered, holdRequests, pageSettled, touchSwipe } from './harness';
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

  test('a message arriving at the end while the pictures and fonts are held is in view, and stays there once they arrive', async () => {
    const late = await openWithLateFiles(9001, CHATS[0].last, 'en');
    const control = (path: string, body: unknown) =>
      fetch(s.server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // The live channel listens before the customer writes.
    await poll(
      async () => ((await control('/__test/rooms', { room: 'App.Models.User.101' })) as { count: number }).count,
    ).toBe(1);
    const text = 'One more thing, sorry!';
    await control('/__test/customerMessage', { ticket_id: 9001, text });
    await page().getByTestId('chat.messages').getByText(text).waitFor();
    await pageSettled(page());
    await pageSettled(page());
    const arrived = await listEnd(text);
    expect(arrived.holdsLast, `the newest row is "${arrived.newestText}"`).toBe(true);
    expect(arrived.toEnd).toBeLessThanOrEqual(2);
    await letFilesArrive(late);
    const grown = await listEnd(text);
    expect(grown.holdsLast).toBe(true);
    expect(Math.abs(grown.bottomGap)).toBeLessThanOrEqual(2);
    expect(grown.toEnd).toBeLessThanOrEqual(2);
  });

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

// Reading the history by any means the reader has: none of them may be put back to the end, and
// the growth that comes after (the held pictures and fonts) must not pull the reader off the row
// they reached. Some of the means come with no input event at all: a screen reader's cursor
// focusing a row's control, the find bar scrolling its match into view.

interface Screen {
  name: string;
  list: string;
  rows: string;
  composer: string;
  open(): Promise<{ release(): void }>;
}

const SCREENS: Screen[] = [
  {
    name: 'the chat of T-9001',
    list: 'chat.messages',
    rows: '[data-message-id]',
    composer: 'chat.input',
    open: () => openWithLateFiles(9001, CHATS[0].last, 'en'),
  },
  {
    name: 'the comments of T-9012',
    list: 'comments.list',
    rows: '[data-testid="comments.entry"]',
    composer: 'comments.input',
    open: async () => {
      const late = await openWithLateFiles(9012, CHATS[1].last, 'en');
      await page().getByTestId('chat.comments').click();
      await poll(() => page().getByTestId('comments.entry').count()).toBe(25);
      await pageSettled(page());
      await pageSettled(page());
      return late;
    },
  },
];

/**
 * Marks, inside the list, the controls and the rows lying wholly above its viewport (the reader
 * has not seen them yet), and gives their counts.
 */
function markOlder(screen: Screen) {
  return page().evaluate(
    ({ list, rows }) => {
      const box = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
      const top = box.getBoundingClientRect().top;
      const above = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom < top - 1;
      };
      const controls = [...box.querySelectorAll('button, a[href], [tabindex="0"]')].filter(above);
      const older = [...box.querySelectorAll(rows)].filter(above);
      for (const el of controls) el.setAttribute('data-older', 'control');
      for (const el of older) el.setAttribute('data-older', 'row');
      return { controls: controls.length, rows: older.length };
    },
    { list: screen.list, rows: screen.rows },
  );
}

/**
 * How far the list is from its end, and whether the element the reader went to (marked
 * "data-reading") lies wholly inside the list's viewport; null when the means went to none.
 */
function reading(screen: Screen) {
  return page().evaluate((list) => {
    const box = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
    const target = document.querySelector('[data-reading]');
    const view = box.getBoundingClientRect();
    const at = target?.getBoundingClientRect();
    return {
      toEnd: Math.round(box.scrollHeight - box.clientHeight - box.scrollTop),
      targetTop: at ? Math.round(at.top - view.top) : null,
      inView: at ? at.top >= view.top - 1 && at.bottom <= view.bottom + 1 : null,
    };
  }, screen.list);
}

/** Marks the focused element as the one the reader went to. */
const markFocused = () => page().evaluate(() => document.activeElement?.setAttribute('data-reading', 'focus'));

const centre = async (screen: Screen) => {
  const box = (await page().getByTestId(screen.list).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const MEANS: [string, (screen: Screen) => Promise<void>][] = [
  [
    'Shift+Tab from the composer',
    async (screen) => {
      await page().getByTestId(screen.composer).focus();
      for (let i = 0; i < 60; i++) {
        await page().keyboard.press('Shift+Tab');
        if (await page().evaluate(() => document.activeElement?.getAttribute('data-older') === 'control')) break;
      }
      expect(await page().evaluate(() => document.activeElement?.getAttribute('data-older'))).toBe('control');
      await markFocused();
    },
  ],
  [
    'a control focused with no input event (a screen reader)',
    async () => {
      await page().evaluate(() => {
        const older = [...document.querySelectorAll('[data-older="control"]')] as HTMLElement[];
        older.at(-1)!.focus();
      });
      await markFocused();
    },
  ],
  [
    'a row scrolled into view with no input event (the find bar)',
    async () => {
      await page().evaluate(() => {
        const row = [...document.querySelectorAll('[data-older="row"]')].at(-1)!;
        row.setAttribute('data-reading', 'row');
        row.scrollIntoView({ block: 'center' });
      });
    },
  ],
  [
    'Arrow Up, after a click on a row',
    async (screen) => {
      const { x, y } = await centre(screen);
      await page().mouse.click(x, y);
      for (let i = 0; i < 12; i++) await page().keyboard.press('ArrowUp');
    },
  ],
  [
    'a wheel turned up',
    async (screen) => {
      const { x, y } = await centre(screen);
      await page().mouse.move(x, y);
      await page().mouse.wheel(0, -700);
    },
  ],
  [
    'a finger drawn down',
    async (screen) => {
      const { x, y } = await centre(screen);
      await touchSwipe(page(), { x, y: y - 200 }, { x, y: y + 200 });
    },
  ],
];

describe('a reader reads the history by any means', () => {
  for (const screen of SCREENS) {
    for (const [means, move] of MEANS) {
      test(`${screen.name}, by ${means}: the reader stays where they went, also when the pictures and fonts arrive`, async () => {
        const late = await screen.open();
        const older = await markOlder(screen);
        expect(older.controls, 'controls drawn above the viewport').toBeGreaterThan(0);
        expect(older.rows, 'rows drawn above the viewport').toBeGreaterThan(0);
        await move(screen);
        await poll(async () => (await reading(screen)).toEnd).toBeGreaterThan(40);
        await pageSettled(page());
        await pageSettled(page());
        const moved = await reading(screen);
        expect(moved.toEnd, 'not put back to the end').toBeGreaterThan(40);
        if (moved.inView !== null) expect(moved, 'what the reader went to is in view').toMatchObject({ inView: true });
        await letFilesArrive(late);
        const after = await reading(screen);
        expect(after.toEnd, 'not pulled back by the growth').toBeGreaterThan(40);
        if (after.inView !== null) expect(after, 'still in view once grown').toMatchObject({ inView: true });
      });
    }
  }
});

// A reader's own turn of the wheel is theirs however small it is, even while the rows above are
// still growing (the pictures and fonts held, a row growing frame by frame as a picture would):
// only the growth is taken back to the end, never the reader's move.

/** Grows the topmost drawn row by 30 px in every frame until `stopGrowing`; counts the frames. */
function startGrowing(screen: Screen) {
  return page().evaluate(
    ({ list, rows }) => {
      const box = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
      const row = box.querySelector(rows) as HTMLElement;
      const spacer = document.createElement('div');
      spacer.setAttribute('data-growing', '');
      row.append(spacer);
      const w = window as unknown as { grownFrames: number; stopGrowing: boolean };
      w.grownFrames = 0;
      w.stopGrowing = false;
      const step = () => {
        if (w.stopGrowing) return;
        w.grownFrames += 1;
        spacer.style.height = `${w.grownFrames * 30}px`;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    { list: screen.list, rows: screen.rows },
  );
}
const grownFrames = () => page().evaluate(() => (window as unknown as { grownFrames: number }).grownFrames);
const stopGrowing = () =>
  page().evaluate(() => {
    (window as unknown as { stopGrowing: boolean }).stopGrowing = true;
  });

describe('a small turn of the wheel while the rows above grow', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a wheel of 40 turned up is kept, and the growth after it does not pull the reader back`, async () => {
      const late = await screen.open();
      const { x, y } = await centre(screen);
      await page().mouse.move(x, y);
      await startGrowing(screen);
      await poll(grownFrames).toBeGreaterThanOrEqual(4);
      expect((await reading(screen)).toEnd, 'held at the end while the row grows').toBeLessThanOrEqual(30);
      const turnedAt = await grownFrames();
      await page().mouse.wheel(0, -40);
      // The wheel's scroll is told while the row goes on growing for some frames more.
      await poll(grownFrames).toBeGreaterThanOrEqual(turnedAt + 10);
      await stopGrowing();
      await pageSettled(page());
      await pageSettled(page());
      const turned = await reading(screen);
      expect(turned.toEnd, 'not taken back to the end').toBeGreaterThanOrEqual(30);
      await letFilesArrive(late);
      expect((await reading(screen)).toEnd, 'not pulled back by the pictures and fonts').toBeGreaterThanOrEqual(30);
    });
  }
});
