import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import { openChat, post, setCachedRecipient } from './peopleSupport';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { signInToHome } from './signinSupport';

// The app in Arabic, laid out right to left: what slides in comes from the mirrored side once,
// directional icons point the other way, an access key still reads left to right, and
// what covers a page hides it.

const s = sessionPerCase();

const { page, settingsAs, poll, row, waitForPath } = settingsHelpers(() => s);

/** The colour a page's covering surface is painted with. */
const backgroundOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the orders page in Arabic', () => {
  test('the closed status chips are off the cards, open ones take taps; the order view hides the list', async () => {
    await signInToHome(s, { lang: 'ar', homePage: 'Orders' });
    const cards = page().getByTestId('order.card');
    await cards.first().waitFor();
    const chips = page().getByTestId('orders.chip');
    const card = (await cards.first().boundingBox())!;
    // Closed, every chip lies wholly beyond the screen's left edge, the side it slides in from.
    for (const box of await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.right).toBeLessThanOrEqual(card.x);
    }

    await page().getByTestId('orders.chipsButton').click();
    await poll(() => chips.nth(2).getAttribute('data-open')).toBe('true');
    const before = s.server.state.requests.filter((r) => r.path === '/api/eorders/list').length;
    // A tap lands on the chip itself (the click fails if something else is on top of it).
    await chips.nth(2).click();
    await poll(() => s.server.state.requests.filter((r) => r.path === '/api/eorders/list').length).toBeGreaterThan(
      before,
    );

    await cards.first().click();
    const paper = page().locator('.MuiDialog-paperFullScreen');
    await paper.waitFor();
    expect(await backgroundOf(paper)).toBe('rgb(255, 255, 255)');
  });
});

test('the administration header points its back arrow to the right', async () => {
  await settingsAs(ACCOUNTS.ADMIN, 'ar');
  await row('Agent').click();
  await waitForPath('/home/settings/agent');
  const arrow = page().getByRole('button', { name: 'رجوع' }).locator('svg');
  // Mirrored: the arrow drawn for left-to-right layouts (pointing left) turned about its middle.
  expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('the premium access key fills its cells from the left', async () => {
  await settingsAs(ACCOUNTS.DEMO, 'ar');
  await page().evaluate(() => {
    history.pushState(null, '', '/premiumDashboard');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const key = page().getByTestId('premiumLogin.key');
  await key.waitFor();
  await key.focus();
  await page().keyboard.type('1234');
  const cells = await page()
    .getByTestId('premiumLogin.cell')
    .evaluateAll((els) =>
      els
        .map((e) => ({ x: e.getBoundingClientRect().left, text: e.textContent ?? '' }))
        .sort((a, b) => a.x - b.x)
        .map((c) => c.text)
        .join(''),
    );
  expect(cells).toBe('1234');
});

/**
 * Where the pieces of a text lie on the screen, from the left: the left edge of each match of
 * `piece` in the text of `target`, in the order the pieces come in the text.
 */
const leftEdges = (target: Locator, piece: RegExp) =>
  target.evaluate(
    (el, [source, flags]) => {
      const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const range = document.createRange();
      return [...(node.data.matchAll(new RegExp(source, flags)) as IterableIterator<RegExpMatchArray>)].map((m) => {
        range.setStart(node, m.index ?? 0);
        range.setEnd(node, (m.index ?? 0) + m[0].length);
        return range.getClientRects()[0].left;
      });
    },
    [piece.source, `${piece.flags.replace('g', '')}g`] as const,
  );

test('a phone number and a time read left to right inside Arabic text', async () => {
  await arabicChat(() => setCachedRecipient(s, 9001, '+965 5000 1001'));
  expect(await page().evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');

  // The customer's number under their name in the chat's header: "+965" on the left, "1001" on
  // the right (the bidirectional rules alone would draw "1001 5000 965+").
  const phone = page().getByTestId('chat.page').getByText('+965 5000 1001', { exact: true });
  const groups = await leftEdges(phone, /\+?\d+/);
  expect(groups).toHaveLength(3);
  expect(groups[0]).toBeLessThan(groups[1]);
  expect(groups[1]).toBeLessThan(groups[2]);

  // A message's time: its hours, minutes and seconds in that order from the left, and the
  // morning or afternoon mark after them, on their right.
  // (The mark is the text's last word: a month's name in Arabic may hold the same letter.)
  const time = page().getByTestId('chat.time').first();
  // The row may be drawn a moment before its time's text.
  await poll(() => time.innerText()).toMatch(/\d{2}:\d{2}:\d{2}/);
  const text = await time.innerText();
  const [clock] = await leftEdges(time, /\d{2}:\d{2}:\d{2}/);
  const [mark] = await leftEdges(time, /(?:AM|PM|ص|م)$/);
  const parts = (await leftEdges(time, /\d{2}(?=:|\s)/)).slice(-3);
  expect({ text, parts }).toEqual({ text, parts: [...parts].sort((a, b) => a - b) });
  expect({ text, markAfterClock: clock < mark }).toEqual({ text, markAfterClock: true });

  // A customer's English message keeps its full stop at its end, on the right, as it is written.
  const english = page().getByTestId('chat.bubble').getByText('Okay, thank you.', { exact: true });
  const [first] = await leftEdges(english, /Okay/);
  const [stop] = await leftEdges(english, /\.$/);
  expect(stop).toBeGreaterThan(first);
});

test('a failure the service answers without words reads in Arabic', async () => {
  await signInToHome(s, { lang: 'ar' });
  await page().getByRole('navigation').waitFor();
  await poll(() =>
    page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
      return db ? (await db.localTicketDao.findById(9001)).length > 0 : false;
    }),
  ).toBe(true);
  await openChat(s, 9001, 'Ticket');
  await page().getByTestId('chat.comments').click();
  await page().getByTestId('comments.entry').first().waitFor();
  // The service breaks down: a page of its own instead of an answer, which the comment's
  // endpoint cannot read and ends with the generic failure sentence.
  await post(s, '/__test/fail', { path: '/api/comments/addcomment', status: 500 });
  await page().getByTestId('comments.input').fill('This one will not go');
  await page().getByTestId('comments.send').click();
  await page().getByText('حدث خطأ ما. حاول مرة أخرى لاحقاً...!', { exact: true }).first().waitFor();
  expect(await page().getByText('Something went wrong.Try again later...!').count()).toBe(0);
});

test('a channel named in English reads in its own direction on an Arabic ticket card', async () => {
  await signInToHome(s, { lang: 'ar' });
  await page().getByRole('navigation').getByRole('button', { name: 'دردشة' }).click();
  await page().getByTestId('chats.area').waitFor();
  const row = page().getByTestId('ticket.row').first();
  await row.waitFor();
  const id = Number(await row.getAttribute('data-ticket-id'));
  const chip = page().locator(`[data-testid="ticket.row"][data-ticket-id="${id}"]`).getByTestId('ticket.site');
  // The site's name as a channel of direct messages is written: a sign first, then letters.
  await poll(async () => {
    await page().evaluate(async (ticketId) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [ticket] = await db.localTicketDao.findById(ticketId);
      if (ticket.clientSiteName === '@nimbrel DM') return;
      ticket.clientSiteName = '@nimbrel DM';
      await db.localTicketDao.updateTicket(ticket);
      window.nimbrelTest!.post('reloadTickets', '');
    }, id);
    return chip.textContent();
  }).toBe('@nimbrel DM');
  // "@" on the left of the name, as it is written (the bidirectional rules alone would draw "nimbrel DM@").
  const [sign] = await leftEdges(chip, /@/);
  const [name] = await leftEdges(chip, /nimbrel/);
  expect(sign).toBeLessThan(name);
});

test('a Latin customer name on an Arabic ticket card lines up on the right with the number and the chips below it', async () => {
  await signInToHome(s, { lang: 'ar' });
  await page().getByRole('navigation').getByRole('button', { name: 'دردشة' }).click();
  const row = page().getByTestId('ticket.row').first();
  await row.waitFor();
  /** The right edge of what is written in the element (not of its box). */
  const writtenRight = (target: Locator) =>
    target.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
  const name = row.getByTestId('ticket.name');
  expect(await name.textContent()).toMatch(/^[A-Za-z ]+$/);
  const number = await writtenRight(row.getByTestId('ticket.recipient'));
  expect(Math.abs((await writtenRight(name)) - number)).toBeLessThanOrEqual(2);
  const chip = (await row.getByTestId('ticket.site').boundingBox())!;
  expect(Math.abs(chip.x + chip.width - number)).toBeLessThanOrEqual(2);
});

/**
 * Where the typed text of a field begins and ends as drawn: the place in its value a tap on its
 * first line's left end and on its right end lands at. A Latin sentence drawn left to right gives
 * 0 on the left and its length on the right; drawn right to left its full stop comes first, on
 * the left, and the two turn round. The taps land a pixel inside the field's edges: a line set on
 * the right side reaches the very edge of a field with no padding of its own, and a tap further in
 * would fall on its last character.
 */
const typedEnds = (field: Locator) =>
  field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const look = getComputedStyle(el);
    const y = box.top + Number.parseFloat(look.borderTopWidth) + Number.parseFloat(look.paddingTop) + 4;
    const at = (x: number) => document.caretPositionFromPoint(x, y)?.offset ?? null;
    return [at(box.left + 1), at(box.right - 1)];
  });

/** Signs in in Arabic and opens the demo ticket's chat, once `cached` has changed its stored row. */
async function arabicChat(cached?: () => Promise<unknown>): Promise<void> {
  await signInToHome(s, { lang: 'ar' });
  await page().getByRole('navigation').waitFor();
  await poll(() =>
    page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
      return db ? (await db.localTicketDao.findById(9001)).length > 0 : false;
    }),
  ).toBe(true);
  await cached?.();
  await openChat(s, 9001, 'Ticket');
}

test('a Latin comment typed in the Arabic screens keeps its full stop at its end, typed and shown', async () => {
  const typed = 'All settled.';
  await arabicChat();
  await page().getByTestId('chat.comments').click();
  const input = page().getByTestId('comments.input');
  await input.fill(typed);
  expect(await typedEnds(input)).toEqual([0, typed.length]);
  await page().getByTestId('comments.send').click();
  // Shown in the list as it was typed: the full stop on the right of the words.
  const shown = page().getByTestId('comments.text').getByText(typed, { exact: true });
  await shown.waitFor();
  const [first] = await leftEdges(shown, /All/);
  const [stop] = await leftEdges(shown, /\.$/);
  expect(stop).toBeGreaterThan(first);
  await page().getByTestId('comments.page').getByRole('button', { name: 'رجوع' }).click();

  // The closing comment of Close Ticket, a field of the shared kind.
  const more = page().getByTestId('chat.more');
  await poll(() => more.isEnabled()).toBe(true);
  await more.click();
  await page().getByTestId('performance.close').click();
  const close = page().getByTestId('close.comment');
  await close.fill(typed);
  expect(await typedEnds(close)).toEqual([0, typed.length]);
  // Emptied, the field is the layout's again: its hint starts on the right.
  await close.fill('');
  expect(await close.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});

/**
 * How far the typed text of a field lies from the field's left and right edges, as drawn: found
 * where a tap along its first line starts to land between other characters.
 */
const typedGaps = (field: Locator) =>
  field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const look = getComputedStyle(el);
    const y = box.top + Number.parseFloat(look.borderTopWidth) + Number.parseFloat(look.paddingTop) + 4;
    const at = (x: number) => document.caretPositionFromPoint(x, y)?.offset ?? null;
    const turns: number[] = [];
    let before = at(box.left + 1);
    for (let x = box.left + 1; x < box.right - 1; x++) {
      const now = at(x);
      if (now !== before) turns.push(x);
      before = now;
    }
    return {
      left: Math.round((turns[0] ?? box.right) - box.left),
      right: Math.round(box.right - (turns.at(-1) ?? box.left)),
    };
  });

test('digits typed into the fields of the Arabic screens sit on their start side, the right', async () => {
  await arabicChat();
  const more = page().getByTestId('chat.more');
  const fields: [string, () => Promise<void>][] = [
    ['comments.input', () => page().getByTestId('chat.comments').click()],
    [
      // The closing comment of Close Ticket, a field of the shared kind.
      'close.comment',
      async () => {
        await page().getByTestId('comments.page').getByRole('button', { name: 'رجوع' }).click();
        await poll(() => more.isEnabled()).toBe(true);
        await more.click();
        await page().getByTestId('performance.close').click();
      },
    ],
  ];
  for (const [testId, open] of fields) {
    await open();
    const field = page().getByTestId(testId);
    await field.fill('0501234567');
    const gaps = await typedGaps(field);
    expect(gaps.right, `${testId}: ${JSON.stringify(gaps)}`).toBeLessThan(gaps.left);
    // A Latin sentence there still reads left to right, its full stop at its end.
    await field.fill('All settled.');
    expect(await typedEnds(field), testId).toEqual([0, 'All settled.'.length]);
  }
});

test("Assign To's count of an agent's tickets reads its count before its total, left to right", async () => {
  await arabicChat();
  const more = page().getByTestId('chat.more');
  await poll(() => more.isEnabled()).toBe(true);
  await more.click();
  await page().getByTestId('performance.assign').click();
  await page().getByTestId('assign.agent').first().click();
  await page().getByRole('button', { name: 'التالي' }).click();
  const count = page().getByTestId('assign.chosenCount');
  await count.waitFor();
  const text = (await count.textContent()) ?? '';
  const [current, allowed] = text.split(' / ');
  expect(current).not.toBe(allowed);
  // The count on the left, the total on the right, as "5 / 15" is written.
  const edges = await leftEdges(count, /\d+/);
  expect({ text, edges }).toEqual({ text, edges: [...edges].sort((a, b) => a - b) });
  expect(edges).toHaveLength(2);
});
