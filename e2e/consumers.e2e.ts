import ExcelJS from 'exceljs';
import { describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import type { WebContact } from '../src/platform/contactsBook';
import { SEEDED_BOOK } from './consumersSupport';
import { holdNextRequest, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The consumer groups against the stand-in: the list and its order, the group form and the
// parent picker, a group's numbers, the address book and the spreadsheet export.

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, dialog, post, waitForPath } = settingsHelpers(() => s);
const rows = () => page().getByTestId('consumer.row');
/**
 * The ids come back in DOM order, so comparing this list with an array checks the sorting as well
 * as the membership. It does not wait for rows to appear: use it through `poll` unless an earlier
 * step has already shown that the list is up to date.
 */
const rowIds = () => rows().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-group'))));
const groupRow = (id: number) => page().locator(`[data-testid="consumer.row"][data-group="${id}"]`);
/**
 * Counts the matches at this instant without waiting, which suits a check that a toast is absent.
 * Such a zero means something only after the page has had time to react.
 */
const toasts = (text: string) => page().getByText(text, { exact: true }).count();
/**
 * Comparing the whole array checks the number of requests to a path as well as their contents, so
 * one extra request fails the test.
 */
const bodies = (path: string) => requestsTo(path).map((r) => r.body);

/**
 * What a test seeds for one group. A `parentId` of 0 gives the same row as leaving it out, with no
 * parent line, and a `count` of 0 shows no badge.
 */
interface GroupSpec {
  id: number;
  name: string;
  parentId?: number;
  count?: number;
  numbers?: string[];
  description?: string;
}

async function openConsumers(groups?: GroupSpec[]): Promise<void> {
  if (groups) {
    await post('/__test/people/groups', {
      groups: groups.map((g) => ({ description: `About ${g.name}`, ...g })),
    });
  }
  await settingsAs(ACCOUNTS.DEMO);
  await row('Consumers').click();
  await waitForPath('/home/settings/consumers');
  await page().getByRole('heading', { name: 'Consumer', level: 1 }).waitFor();
}

/**
 * The button is looked up inside the row, but the entry is looked up on the whole page, so only
 * one menu may be open at a time. The entry name matches as a substring, so it has to be distinct
 * among the menu's entries.
 */
async function menu(id: number, entry: string): Promise<void> {
  await groupRow(id).getByTestId('consumer.menu').click();
  await page().getByRole('menuitem', { name: entry }).click();
}

/**
 * Needs the list to be on screen. From an open group, go back to the list first, as the export
 * test does between its two groups.
 */
async function openGroup(id: number): Promise<void> {
  await groupRow(id).getByTestId('consumer.name').click();
  await page().getByTestId('group.view').waitFor();
}

/**
 * The callback runs in the browser and cannot see this module's variables, so book and permission
 * travel as one serialised argument. The value lives on `window`: a fresh page load drops it, and
 * a later call replaces it whole.
 */
const setBook = (book: WebContact[], permission: 'granted' | 'denied' = 'granted') =>
  page().evaluate(
    ([entries, p]) => {
      window.nimbrelContacts = { permission: p as 'granted' | 'denied', entries: entries as WebContact[] };
    },
    [book, permission] as const,
  );

describe('the groups list', () => {
  test('an empty first page shows the empty view and stays on page 1', async () => {
    await openConsumers([]);
    await page().getByText('No data found', { exact: true }).waitFor();
    await page().getByText('No Data Found !!!').waitFor();
    // One request although the answer was empty: the list neither retries nor moves on to page 2.
    expect(bodies('/api/consumer')).toEqual([{ limit: 25, current: 1 }]);
    // A new group, opened and left by the back arrow: the list asks for page 1 again.
    await page().getByTestId('consumer.create').click();
    await dialog('Consumer').getByLabel('Consumer Name').fill('First');
    await dialog('Consumer').getByLabel('Description').fill('The first group');
    await dialog('Consumer').getByRole('button', { name: 'update' }).click();
    await page().getByText('Consumer created successfully').waitFor();
    const [created] = await rowIds();
    await openGroup(created);
    await page().getByTestId('consumer.back').click();
    // Two identical bodies show that the back arrow asked for page 1 again and that creating the
    // group did not load the list by itself.
    await poll(() => bodies('/api/consumer')).toEqual([
      { limit: 25, current: 1 },
      { limit: 25, current: 1 },
    ]);
    await poll(rowIds).toEqual([created]);
  });

  test('the service`s order until a change, then by id; parent lines and badges; both backs', async () => {
    // The ids 3, 9, 5 are neither rising nor falling, so the service's order cannot be mistaken
    // for a sort by id.
    await openConsumers([
      { id: 3, name: 'Gamma', count: 2 },
      { id: 9, name: 'Iota', parentId: 3, count: 0 },
      { id: 5, name: 'Epsilon', parentId: 0, count: 1 },
    ]);
    await poll(rowIds).toEqual([3, 9, 5]);
    // A missing element gives null instead of an empty string, so the test can tell "no parent
    // line" or "no badge" from one drawn without text.
    const lines = () =>
      rows().evaluateAll((els) =>
        els.map((e) => [
          e.querySelector('[data-testid="consumer.parent"]')?.textContent ?? null,
          e.querySelector('[data-testid="consumer.badge"]')?.textContent ?? null,
        ]),
      );
    // Iota has parent 3 and so shows "Gamma", while its count of 0 draws no badge. Epsilon's
    // parent 0 draws no line.
    expect(await lines()).toEqual([
      [null, '2'],
      ['Gamma', null],
      [null, '1'],
    ]);

    // The system back with a group open closes it and asks nothing.
    await openGroup(3);
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await poll(rowIds).toEqual([3, 9, 5]);
    // Still only the request made on opening: the system back closes the group from what the page
    // already holds, unlike the back arrow tested below.
    expect(requestsTo('/api/consumer')).toHaveLength(1);
    expect(page().url()).toContain('/home/settings/consumers');

    await page().getByTestId('consumer.create').click();
    await dialog('Consumer').getByLabel('Consumer Name').fill('Zeta');
    await dialog('Consumer').getByLabel('Description').fill('z');
    await dialog('Consumer').getByRole('button', { name: 'update' }).click();
    await poll(async () => (await rowIds()).length).toBe(4);
    const [created, ...rest] = await rowIds();
    // The new id is the highest, and the list now runs from high to low, so the created row comes
    // first and 3, 9, 5 has become 9, 5, 3.
    expect(created).toBeGreaterThan(9);
    expect(rest).toEqual([9, 5, 3]);

    // The back arrow with a group open reloads the page: the service's order again.
    await openGroup(9);
    await page().getByTestId('consumer.back').click();
    // The second request belongs to the back arrow. Creating the group changed the rows on the
    // page without asking for the list.
    await poll(() => requestsTo('/api/consumer').length).toBe(2);
    await poll(rowIds).toEqual([3, 9, 5, created]);
  });
});

describe('the group form and the parent picker', () => {
  const groups: GroupSpec[] = [
    { id: 201, name: 'Sales Team', count: 3 },
    { id: 202, name: 'Sales North', parentId: 201, count: 1 },
    { id: 204, name: 'Q1/Q2: a..b', count: 1 },
  ];

  test('the form checks both fields, sends them as typed, creates and edits', async () => {
    await openConsumers(groups);
    await poll(rowIds).toEqual([201, 202, 204]);
    await page().getByTestId('consumer.create').click();
    const form = dialog('Consumer');
    await form.getByLabel('Consumer Name').fill('   ');
    // The name holds three blanks and the description is empty. The message is about the
    // description, so the form's own check lets a blank name through; that name is refused only by
    // the server further down.
    await form.getByRole('button', { name: 'update' }).click();
    await page().getByText('Enter Consumer Description').waitFor();
    expect(requestsTo('/api/consumer/add')).toHaveLength(0);

    // The keys are typed into a field that still holds three blanks, so 34 characters are offered
    // and 30 are kept.
    await form.getByLabel('Consumer Name').pressSequentially('x'.repeat(31));
    expect(await form.getByLabel('Consumer Name').inputValue()).toHaveLength(30);
    await form.getByLabel('Description').fill('d'.repeat(251));
    expect(await form.getByLabel('Description').inputValue()).toHaveLength(250);

    // Blanks are sent as typed; the stand-in refuses a name of blanks, and the form stays open.
    await form.getByLabel('Consumer Name').fill('   ');
    await form.getByLabel('Description').fill(' d ');
    await form.getByRole('button', { name: 'update' }).click();
    await page().getByText('The name field is required.').waitFor();
    expect(bodies('/api/consumer/add')).toEqual([{ name: '   ', description: ' d ' }]);
    // Only the name is filled again. The form stayed open after the refusal and still holds the
    // description, so the second attempt can succeed.
    await form.getByLabel('Consumer Name').fill('North Shops');
    await form.getByRole('button', { name: 'update' }).click();
    await page().getByText('Consumer created successfully').waitFor();
    await form.waitFor({ state: 'detached' });
    const [created] = await rowIds();
    expect(await groupRow(created).getByTestId('consumer.name').textContent()).toBe('North Shops');

    // The close mark changes nothing.
    await menu(202, 'Edit');
    await dialog('Consumer').getByLabel('Consumer Name').fill('Changed');
    await dialog('Consumer').getByRole('button', { name: 'Close' }).click();
    expect(await groupRow(202).getByTestId('consumer.name').textContent()).toBe('Sales North');
    expect(requestsTo('/api/consumer/update')).toHaveLength(0);

    await menu(202, 'Edit');
    // The form opens with the group's stored description, and the update sends it back unchanged
    // together with the new name and the id.
    expect(await dialog('Consumer').getByLabel('Description').inputValue()).toBe('About Sales North');
    await dialog('Consumer').getByLabel('Consumer Name').fill('Sales N2');
    await dialog('Consumer').getByRole('button', { name: 'update' }).click();
    await page().getByText('Consumer updated successfully').waitFor();
    await poll(() => groupRow(202).getByTestId('consumer.name').textContent()).toBe('Sales N2');
    expect(bodies('/api/consumer/update')).toEqual([{ name: 'Sales N2', description: 'About Sales North', id: 202 }]);
  });

  test('parents are set and taken out only when the service agrees; a refused delete keeps the row', async () => {
    await openConsumers(groups);
    await poll(rowIds).toEqual([201, 202, 204]);
    await menu(201, 'Add To Group');
    const picker = dialog('Add To Group');
    await picker.getByRole('button', { name: 'update' }).click();
    await page().getByText('Select Group', { exact: true }).last().waitFor();
    expect(requestsTo('/api/consumer/addparent')).toHaveLength(0);
    await picker.getByLabel('Select Group').click();
    // Group 201 is missing from its own choices, while its child Sales North is offered.
    expect(await page().getByTestId('consumer.parent.choice').allTextContents()).toEqual([
      'Sales North',
      'Q1/Q2: a..b',
    ]);
    await page().getByRole('option', { name: 'Q1/Q2: a..b' }).click();
    await picker.getByRole('button', { name: 'update' }).click();
    await page().getByText('Group added successfully').waitFor();
    await poll(() => groupRow(201).getByTestId('consumer.parent').textContent()).toBe('Q1/Q2: a..b');
    expect(bodies('/api/consumer/addparent')).toEqual([{ id: 201, parent_id: 204 }]);

    // A refused parent: its text, the picker stays open, no parent line.
    await post('/__test/people/refuse', { path: '/api/consumer/addparent', message: 'Parent not allowed' });
    await menu(204, 'Add To Group');
    await dialog('Add To Group').getByLabel('Select Group').click();
    await page().getByRole('option', { name: 'Sales Team' }).click();
    await dialog('Add To Group').getByRole('button', { name: 'update' }).click();
    await page().getByText('Parent not allowed').waitFor();
    await dialog('Add To Group').getByRole('button', { name: 'Close' }).click();
    await dialog('Add To Group').waitFor({ state: 'detached' });
    // Read once without polling, which works because the picker has already been waited out of the
    // page.
    expect(await groupRow(204).getByTestId('consumer.parent').count()).toBe(0);

    await menu(201, 'Remove From Group');
    await poll(() => groupRow(201).getByTestId('consumer.parent').count()).toBe(0);
    await post('/__test/people/refuse', { path: '/api/consumer/removeparent', message: 'Cannot remove' });
    await menu(202, 'Remove From Group');
    await page().getByText('Cannot remove').waitFor();
    // The row keeps its parent after the refusal, so the page does not drop the line ahead of the
    // server's answer.
    expect(await groupRow(202).getByTestId('consumer.parent').textContent()).toBe('Sales Team');

    await post('/__test/people/refuse', { path: '/api/consumer/delete', message: 'Cannot delete' });
    await menu(204, 'Delete');
    await page().getByText('Cannot delete').waitFor();
    // The same three groups that loaded as 201, 202, 204 now run from high to low, because earlier
    // changes switched the list to order by id. The refused delete removed none of them.
    expect(await rowIds()).toEqual([204, 202, 201]);
    // A null message lifts the refusal, so the same menu entry can now succeed.
    await post('/__test/people/refuse', { path: '/api/consumer/delete', message: null });
    await menu(204, 'Delete');
    await page().getByText('Consumer deleted successfully').waitFor();
    await poll(rowIds).toEqual([202, 201]);

    // A greeting template to the whole group.
    await menu(202, 'Send Template Greeting Messages');
    await page().getByTestId('chooser.name').filter({ hasText: 'order_shipped' }).click();
    await page().getByTestId('chooser.next').click();
    await page().getByTestId('send.send').click();
    await poll(() => templateWorkspace(s.server.state).sends.length).toBe(1);
    // The recipient is empty and the group id carries the target. `toMatchObject` ignores further
    // fields of the recorded send, so only these are fixed by the test.
    expect(templateWorkspace(s.server.state).sends[0]).toMatchObject({
      path: '/api/template/send',
      body: { variables: { to: '', data: [] }, consumer_group_id: 202 },
    });
  });
});

describe('a group`s numbers', () => {
  const field = () => page().getByTestId('group.number');
  // Reads only the chips that are in the DOM. The grid is virtualised, so this can be fewer than
  // the group holds; use `shownCount` for amounts.
  const chips = () => page().getByTestId('group.chip.number').allTextContents();
  // Reads the size of the window from an attribute, not from the drawn chips, so it stays right
  // while most of the numbers are off screen.
  const shownCount = () => page().getByTestId('group.numbers').getAttribute('data-shown').then(Number);

  test('the number field, a window that grows by 100, duplicates and the store', async () => {
    await openConsumers();
    await openGroup(201);
    await poll(shownCount).toBe(100);
    expect(await page().getByTestId('group.count').textContent()).toBe('Sales Team (250)');
    expect(await page().getByTestId('group.chip').allTextContents()).toEqual([
      'Sales Team - 250',
      'Sales North - 12',
      'Sales South - 0',
    ]);
    const scroller = page().locator('[data-testid="group.numbers"] [data-virtuoso-scroller]');
    // Group 201 has 250 numbers: the window starts at 100, grows to 200, and the last step adds
    // only the remaining 50.
    for (const expected of [200, 250]) {
      // Each look that finds the grid short leaves its end for the top, once the top is drawn, and
      // reaches the end again: the grid reports its end once per arrival there, and rows measured
      // late move that end. The count is read before the pull, so a look never pulls a window that
      // is already big enough.
      await poll(async () => {
        const now = await shownCount();
        if (now < expected)
          await scroller.evaluate(async (el) => {
            const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
            el.scrollTo({ top: 0 });
            // The wait for the first item is capped at 600 frames, so a top that is never drawn
            // ends this look instead of hanging the evaluation; the poll then tries again.
            for (let f = 0; f < 600 && !el.querySelector('[data-index="0"]'); f++) await frame();
            await frame();
            el.scrollTo({ top: el.scrollHeight });
          });
        return now;
      }).toBe(expected);
    }

    // Too short, by the add button and then by the keyboard: each shows the toast (the first has
    // gone before the second press) and adds nothing.
    const tooShort = page().getByText('Enter minimum 8 characters', { exact: true });
    await field().fill('1234567');
    await page().getByTestId('group.add').click();
    await tooShort.first().waitFor();
    // The first toast has to be gone, or the wait after pressing Enter would be met by the old one
    // and prove nothing about the keyboard.
    await tooShort.first().waitFor({ state: 'detached', timeout: 60_000 });
    await field().press('Enter');
    await tooShort.first().waitFor();
    expect(await field().inputValue()).toBe('1234567');
    expect(requestsTo('/api/consumer/storeContacts')).toHaveLength(0);
    // The letter ends the accepted text: "12a3" leaves "12", not "123".
    await field().fill('12a3');
    expect(await field().inputValue()).toBe('12');
    await field().fill('');
    // Typed key by key, so the limit is met the way a user meets it: 16 digits are offered and the
    // last one is dropped.
    await field().pressSequentially('1234567890123456');
    expect(await field().inputValue()).toBe('123456789012345');

    // The keyboard's submit only appends; the add button stores at once.
    await field().fill('12345678');
    await field().press('Enter');
    // The window already held all 250 numbers, so the appended one makes 251. No store is asked
    // for here, which is why the first stored body below belongs to the add button.
    await poll(shownCount).toBe(251);
    await field().fill('12345678');
    await page().getByTestId('group.add').click();
    await page().getByText('Contacts added to group successfully..').waitFor();
    // The numbers travel as a JSON string inside the body, hence the second parse. The count of
    // 252 is the original 250 plus the same number twice: duplicates are kept and sent.
    const [stored] = bodies('/api/consumer/storeContacts') as { consumer_group_id: number; json: string }[];
    expect(stored.consumer_group_id).toBe(201);
    expect(typeof stored.json).toBe('string');
    const sent = JSON.parse(stored.json) as string[];
    expect(sent).toHaveLength(252);
    expect(sent.slice(-2)).toEqual(['12345678', '12345678']);
    await poll(() => page().getByTestId('group.count').textContent()).toBe('Sales Team (252)');

    // One chip's delete removes both.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page().getByTestId('group.chip.number').filter({ hasText: '12345678' }).first().waitFor();
    // The anchored pattern matches the whole chip text, since a plain string would also match a
    // longer number containing these digits. Two chips qualify, so the first is taken; deleting it
    // brings 252 down to 250.
    await page()
      .getByTestId('group.chip.number')
      .filter({ hasText: /^12345678$/ })
      .first()
      .locator('.MuiChip-deleteIcon')
      .click();
    await poll(shownCount).toBe(250);
    await page().getByTestId('group.update').click();
    await poll(() => requestsTo('/api/consumer/storeContacts').length).toBe(2);
    // The stored body covers the whole group, whereas the chip check after it sees only what is
    // drawn at the moment.
    expect(JSON.parse((bodies('/api/consumer/storeContacts')[1] as { json: string }).json)).not.toContain('12345678');
    expect(await chips()).not.toContain('12345678');
  });

  test('a store answer for another group changes nothing; the back arrow closes the picker first', async () => {
    await openConsumers();
    await openGroup(201);
    await poll(shownCount).toBe(100);
    // The store's answer is held until the other group is open, however slowly the page gets there.
    const store = await holdNextRequest(page(), '/api/consumer/storeContacts');
    await page().getByTestId('group.update').click();
    await store.arrived;
    await page().locator('[data-testid="group.chip"][data-group="202"]').click();
    await poll(() => page().getByTestId('group.count').textContent()).toBe('Sales North (12)');
    // Listening starts before the release, otherwise the answer could pass unheard. Waiting for
    // the body to finish and the page to settle gives a wrong toast or count time to appear, so
    // the zero below is not just an early look.
    const answered = page().waitForResponse((r) => new URL(r.url()).pathname === '/api/consumer/storeContacts');
    store.release();
    await (await answered).finished();
    await pageSettled(page());
    expect(requestsTo('/api/consumer/storeContacts')).toHaveLength(1);
    await page().getByTestId('group.update').waitFor();
    expect(await toasts('Contacts added to group successfully..')).toBe(0);
    expect(await page().getByTestId('group.count').textContent()).toBe('Sales North (12)');

    await setBook(SEEDED_BOOK);
    await page().getByTestId('group.book').click();
    await page().getByTestId('book.contact').first().waitFor();
    // The first press closes only the picker and leaves the group view open; the second one
    // returns to the list.
    await page().getByTestId('consumer.back').click();
    await page().getByTestId('group.number').waitFor();
    expect(await page().getByTestId('group.view').count()).toBe(1);
    await page().getByTestId('consumer.back').click();
    await page().getByTestId('consumer.list').waitFor();
  });
});

describe('the address book', () => {
  const names = () => page().getByTestId('book.name').allTextContents();
  const search = () => page().getByTestId('book.search');
  // Finds an entry by its cleaned number, so "+965 1234 5678" in the book is reached as
  // 96512345678.
  const number = (n: string) => page().locator(`[data-testid="book.number"][data-number="${n}"]`);

  test('cleaned numbers, the search, the ticks and "Next"', async () => {
    await openConsumers([{ id: 7, name: 'Picked', numbers: ['96599990000'] }]);
    await setBook(SEEDED_BOOK);
    await openGroup(7);
    await page().getByTestId('group.book').click();
    await page().getByTestId('book.contact').first().waitFor();
    // The book lists Omar first, but the page sorts by name and leaves out the contact with no
    // phones and the one whose only number is blank.
    expect(await names()).toEqual(['Ali', 'ALI HASSAN', 'Omar Kuwait']);
    // Omar's two entries, "+965 1234 5678" and "12345678", both clean to 96512345678 and show
    // once. In "(965) 5000-3333" only the space goes; the brackets and the dash stay.
    expect(
      await page()
        .getByTestId('book.number')
        .evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual(['96550001111', '96550002222', '(965)5000-3333', '96512345678']);

    await search().fill('ali');
    await poll(names).toEqual(['Ali', 'ALI HASSAN']);
    // The search covers numbers too: 5000 occurs in 96550001111 and in (965)5000-3333.
    await search().fill('5000');
    await poll(names).toEqual(['Ali', 'ALI HASSAN']);
    await search().fill('1234 5678');
    // The expected names equal the ones already shown, so a poll would pass before the search had
    // run. Settling first makes this a real check that the list stays as it was.
    await pageSettled(page());
    expect(await names()).toEqual(['Ali', 'ALI HASSAN']);
    await search().fill('');
    await poll(names).toEqual(['Ali', 'ALI HASSAN', 'Omar Kuwait']);

    // The given number is not in the book: it stays chosen; ticking one adds it.
    await page().getByTestId('book.next').waitFor();
    await number('96512345678').click();
    // Ticked and unticked again, so this number must be absent from the chips after "Next".
    await number('96550001111').click();
    await number('96550001111').click();
    expect(await number('96512345678').getByRole('checkbox').isChecked()).toBe(true);
    await page().getByTestId('book.next').click();
    // The number the group already had comes first and the newly ticked one follows. "Next" only
    // changes the open group; nothing is stored yet.
    await poll(() => page().getByTestId('group.chip.number').allTextContents()).toEqual(['96599990000', '96512345678']);
    expect(requestsTo('/api/consumer/storeContacts')).toHaveLength(0);

    // Given numbers show ticked; unticking every one hides "Next".
    await page().getByTestId('group.book').click();
    await number('96512345678').waitFor();
    expect(await number('96512345678').getByRole('checkbox').isChecked()).toBe(true);
    await number('96512345678').click();
    expect(await number('96512345678').getByRole('checkbox').isChecked()).toBe(false);
    // "Next" remains because 96599990000, which has no row in this book, is still chosen.
    expect(await page().getByTestId('book.next').count()).toBe(1);
  });

  test('an empty book and a refused one end the spinner', async () => {
    await openConsumers([{ id: 7, name: 'Picked' }]);
    await setBook([]);
    await openGroup(7);
    await page().getByTestId('group.book').click();
    await page().getByTestId('book').getByText('No Data Found !!!').waitFor();
    expect(await page().getByTestId('book.loading').count()).toBe(0);
    // The group has no numbers and the book offers none, so nothing is chosen and there is no
    // "Next".
    expect(await page().getByTestId('book.next').count()).toBe(0);
    await page().getByTestId('consumer.back').click();
    // The entries are filled in on purpose: with permission denied the page must still show the
    // empty view, not these contacts.
    await setBook(SEEDED_BOOK, 'denied');
    await page().getByTestId('group.book').click();
    await page().getByText('No contact permission').waitFor();
    await page().getByTestId('book').getByText('No Data Found !!!').waitFor();
    expect(await page().getByTestId('book.loading').count()).toBe(0);
  });
});

describe('the export', () => {
  // Starts from the list and leaves the group open. The download listener is set up together with
  // the click, so a fast download cannot be missed, and the file is read back as a workbook to
  // check its real contents.
  async function exported(id: number): Promise<{ name: string; book: ExcelJS.Workbook }> {
    await openGroup(id);
    await page().getByTestId('group.chip').first().waitFor();
    const [download] = await Promise.all([page().waitForEvent('download'), page().getByTestId('group.export').click()]);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(Buffer.from(chunk as Buffer));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.concat(chunks).buffer as ArrayBuffer);
    return { name: download.suggestedFilename(), book };
  }

  test('every number of the group, as text cells, under safe names', async () => {
    await openConsumers([
      { id: 201, name: 'Sales Team', count: 250 },
      { id: 204, name: 'Q1/Q2: a..b', count: 3 },
    ]);
    const sales = await exported(201);
    expect(sales.name).toBe('Consumer_Sales_Team.xlsx');
    const sheet = sales.book.worksheets[0];
    expect(sales.book.worksheets).toHaveLength(1);
    expect(sheet.name).toBe('Sales Team(250)');
    // ExcelJS numbers column values from 1, so the slice drops the unused slot 0. What is left is
    // the heading and 250 numbers, 251 in all.
    const values = sheet.getColumn(1).values.slice(1) as string[];
    expect(values).toHaveLength(251);
    expect(values[0]).toBe('Contact Numbers');
    expect(values.every((v) => typeof v === 'string')).toBe(true);
    // `exported` clicks a row of the list, so the open group has to be closed before the next
    // call.
    await page().getByTestId('consumer.back').click();
    await page().getByTestId('consumer.list').waitFor();

    const odd = await exported(204);
    // The browser's download shows ":" as "_"; no part of the name is a folder.
    expect(odd.name).toMatch(/^Consumer_Q1_Q2[_:]_a\.b\.xlsx$/);
    // A sheet name may not contain "/" or ":", and here both are dropped, while the file name puts
    // other characters in their place. The doubled dots stay in the sheet name but become one in
    // the file name.
    expect(odd.book.worksheets[0].name).toBe('Q1Q2 a..b(3)');
    expect(odd.book.worksheets[0].getColumn(1).values.slice(1)).toHaveLength(4);

    // A share that fails says so and ends the export.
    await page().evaluate(() => {
      (window as { nimbrelShareRefused?: boolean }).nimbrelShareRefused = true;
    });
    // Group 204 is still open from the export above. The button coming back after the message
    // shows that the failed export has ended.
    await page().getByTestId('group.export').click();
    await page().getByText('Something went wrong.Try again later...!').waitFor();
    await page().getByTestId('group.export').waitFor();
  });
});
