/*
 * Tests the list of scheduled sends and its edit dialog under a browser clock that stands still,
 * so the expected times can be worked out by hand. The shared session is opened afresh before each
 * test, and a helper signs in and goes to the list. Tests then act on rows or the dialog, and
 * compare the texts shown with the server's state or recorded requests. Where a case needs another
 * hour, it moves the clock itself.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import { openSession, pullEndAgain, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The scheduled sends of the template area at UTC+3, with the clock fixed at 10:00 on
// 27 December 2026.

const NOW = new Date('2026-12-27T07:00:00.000Z');

let s: Session;
beforeEach(async () => {
  // This zone is three hours ahead of UTC, so 07:00 UTC is shown as 10:00, and times sent to the
  // server are three hours less than those on screen.
  s = await openSession({ timezoneId: 'Asia/Kuwait' });
  // Installed before the app is opened, so its very first reading of the time is already the fixed
  // one.
  await s.page.clock.install({ time: NOW });
  // The clock stands still: a time picked 30 minutes ahead stays 30 minutes ahead.
  await s.page.clock.setFixedTime(NOW);
});
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const rows = () => page().getByTestId('schedule.row');
/**
 * Found anew by position at each use: once a row is deleted, the same index means the record that
 * followed it.
 */
const row = (i: number) => rows().nth(i);

async function schedules(): Promise<void> {
  await signInToHome(s);
  await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
  await page().getByTestId('template.modules').click();
  await page().getByRole('button', { name: 'Schedule Template' }).click();
  // Needs at least one schedule in the list; with none, this wait would time out.
  await row(0).waitFor();
}

describe('the scheduled sends', () => {
  test('rows in local time, the menu for active ones, cancel and delete in place', async () => {
    await schedules();
    expect(await row(0).getByTestId('schedule.name').textContent()).toBe('order_shipped');
    expect(await row(0).getByTestId('schedule.kind').textContent()).toBe('MARKETING (Daily)');
    expect(await row(0).getByTestId('schedule.next').textContent()).toBe('Dec 28, 2026 09:30 AM');
    expect(await row(0).getByTestId('schedule.until').textContent()).toBe('Jan 7, 2027 09:31 AM');
    expect(await row(1).getByTestId('schedule.until').textContent()).toBe('-');
    // The text is the category followed by the type in brackets. This record shows no category,
    // which leaves the leading space.
    expect(await row(3).getByTestId('schedule.kind').textContent()).toBe(' (Monthly)');
    const menus = [];
    for (let i = 0; i < 5; i++) menus.push(await row(i).getByTestId('schedule.menu').count());
    // The third and fifth rows offer no menu, as they are no longer active.
    expect(menus).toEqual([1, 1, 0, 1, 0]);

    await row(0).getByTestId('schedule.menu').click();
    await page().getByTestId('schedule.cancel').click();
    await page().getByText('Schedule cancelled').waitFor();
    // A cancelled row stays in its place and only loses its menu.
    await expect.poll(() => row(0).getByTestId('schedule.menu').count()).toBe(0);
    await row(1).getByTestId('schedule.menu').click();
    await page().getByTestId('schedule.delete').click();
    await page().getByText('Schedule deleted').waitFor();
    // The deleted row is replaced at index 1 by the weekly record that stood below it.
    await expect.poll(() => row(1).getByTestId('schedule.kind').textContent()).toBe('MARKETING (Weekly)');
    // Looks behind the page at the server's own records: the cancelled one is kept and marked
    // completed, the deleted one is gone.
    const ws = templateWorkspace(s.server.state);
    expect(ws.schedules.find((r) => r.id === 1)?.is_completed).toBe('1');
    expect(ws.schedules.some((r) => r.id === 2)).toBe(false);
  });

  test('the edit dialog: the end ten days on for Daily, a time 29 minutes ahead refused, "Once" without an end', async () => {
    await schedules();
    await row(1).click();
    const dialog = page().getByTestId('edit');
    await dialog.waitFor();
    const type = async (word: string) => {
      await dialog.getByTestId('edit.type').click();
      await page().getByRole('option', { name: word, exact: true }).click();
    };
    await type('Daily');
    // The field puts the day first: 8 January 2027, ten days after a start on 29 December.
    expect(await dialog.getByTestId('edit.till').inputValue()).toBe('08/01/2027');
    // A start of today: 29 minutes ahead is refused, 30 accepted.
    await dialog.getByTestId('edit.start').click();
    await page().getByRole('gridcell', { name: '27' }).click();
    await page().getByTestId('picker.day.ok').click();
    // Picking a day clears the time, so "Update" asks for one before anything is sent.
    expect(await dialog.getByTestId('edit.time').inputValue()).toBe('');
    await dialog.getByTestId('edit.update').click();
    await page().getByText('Select time').waitFor();
    // With the clock at 10:00, 10:29 is too close and leaves the field empty, while 10:30 is just
    // far enough. The refused minute goes first, when the field is still empty.
    for (const [minute, expected] of [
      ['29 minutes', ''],
      ['30 minutes', '10:30 AM'],
    ] as const) {
      await dialog.getByTestId('edit.time').click();
      await page().getByTestId('picker.time').getByRole('option', { name: minute }).click();
      await page().getByTestId('picker.time.ok').click();
      await expect.poll(() => dialog.getByTestId('edit.time').inputValue()).toBe(expected);
    }
    await type('Once');
    expect(await dialog.getByTestId('edit.till').count()).toBe(0);
    await dialog.getByTestId('edit.update').click();
    await page().getByText('Schedule updated').waitFor();
    await expect.poll(() => row(1).getByTestId('schedule.next').textContent()).toBe('Dec 27, 2026 10:30 AM');
    expect(await row(1).getByTestId('schedule.until').textContent()).toBe('-');
    const edits = s.server.state.requests.filter((r) => r.path === '/api/template/managetempschedule');
    // 10:30 local time is 07:30 UTC. The single entry also shows that the earlier "Update" without
    // a time sent nothing, and a "Once" schedule is sent without an end.
    expect(edits.map((r) => r.body)).toEqual([{ id: 2, next_shot: '2026-12-27T07:30:00.000Z', type: 1 }]);
  });

  test('"Update" refuses a start that has passed: the record`s own, and a default run past midnight', async () => {
    const edits = () => s.server.state.requests.filter((r) => r.path === '/api/template/managetempschedule');
    const refused = 'Selected time need to be more than 30 to current time';
    const dialog = page().getByTestId('edit');

    // 09:45 on the 28th: the first schedule's start, 09:30 today, has passed.
    await page().clock.setFixedTime(new Date('2026-12-28T06:45:00.000Z'));
    await schedules();
    await row(0).click();
    await dialog.waitFor();
    // The dialog opens with the record's own time, which is 15 minutes behind the clock and is
    // refused unchanged.
    expect(await dialog.getByTestId('edit.time').inputValue()).toBe('09:30 AM');
    await dialog.getByTestId('edit.update').click();
    await page().getByText(refused).waitFor();
    await page().keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The same text is expected again below; if the first message were still up, that later wait
    // would be met by the old one.
    await page().getByText(refused).waitFor({ state: 'detached' });

    // 23:40 on the 28th: a start today gets the default 12:10 AM, which stays when the picker is
    // cancelled and lies in the past.
    await page().clock.setFixedTime(new Date('2026-12-28T20:40:00.000Z'));
    await row(1).click();
    await dialog.waitFor();
    await dialog.getByTestId('edit.start').click();
    await page().getByRole('gridcell', { name: '28' }).click();
    await page().getByTestId('picker.day.ok').click();
    await dialog.getByTestId('edit.time').click();
    await page().getByTestId('picker.time.cancel').click();
    await page().getByTestId('picker.time').waitFor({ state: 'detached' });
    // 23:40 plus 30 minutes is 00:10, but the date stays the 28th, so the start lies more than 23
    // hours back.
    expect(await dialog.getByTestId('edit.time').inputValue()).toBe('12:10 AM');
    await dialog.getByTestId('edit.update').click();
    await page().getByText(refused).waitFor();
    expect(await dialog.count()).toBe(1);
    // Covers both attempts: neither the record's own start nor the default one was sent.
    expect(edits()).toEqual([]);
  });

  test('a page of 25, an empty page, then the next pull asks the same page again', async () => {
    const ws = templateWorkspace(s.server.state);
    // Exactly one full page, so the list cannot tell from its length that nothing follows and has
    // to ask for page 2. Cut before the list is first loaded.
    ws.schedules = ws.schedules.slice(0, 25);
    await schedules();
    const scroller = page().getByTestId('schedule.list').locator('[data-virtuoso-scroller]');
    const pages = () =>
      s.server.state.requests
        .filter((r) => r.path === '/api/template/schedulelist')
        .map((r) => (r.body as { current?: unknown }).current);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(pages).toEqual([1, 2]);
    await pullEndAgain(scroller, () => pages().length);
    // The empty page 2 does not move the list on: the next pull asks for 2 again, not 3.
    expect(pages()).toEqual([1, 2, 2]);
    expect(s.errors).toEqual([]);
  });

  test('a past record opens its pickers; a new start date empties the time; tomorrow an earlier time is taken', async () => {
    await schedules();
    const dialog = page().getByTestId('edit');
    await row(4).click();
    await dialog.waitFor();
    // The record's start lies in the past, and both pickers must still open on it. They are
    // cancelled, so the record stays as it was, and the error list is checked afterwards.
    for (const [box, picker] of [
      ['edit.start', 'picker.day'],
      ['edit.time', 'picker.time'],
    ] as const) {
      await dialog.getByTestId(box).click();
      await page().getByTestId(picker).waitFor();
      await page().getByTestId(`${picker}.cancel`).click();
      await page().getByTestId(picker).waitFor({ state: 'detached' });
    }
    await page().keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(s.errors).toEqual([]);

    // Record 1: daily, next on the 28th at 09:30.
    await row(0).click();
    await dialog.waitFor();
    await dialog.getByTestId('edit.start').click();
    await page().getByRole('gridcell', { name: '29' }).click();
    await page().getByTestId('picker.day.ok').click();
    expect(await dialog.getByTestId('edit.time').inputValue()).toBe('');
    await dialog.getByTestId('edit.update').click();
    await page().getByText('Select time').waitFor();

    // Back to the 28th, the day the record had at first. The time stays empty and has to be picked
    // again.
    await dialog.getByTestId('edit.start').click();
    await page().getByRole('gridcell', { name: '28' }).click();
    await page().getByTestId('picker.day.ok').click();
    // Kept from before the time is picked, to show below that choosing a time leaves the end date
    // alone.
    const tillAfterDay = await dialog.getByTestId('edit.till').inputValue();
    // 09:15 tomorrow is earlier in the day than now (10:00) and is taken as it is.
    await dialog.getByTestId('edit.time').click();
    await page().getByTestId('picker.time').getByRole('option', { name: '9 hours' }).click();
    await page().getByTestId('picker.time').getByRole('option', { name: '15 minutes' }).click();
    await page().getByTestId('picker.time.ok').click();
    await expect.poll(() => dialog.getByTestId('edit.time').inputValue()).toBe('09:15 AM');
    expect(await dialog.getByTestId('edit.till').inputValue()).toBe(tillAfterDay);
    // Without this, two empty end dates would pass the comparison above.
    expect(tillAfterDay).not.toBe('');
    await dialog.getByTestId('edit.update').click();
    await expect.poll(() => row(0).getByTestId('schedule.next').textContent()).toBe('Dec 28, 2026 09:15 AM');
    const edits = s.server.state.requests.filter((r) => r.path === '/api/template/managetempschedule');
    // 09:15 local time is 06:15 UTC. One entry only, as the "Update" without a time was held back.
    expect(edits.map((r) => (r.body as { next_shot?: string }).next_shot)).toEqual(['2026-12-28T06:15:00.000Z']);
  });
});
