/*
 * Checks the template usage screens in a browser: the paged job list, one job's recipient lists
 * and the spreadsheet exports. openUsage fixes the clock's start, signs in and opens the module;
 * each test then scrolls, taps or swipes and compares the requests recorded by the server with
 * what the page shows. Through steer a test makes the server answer with an empty page, a refusal
 * or more jobs, and it has to do so before the action concerned. The job list draws only the cards
 * near the view, so counts come from an attribute of the list and a card is scrolled to before it
 * is used.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { holdNextRequest, openSession, pageSettled, pullEndAgain, type Session, sentTo, touchSwipe } from './harness';
import { signInToHome } from './signinSupport';

let s: Session;
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const testId = (id: string) => page().getByTestId(id);
/**
 * Takes a function, not a value, because it is read again every 100 ms for up to a minute. Handing
 * over a result already read would compare the same value each time.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Await this before the action it is meant to influence; a request already answered is not changed
 * by it.
 */
async function steer(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.server.url}/__test/templateUsage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs in with the usage permission and opens the "Template Usage" module. */
async function openUsage(): Promise<void> {
  // Installed before sign-in, so the app starts in July 2026. The month picker's limits tested
  // below follow from this date. Unlike a fixed time, this clock keeps running.
  await page().clock.install({ time: new Date('2026-07-15T10:00:00') });
  // The seeded permissions are ignored and replaced by this list, which holds the right to view
  // template usage.
  await signInToHome(s, {
    permissions: () => ['manage whatsapp', 'manage ticket', 'manage template', 'view template usage'],
  });
  await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
  await testId('template.modules').click();
  await page().getByRole('button', { name: 'Template Usage' }).click();
  await testId('usage.view').waitFor();
  // The modules drawer slides away over the view, its backdrop still taking touches until it has
  // gone: a gesture begun before then never reaches the list.
  await testId('template.drawer').waitFor({ state: 'detached' });
}

const jobCards = () => testId('usage.list.0').getByTestId('usage.job');
/** The jobs the list holds, drawn or not (only the cards near the view are drawn). */
const jobCount = async () => Number(await testId('usage.list.0').locator('[data-items]').getAttribute('data-items'));

/** The card of one job, the list scrolled down until it is drawn. */
async function jobCard(code: string) {
  // The locator is evaluated again on each count, so it finds the card as soon as scrolling has
  // drawn it.
  const card = jobCards().filter({ hasText: code });
  const scroller = testId('usage.list.0').locator('[data-virtuoso-scroller]');
  // Scrolls 300 px at a time, at most 40 times, so it covers up to 12,000 px below the current
  // place and never looks upwards. If the code is not found, the locator returned matches nothing
  // and the caller's next action on it times out.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    await pageSettled(page());
  }
  return card;
}

async function sheetOf(download: Download): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  // path() waits until the download has finished, so the file is complete when it is read.
  await book.xlsx.load((await readFile((await download.path())!)).buffer as ArrayBuffer);
  return book.worksheets[0];
}

/**
 * ExcelJS numbers cells from 1 and leaves index 0 of values empty; slice(1) drops that gap, so
 * index 0 is the first column.
 */
const headings = (ws: ExcelJS.Worksheet) => (ws.getRow(1).values as unknown[]).slice(1);

describe('the job list', () => {
  test('pages one request at a time, steps back on an empty page and shows the sender or "Api"', async () => {
    await openUsage();
    await poll(jobCount).toBe(25);
    expect(bodiesTo('/api/template/usage')).toEqual([{ limit: 25, current: 1 }]);
    const unknown = await jobCard('JOB-0055');
    expect(await unknown.getByTestId('usage.job.sender').textContent()).toBe('Created By: Api');

    const scroller = testId('usage.list.0').locator('[data-virtuoso-scroller]');
    const asked = () => bodiesTo('/api/template/usage').length;
    await pullEndAgain(scroller, asked);
    await poll(jobCount).toBe(50);
    await pullEndAgain(scroller, asked);
    // The 60 jobs come as 25, 25 and 10. The next page is therefore past the end, and the fourth
    // request is the one made to come back empty.
    await poll(jobCount).toBe(60);
    await steer({ emptyPath: '/api/template/usage' });
    await pullEndAgain(scroller, asked);
    await poll(asked).toBe(4);
    // The footer stays: tapped, it asks for the page that came back empty again.
    await testId('usage.footer').click();
    await poll(asked).toBe(5);
    // The second 4 is the point: the empty page is not counted as loaded, so the next ask repeats
    // it instead of going on to 5.
    expect(bodiesTo('/api/template/usage').map((b) => (b as { current: number }).current)).toEqual([1, 2, 3, 4, 4]);

    // Another ask while a page is out sends nothing more.
    const sent = await sentTo(page(), '/api/template/usage');
    const slow = await holdNextRequest(page(), '/api/template/usage');
    await testId('usage.footer').click();
    // The second tap must fall while the first request is out. Without this wait it might come
    // before the request has even started.
    await slow.arrived;
    await testId('usage.footer').click();
    expect(await sentTo(page(), '/api/template/usage')).toBe(sent + 1);
    // Listening starts before the release; the answer could otherwise pass unnoticed and leave the
    // test waiting.
    const answered = page().waitForResponse((r) => new URL(r.url()).pathname === '/api/template/usage');
    slow.release();
    await (await answered).finished();
    await pageSettled(page());
    // Five requests from the part above and the held one make six. A second request sent late,
    // after the answer, would show up here.
    expect(bodiesTo('/api/template/usage')).toHaveLength(6);
  });

  test('a page answered late adds its rows and asks nothing more until the user scrolls to the new end', async () => {
    await openUsage();
    await poll(jobCount).toBe(25);
    const scroller = testId('usage.list.0').locator('[data-virtuoso-scroller]');
    const pages = () => bodiesTo('/api/template/usage').map((b) => (b as { current: number }).current);
    // Set up before the scroll, because reaching the end is what sends the request for page 2.
    const late = await holdNextRequest(page(), '/api/template/usage');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await late.arrived;
    const answered = page().waitForResponse((r) => new URL(r.url()).pathname === '/api/template/usage');
    late.release();
    await (await answered).finished();
    await poll(jobCount).toBe(50);
    // The list's report of the end it saw before page 2 came must not ask page 3: the new end lies
    // a screen and more below.
    expect(await sentTo(page(), '/api/template/usage')).toBe(2);
    expect(pages()).toEqual([1, 2]);

    // A fresh pull to the new end must still work, which shows that the list was waiting and not
    // stuck.
    await pullEndAgain(scroller, () => pages().length);
    await poll(pages).toEqual([1, 2, 3]);
  });

  test('a refresh that comes back empty shows the empty state; a refusal without a text says so', async () => {
    await openUsage();
    await poll(jobCount).toBe(25);
    await steer({ emptyPath: '/api/template/usage' });
    const box = (await testId('usage.scroller').boundingBox())!;
    // Presses near the top of the list and drags 130 px down in five moves, the gesture that
    // refreshes it.
    await page().mouse.move(box.x + box.width / 2, box.y + 20);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2, box.y + 150, { steps: 5 });
    await page().mouse.up();
    await testId('usage.empty').waitFor();
    // The 25 jobs shown before have to go; an empty answer to a refresh replaces the list and does
    // not leave the old cards behind the message.
    expect(await jobCount()).toBe(0);
    await steer({ refusePath: '/api/template/usage' });
    // Leaving "All" and coming back is expected to ask for its list again, this time with the
    // refusal as the answer.
    await testId('usage.tab.Success').click();
    await testId('usage.tab.All').click();
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
  });

  test('"Failed" shows each reason with its detail in the bubble', async () => {
    await openUsage();
    await testId('usage.tab.Failed').click();
    const first = testId('usage.list.2').getByTestId('usage.recipient').first();
    await first.waitFor();
    expect(await first.getByTestId('usage.reason.text').textContent()).toBe('Message undeliverable');
    await first.getByTestId('usage.reason.info').click();
    await page().getByText('The number is not on WhatsApp').waitFor();
  });
});

describe('the job list by touch', () => {
  test('a finger pulling it down refreshes it, and swiping it up to its end asks the next page', async () => {
    await s.close();
    // Touch support is a setting of the session being opened, so the one made by beforeEach cannot
    // be used.
    s = await openSession({ hasTouch: true });
    await openUsage();
    await jobCards().first().waitFor();
    expect(bodiesTo('/api/template/usage')).toEqual([{ limit: 25, current: 1 }]);
    const box = (await testId('usage.list.0').boundingBox())!;
    const x = box.x + box.width / 2;

    await touchSwipe(page(), { x, y: box.y + 30 }, { x, y: box.y + 330 });
    // Two equal bodies are expected: the refresh asks for page 1 again and does not go on to page
    // 2.
    await poll(() => bodiesTo('/api/template/usage')).toEqual([
      { limit: 25, current: 1 },
      { limit: 25, current: 1 },
    ]);
    await jobCards().first().waitFor();

    // Each swipe scrolls the cards up; once their end is in view the next page is asked for.
    const asked = () => bodiesTo('/api/template/usage').length;
    // One swipe covers the box height less 100 px, so 500 px in a box of 600. The loop stops at
    // the third request, and after twelve swipes at the latest, so a list that never asks fails
    // below instead of hanging.
    for (let i = 0; i < 12 && asked() < 3; i++) {
      await touchSwipe(page(), { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 });
      await pageSettled(page());
    }
    await poll(() => bodiesTo('/api/template/usage')[2]).toEqual({ limit: 25, current: 2 });
  });
});

describe('job 42', () => {
  test('its lists load on first show, page by page with the job id as text, and count badges', async () => {
    await openUsage();
    await (await jobCard('JOB-0042')).click();
    await testId('usage.job.detail').waitFor();
    await poll(() => bodiesTo('/api/template/success').length).toBeGreaterThanOrEqual(2);
    const bodies = bodiesTo('/api/template/success');
    // The types count here: the first page number goes out as a number and the next as text, while
    // the job id is text in both.
    expect(bodies[0]).toEqual({ limit: 25, current: 1, template_usage_id: '42' });
    // The first page does not fill the tall box, so the next is asked for without a scroll.
    expect(bodies[1]).toEqual({ limit: 25, current: '2', template_usage_id: '42' });
    // The failed list has not been shown yet, so nothing may have been requested for it; its
    // request follows the tap on its tab.
    expect(bodiesTo('/api/template/failure')).toEqual([]);
    await testId('usage.job.tab.failed').click();
    await poll(() => bodiesTo('/api/template/failure').length).toBeGreaterThanOrEqual(1);
    // The system back closes the detail, as its own arrow does.
    await page().evaluate(() => window.nimbrelHost?.pressBack());
    await testId('usage.job.detail').waitFor({ state: 'detached' });

    // A second job is opened after the first, so counts left over from job 42 would show up in
    // these badges.
    await (await jobCard('JOB-0041')).click();
    expect(await testId('usage.job.detail').getByTestId('usage.badge').allTextContents()).toEqual(['0', '0']);
  });
});

describe('the exports', () => {
  test('"All" exports every job in one request into the job sheet', async () => {
    await openUsage();
    await poll(jobCount).toBe(25);
    // The promise is created before the tap and awaited after it, so a quick download is not
    // missed.
    const download = page().waitForEvent('download');
    await testId('template.export').click();
    const ws = await sheetOf(await download);
    // slice(1) leaves out the request that filled the list on screen. What remains must be a
    // single request with a limit of 2000, not a series of pages.
    expect(bodiesTo('/api/template/usage').slice(1)).toEqual([{ limit: 2000, current: 1 }]);
    expect(ws.name).toBe('template_All}_jobcode_reports');
    expect(headings(ws)).toHaveLength(12);
    // getRows takes a first row and a number of rows. A heading and 60 jobs make 61 rows, so 60
    // are read from row 2 on, and a job is found by the code in column 4.
    const rowOf = (code: string) => ws.getRows(2, ws.rowCount - 1)!.find((r) => r.getCell(4).value === code)!;
    expect([rowOf('JOB-0057').getCell(3).value, rowOf('JOB-0056').getCell(3).value]).toEqual(['', '-']);
    // The cells hold the words as text; a real boolean would not equal 'true' here.
    expect([rowOf('JOB-0060').getCell(12).value, rowOf('JOB-0059').getCell(12).value]).toEqual(['true', 'false']);

    // 60 jobs and 1940 more make exactly 2000, so the notice is already expected when the limit is
    // reached, not only beyond it.
    await steer({ extraJobs: 1940 });
    const capped = page().waitForEvent('download');
    await testId('template.export').click();
    await capped;
    await page().getByText('Only the latest 2000 jobs were exported.').waitFor();
  });

  test.each([
    ['Failed', '/api/template/failedTemplateReport', 8],
    ['Success', '/api/template/successTemplateReport', 7],
  ])('"%s" exports a picked month', async (tab, path, columns) => {
    await openUsage();
    await testId(`usage.tab.${tab}`).click();
    await testId('template.export').click();
    await testId('usage.filter.export').click();
    await page().getByText('Select From Date').waitFor();
    // Exporting without a month shows the prompt and must not have sent a report request.
    expect(bodiesTo(path)).toEqual([]);

    await testId('usage.filter.month').click();
    const picker = testId('usage.filter.picker');
    // Nothing later than this month, nothing before January ten years back.
    expect(await picker.getByRole('radio', { name: 'August' }).isDisabled()).toBe(true);
    await picker.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    // With the clock in 2026 the earliest year offered is 2016. The 2015 check proves the limit,
    // and the 2016 one proves that the year list is really showing.
    expect(await picker.getByRole('radio', { name: '2015' }).count()).toBe(0);
    expect(await picker.getByRole('radio', { name: '2016' }).count()).toBe(1);
    await picker.getByRole('radio', { name: '2026' }).click();
    await picker.getByRole('radio', { name: 'March' }).click();
    expect(await testId('usage.filter.month').inputValue()).toBe('Mar/2026');
    const download = page().waitForEvent('download');
    await testId('usage.filter.export').click();
    const ws = await sheetOf(await download);
    // March goes out as 3, so months are counted from 1, unlike JavaScript's own dates, where it
    // would be 2.
    expect(bodiesTo(path)).toEqual([{ month: 3, year: 2026 }]);
    expect(headings(ws)).toHaveLength(columns);
    // The eighth column exists only in the failed report; index 7 is its place once the empty
    // first slot has been dropped.
    if (columns === 8) expect(headings(ws)[7]).toBe('Failed Reason');
  });

  test('a month export refused without a text says the generic failure, and the screen stays', async () => {
    await openUsage();
    await testId('usage.tab.Failed').click();
    await steer({ refusePath: '/api/template/failedTemplateReport' });
    await testId('template.export').click();
    await testId('usage.filter.month').click();
    const picker = testId('usage.filter.picker');
    await picker.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    await picker.getByRole('radio', { name: '2026' }).click();
    await picker.getByRole('radio', { name: 'March' }).click();
    await testId('usage.filter.export').click();
    await page().getByText('Something went wrong.Try again later...!').waitFor();
    // One body only: the refused export is not tried a second time.
    expect(bodiesTo('/api/template/failedTemplateReport')).toEqual([{ month: 3, year: 2026 }]);
    // The refusal has to end in the message above and must not appear among the errors the session
    // collects.
    expect(s.errors).toEqual([]);
    await testId('usage.view').waitFor();
  });
});
