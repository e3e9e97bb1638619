/*
 * Drives the two usage reports an administrator opens from Settings, and checks both what the page
 * shows and what it sent to the server. openReport pins the browser's date before signing in, so
 * the default range, the expected request bodies and the export's file name can be written out as
 * fixed values. The usage tests then compare recorded requests with the drawn totals, change the
 * range through the calendar, or open the downloaded workbook and read its cells. Refusals and
 * empty answers are arranged by posting to the test server before the step that triggers the
 * request.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { artifactPath, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, toast, post } = settingsHelpers(() => s);
const testId = (id: string) => page().getByTestId(id);

/**
 * The order matters: usageBodies answers in it, and the filter test picks entries by index.
 */
const USAGE_PATHS = [
  '/api/accountUsage/ticketVsMessage',
  '/api/accountUsage/agentVsTickets',
  '/api/accountUsage/accountsVsTickets',
  '/api/accountUsage/accountsVsTemplate',
];

async function openReport(name: 'Account Usage' | 'Flag Reports'): Promise<void> {
  // The clock must be installed before the app loads, or the range would follow the real date. It
  // keeps running from this moment, so only the date and the hour are predictable later on.
  await page().clock.install({ time: new Date('2026-07-19T10:00:00') });
  await settingsAs(ACCOUNTS.ADMIN);
  await row(name).click();
}

async function openUsage(): Promise<void> {
  await openReport('Account Usage');
  await testId('usage.page').waitFor();
  // Waiting for the page first gives this wait its meaning: an overlay that has not been drawn yet
  // also counts as detached.
  await testId('usage.loading').waitFor({ state: 'detached' });
}

/**
 * One inner list per path, holding the body of each request made to it, so a repeated request
 * shows up as a second entry.
 */
const usageBodies = () => USAGE_PATHS.map((p) => requestsTo(p).map((r) => r.body));

/** Picks `from` to `to` of the month `back` months before the shown one, on the open range picker. */
async function pickDays(back: number, month: string, from: string, to: string): Promise<void> {
  // `back` and `month` have to agree: from July 2026, 4 steps back lead to "March 2026".
  const picker = testId('range.picker');
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: /previous month/i }).click();
  await picker.getByText(month).waitFor();
  // The exact match keeps "1" from also finding 10 to 19, 21 and 31.
  const day = (n: string) => picker.getByRole('gridcell', { name: n, exact: true });
  // While the months slide, the leaving month's days are still drawn.
  await poll(() => day(from).count()).toBe(1);
  // The first click sets the start of the range and the second its end; nothing is applied until
  // the confirm button.
  await day(from).click();
  await day(to).click();
  await testId('range.picker.confirm').click();
}

async function sheetOf(download: Download): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile((await download.path())!)).buffer as ArrayBuffer);
  return book.worksheets[0];
}
/**
 * ExcelJS counts rows and columns from 1 and leaves index 0 of `values` empty. Dropping it puts
 * column A at index 0, so row 1 gives the headings and slice(4, 7) gives columns 5 to 7.
 */
const rowValues = (ws: ExcelJS.Worksheet, n: number) => (ws.getRow(n).values as unknown[]).slice(1);

describe('the account usage report', () => {
  test('asks the four reports for this month and shows every section', async () => {
    await openUsage();
    const july = { from_date: '01-07-2026', to_date: '19-07-2026' };
    // One body per path proves that each report was asked exactly once. The range runs from the
    // first of the month to the pinned today, not to the month's end.
    expect(usageBodies()).toEqual([[july], [july], [july], [july]]);

    // Template 501: two usage entries merged, and listed once though two answers list it.
    const order = testId('usage.template').filter({ hasText: 'order_update' });
    expect(await order.count()).toBe(1);
    expect(await order.getByTestId('usage.count').allTextContents()).toEqual([
      'Total Jobs: 2',
      'Total Count: 15',
      'Success: 13',
    ]);
    // A template without usage shows zeros.
    const unused = testId('usage.template').filter({ hasText: 'never_sent' });
    expect(await unused.getByTestId('usage.count.value').allTextContents()).toEqual(['0', '0', '0']);

    // Omar works at both accounts and is listed under each with that account's counts; Huda only at 4.
    const site4 = testId('usage.agents.site').and(page().locator('[data-site="4"]'));
    const site7 = testId('usage.agents.site').and(page().locator('[data-site="7"]'));
    expect(await site4.getByTestId('usage.agent.name').allTextContents()).toEqual(['Huda Agent', 'Omar Agent']);
    expect(await site7.getByTestId('usage.agent.name').allTextContents()).toEqual(['Omar Agent']);
    // Only the exact event "assigned" counts.
    expect(await site4.getByTestId('usage.agent').first().getByTestId('usage.count').first().textContent()).toBe(
      'Assigned: 6',
    );
    expect(await site7.getByTestId('usage.count').allTextContents()).toEqual([
      'Assigned: 0',
      'Re-assigned: 3',
      'Closed: 0',
      'Abandon: 1',
    ]);

    // The second agent row's chart stands at the end side.
    const sides = await site4.getByTestId('usage.agent.row').evaluateAll((els) => els.map((e) => e.dataset.chart));
    expect(sides).toEqual(['start', 'end']);
    expect(await testId('usage.messages.account').count()).toBe(2);
    expect(await testId('usage.tickets.total').allTextContents()).toEqual(['12', '5']);
    await page().screenshot({ path: artifactPath('account-usage.png'), fullPage: true });
  });

  test('the filter reloads with the picked range; its close mark loads nothing', async () => {
    await openUsage();
    // The count before the filter is opened is the baseline: closing must leave it as it is, and
    // confirming must add exactly one.
    const opened = requestsTo(USAGE_PATHS[0]).length;
    await testId('usage.filter').click();
    expect(await testId('accountFilter.field').inputValue()).toBe('07/01/2026 - 07/19/2026');
    await testId('accountFilter.close').click();
    await testId('accountFilter').waitFor({ state: 'detached' });
    expect(requestsTo(USAGE_PATHS[0])).toHaveLength(opened);

    await testId('usage.filter').click();
    await testId('accountFilter.field').click();
    await pickDays(4, 'March 2026', '1', '17');
    // The field writes the month first while the request writes the day first: 03/17/2026 here is
    // sent as 17-03-2026.
    expect(await testId('accountFilter.field').inputValue()).toBe('03/01/2026 - 03/17/2026');
    await testId('accountFilter.yes').click();
    await poll(() => requestsTo(USAGE_PATHS[3]).length).toBe(opened + 1);
    for (const p of USAGE_PATHS) {
      expect(requestsTo(p).at(-1)!.body).toEqual({ from_date: '01-03-2026', to_date: '17-03-2026' });
    }
    // The July total was 12, so 112 can only come from the March answer being drawn.
    await poll(() => testId('usage.tickets.total').first().textContent()).toBe('112');
  });

  test('a first load answered after the second never replaces it', async () => {
    // The July answers are held until the March load has shown, then let go.
    const july = (body: string | null) => {
      // Tells the first load from the second by its start date, whether the body is JSON or
      // form-encoded. The March requests must not match, or they would be held as well.
      if (!body) return false;
      try {
        return (JSON.parse(body) as { from_date?: unknown }).from_date === '01-07-2026';
      } catch {
        return new URLSearchParams(body).get('from_date') === '01-07-2026';
      }
    };
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const released = new Promise<void>((done) => {
      release = done;
    });
    let heldBack = 0;
    await page().route(
      (url) => USAGE_PATHS.includes(url.pathname),
      async (route) => {
        if (!july(route.request().postData())) return route.continue();
        // Counted before the wait, so the number tells how many July requests are being held.
        heldBack++;
        await released;
        await route.continue();
      },
    );
    // Listening starts before the page opens, and the answers are awaited only after the release.
    const julyAnswers = USAGE_PATHS.map((p) =>
      page().waitForResponse((r) => new URL(r.url()).pathname === p && july(r.request().postData())),
    );
    // openUsage would hang here, since it waits for an overlay that stays while the July answers
    // are held.
    await openReport('Account Usage');
    await testId('usage.loading').waitFor();
    // The overlay leaves the title bar free: the filter opens while the first load runs.
    await testId('usage.filter').click();
    await testId('accountFilter.field').click();
    await pickDays(4, 'March 2026', '2', '3');
    await testId('accountFilter.yes').click();
    await poll(() => testId('usage.tickets.total').first().textContent()).toBe('112');
    // The July answers arrive later and change nothing; the overlay has gone with the March load.
    expect(heldBack).toBe(4);
    release();
    // The late answers must be fully received and the page settled before the total is read again;
    // an earlier look would pass without proving anything.
    for (const answer of julyAnswers) await (await answer).finished();
    await pageSettled(page());
    expect(await testId('usage.tickets.total').first().textContent()).toBe('112');
    expect(await testId('usage.loading').count()).toBe(0);
  });

  test('the export icons send the account, the range and the type', async () => {
    await openUsage();
    const main = testId('usage.tickets.account').and(page().locator('[data-site="4"]'));
    // The wait for the download begins before the click, so a fast download is not missed.
    let download = page().waitForEvent('download');
    await main.getByTestId('usage.export.open').click();
    const ws = await sheetOf(await download);
    const body = requestsTo('/api/accountUsage/excel')[0].body as Record<string, unknown>;
    // Comparing the key list checks the order of the fields too, which the object comparison below
    // ignores.
    expect(Object.keys(body)).toEqual(['client_id', 'client_site_id', 'from_date', 'to_date', 'type']);
    expect(body).toEqual({ client_id: 1, client_site_id: 4, from_date: '01-07-2026', to_date: '19-07-2026', type: 0 });

    const name = (await download).suggestedFilename();
    // The hour comes from the pinned clock, while minutes and seconds depend on how long the steps
    // took.
    expect(name).toMatch(/^lead-2026_07_19T10_\d\d_\d\d\.xlsx$/);
    expect(ws.name).toBe(name.replace('.xlsx', ''));
    expect(rowValues(ws, 1)).toEqual([
      'S.No',
      'Code',
      'Agent Name',
      'Client Name',
      'Lead Name',
      'Lead unique',
      'Status',
      'Open Date',
      'Close / Updated Date',
      'First Response Time (sec)',
    ]);
    // No lead 5; ticket 17 meets its activity "17"; the single site record fills "Client Name".
    expect(rowValues(ws, 2)).toEqual([
      '1',
      'T-17',
      'Huda Agent',
      'Nimbrel Main',
      '-',
      '-',
      'Not Completed',
      '2026-07-02 10:00:00',
      '2026-07-02 11:00:00',
      '42',
    ]);
    // A lead named "=1+1" must arrive as that text and not as a formula, and the phone number
    // keeps its plus sign.
    expect(rowValues(ws, 3).slice(4, 7)).toEqual(['=1+1', '+96512345678', 'Completed']);
    expect(rowValues(ws, 4).slice(2, 7)).toEqual(['-', 'Nimbrel Main', 'Sara', '96599887766', 'Not Completed']);
    // ExcelJS gives a formula as an object and a number as a number, so this check finds any cell
    // that was not written as text.
    ws.eachRow((r) => {
      r.eachCell((c) => expect(typeof c.value).toBe('string'));
    });

    // "Total Tickets" sends no "type"; an empty answer still shares the headings alone.
    await post('/__test/reports', { emptyExport: true });
    download = page().waitForEvent('download');
    await main.getByTestId('usage.export.all').click();
    const empty = await sheetOf(await download);
    // Index 1 is the second export of this test; the first, with its type, stays at index 0.
    expect(Object.keys(requestsTo('/api/accountUsage/excel')[1].body as object)).toEqual([
      'client_id',
      'client_site_id',
      'from_date',
      'to_date',
    ]);
    expect(empty.rowCount).toBe(1);
  });

  test('a refused export says why', async () => {
    await openUsage();
    // Set after the page has loaded, and for the export path only, so the report itself opens
    // normally.
    await post('/__test/reports', { refusePath: '/api/accountUsage/excel', message: 'Export not allowed' });
    await testId('usage.export.all').first().click();
    await toast('Export not allowed');
  });
});

describe('the flag report', () => {
  test('asks once and shows the sites that have flags', async () => {
    await openReport('Flag Reports');
    await testId('flagUsage.site').first().waitFor();
    expect(requestsTo('/api/flag/report').map((r) => r.body)).toEqual([{ limit: 1000, current: 1 }]);
    expect(await testId('flagUsage.site').count()).toBe(1);
    expect(await testId('flagUsage.site.title').textContent()).toBe('WhatsApp | Nimbrel Main');
    // The total is 2, the number of flags listed, and not 8, the sum of their counts 3 and 5.
    expect(await testId('flagUsage.total').textContent()).toBe('2');
    expect(await testId('flagUsage.flag.count').allTextContents()).toEqual(['3', '5']);
    expect(await testId('flagUsage.empty').count()).toBe(0);
  });

  test.each([
    ['with its text', 'Reports are off', 'Reports are off'],
    ['without a text', null, 'Something went wrong.Try again later...!'],
  ])('a refusal %s shows its toast, then the empty state', async (_name, message, shown) => {
    // The refusal has to be in place before the report opens, because opening it sends the
    // request. With a null message the toast falls back to the app's general text.
    await post('/__test/reports', { refusePath: '/api/flag/report', message });
    await openReport('Flag Reports');
    await toast(shown);
    await testId('flagUsage.empty').waitFor();
  });
});
