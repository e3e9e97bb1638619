import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { pauseClock, type Session } from './harness';
import { openChat, post, requestsTo, signedIn } from './peopleSupport';

// Toasts never lie over the control the user needs next: after a refusal toast, the next tap on
// send sends at once. Taps are touch taps on a touch screen (no pointer rests anywhere), and the
// page's clock is stopped while the toast shows, so "at once" is the page's time, not the machine's.

const TICKET = 9001;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000, interval: 100 });
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);
const toast = (text: string) => page().getByText(text, { exact: true });

/** A touch session at "/home" whose page clock flows until a test stops it. */
async function touchSession(before?: (s: Session) => Promise<void>): Promise<void> {
  s = await signedIn(
    async (session) => {
      await session.page.clock.install();
      await before?.(session);
    },
    { hasTouch: true },
  );
}

async function tap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The toast's box lies wholly above the control's (once it has slid in). */
async function above(text: string, control: Locator): Promise<boolean> {
  const shown = await toast(text).boundingBox();
  const under = await control.boundingBox();
  if (!shown || !under) throw new Error('a box is missing');
  return shown.y + shown.height <= under.y;
}

/** Moves the page's clock on in steps until the toast has gone; the page time that took. */
async function untilGone(text: string): Promise<number> {
  let ran = 0;
  while ((await toast(text).count()) > 0 && ran < 10_000) {
    await page().clock.runFor(250);
    ran += 250;
  }
  return ran;
}

describe('toasts and the next tap', () => {
  test('comments: after the short-text toast, a tap on send sends the longer text at once', async () => {
    await touchSession();
    await openChat(s, TICKET, 'Ticket');
    await page().getByTestId('chat.comments').click();
    await poll(() => page().getByTestId('comments.entry').count()).toBe(2);
    const input = page().getByTestId('comments.input');
    const send = page().getByTestId('comments.send');
    await pauseClock(page());

    await input.fill(' ok ');
    await tap(send);
    const refusal = 'Comment need to more than 3 characters';
    await toast(refusal).waitFor();
    await poll(() => above(refusal, page().getByTestId('comments.composer'))).toBe(true);

    await page().clock.runFor(900);
    await input.fill('Looks good');
    await tap(send);
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(1);
    expect(bodiesTo('/api/comments/addcomment')[0]).toMatchObject({ description: 'Looks good' });
    // The tap came while the toast still showed; it goes by itself after its three seconds.
    expect(await toast(refusal).count()).toBe(1);
    expect(await untilGone(refusal)).toBeLessThanOrEqual(3_000);
  });

  test('chat: after the too-many-photos toast, a tap on send sends the typed reply at once', async () => {
    await touchSession();
    await openChat(s, TICKET, 'Ticket');
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: 'Attach' }).click();
    await page().getByRole('button', { name: 'Photo Library' }).click();
    const files = await chooser;
    await page().getByRole('button', { name: 'Photo Library' }).waitFor({ state: 'detached' });
    // The attach menu's pop-over leaves only when its closing has run its course, on the page's
    // timers: stopped before that, it would stay over the whole screen (an invisible backdrop),
    // where no user ever sees it when the chooser answers.
    await page().locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await pauseClock(page());
    await files.setFiles(
      Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.alloc(64, 7) })),
    );
    const refusal = 'Only 10 Image is allowed';
    await toast(refusal).waitFor();
    await poll(() => above(refusal, page().getByTestId('chat.composer'))).toBe(true);

    await page().clock.runFor(900);
    await page().getByTestId('chat.input').fill('Sent right after the toast');
    await tap(page().getByTestId('chat.send'));
    await poll(() => bodiesTo('/api/reply').length).toBe(1);
    expect(bodiesTo('/api/reply')[0]).toMatchObject({ input: 'Sent right after the toast', type: 'text' });
    expect(await toast(refusal).count()).toBe(1);
  });

  test('home: a live notice stands above the bottom bar, and a tap on the bar works under it', async () => {
    await touchSession();
    // The live connection is up before the clock stops.
    const listening = async () =>
      ((await post(s, '/__test/rooms', { room: 'App.Models.User.101' })) as { count: number }).count;
    await poll(listening).toBe(1);
    await pauseClock(page());
    await post(s, '/__test/comments/add', {
      ticket_id: TICKET,
      person_id: 5102,
      description: 'Seen from home',
      push: true,
    });
    const notice = 'Second Agent is commented. -Seen from home';
    await toast(notice).waitFor();
    const bar = page().getByRole('navigation');
    await poll(() => above(notice, bar)).toBe(true);
    const tabs = bar.getByRole('button');
    const last = tabs.last();
    expect(await last.getAttribute('aria-current')).toBeNull();
    await tap(last);
    await poll(() => last.getAttribute('aria-current')).toBe('page');
    expect(await toast(notice).count()).toBe(1);
  });

  test('home: a tap on a point of a live notice that lies over a control reaches that control', async () => {
    await touchSession();
    const listening = async () =>
      ((await post(s, '/__test/rooms', { room: 'App.Models.User.101' })) as { count: number }).count;
    await poll(listening).toBe(1);
    await pauseClock(page());
    await post(s, '/__test/comments/add', {
      ticket_id: TICKET,
      person_id: 5102,
      description: 'Seen over a control',
      push: true,
    });
    const notice = 'Second Agent is commented. -Seen over a control';
    await toast(notice).waitFor();
    // A control of the page laid under the toast's box (what the home's cards put there differs
    // from run to run); it counts the taps that reach it.
    // Once the toast has slid in whole.
    let box = (await toast(notice).boundingBox())!;
    await poll(async () => {
      box = (await toast(notice).boundingBox())!;
      return box.x >= 0 && box.x + box.width <= page().viewportSize()!.width;
    }).toBe(true);
    const at = await page().evaluate(
      ({ x, y, width, height }) => {
        const control = document.createElement('button');
        control.type = 'button';
        control.textContent = 'Beneath';
        Object.assign(control.style, {
          position: 'fixed',
          left: `${x}px`,
          top: `${y}px`,
          width: `${width}px`,
          height: `${height}px`,
          // Over the screen, under the toasts.
          zIndex: '1399',
        });
        const w = window as unknown as { tapsBeneath: number };
        w.tapsBeneath = 0;
        control.addEventListener('click', () => w.tapsBeneath++);
        document.body.append(control);
        return { x: x + width / 2, y: y + height / 2 };
      },
      { x: box.x, y: box.y, width: box.width, height: box.height },
    );
    await page().touchscreen.tap(at.x, at.y);
    await poll(() => page().evaluate(() => (window as unknown as { tapsBeneath: number }).tapsBeneath)).toBe(1);
    expect(await toast(notice).count()).toBe(1);
  });
});
