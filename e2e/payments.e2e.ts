/*
 * Checks the payment pages in a browser by changing the server's records, pushing live events to
 * the signed-in user and reading back the requests the page made. The tests share one session
 * variable that the helpers read when called, so a session has to be open before any of them is
 * used. Records are mostly changed before the page opens; changes made later reach the page
 * through an event or a new read. Where something must not appear, a later event or answer that
 * does show its effect is awaited first. The export is judged from the downloaded workbook itself.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { shop } from '../server/seed/shop';
import { readableOn } from '../src/core/labelColors';
import { openSession, pageSettled, pullEndAgain, type Session, whenAnswered } from './harness';
import { openPanel, requestsTo, signedIn } from './peopleSupport';
import { cssColour } from './readability';
import { DEMO, openShopPage, PAYMENT_MODULE_TOKEN, postJson } from './shopSupport';
import { setPreference } from './signinSupport';

// The payments list and view, the payment module's home with its settings form, and the payment
// links of the home pages and of a chat, with their live updates, filter and export.

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Bodies are compared as serialised text, so a changed key order or an additional key fails the
 * test as well as a wrong value.
 */
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => JSON.stringify(r.body));
/**
 * Returns the server's own array and no copy, so an assignment to one of its entries changes what
 * the server answers afterwards. The tests use this to prepare records.
 */
const payments = () => shop(s.server.state).payments;
/**
 * Sends the event to the demo user alone. Callers usually pass a spread copy, which changes what
 * the page is told while the server's record stays as it was.
 */
const live = (event: string, data: unknown) => postJson(s, '/__test/live', { user_id: DEMO.id, event, data });
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const LINKS = '/module/aicollection/getPaymentsLink';

/** The module is set up, so its pages list links at once. */
const moduleReady = () => {
  shop(s.server.state).moduleSettings = { merchant_id: 'm' };
};

async function open(entry: string, before?: () => void, without: string[] = []): Promise<void> {
  s = await openSession();
  // Runs between opening the session and opening the page: earlier there would be no server state
  // to change, later the page might already have read the old records.
  before?.();
  await openShopPage(s, entry, without);
}

describe('the payments list and the payment view', () => {
  test('pages, colours, asks a failed page again, follows live updates of listed payments only', async () => {
    await open('Payments', () => {
      payments()[0].payment_status = 'Success';
    });
    const cards = page().getByTestId('payment.card');
    await cards.first().waitFor();
    // The whole list of requests is compared, so a second read during the first showing would fail
    // here.
    expect(bodiesTo('/api/eorders/paymentsList')).toEqual(['{"limit":25,"current":1}']);
    const status = cards.first().getByTestId('payment.status');
    expect(await status.textContent()).toBe('Success');
    // The expected colour comes from the app's own contrast function, so this checks that the card
    // applies it against white, not which shade the function picks.
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe(cssColour(readableOn('#53B949', '#FFFFFF')));

    await live('paymentUpdate', { ...payments()[1], PaymentId: 'PID-CHANGED' });
    await poll(() => cards.nth(1).getByTestId('payment.id').textContent()).toBe('PID-CHANGED');
    // An update for a payment that is not listed, sent between two that are. Once the later one
    // shows on the third card, this one has had its turn, and its absence can be checked without a
    // fixed wait.
    await live('paymentUpdate', { ...payments()[1], _id: 'pay-unlisted', PaymentId: 'PID-UNLISTED' });
    await live('paymentUpdate', { ...payments()[2], PaymentId: 'PID-AFTER' });
    await poll(() => cards.nth(2).getByTestId('payment.id').textContent()).toBe('PID-AFTER');
    expect(await page().getByText('PID-UNLISTED').count()).toBe(0);
    expect(await cards.first().getByTestId('payment.id').textContent()).toBe(payments()[0].PaymentId);
    const asked = () => bodiesTo('/api/eorders/paymentsList').length;
    const scroller = page().getByTestId('payments.list').locator('[data-virtuoso-scroller]');
    // The failure stays in force until it is cleared with null, so automatic retries of the read
    // fail too.
    await postJson(s, '/__test/fail', { path: '/api/eorders/paymentsList', status: 500 });
    await pullEndAgain(scroller, asked);
    expect(bodiesTo('/api/eorders/paymentsList').at(-1)).toBe('{"limit":25,"current":2}');
    // Every retry of the read has failed before the service comes back.
    await poll(() => page().getByTestId('payments.list').getAttribute('data-busy')).not.toBe('true');
    await postJson(s, '/__test/fail', { path: '/api/eorders/paymentsList', status: null });
    // The number of requests so far is also the index of the next one: after four requests, index
    // 4 holds the fifth. That makes the lookup below find the first request of the new pull,
    // whatever follows it.
    const failed = asked();
    await pullEndAgain(scroller, asked);
    // The next pull asks for the failed page again, not the one after it.
    expect(bodiesTo('/api/eorders/paymentsList')[failed]).toBe('{"limit":25,"current":2}');
  });

  test('the view reads the transaction answer as JSON and links to its order', async () => {
    await open('Payments', () => {
      const [first, second] = payments();
      // The answer is stored as a JSON string; its null value has to appear as a dash. The blank
      // order object must leave out the order row, while the second payment has the opposite mix:
      // an order but no transaction details.
      Object.assign(first, { transaction_response: '{"a":5,"b":null}', OrderInfo: {} });
      Object.assign(second, { transaction_response: '{}', OrderInfo: { _id: 'order-1001', OrderId: 'ORD-1001' } });
    });
    const cards = page().getByTestId('payment.card');
    await cards.first().click();
    const view = page().getByTestId('payment.view');
    await view.getByText('Payment View').waitFor();
    await view.getByText('Transaction Response Details:').waitFor();
    const rows = view.getByTestId('payment.transaction');
    // Collects the paragraphs of each row as a pair of label and value, which checks the order of
    // the rows along with their text.
    expect(
      await rows.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))),
    ).toEqual([
      ['a:', '5'],
      ['b:', '-'],
    ]);
    expect(await view.getByText('OrderId:').count()).toBe(0);
    // The view asks for the payment by the record's _id, although the field is called trackId.
    expect(bodiesTo('/module/aicollection/paymentStatus').at(-1)).toBe(`{"trackId":"${payments()[0]._id}"}`);
    await view.getByRole('button', { name: 'Back' }).click();
    await view.waitFor({ state: 'detached' });

    await cards.nth(1).click();
    // The details are awaited before the counts, since a zero would also come from a view that has
    // not loaded.
    await page().getByTestId('payment.details').waitFor();
    expect(await page().getByText('Transaction Response Details:').count()).toBe(0);
    expect(await page().getByTestId('payment.transaction').count()).toBe(0);
    await page().getByTestId('payment.order').click();
    await page().getByText('Order View').waitFor();
    await poll(() => bodiesTo('/api/eorders/list').at(-1)).toBe('{"id":"order-1001"}');
  });

  test('a payment notification opens its payment view', async () => {
    await open('Payments');
    await page().getByTestId('payment.card').first().waitFor();
    // The fourth payment is used, so a view that simply opened the first one would not pass.
    const id = String(payments()[3]._id);
    await page().evaluate((data) => window.nimbrelTest!.post('Notification_Click', { pagFrom: 'Payment', data }), id);
    await page().waitForURL((url) => url.pathname === `/home/payment/${id}`);
    await page().getByTestId('payment.details').waitFor();
    expect(bodiesTo('/module/aicollection/paymentStatus').at(-1)).toBe(`{"trackId":"${id}"}`);
    expect(await page().getByText(String(payments()[3].PaymentId)).count()).toBeGreaterThan(0);
  });
});

describe('the payment module home', () => {
  test('sets the module up with the build token, then shows the links; only an https intro address opens', async () => {
    s = await openSession();
    // The script is installed before the shop page is opened and runs ahead of the page's own
    // code. Replacing window.open records the addresses without opening tabs, and returning null
    // is what a blocked window would give.
    await page().addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The module is deliberately not set up in this test, so the settings form appears along with
    // the introduction.
    await postJson(s, '/__test/payments', { introUrl: 'javascript:alert(1)' });
    await openShopPage(s, 'Success');
    const intro = page().getByTestId('module.intro');
    await intro.getByText('Aicollection').waitFor();
    await intro.getByText('Fill in your merchant account to start.').waitFor();
    // This click must open nothing. The record is read much later, after the whole setup, so a
    // late call would show as well.
    await page().getByTestId('module.url').click();

    const inputs = page().getByTestId('required.input');
    expect(await inputs.evaluateAll((els) => els.map((e) => e.tagName))).toEqual(['INPUT', 'TEXTAREA']);
    // Fills 59 characters and types the rest as keys: "y" becomes the 60th and is kept, "z" would
    // be the 61st and is dropped.
    await inputs.first().fill('x'.repeat(59));
    await inputs.first().press('y');
    await inputs.first().press('z');
    expect(await inputs.first().inputValue()).toBe(`${'x'.repeat(59)}y`);
    await inputs.nth(1).fill('typed secret');
    const auths = () => bodiesTo('/module/aicollection/auth').length;
    const before = auths();
    await page().getByRole('button', { name: 'Authentication' }).click();
    await toast('Payment module is ready').waitFor();
    // Both settings go out holding the build token; neither the long text nor the typed one
    // appears in the request.
    expect(bodiesTo('/module/aicollection/authUpdate')).toEqual([
      JSON.stringify({ merchant_id: PAYMENT_MODULE_TOKEN, api_secret: PAYMENT_MODULE_TOKEN }),
    ]);
    // A successful setup must ask for the module's state exactly once more, which is what brings
    // the links in place of the form.
    await poll(auths).toBe(before + 1);
    await page().getByTestId('link.card').first().waitFor();
    expect(await page().getByTestId('required.form').count()).toBe(0);
    expect(await page().evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);

    await postJson(s, '/__test/payments', { introUrl: 'https://pay.example/about' });
    // Another page of the module is opened so that the changed introduction address is read again.
    await page().getByRole('button', { name: 'Modules' }).click();
    await page().getByRole('button', { name: 'Others', exact: true }).click();
    await page().getByTestId('module.url').getByText('https://pay.example/about').click();
    await poll(() => page().evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://pay.example/about',
    ]);
  });

  test('without the payment-list permission a "Payments" home page is the dashboard and a chat has no payments tab', async () => {
    s = await signedIn(async (session) => {
      // The profile is reached through the callback's session, because s gets its value only when
      // signedIn returns. Removing a single permission leaves the others as they were.
      const profile = signInData(session.server.state).profiles.get(DEMO.id)!;
      profile.permissionNames = profile.permissionNames.filter((p) => p !== 'module aic payment list');
    });
    await setPreference(page(), 'HomeSettings', 'Payments');
    // Loads the root address anew, so the stored preference is applied as at a fresh start.
    await page().goto(`${s.server.url}/`);
    await page().waitForURL((url) => url.pathname === '/home');
    await page().getByTestId('dashboard').first().waitFor();
    expect(await page().getByTestId('module.home').count()).toBe(0);
    await openPanel(s, 9001, 'Ticket');
    expect(await page().getByRole('tab').allTextContents()).toEqual(['Performance', 'Orders']);
    // With the permission missing, neither the home page nor the chat may even ask for the
    // module's state.
    expect(bodiesTo('/module/aicollection/auth')).toEqual([]);
  });
});

describe('the payment links', () => {
  test('asks by type and search, drops a superseded answer, takes live links of its type', async () => {
    await open('Success', () => {
      moduleReady();
      // With every name set to "Customer", the search terms are under control: "b" fits Bob Stone
      // and Bella Ray, "bo" fits Bob alone.
      for (const p of payments()) p.direct_name = 'Customer';
      Object.assign(payments()[3], { direct_name: 'Bob Stone' });
      Object.assign(payments()[10], { direct_name: 'Bella Ray' });
    });
    const cards = page().getByTestId('link.card');
    await cards.first().waitFor();
    expect(bodiesTo(LINKS)[0]).toBe('{"limit":25,"current":1,"search":"","type":"success"}');
    // Settled links offer no action here.
    expect(await page().getByTestId('link.copy').count()).toBe(0);
    expect(await page().getByTestId('link.send').count()).toBe(0);

    await page().getByRole('button', { name: 'Search' }).click();
    const field = page().getByRole('textbox', { name: 'Search' });
    // The delay is set, and the watcher for the answer registered, before the key is pressed; a
    // watcher started later could miss it.
    await postJson(s, '/__test/delay', { path: LINKS, ms: 1500 });
    const delayedAnswered = whenAnswered(page(), LINKS, 'b');
    await field.pressSequentially('b');
    await poll(() => bodiesTo(LINKS).at(-1)).toBe('{"limit":25,"current":1,"search":"b","type":"success"}');
    // Lifted once the request for "b" has been sent, so that one stays slow while the request for
    // "bo" is answered quickly and overtakes it.
    await postJson(s, '/__test/delay', { path: LINKS, ms: null });
    await field.pressSequentially('o');
    await poll(() => bodiesTo(LINKS)).toContain('{"limit":25,"current":1,"search":"bo","type":"success"}');
    await poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('Bob Stone')]);
    // The delayed answer for "b" (Bob and Bella) is dropped once it comes.
    await delayedAnswered();
    // Had the late answer been applied, Bella would be listed too and the count would be 2.
    expect(await cards.count()).toBe(1);

    const pending = { ...payments()[1], _id: 'pay-live', PaymentId: 'PID-LIVE', payment_status: 'pending' };
    // A pending link on the page of successful ones. The update to Bob's link that follows is
    // visible, so waiting for it shows that the earlier event was passed over.
    await live('paymentCreate', pending);
    await live('paymentUpdate', { ...payments()[3], PaymentId: 'PID-BOB-2' });
    await poll(() => cards.first().getByTestId('link.id').textContent()).toBe('PID-BOB-2');
    expect(await page().getByText('PID-LIVE').count()).toBe(0);

    await page().getByRole('button', { name: 'Cancel' }).click();
    await page().getByRole('button', { name: 'Modules' }).click();
    await page().getByRole('button', { name: 'Others', exact: true }).click();
    // The "Others" page asks for the type "pending", and the search left from the previous page
    // must be gone.
    await poll(() => bodiesTo(LINKS).at(-1)).toBe('{"limit":25,"current":1,"search":"","type":"pending"}');
    await cards.first().waitFor();
    // The same event that was ignored before is now of the listed type and has to appear at the
    // top.
    await live('paymentCreate', pending);
    await poll(() => cards.first().getByTestId('link.id').textContent()).toBe('PID-LIVE');
  });

  test('"Others Payments" copies an open link; "Failed Payments" offers nothing', async () => {
    await open('Others', moduleReady);
    await page().context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const first = page().getByTestId('link.card').first();
    await first.getByTestId('link.copy').click();
    await toast('Payment link copied successfully....').waitFor();
    // The first card belongs to the first stored payment, so the clipboard must hold exactly that
    // link.
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(payments()[0].payment_link);

    await page().getByRole('button', { name: 'Modules' }).click();
    await page().getByRole('button', { name: 'Failed', exact: true }).click();
    await poll(() => bodiesTo(LINKS).at(-1)).toContain('"type":"failed"');
    // Waits for a card first: without any card there could be no copy button either, and the zero
    // would be worthless.
    await page().getByTestId('link.card').first().waitFor();
    expect(await page().getByTestId('link.copy').count()).toBe(0);
  });

  test("a chat's list takes live links of its own customer only and sends a link's summary into the chat", async () => {
    s = await signedIn(async (session) => {
      // Set through the callback's session; the shared helper reads s, which has no value for this
      // test yet.
      shop(session.server.state).moduleSettings = { merchant_id: 'm' };
    });
    await openPanel(s, 9001, 'Ticket');
    await page().getByRole('tab', { name: 'Ai-Collection' }).click();
    const cards = page().getByTestId('link.card');
    await cards.first().waitFor();
    // A chat asks by customer, without a type, and sends null as its search where the module's
    // pages send a blank string.
    expect(JSON.parse(bodiesTo(LINKS)[0])).toEqual({ people_id: 3001, limit: 25, current: 1, search: null });

    const other = { ...payments()[1], _id: 'pay-other', PaymentId: 'PID-OTHER', people_id: 3006 };
    await live('paymentCreate', other);
    // Sent after the other customer's link, so its arrival at the top shows that the first event
    // had its turn and was left out.
    await live('paymentCreate', { ...payments()[0], _id: 'pay-own', PaymentId: 'PID-OWN', people_id: 3001 });
    await poll(() => cards.first().getByTestId('link.id').textContent()).toBe('PID-OWN');
    expect(await page().getByText('PID-OTHER').count()).toBe(0);

    const link = payments()[5];
    // Changes the server's record itself, because the chat must show it as an open link of this
    // customer. The fixed amount and currency make the text of the summary predictable.
    Object.assign(link, { people_id: 3001, payment_status: 'pending', amount: '5', currency: 'KWD' });
    await live('paymentUpdate', link);
    const card = cards.filter({ hasText: String(link.PaymentId) });
    await card.getByTestId('link.send').click();
    await toast('Payment link sent').waitFor();
    // Exactly one reply is expected, so a summary posted twice would fail.
    await poll(() => requestsTo(s, '/api/reply').length).toBe(1);
    const reply = requestsTo(s, '/api/reply')[0].body as Record<string, unknown>;
    expect(Object.values(reply)).toContain(
      `*Payment Details*\n \nKWD: 5\nPayment request Link\n${link.payment_link}\n `,
    );
  });
});

describe('the filter and the export', () => {
  // Both buttons open the same dialog under one test id, so the caller's choice of button decides
  // whether saving filters the list or exports it.
  async function openFilter(control: 'Filter' | 'Export'): Promise<ReturnType<Page['getByTestId']>> {
    await page().getByRole('button', { name: control }).click();
    const dialog = page().getByTestId('links.filter');
    await dialog.waitFor();
    return dialog;
  }

  async function chooseAgent(dialog: ReturnType<Page['getByTestId']>, name: string): Promise<void> {
    await dialog.getByTestId('links.filter.agent').click();
    // The options are looked up on the page and not within the dialog, since a select's list is
    // drawn outside it.
    await page().getByRole('option', { name }).click();
  }

  async function chooseRange(dialog: ReturnType<Page['getByTestId']>, from: string, to: string): Promise<void> {
    await dialog.getByTestId('links.filter.date').click();
    const picker = page().getByTestId('range.picker');
    // The start is clicked before the end. Exact names are needed because "6" would otherwise also
    // match 16 and 26.
    for (const day of [from, to]) await picker.getByRole('gridcell', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'Select' }).click();
    await picker.waitFor({ state: 'detached' });
  }

  test('an agent alone adds only "user_id"; an empty save and the refresh sign with nothing set send nothing', async () => {
    await open('Others', moduleReady);
    await page().getByTestId('link.card').first().waitFor();
    const asked = () => bodiesTo(LINKS).length;
    let dialog = await openFilter('Filter');
    expect(await dialog.getByText('Filter Data').count()).toBe(1);
    await dialog.getByTestId('links.filter.save').click();
    await dialog.waitFor({ state: 'detached' });
    // Taken after the empty save has closed the dialog, so the sums below count from this point:
    // one request for the agent, one for the reset.
    const before = asked();

    dialog = await openFilter('Filter');
    await chooseAgent(dialog, 'Second Agent');
    await dialog.getByTestId('links.filter.save').click();
    await poll(asked).toBe(before + 1);
    // Comparing the whole body shows that no date keys are sent when only the agent is chosen.
    expect(JSON.parse(bodiesTo(LINKS).at(-1)!)).toEqual({
      limit: 25,
      current: 1,
      search: '',
      type: 'pending',
      user_id: 102,
    });

    dialog = await openFilter('Filter');
    // The dialog was closed in between, so it has to show the filter that is in force.
    expect(await dialog.getByTestId('links.filter.agent').textContent()).toContain('Second Agent');
    await dialog.getByRole('button', { name: 'Reset' }).click();
    // The reset asks for the list at once, while the dialog is still open and before any save.
    await poll(asked).toBe(before + 2);
    expect(JSON.parse(bodiesTo(LINKS).at(-1)!)).not.toHaveProperty('user_id');
    // Nothing is set any more: the sign is gone, and an empty save asks nothing.
    expect(await dialog.getByRole('button', { name: 'Reset' }).count()).toBe(0);
    await dialog.getByTestId('links.filter.save').click();
    await dialog.waitFor({ state: 'detached' });
    // Gives a stray request time to go out before the unchanged count is checked.
    await pageSettled(page());
    expect(asked()).toBe(before + 2);
  });

  test('exports the filtered links as text cells under a local-time name, without reloading the list', async () => {
    s = await openSession();
    // Installed before the page is opened, so the date picker starts in March 2025. The time has
    // no zone and is therefore read as local time.
    await page().clock.install({ time: new Date('2025-03-07T14:00:00') });
    moduleReady();
    // The filtered array is new but its entries are the server's own objects, so the changes below
    // reach the exported report.
    const pending = payments().filter((p) => p.payment_status === 'pending');
    // One record covers two edge cases: missing tags, and a name that a spreadsheet could take for
    // a formula.
    Object.assign(pending[0], { tags: null, direct_name: '=HYPERLINK("x")' });
    await openShopPage(s, 'Others');
    await page().getByTestId('link.card').first().waitFor();
    const lists = bodiesTo(LINKS).length;

    let dialog = await openFilter('Export');
    await dialog.getByText('You are about to export Excel').waitFor();
    await chooseRange(dialog, '6', '7');
    expect(await dialog.getByTestId('links.filter.date').inputValue()).toBe('03/06/2025 - 03/07/2025');
    // The file is named by the moment of the export.
    await page().clock.setFixedTime(new Date('2025-03-07T14:05:09'));
    // The wait starts before the click and is awaited after it; begun later, it could miss a quick
    // download.
    const download = page().waitForEvent('download');
    await dialog.getByTestId('links.filter.save').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Payments-2025_03_07T14_05_09.xlsx');
    // The range shown as month, day and year has to be sent as year, month and day. No agent was
    // chosen, so no user appears in the request.
    expect(bodiesTo('/module/aicollection/paymentReport')).toEqual([
      '{"type":"pending","from":"2025-03-06","to":"2025-03-07"}',
    ]);
    const ws = await sheetOf(file);
    expect(ws.name).toBe('pending');
    // ExcelJS counts columns from 1 and leaves index 0 unused, hence the slice.
    expect((ws.getRow(1).values as unknown[]).slice(1)).toEqual([
      'S.No',
      'Date and Time',
      'Name',
      'Payment ID',
      'Amount',
      'Payment Link',
      'Payment Status',
      'Contact Number',
      'Contact Email',
      'Tags',
    ]);
    // Rows count from 1 as well: index 0 is unused and index 1 holds the headings, so the data
    // begins at 2.
    const rows = ws.getSheetValues().slice(2) as unknown[][];
    expect(rows.length).toBeGreaterThan(1);
    // Text cells are required throughout, amounts included; a formula or number cell would come
    // back as another type.
    expect(rows.flatMap((r) => r.slice(1)).every((v) => typeof v === 'string')).toBe(true);
    // Columns keep their numbers from 1, so index 3 is the name and index 10 the tags. The name
    // must survive unchanged, and null tags become a dash.
    const flagged = rows.find((r) => r[3] === '=HYPERLINK("x")')!;
    expect(flagged[10]).toBe('-');
    expect(bodiesTo(LINKS).length).toBe(lists);

    // An agent alone, and a link without a creation time: its date cell stays empty.
    Object.assign(pending[1], { created_at: null, created_by: 101 });
    dialog = await openFilter('Export');
    // Clears the date range kept from the first export, so the agent is the only condition this
    // time.
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await chooseAgent(dialog, 'Demo Agent');
    const second = page().waitForEvent('download');
    await dialog.getByTestId('links.filter.save').click();
    const undated = (await sheetOf(await second)).getSheetValues().slice(2) as unknown[][];
    // Index 4 is the payment id and index 2 the date. The optional access turns a missing row into
    // undefined, which fails the comparison plainly.
    expect(undated.find((r) => r[4] === pending[1].PaymentId)?.[2]).toBe('');

    // A share that fails says so.
    await page().evaluate(() => {
      // Makes the click on a download link throw, which stands for a failed share. The replacement
      // stays until the page is reloaded, so this step comes last.
      HTMLAnchorElement.prototype.click = function () {
        if (this.download) throw new Error('no share sheet');
      };
    });
    dialog = await openFilter('Export');
    await dialog.getByTestId('links.filter.save').click();
    await toast('Export failed').waitFor();
  });
});

async function sheetOf(download: Download): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  // The path is given once the download has finished, so the workbook is parsed from the complete
  // file.
  await book.xlsx.load((await readFile((await download.path())!)).buffer as ArrayBuffer);
  return book.worksheets[0];
}
