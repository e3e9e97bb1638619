/*
 * Drives the lead pages in a real browser and checks both what they draw and what the server was
 * asked for. A test first signs in and stores its session in the shared `s`; page(), the locators
 * and the closing hook read it from there, so they work only after that assignment. Control then
 * runs from an action on the page to a poll that waits for its request or its drawing, and on to a
 * comparison of the recorded bodies. Requests are counted over the whole session, so a count is
 * noted before an action whose body may equal an earlier one. The export test also reads the
 * downloaded workbook back.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { type Session, whenAnswered } from './harness';
import { post, requestsTo, signedIn } from './peopleSupport';

// The leads list against the stand-in: what it asks for at start, searching as the user types
// with a slow answer overtaken by a later one, the filter's body, and a label change.

let s: Session;
// The optional call covers a first sign-in that throws: `s` is then still undefined, and the hook
// must not hide the real error behind one of its own.
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
/**
 * Reads again every 100 ms for up to 60 seconds and passes at the first match. That proves a state
 * is reached, not that it lasts, so checks that something stays away need a plain expect after a
 * settled point.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const names = () => page().getByTestId('contact.name').allTextContents();
/**
 * Finds a card by its lead id rather than by its place in the list, so the order of the leads and
 * a changed name do not matter.
 */
const card = (id: number) => page().locator(`[data-testid="contact.card"][data-lead-id="${id}"]`);

/** The page's clock from 1 May 2024, 13:45:09 local time (the sessions run at UTC+01:00). */
const MAY_DAY = new Date('2024-05-01T13:45:09+01:00');
/**
 * The clock starts at that moment and then runs on. The session comes in as an argument because
 * signedIn calls this before its result is assigned to `s`, so page() cannot be used here.
 */
const onMayDay = (session: Session) => session.page.clock.install({ time: MAY_DAY });

/** Opens the range picker of a date field and picks `from` to `to` of the month `back` months before the shown one. */
async function pickDays(field: string, back: number, month: string, from: string, to: string): Promise<void> {
  // The range takes two clicks, start then end, and is handed over only by the confirm button.
  // From May, `back` 4 leads to January and 2 to March; the wait for the month's title catches a
  // wrong count before a day is clicked. The same number for both ends picks a single day.
  await page().getByTestId(field).click();
  const picker = page().getByTestId('range.picker');
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: /previous month/i }).click();
  await picker.getByText(month).waitFor();
  // The exact name matters: without it "1" would also match 10 to 19, 21 and 31.
  const day = (n: string) => picker.getByRole('gridcell', { name: n, exact: true });
  // While the months slide, the leaving month's days are still drawn.
  await poll(() => day(from).count()).toBe(1);
  // Safe to reach only once a single cell has this number: with two months drawn, the locator
  // would match two cells and the click would be refused as ambiguous.
  await day(from).click();
  await day(to).click();
  await page().getByTestId('range.picker.confirm').click();
  await picker.waitFor({ state: 'detached' });
}

/** Slides a card towards its start, as a finger would, from its middle (the label chip is its own). */
async function slide(id: number): Promise<void> {
  // The card must be drawn on the page, since boundingBox gives null for a hidden one and the next
  // line would then throw.
  const box = (await card(id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page().mouse.move(x, y);
  await page().mouse.down();
  // The pointer goes left in small moves, five of 10 px and then five of 20 px, 150 px in all. One
  // jump would give the page a single move event instead of a drag it can follow.
  await page().mouse.move(x - 50, y, { steps: 5 });
  await page().mouse.move(x - 150, y, { steps: 5 });
  await page().mouse.up();
}

async function openLeads(): Promise<void> {
  await page().getByRole('navigation').getByText('Leads').click();
  await page().getByTestId('contact.page').waitFor();
  // Waiting for a card, not just the page, means the first answer has been drawn, so the tests can
  // compare the start requests straight away.
  await page().getByTestId('contact.card').first().waitFor();
}

describe('the leads list', () => {
  test('asks for the first page, the labels and the accounts; a search answer overtaken is dropped', async () => {
    s = await signedIn();
    await openLeads();
    // Comparing the whole list of bodies, not just the last one, also fails if the page asks twice
    // at start.
    expect(requestsTo(s, '/api/peoplen').map((r) => r.body)).toEqual([{ limit: 25, current: 1 }]);
    expect(requestsTo(s, '/api/label/all')).toHaveLength(1);
    expect(requestsTo(s, '/api/client-site').at(-1)?.body).toEqual({ limit: 1000, current: 1 });

    await page().getByTestId('contact.searchOpen').click();
    expect(await page().getByTestId('contact.reset').count()).toBe(0);
    // The delay is set only after the list has loaded. At 1500 ms it far outlasts the 50 ms
    // between keys, so the three searches are all under way at the same time.
    await post(s, '/__test/delay', { path: '/api/peoplen', ms: 1500 });
    // The older searches' answers, come late: the list is checked once they have been handled.
    const olderAnswered = ['a', 'al'].map((text) => whenAnswered(page(), '/api/peoplen', text));
    const search = page().getByTestId('contact.search');
    await search.pressSequentially('a');
    await search.pressSequentially('li', { delay: 50 });
    await poll(
      async () => (await names()).length > 0 && (await names()).every((n) => n.toLowerCase().includes('ali')),
    ).toBe(true);
    // The poll above may pass while "a" and "al" are still unanswered. Only after both have
    // arrived does the next check show that neither replaced the "ali" results.
    for (const answered of olderAnswered) await answered();
    expect((await names()).every((n) => n.toLowerCase().includes('ali'))).toBe(true);
    // Later pages are left out because the list may ask for more while it is drawn. What remains
    // is the unsearched start and one request for each typed text, in typing order.
    const firstPages = requestsTo(s, '/api/peoplen').filter((r) => (r.body as { current: number }).current === 1);
    expect(firstPages.map((r) => (r.body as { search?: string }).search)).toEqual([undefined, 'a', 'al', 'ali']);
  });

  test('the filter`s keys in order, the reset, and a label change that reloads', async () => {
    s = await signedIn(onMayDay);
    await openLeads();
    await page().getByTestId('contact.filter').click();
    await page().getByTestId('filter').waitFor();
    await page().getByLabel('Select Label').click();
    await page().getByRole('option', { name: /^Hot/ }).click();
    await pickDays('filter.range', 4, 'January 2024', '1', '31');
    expect(await page().getByTestId('filter.range').inputValue()).toBe('01/01/2024 - 01/31/2024');
    await page().getByTestId('filter.save').click();
    // Object.keys keeps the order in which the body was written, and comparing arrays checks that
    // order too, which toMatchObject on the body would not. The empty object stands in while no
    // request is recorded.
    await poll(() => Object.keys((requestsTo(s, '/api/peoplen').at(-1)?.body ?? {}) as object)).toEqual([
      'limit',
      'current',
      'from',
      'to',
      'label_id',
    ]);
    await page().getByTestId('contact.reset').click();
    // The filter had added three keys, so this exact match shows that the reset removes them
    // rather than sending them empty.
    await poll(() => requestsTo(s, '/api/peoplen').at(-1)?.body).toEqual({ limit: 25, current: 1 });

    // A label change: the lead's chip offers the labels, "Change" sets the chosen one and reloads.
    await page().getByTestId('contact.card').first().waitFor();
    // Counted after the reset's own request has been seen; taken earlier, that request could pass
    // for the reload after the label change.
    const before = requestsTo(s, '/api/peoplen').length;
    await page().getByTestId('contact.label').first().click();
    // The dark card with the teal "Change" button.
    const card = page().getByTestId('changeLabel').locator('.MuiDialog-paper');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(63, 63, 63)');
    const change = page().getByTestId('changeLabel.change');
    expect(await change.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 128, 128)');
    await page().locator('[data-testid="changeLabel.chip"][data-label-id="4"]').click();
    await page().getByTestId('changeLabel.change').click();
    await poll(() => requestsTo(s, '/api/label/modelhaslabel').at(-1)?.body).toMatchObject({
      label_id: 4,
      resource_type: 'people',
    });
    await poll(() => requestsTo(s, '/api/peoplen').length).toBe(before + 1);
  });

  test('the filter opens on its choice and hands it back; nothing chosen gives label 0 and no range', async () => {
    s = await signedIn(onMayDay);
    await openLeads();
    await page().getByTestId('contact.filter').click();
    // Nothing chosen yet: no reset; "Save" is teal.
    expect(await page().getByTestId('filter.reset').count()).toBe(0);
    const save = page().getByTestId('filter.save');
    expect(await save.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 128, 128)');
    await page().getByLabel('Select Label').click();
    await page().getByRole('option', { name: /^Hot/ }).click();
    await pickDays('filter.range', 2, 'March 2024', '1', '31');
    await page().getByTestId('filter.save').click();
    await poll(() => requestsTo(s, '/api/peoplen').at(-1)?.body).toMatchObject({
      from: '2024-03-01',
      to: '2024-03-31',
      label_id: 3,
    });
    // The next "Save" sends the same range and label as the one before. Without this count the
    // check of the last body would be met by the old request, even if nothing new was sent.
    let before = requestsTo(s, '/api/peoplen').length;
    await page().getByTestId('contact.filter').click();
    expect(await page().getByTestId('filter.range').inputValue()).toBe('03/01/2024 - 03/31/2024');
    await page().getByTestId('filter.save').click();
    await poll(() => requestsTo(s, '/api/peoplen').length).toBeGreaterThan(before);
    expect(requestsTo(s, '/api/peoplen').at(-1)?.body).toMatchObject({
      from: '2024-03-01',
      to: '2024-03-31',
      label_id: 3,
    });
    // Reset inside the filter, then "Save": label 0 and no range.
    before = requestsTo(s, '/api/peoplen').length;
    await page().getByTestId('contact.filter').click();
    await page().getByTestId('filter.reset').click();
    expect(await page().getByTestId('filter.range').inputValue()).toBe('');
    await page().getByTestId('filter.save').click();
    await poll(() => {
      const last = requestsTo(s, '/api/peoplen').at(-1)?.body as Record<string, unknown>;
      return [last.label_id, last.from, last.to];
    }).toEqual([undefined, undefined, undefined]);
    expect(requestsTo(s, '/api/peoplen').length).toBeGreaterThan(before);
  });
});

describe('the lead cards', () => {
  test('slide actions by channel, no slide on a deleted account, and the tap that edits the details', async () => {
    s = await signedIn();
    await openLeads();
    await card(3001).waitFor();
    // Finds the sliding wrapper by the card inside it. A card drawn without a wrapper gives a
    // count of 0, which is how the deleted account is checked below.
    const slideOf = (id: number) =>
      page()
        .getByTestId('contact.slide')
        .filter({ has: card(id) });
    // A WhatsApp lead's pane holds the template sender.
    await slide(3001);
    await poll(() => slideOf(3001).getAttribute('data-open')).toBe('true');
    await slideOf(3001).getByTestId('contact.template').click();
    await page().getByTestId('chooser').waitFor();
    await page().getByTestId('chooser.back').click();
    await page().getByTestId('chooser').waitFor({ state: 'detached' });
    // With the pane open, the label chip first closes it.
    await slide(3001);
    await poll(() => slideOf(3001).getAttribute('data-open')).toBe('true');
    await card(3001).getByTestId('contact.label').click();
    await poll(() => slideOf(3001).getAttribute('data-open')).toBe('false');
    // The tap on the chip was used up by closing the pane, so the label dialog must not have
    // opened as well.
    expect(await page().getByTestId('changeLabel.change').count()).toBe(0);
    // A Messenger lead's pane is empty.
    await slide(3002);
    await poll(() => slideOf(3002).getAttribute('data-open')).toBe('true');
    expect(await slideOf(3002).getByTestId('contact.pane.empty').count()).toBe(1);
    expect(await slideOf(3002).getByTestId('contact.template').count()).toBe(0);

    // A lead on a deleted account: light red, nothing to slide.
    await page().getByTestId('contact.searchOpen').click();
    await page().getByTestId('contact.search').fill('Dana Old');
    // The search must have narrowed the list to this one lead first; only then does a count of 0
    // for the slides of the whole page say something about this card.
    await poll(names).toEqual(['Dana Old']);
    expect(await card(3901).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 205, 210)');
    expect(await slideOf(3901).count()).toBe(0);
    expect(await page().getByTestId('contact.slide').count()).toBe(0);
    // Without a number the code shows.
    await page().getByTestId('contact.search').fill('No Ref');
    await poll(names).toEqual(['No Ref']);
    expect(await card(3902).getByTestId('contact.ref').textContent()).toBe('L-3902');

    // A tap opens "User Info"; the saved full name shows on the card.
    await card(3902).getByTestId('contact.name').click();
    const info = page().getByTestId('userInfo.dialog');
    await info.waitFor();
    await info.getByLabel('Full name').fill('Noor Refless');
    await info.getByRole('button', { name: 'Update' }).click();
    await info.waitFor({ state: 'detached' });
    await poll(() => card(3902).getByTestId('contact.fullname').textContent()).toBe('Noor Refless');
  });
});

describe('the leads export', () => {
  // Epoch seconds, one hour before the page's clock: 13:45:09 less 3600 seconds is 12:45:09, the
  // time expected in the sheet. It is still the same local day, so the default range of the export
  // includes it.
  const SECONDS_OF_MAY_DAY = Math.floor(MAY_DAY.getTime() / 1000) - 3600;

  test('today by default, the stamped file, rows of the listed accounts only, text cells', async () => {
    s = await signedIn(async (session) => {
      await onMayDay(session);
      await post(session, '/__test/people/leads', {
        leads: [
          { id: 8101, name: '=1+2', uniqueRef: '+96555000101', siteId: 11, createdAt: SECONDS_OF_MAY_DAY },
          // On an account the business does not list.
          { id: 8102, name: 'Off List', uniqueRef: '96555000102', siteId: 99, createdAt: SECONDS_OF_MAY_DAY },
          { id: 8103, name: 'Third Lead', uniqueRef: '96555000103', siteId: 11, createdAt: SECONDS_OF_MAY_DAY },
        ],
      });
    });
    await openLeads();
    // Freezes the time the page reads. The installed clock has been running since sign-in, and the
    // file name below is compared to the second.
    await page().clock.setFixedTime(MAY_DAY);
    await page().getByTestId('contact.export').click();
    // The wait for the download starts together with the click; started afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([
      page().waitForEvent('download'),
      page().getByRole('button', { name: 'Yes' }).click(),
    ]);
    expect(requestsTo(s, '/api/peoplen/export').map((r) => r.body)).toEqual([
      { from_date: '2024-05-01', to_date: '2024-05-01' },
    ]);
    expect(download.suggestedFilename()).toBe('lead-2024_05_01T13_45_09.xlsx');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(Buffer.from(chunk as Buffer));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.concat(chunks).buffer as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual(['lead-2024_05_01T13_45_09']);
    const sheet = book.worksheets[0];
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, so slice(1) drops that
    // gap. A row without cells gives an empty array.
    const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    expect(values(1)).toEqual(['S.No', 'Date and Time', 'Name', 'Site Name', 'Account For', 'Contact No']);
    expect(values(2)).toEqual(['1', 'May 1, 2024 12:45:09 PM', '=1+2', 'WhatsApp', 'Nimbrel Support', '+96555000101']);
    // The header is row 1, so the three seeded leads have rows 2, 3 and 4. The lead on site 99
    // leaves row 3 blank and the third lead keeps row 4 instead of moving up.
    expect(values(3)).toEqual([]);
    expect(values(4)[2]).toBe('Third Lead');
    // The name "=1+2" must be stored as text. As a formula cell, a spreadsheet would show 3 in
    // place of the lead's name.
    expect(sheet.getCell('C2').type).toBe(ExcelJS.ValueType.String);

    // A share that fails says so.
    await page().evaluate(() => {
      (window as { nimbrelShareRefused?: boolean }).nimbrelShareRefused = true;
    });
    await page().getByTestId('contact.export').click();
    await page().getByRole('button', { name: 'Yes' }).click();
    await page().getByText('Something went wrong.Try again later...!').waitFor();

    // A day without leads: "No Record Found".
    await page().getByTestId('contact.export').click();
    // One month back from May, with the same day as start and end. The refused share is still
    // switched on here, yet the message expected is the one for an empty result.
    await pickDays('export.field', 1, 'April 2024', '2', '2');
    await page().getByRole('button', { name: 'Yes' }).click();
    await page().getByText('No Record Found').waitFor();
  });
});

describe('the reserved leads', () => {
  test('cards joined from the page, a deleted account in light red, a missing lead; releasing a lead reserved twice', async () => {
    s = await signedIn();
    await page().getByRole('navigation').getByText('Settings').click();
    await page().getByTestId('settings.row.Reserve Lead').click();
    await page().getByTestId('reserved.card').first().waitFor();
    // Hides the outer helper: these cards are found by people id, and one id can match two cards
    // when a lead is reserved twice.
    const card = (peopleId: number) => page().locator(`[data-testid="reserved.card"][data-people-id="${peopleId}"]`);
    expect(await card(3008).getByTestId('reserved.name').textContent()).toBe('Youssef Amin');
    expect(await card(3008).getByTestId('reserved.time').textContent()).toBe('02/Jun/2025 11:00 AM');
    expect(await card(3008).getByTestId('reserved.site').textContent()).toBe('Nimbrel Page');
    expect(await card(3901).getAttribute('data-deleted')).toBe('true');
    // A reservation whose lead is not found still gets a card, with an empty name and no label
    // chip.
    expect(await card(3999).getByTestId('reserved.name').textContent()).toBe('');
    expect(await card(3999).getByTestId('reserved.label').count()).toBe(0);

    // The close mark of the confirmation sends nothing.
    await card(3006).first().getByTestId('reserved.menu').click();
    await page().getByTestId('reserved.delete').click();
    await page().getByTestId('reserved.confirm.close').click();
    // This holds only before the confirmed removal below, as requests are counted from the start
    // of the session.
    expect(requestsTo(s, '/api/leadreserven/remove')).toHaveLength(0);

    expect(await card(3006).count()).toBe(2);
    await card(3006).first().getByTestId('reserved.menu').click();
    await page().getByTestId('reserved.delete').click();
    await page().getByTestId('reserved.confirm.yes').click();
    await page().getByText('Reserve lead removed successfully').waitFor();
    // One confirmation clears both cards: the request names the lead, the agent and the client,
    // not a single reservation.
    await poll(() => card(3006).count()).toBe(0);
    expect(requestsTo(s, '/api/leadreserven/remove').at(-1)?.body).toEqual({
      people_id: 3006,
      agent_id: 5101,
      client_id: 7,
    });
  });
});
