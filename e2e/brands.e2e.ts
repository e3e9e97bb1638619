/*
 * Drives the brand and branch pages through a browser session and compares what they show with the
 * request bodies they send. The hooks open a new session around each test and keep it in `s`,
 * which the helpers read when they are called. Brand tests start from `openBrands`, and branch
 * tests from `openBranches`, which goes through it. Where a special answer is needed, a test posts
 * it to a `/__test/` path before the action that should meet it. Since requests and redraws follow
 * a click with a delay, a test polls for the first effect and may then read the others directly.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { seedAssets } from '../server/seed/assets';
import { BRANCHED_BRAND_ID } from '../server/seed/catalogShop';
import { pullListDown, scrollListToEnd } from './chatsSupport';
import { openSession, pullEndAgain, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The brand page of the settings menu against the stand-in: the brand list, its status switch,
// the brand form, a brand's client sites, and a brand's branches with their form.

let s: Session;
// Bodies are looked up by position from 0, so a test counts on a session that has sent nothing for
// the pages under test yet.
beforeEach(async () => {
  // Wide enough for three columns of cards, tall enough that a few rows of them are drawn.
  s = await openSession({ viewport: { width: 1100, height: 1000 } });
});
afterEach(async () => {
  // `s` is still undefined if the first `openSession` throws; the optional call keeps the cleanup
  // from adding an error of its own.
  await s?.close();
});

/**
 * This runs while the module loads, before `beforeEach` has assigned `s`. Passing a function
 * instead of the value lets the helpers find the current session later.
 */
const { page, settingsAs, poll, requestsTo, row, post } = settingsHelpers(() => s);
/**
 * Index 0 is the first request to the path and `.at(-1)` the latest. The cast is not checked at
 * run time; the assertions on the bodies do that work.
 */
const bodiesTo = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * `first()` matters when the same text is on the page twice: without it the locator would be
 * ambiguous and `waitFor` would throw.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();
/**
 * The exact match keeps "Brand 3" from also finding "Brand 30". The locator is resolved anew at
 * each use, so after a rename the card has to be asked for by its new name.
 */
const card = (name: string) =>
  page()
    .getByTestId('brand.card')
    .filter({ has: page().getByTestId('brand.name').getByText(name, { exact: true }) });
const brandForm = () => page().getByTestId('brand.form');
/**
 * Exact for the same reason as `card`: "Branch 3" must not find "Branch 30" as well.
 */
const branchCard = (name: string) =>
  page()
    .getByTestId('branch.card')
    .filter({ has: page().getByTestId('branch.name').getByText(name, { exact: true }) });
const branchForm = () => page().getByTestId('branch.form');
/**
 * Sets up a refusal with the given message for the next request to `path`. It covers one request:
 * in the branch list test the second delete goes through without being set up again.
 */
const refuse = (path: string, message: string) => post('/__test/catalog/refuse', { path, message });

/**
 * Waits for a card and not just the heading, so on return the first list answer is drawn and
 * callers can read cards and the first list body without polling.
 */
async function openBrands(): Promise<void> {
  await settingsAs(ACCOUNTS.ADMIN);
  await row('Brand').click();
  await page().getByRole('heading', { name: 'Brand', level: 1 }).waitFor();
  await card('Nimbrel Foods').waitFor();
}

async function menuEntry(name: string, entry: string): Promise<void> {
  await card(name).getByTestId('brand.menu').click();
  await page().getByRole('menu').getByText(entry, { exact: true }).click();
}

/**
 * The switch is inside the card's menu, so reading it means opening the menu and closing it again.
 * It reads once without polling, so call it after the change has shown itself, for example through
 * its toast.
 */
async function statusOf(name: string): Promise<string | null> {
  await card(name).getByTestId('brand.menu').click();
  const state = await page().getByTestId('brand.status').locator('img').getAttribute('data-state');
  await page().keyboard.press('Escape');
  // `menuEntry` and the next `statusOf` look for a menu on the whole page; one that is still
  // closing would get in their way.
  await page().getByRole('menu').waitFor({ state: 'detached' });
  return state;
}

async function uploadLogo(name = 'logo.png'): Promise<void> {
  await brandForm().getByTestId('picture.box').click();
  // The wait for the chooser starts before the click is sent. Clicking first could let the event
  // pass before anything listens for it.
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser'),
    page().getByRole('menuitem', { name: 'Gallery' }).click(),
  ]);
  // The bytes are the same seeded picture whatever `name` is, so the file name alone decides
  // whether an upload meets the refusal set up for "refused.png".
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: seedAssets().get('lamp.png')!.bytes });
  const cropper = page().getByTestId('cropper');
  await cropper.getByText('Cropper').waitFor();
  // The crop frame is drawn once the picture has loaded and the crop it stands for is known.
  await cropper.locator('.reactEasyCrop_CropArea').waitFor();
  // Returns without waiting for the upload to end; the caller waits for the refusal's toast or for
  // the picture in the form.
  await cropper.getByRole('button', { name: 'Done' }).click();
}

/**
 * Waits for the element but not for a certain text. Wrap it in `poll` when the text is about to
 * change.
 */
const cardText = async (name: string, part: string) => card(name).getByTestId(`brand.${part}`).innerText();

describe('the brand list', () => {
  test('pages of 25, the card texts, and account names kept across a pull-down', async () => {
    await openBrands();
    expect(bodiesTo('/api/brand/list')[0]).toEqual({ current: 1, limit: 25 });
    expect(await cardText('Nimbrel Foods', 'tax')).toBe('tax: 5 KWD (Flat)');
    expect(await cardText('Nimbrel Foods', 'accounts')).toBe('Accounts: Shop A,Shop B');
    expect(await cardText('Brand 2', 'tax')).toBe('tax: 5% (Percentage)');
    expect(await cardText('Brand 3', 'minCart')).toBe('min cart value: 0');
    // A brand with no linked sites shows a dash, not an empty list.
    expect(await cardText('Brand 4', 'accounts')).toBe('Accounts: -');
    // The two spaces are meant: the tax value is blank between them. The currency here reads KD,
    // while "Nimbrel Foods" shows KWD.
    expect(await cardText('Brand 5', 'tax')).toBe('tax:  KD (Flat)');
    expect(await cardText('Brand 5', 'country')).toBe('');

    const scroller = page().getByTestId('list.brands').locator('[data-virtuoso-scroller]');
    // The callback gives the number of list requests sent so far, 1 at this point; the next line
    // needs the second one to exist.
    await pullEndAgain(scroller, () => requestsTo('/api/brand/list').length);
    expect(bodiesTo('/api/brand/list')[1]).toEqual({ current: 2, limit: 25 });
    await scrollListToEnd(page(), 'brands');
    // A page holds 25 brands, so seeing this card shows that the second page was added to the
    // list.
    await card('Brand 30').waitFor();

    // The refreshed page comes without account names: the names learnt before still name the sites.
    await post('/__test/brands', { noAccountNames: true });
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // Counted before the pull, so the poll below waits for exactly one more request: a refresh
    // asks for page 1 again and not for both loaded pages.
    const asked = requestsTo('/api/brand/list').length;
    await pullListDown(page(), page().getByTestId('list.brands'));
    await poll(() => requestsTo('/api/brand/list').length).toBe(asked + 1);
    expect(bodiesTo('/api/brand/list').at(-1)).toEqual({ current: 1, limit: 25 });
    // A request that was sent is not yet an answer that was drawn. Without this wait the next
    // check could read the old cards and pass without testing the refresh.
    await poll(() => page().getByTestId('list.brands').getAttribute('data-busy')).toBe('false');
    expect(await cardText('Nimbrel Foods', 'accounts')).toBe('Accounts: Shop A,Shop B');
    expect(s.errors).toEqual([]);
  });

  test('"Default" sends the new status, follows the answer, and keeps the switch after a refusal', async () => {
    await openBrands();
    // "Brand 8" was saved without a status: off, and switched it sends 1.
    expect(await statusOf('Brand 8')).toBe('off');
    await card('Brand 8').getByTestId('brand.menu').click();
    await page().getByTestId('brand.status').click();
    await poll(() => bodiesTo('/api/brand/disable').length).toBe(1);
    expect(bodiesTo('/api/brand/disable')[0]).toEqual({ id: '65b000000000000000000008', status: 1 });
    await toast('Brand enabled successfully');
    // Read after the success toast, so the answer has arrived and a single read is enough.
    expect(await statusOf('Brand 8')).toBe('on');

    await refuse('/api/brand/disable', 'Brand is in use');
    await card('Nimbrel Foods').getByTestId('brand.menu').click();
    await page().getByTestId('brand.status').click();
    await toast('Brand is in use');
    // The brand was on, so the tap asks for 0. The refusal must leave the switch on, as the next
    // line checks.
    expect(bodiesTo('/api/brand/disable')[1]).toEqual({ id: BRANCHED_BRAND_ID, status: 0 });
    expect(await statusOf('Nimbrel Foods')).toBe('on');
  });
});

describe('the brand form', () => {
  test('a new brand: the checks in order, the filters, the year grid, the refused logo and the body', async () => {
    await openBrands();
    await page().getByRole('button', { name: 'Create Brand' }).click();
    const submit = () => brandForm().getByTestId('brand.form.submit').click();
    const field = (name: string) => brandForm().getByTestId(`brand.form.${name}`);
    await field('name').fill('Coffee Corner');
    await submit();
    // The picture is asked for while the email and country are still empty. The name is filled in
    // here and cleared further down, so that its own check can be seen once the logo is in place.
    await toast('Upload the Image');

    await post('/__test/refuseUpload', { names: ['refused.png'] });
    await uploadLogo('refused.png');
    await toast('The upload was refused.');
    expect(await brandForm().getByTestId('picture.image').count()).toBe(0);
    await uploadLogo();
    await brandForm().getByTestId('picture.image').waitFor();

    await field('name').fill('');
    await submit();
    await toast('Enter the Name');
    await field('name').fill('Coffee Corner');
    await submit();
    await toast('Enter the Email');
    await field('email').fill('coffee@shop.test');
    // The beginning of a country's name is not enough. The full name in lower case is accepted
    // below and goes out as the number 414.
    await field('country').fill('Kuw');
    await submit();
    await toast('Select the Valid Country');

    // The text is cut at the first letter. Merely dropping the letter would have left "123".
    await field('minOrder').fill('12a3');
    expect(await field('minOrder').inputValue()).toBe('12');
    await field('established').click();
    const years = page().getByTestId('brand.yearDialog').getByRole('radio');
    // Both ends are included: in a year Y the grid runs from Y - 100 up to Y, oldest first, so the
    // limits are worked out from the clock and not written down.
    expect(await years.last().innerText()).toBe(String(new Date().getFullYear()));
    expect(await years.first().innerText()).toBe(String(new Date().getFullYear() - 100));
    await page().getByTestId('brand.yearDialog').getByRole('radio', { name: '2001' }).click();
    await poll(() => field('established').inputValue()).toBe('2001');
    await field('tax').fill('5');
    await field('country').fill('kuwait');
    await submit();
    await poll(() => bodiesTo('/api/brand/add').length).toBe(1);
    const body = bodiesTo('/api/brand/add')[0];
    // Comparing the key list checks the order as well as the set of fields. A new brand sends no
    // `id`; an edited one sends it first, as the next test shows.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'logo',
      'established_at',
      'country',
      'website',
      'about',
      'category',
      'min_order',
      'tax',
    ]);
    // The country is sent as a number, while the year and the minimum order stay text as typed.
    expect(body).toMatchObject({ name: 'Coffee Corner', established_at: '2001', country: 414, min_order: '12' });
    expect(body.tax).toEqual({ type: 1, value: '5' });
    await brandForm().waitFor({ state: 'detached' });
    await poll(() => page().getByTestId('brand.name').first().innerText()).toBe('Coffee Corner');
  });

  test('an edited brand without a tax type starts flat and is replaced where it stood', async () => {
    await openBrands();
    // `allInnerTexts` reads the cards drawn at that moment and does not wait. The first four are
    // enough to show the edited brand between its neighbours.
    const names = () => page().getByTestId('brand.name').allInnerTexts();
    const before = (await names()).slice(0, 4);
    expect(before[2]).toBe('Brand 3');
    await card('Brand 3').click();
    await brandForm().getByTestId('brand.form.name').waitFor();
    expect(await brandForm().getByRole('radio', { name: 'Flat' }).isChecked()).toBe(true);
    await brandForm().getByTestId('brand.form.name').fill('Brand Three');
    await brandForm().getByTestId('brand.form.submit').click();
    await poll(() => bodiesTo('/api/brand/update').length).toBe(1);
    const body = bodiesTo('/api/brand/update')[0];
    expect(Object.keys(body)[0]).toBe('id');
    // Flat is sent as type 1, although the brand had no type stored, and the value keeps its text
    // form.
    expect(body).toMatchObject({ id: '65b000000000000000000003', country: 414, tax: { type: 1, value: '3' } });
    await brandForm().waitFor({ state: 'detached' });
    await poll(async () => (await names()).slice(0, 4)).toEqual([before[0], before[1], 'Brand Three', before[3]]);
    expect(await cardText('Brand Three', 'tax')).toBe('tax: 3 KWD (Flat)');
  });
});

describe('a brand’s delivery settings', () => {
  test('"Delivery Settings" opens the brand’s regions as a page over the list, which stays', async () => {
    await openBrands();
    await menuEntry('Nimbrel Foods', 'Delivery Settings');
    await page().getByTestId('delivery.page').waitFor();
    // `toContainEqual` finds this body anywhere among the requests to the path, so their number
    // and order do not matter.
    await poll(() => bodiesTo('/api/master/addrsublist')).toContainEqual({ brand_id: BRANCHED_BRAND_ID });
    await page().getByTestId('delivery.page').getByRole('button', { name: 'Close' }).click();
    await page().getByTestId('delivery.page').waitFor({ state: 'detached' });
    expect(await card('Nimbrel Foods').isVisible()).toBe(true);
  });
});

describe('a brand’s client sites', () => {
  test('a tap unlinks a linked site and links another; the card follows while the dialog is open', async () => {
    await openBrands();
    await menuEntry('Nimbrel Foods', 'Add Client Site');
    const dialog = page().getByTestId('brand.sites');
    const site = (name: string) => dialog.getByTestId('brand.site').filter({ hasText: name });
    await site('Shop A').waitFor();
    // Comparing the whole list also proves that opening the dialog asked for the sites once.
    expect(bodiesTo('/api/brand/clientsiteList')).toEqual([{ brand_id: BRANCHED_BRAND_ID }]);
    expect(await site('Shop A').getAttribute('data-linked')).toBe('true');
    expect(await site('Shop Legacy').getAttribute('data-linked')).toBe('false');

    await site('Shop A').click();
    await poll(() => bodiesTo('/api/brand/removeclientsite')).toEqual([{ id: BRANCHED_BRAND_ID, client_site_id: 201 }]);
    await poll(() => site('Shop A').getAttribute('data-linked')).toBe('false');
    await poll(() => cardText('Nimbrel Foods', 'accounts')).toBe('Accounts: Shop B');

    await site('Shop Legacy').click();
    await poll(() => bodiesTo('/api/brand/addclientsite')).toEqual([{ id: BRANCHED_BRAND_ID, client_site_id: 203 }]);
    await poll(() => site('Shop Legacy').getAttribute('data-linked')).toBe('true');
    // The newly linked site is added at the end, after the one that stayed linked.
    await poll(() => cardText('Nimbrel Foods', 'accounts')).toBe('Accounts: Shop B,Shop Legacy');
    expect(await dialog.isVisible()).toBe(true);
  });
});

/**
 * Reads the state once; poll it after a tap, because the switch changes later than the click
 * returns.
 */
const switchState = (name: string, key: string) =>
  branchCard(name).getByTestId(`branch.switch.${key}`).locator('img').getAttribute('data-state');

/**
 * The page is reached from one brand's menu, which is why the list requests and new branches carry
 * `BRANCHED_BRAND_ID`.
 */
async function openBranches(): Promise<void> {
  await openBrands();
  await menuEntry('Nimbrel Foods', 'Add Branch');
  await page().getByTestId('branch.page').getByRole('heading', { name: 'Branch' }).waitFor();
  await branchCard('Head Office').waitFor();
}

describe('the branch list', () => {
  test('the header, the headquarters rule, a pickup without a value, deletes, and an empty page 3', async () => {
    await openBranches();
    expect(await page().getByTestId('branch.minOrder').innerText()).toBe('Minimum Order cart value: 5');
    expect(bodiesTo('/api/branch/list')[0]).toEqual({ current: 1, limit: 25, brand_id: BRANCHED_BRAND_ID });

    expect(await switchState('Head Office', 'is_headquarters')).toBe('on');
    await branchCard('Branch 2').getByTestId('branch.switch.is_headquarters').click();
    await poll(() => bodiesTo('/api/branch/headquarters')).toEqual([
      { id: '65a000000000000000000002', is_headquarters: 1 },
    ]);
    await poll(() => switchState('Branch 2', 'is_headquarters')).toBe('on');
    // A single read after Branch 2 has turned on: both marks must have changed by then, so two
    // branches never show as headquarters at this point.
    expect(await switchState('Head Office', 'is_headquarters')).toBe('off');
    await toast('Headquarters updated successfully');
    await branchCard('Branch 2').getByTestId('branch.switch.is_headquarters').click();
    await poll(() => switchState('Branch 2', 'is_headquarters')).toBe('off');
    // Switching the headquarters off does not give the mark back to the former one; a brand may be
    // left with none.
    expect(await switchState('Head Office', 'is_headquarters')).toBe('off');

    // "Branch 7" was saved without a pickup value.
    expect(await switchState('Branch 7', 'pickup')).toBe('off');
    await branchCard('Branch 7').getByTestId('branch.switch.pickup').click();
    await poll(() => bodiesTo('/api/branch/pickup')).toEqual([{ id: '65a000000000000000000007', pickup: 1 }]);
    await poll(() => switchState('Branch 7', 'pickup')).toBe('on');

    await refuse('/api/branch/delete', 'Branch has open orders');
    await branchCard('Branch 3').getByTestId('branch.delete').click();
    await toast('Branch has open orders');
    // The delete goes out straight from the card, with no question to confirm, and a refusal opens
    // no dialog either.
    expect(await page().getByRole('dialog').count()).toBe(0);
    expect(await branchCard('Branch 3').count()).toBe(1);
    await branchCard('Branch 3').getByTestId('branch.delete').click();
    // The refused delete was sent too, so the one that succeeds is the second request, at index 1.
    await poll(() => bodiesTo('/api/branch/delete').length).toBe(2);
    expect(bodiesTo('/api/branch/delete')[1]).toEqual({ id: '65a000000000000000000003' });
    await branchCard('Branch 3').waitFor({ state: 'detached' });

    const scroller = page().getByTestId('list.branches').locator('[data-virtuoso-scroller]');
    const pages = () => bodiesTo('/api/branch/list').map((b) => b.current);
    await pullEndAgain(scroller, () => requestsTo('/api/branch/list').length);
    await poll(pages).toEqual([1, 2]);
    await scrollListToEnd(page(), 'branches');
    await branchCard('Branch 40').waitFor();
    // Page 3 is empty: the page steps back to 2, so the next pull asks for 3 again, never 4.
    await pullEndAgain(scroller, () => requestsTo('/api/branch/list').length);
    // The step back happens once the empty answer is in, so the next pull has to wait until the
    // list is idle.
    await poll(() => page().getByTestId('list.branches').getAttribute('data-busy')).toBe('false');
    const asked = requestsTo('/api/branch/list').length;
    await pullEndAgain(scroller, () => requestsTo('/api/branch/list').length);
    expect(pages().length).toBeGreaterThan(asked);
    // After pages 1 and 2 there may be one or more further requests, but they must all ask for 3:
    // [1, 2, 3, 3] passes and [1, 2, 3, 4] fails.
    expect(pages().slice(2)).toEqual(
      pages()
        .slice(2)
        .map(() => 3),
    );
  });
});

/**
 * Hours and minutes come in two digits, as the field shows them, but the options are named without
 * the leading zero: "09" becomes "9 hours" and "00" becomes "0 minutes". Returns once the picker
 * has closed, so a second call cannot meet the first one's picker.
 */
async function pickTime(field: Locator, hour: string, minute: string, meridiem: string): Promise<void> {
  await field.click();
  const picker = page().getByTestId('picker.time');
  await picker.getByRole('option', { name: `${Number(hour)} hours`, exact: true }).click();
  // Without the exact match "0 minutes" would also find "10 minutes", "20 minutes" and so on.
  await picker.getByRole('option', { name: `${Number(minute)} minutes`, exact: true }).click();
  await picker.getByRole('option', { name: meridiem, exact: true }).click();
  await page().getByTestId('picker.time.ok').click();
  await picker.waitFor({ state: 'detached' });
}

describe('the branch form', () => {
  test('the checks in order, the contact rule and the same start and end time', async () => {
    await openBranches();
    await page().getByRole('button', { name: 'Create Branch' }).click();
    const field = (name: string) => branchForm().getByTestId(`branch.form.${name}`);
    const submit = () => field('submit').click();
    await submit();
    await toast('Enter the Name');
    // An empty form reports the first failed check and not the ones behind it.
    expect(await page().getByText('Enter the Email', { exact: true }).count()).toBe(0);
    expect(await field('pickup').getAttribute('aria-pressed')).toBe('true');
    await field('name').fill('ab');
    await submit();
    await toast('The name should contain minimum 3 characters');
    await field('name').fill('Airport');
    await field('email').fill('airport@shop.test');
    await field('contact').fill('12345');
    await submit();
    await toast('The Contact number should be minimum 6 digits');
    // Both are long enough, so it is the form of the number that fails: one has a plus sign, the
    // other starts with 0. The next test saves 96512345678 without the plus, sent as a number,
    // which could hold neither.
    for (const contact of ['+96512345678', '0123456789']) {
      await field('contact').fill(contact);
      await submit();
      await toast('Enter a valid Contact number');
    }
    await pickTime(field('start'), '09', '30', 'AM');
    await poll(() => field('start').inputValue()).toBe('09:30 AM');
    await pickTime(field('end'), '09', '30', 'AM');
    await toast('Work Time Start and Work Time End should not be the same');
    // The two times are compared as soon as the end is picked, without a submit, and the rejected
    // end is not kept.
    expect(await field('end').inputValue()).toBe('');
    // A tap outside does not close the form.
    await page().mouse.click(5, 5);
    expect(await branchForm().isVisible()).toBe(true);
    // None of the failed submits above may have reached the server.
    expect(bodiesTo('/api/branch/add')).toEqual([]);
  });

  test('an edit shows the stored times and position, and a headquarters saved takes the mark', async () => {
    await openBranches();
    await branchCard('Branch 2').click();
    const field = (name: string) => branchForm().getByTestId(`branch.form.${name}`);
    // The form is opened from a stored branch, so times and position must be filled in before
    // anything is typed.
    expect(await field('end').inputValue()).toBe('02:30 PM');
    expect(await field('start').inputValue()).toBe('09:00 AM');
    expect(await field('location').inputValue()).toBe('29.3759,47.9774');
    await field('headquarters').click();
    await field('submit').click();
    await poll(() => bodiesTo('/api/branch/update').length).toBe(1);
    // The single location text goes back as two numbers, and the end time that was not touched is
    // sent just as it was shown.
    expect(bodiesTo('/api/branch/update')[0]).toMatchObject({
      id: '65a000000000000000000002',
      phoneNumber: 96550000001,
      latitude: 29.3759,
      longitude: 47.9774,
      is_headquarters: 1,
      work_time_end: '02:30 PM',
    });
    await branchForm().waitFor({ state: 'detached' });
    await poll(() => switchState('Branch 2', 'is_headquarters')).toBe('on');
    // Saving through the form follows the same rule as the switch in the list: the former
    // headquarters loses the mark.
    expect(await switchState('Head Office', 'is_headquarters')).toBe('off');

    // A new branch saved as the headquarters comes first and takes the mark.
    await page().getByRole('button', { name: 'Create Branch' }).click();
    await field('name').fill('Airport');
    await field('email').fill('airport@shop.test');
    await field('contact').fill('96512345678');
    await field('location').click();
    await page().getByTestId('map.page').waitFor();
    await page().locator('[data-testid="map.box"][data-ready="true"]').waitFor();
    await page().getByRole('button', { name: 'Search' }).click();
    await page().getByTestId('map.searchInput').fill('Buenos Aires');
    await page().getByText('Buenos Aires, Argentina').click();
    // Send is pressed only after the found place has its marker on the map, so that the position
    // sent is the one searched for.
    await page().getByTestId('map.marker.1').waitFor();
    await page().getByTestId('map.send').click();
    await poll(() => field('location').inputValue()).toBe('-34.6037,-58.3816');
    await pickTime(field('start'), '08', '00', 'AM');
    await pickTime(field('end'), '10', '15', 'PM');
    await field('address').fill('Terminal 4');
    await field('headquarters').click();
    await field('submit').click();
    await poll(() => bodiesTo('/api/branch/add').length).toBe(1);
    const body = bodiesTo('/api/branch/add')[0];
    // Pickup and availability were not touched, so 1 and 0 are what a new branch starts with.
    expect(body).toMatchObject({
      phoneNumber: 96512345678,
      pickup: 1,
      availability: 0,
      is_headquarters: 1,
      work_time_start: '08:00 AM',
      work_time_end: '10:15 PM',
      brand_id: BRANCHED_BRAND_ID,
    });
    // Allows a difference below 0.00005, because the position from the map may carry more decimals
    // than the text in the field: -34.60372 would still pass.
    expect(body.latitude).toBeCloseTo(-34.6037, 4);
    await branchForm().waitFor({ state: 'detached' });
    await poll(() => page().getByTestId('branch.name').first().innerText()).toBe('Airport');
    expect(await switchState('Airport', 'is_headquarters')).toBe('on');
    // Branch 2 took the mark earlier in this test, so it is now the one that has to give it up.
    expect(await switchState('Branch 2', 'is_headquarters')).toBe('off');
  });
});
