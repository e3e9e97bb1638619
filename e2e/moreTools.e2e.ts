/*
 * Each test drives the app in a browser and checks two sides of it: what the page shows and which
 * request bodies the test server recorded. The session lives in the shared `s`, which the small
 * helpers read at call time, so a sign-in has to finish before any of them is used, and
 * `afterEach` closes it. Two groups go in through `openMore`; the reopen and notification tests
 * sign in themselves, since they need another way into the chat. State that settles later is
 * polled, while plain expects read what an earlier wait has already settled.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import type { Session } from './harness';
import { openPanel, post, requestsTo, signedIn } from './peopleSupport';

// The chat's more page with the lead tab's flag and user info tools, from the demo agent's
// WhatsApp ticket 9001 (site 11).

const TICKET = 9001;

let s: Session;
// The optional call covers a first sign-in that threw before `s` was assigned.
afterEach(async () => {
  await s?.close();
});

/**
 * A function because `s` is replaced for each test; a constant would be evaluated at load time,
 * before there is a session.
 */
const page = (): Page => s.page;
/**
 * Repeats the read every 100 ms for up to 60 seconds until the matcher passes. The result has to
 * be awaited, or the test runs on without the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Builds a fresh list on each call, so a count taken before an action can be compared with one
 * taken after it. The cast is not checked at run time.
 */
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);

/** Signs in, lets the first import finish, opens the ticket's chat and its more page. */
async function openMore(): Promise<void> {
  s = await signedIn();
  await openPanel(s, TICKET, 'Ticket');
}

/**
 * The text filter matches a part of the row's text and ignores case, so a name has to be distinct
 * among the rows.
 */
const flagRow = (name: string) => page().getByTestId('setFlag.row').filter({ hasText: name });

describe('the more page', () => {
  test('a WhatsApp ticket has three tabs; the close entry closes the ticket, the page and the chat', async () => {
    await openMore();
    expect(await page().getByRole('tab').allTextContents()).toEqual(['Performance', 'Ai-Collection', 'Orders']);
    await page().getByTestId('performance.close').click();
    // The confirming button is looked up inside the dialog, apart from the entry that opened it.
    await page().getByRole('dialog').getByRole('button', { name: 'Close Ticket' }).click();
    await poll(() => bodiesTo('/api/tickets/close').length).toBe(1);
    await page().waitForURL((u) => u.pathname === '/home');
    // Read once, without polling: the address has already changed to "/home" by now.
    expect(await page().getByTestId('more.page').count()).toBe(0);
  });
});

describe('set flag', () => {
  test("the site's own flags; set and cleared by the map the set gave; a refused set flips back", async () => {
    await openMore();
    await page().getByTestId('performance.flag').click();
    await flagRow('Follow up').waitFor();
    expect(await page().getByTestId('setFlag.row').locator('p').first().textContent()).toBe('Follow up');
    const names = await page()
      .getByTestId('setFlag.row')
      .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent));
    // Site 11's own flags; never those of site 111, 13 and 15 only, or another business.
    expect(names.slice(0, 3)).toEqual(['Follow up', 'Refund', 'Complaint']);
    for (const other of ['Wholesale', 'Spam', 'Partner lead']) expect(names).not.toContain(other);
    expect(await flagRow('Refund').getAttribute('data-on')).toBe('false');
    // The flag the service holds for the ticket shows on.
    expect(await flagRow('Follow up').getAttribute('data-on')).toBe('true');

    // Opening the dialog has already asked for the list, so the reload after the set is measured
    // against this count and not against zero.
    const lists = bodiesTo('/api/flag/flagMapList').length;
    await flagRow('Refund').click();
    await poll(() => bodiesTo('/api/flag/addflagMap').length).toBe(1);
    expect(bodiesTo('/api/flag/addflagMap')[0]).toEqual({
      ticket_id: TICKET,
      flag_id: '6652c000c0ffee0000000002',
      client_site_id: 11,
    });
    expect(await flagRow('Refund').getAttribute('data-on')).toBe('true');
    // The reload is awaited before the second tap, which needs the map that belongs to the new
    // flag.
    await poll(() => bodiesTo('/api/flag/flagMapList').length).toBe(lists + 1);

    const set = s.server.state.requests.filter((r) => r.path === '/api/flag/addflagMap');
    expect(set).toHaveLength(1);
    await flagRow('Refund').click();
    await poll(() => bodiesTo('/api/flag/flagMapdelete').length).toBe(1);
    const [cleared] = bodiesTo('/api/flag/flagMapdelete');
    // The clear sends the map's id alone, with neither the ticket nor the flag beside it.
    expect(Object.keys(cleared)).toEqual(['id']);
    expect(await flagRow('Refund').getAttribute('data-on')).toBe('false');

    // The failure is set up after the good set of "Refund", so it meets the tap on "Complaint".
    await post(s, '/__test/fail', { path: '/api/flag/addflagMap', status: 500 });
    await flagRow('Complaint').click();
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    // Checked after the message has appeared, when the refusal has been handled; an earlier
    // "false" could simply be the state before the tap.
    await poll(() => flagRow('Complaint').getAttribute('data-on')).toBe('false');
  });
});

describe('set flag opened again', () => {
  test.each(['Ticket', 'Closed Ticket'])('from "%s": the list after a reopen shows each flag once', async (origin) => {
    s = await signedIn();
    await openPanel(s, TICKET, origin);
    const names = () =>
      page()
        .getByTestId('setFlag.row')
        .evaluateAll((rows) => rows.map((r) => r.querySelector('p')?.textContent));
    await page().getByTestId('performance.flag').click();
    await flagRow('Follow up').waitFor();
    // The names are read once the spinner is gone, so an answer still on its way cannot change the
    // list after the snapshot.
    await poll(() => page().getByTestId('setFlag.spinner').count()).toBe(0);
    const first = await names();
    expect(first).toContain('Follow up');
    await page().getByTestId('setFlag.dialog').getByRole('button', { name: 'Close' }).click();
    // The old dialog has to leave the document first, or its rows would satisfy the waits after
    // the second opening.
    await page().getByTestId('setFlag.dialog').waitFor({ state: 'detached' });

    await page().getByTestId('performance.flag').click();
    await flagRow('Follow up').waitFor();
    await poll(() => page().getByTestId('setFlag.spinner').count()).toBe(0);
    const again = await names();
    expect(again).toEqual(first);
    // Equality with the first list would miss a flag doubled in both: two lists of A, A are equal,
    // but their set has size 1 against a length of 2.
    expect(new Set(again).size).toBe(again.length);
  });
});

describe('set flag after a notification', () => {
  test('a chat opened from a notification asks for the ticket`s flags, so the set one shows on', async () => {
    s = await signedIn();
    // A notification tap opens the chat without the ticket row's flag synchronisation.
    await page().evaluate(async (id) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      // This runs in the browser, where the test's constants do not exist, so the ticket id comes
      // in as an argument. The lookup gives an array, whose first entry is posted.
      const [ticket] = await db.localTicketDao.findById(id);
      window.nimbrelTest!.post('Notification_Click', { data: ticket, pagFrom: 'Tickets' });
    }, TICKET);
    await page().getByTestId('chat.page').waitFor();
    // Starting from an empty list shows that the flag seen later came from the request and was not
    // left over from the sign-in.
    expect(await page().evaluate(() => window.nimbrelTest!.state.filterFlagsList.length)).toBe(0);
    const more = page().getByTestId('chat.more');
    await poll(() => more.isEnabled()).toBe(true);
    await more.click();
    await page().getByTestId('performance.flag').click();
    await poll(() => flagRow('Follow up').getAttribute('data-on')).toBe('true');
    expect(await flagRow('Refund').getAttribute('data-on')).toBe('false');
    expect(bodiesTo('/api/flag/flagMapList').at(-1)).toEqual({
      limit: 1000,
      current: 1,
      client_site_id: 11,
      resource_id: TICKET,
    });

    // Clearing it sends the map the service holds for the ticket.
    await flagRow('Follow up').click();
    // Comparing the whole array also proves that exactly one clear was sent.
    await poll(() => bodiesTo('/api/flag/flagMapdelete')).toEqual([{ id: '6652d000c0ffee0000000001' }]);
  });
});

describe('user info', () => {
  test('stored values, the limits, a picked date, only filled fields saved, and a refused save kept', async () => {
    await openMore();
    await page().getByTestId('performance.editUser').click();
    const dialog = page().getByTestId('userInfo.dialog');
    await dialog.waitFor();
    expect(await dialog.getByLabel('Full name').inputValue()).toBe('Layla Haddad');
    // 70 characters go in and 60 stay; the next fill replaces them with the value that is saved.
    await dialog.getByLabel('City').fill('x'.repeat(70));
    expect((await dialog.getByLabel('City').inputValue()).length).toBe(60);
    await dialog.getByLabel('City').fill('Salmiya');

    // The calendar opens on 1946; pick 5 March 1990.
    await dialog.getByLabel('Date of birth').click();
    // The user info form is a dialog too, so the calendar is taken as the last one in the
    // document.
    const picker = page().getByRole('dialog').last();
    await picker.getByText('1946').first().waitFor();
    await picker.getByRole('button', { name: /calendar view is open, switch to year view/i }).click();
    await picker.getByRole('radio', { name: '1990' }).click();
    // Two steps forward from January reach March, as choosing the year keeps the month the
    // calendar opened on.
    for (let i = 0; i < 2; i++) await picker.getByRole('button', { name: 'Next month' }).click();
    await picker.getByText('March 1990').waitFor();
    // The month grids slide: wait until only the shown month's days remain.
    await poll(() => picker.getByRole('gridcell', { name: '5', exact: true }).count()).toBe(1);
    await picker.getByRole('gridcell', { name: '5', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The day comes first: 5 March gives 05/03.
    await poll(() => dialog.getByLabel('Date of birth').inputValue()).toBe('05/03/1990');

    // A refused save keeps the dialog and its values.
    await post(s, '/__test/fail', { path: '/api/peoplen/addPeopleDetails', status: 500 });
    await dialog.getByRole('button', { name: 'Update' }).click();
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    expect(await dialog.getByLabel('City').inputValue()).toBe('Salmiya');
    // A null status lifts the failure, so the same button can now succeed.
    await post(s, '/__test/fail', { path: '/api/peoplen/addPeopleDetails', status: null });

    await dialog.getByRole('button', { name: 'Update' }).click();
    await poll(() => dialog.count()).toBe(0);
    // The last request is taken because the refused try went to the same path.
    const saved = bodiesTo('/api/peoplen/addPeopleDetails').at(-1)!;
    // Only filled fields go, "people_id" last.
    expect(Object.keys(saved).at(-1)).toBe('people_id');
    for (const [key, value] of Object.entries(saved)) if (key !== 'people_id') expect(value).not.toBe('');
    expect(saved).toMatchObject({ fullname: 'Layla Haddad', city: 'Salmiya', date_of_birth: '05/03/1990' });
    // The page behind the dialog shows the new city without being opened again.
    await page().getByTestId('performance.fields').getByText('Salmiya').waitFor();
  });
});
