/*
 * Drives the catalog pages in a browser and checks each step from two sides: what the page draws,
 * and which request bodies the server logged. The cases sign in through openCatalogs, act through
 * the small locator helpers, then compare with requestsTo or bodiesTo, which read the server's
 * state directly. That same state is also changed by some cases to set up names or job counts the
 * app must then pick up. Since the log only grows, a case that cares about later requests notes
 * its length first and looks past that point.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { catalogShop } from '../server/seed/catalogShop';
import { holdNextRequest, pageSettled, pullEndAgain, whenAnswered } from './harness';
import { sessionPerCase } from './perCase';
import { holdOn, openShopPage, postJson } from './shopSupport';

const MAIN = '8800000000001';

const s = sessionPerCase();

/**
 * Read from the session at each call instead of being kept, so the helpers below, defined once,
 * follow whichever page the session holds now.
 */
const page = (): Page => s.page;
/**
 * The matcher is retried every 100 ms until it holds. It suits values that will arrive; to show
 * that something did not change it proves little, as the first look may already pass.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const requestsTo = (path: string) => s.server.state.requests.filter((r) => r.path === path);
const bodiesTo = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);

const post = (path: string, body: unknown) => postJson(s, path, body);

/** Signs in (without the permissions named), and opens the "Catalog" page from the module drawer. */
async function openCatalogs(without: string[] = []): Promise<void> {
  await openShopPage(s, 'Catalog', without);
  await page().getByTestId('catalog.card').first().waitFor();
}

const cards = () => page().getByTestId('catalog.card');
/**
 * The exact match keeps "Shoes" from also finding "Summer Shoes". Playwright still trims white
 * space here, so a card named " Shoes " would match "Shoes" as well.
 */
const card = (name: string) =>
  cards().filter({ has: page().getByTestId('catalog.name').getByText(name, { exact: true }) });
/**
 * Returns the raw text, outer spaces included, of the cards now in the DOM. The list is
 * virtualized, so cards far out of view can be absent from the result.
 */
const names = () => page().getByTestId('catalog.name').allTextContents();
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();

/**
 * Scrolls the inner Virtuoso element, since that is what moves, to its height at this moment.
 * Reaching the end is what makes the list ask for its next page; once cards are added, the end has
 * moved and another call is needed.
 */
async function scrollToEnd(list: string): Promise<void> {
  await page()
    .getByTestId(`list.${list}`)
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function search(text: string): Promise<void> {
  const field = page().getByRole('textbox', { name: 'Search' });
  // The field can still be open from an earlier search, and then the button is not pressed again.
  // An empty text clears the search.
  if (!(await field.isVisible())) await page().getByRole('button', { name: 'Search' }).click();
  await field.fill(text);
}

/**
 * Returns the entries from top to bottom and leaves the menu open, so the caller must either click
 * an entry or call closeMenu before opening another.
 */
async function menuOf(name: string): Promise<string[]> {
  await card(name).getByTestId('catalog.menu').click();
  const menu = page().getByRole('menu');
  await menu.waitFor();
  // Dividers are read along with the entries and shown as "—", so one array comparison covers the
  // labels, their order and where the lines fall.
  const entries = await menu
    .locator('li, hr')
    .evaluateAll((els) => els.map((el) => (el.tagName === 'HR' ? '—' : (el.textContent ?? ''))));
  return entries;
}

async function closeMenu(): Promise<void> {
  await page().keyboard.press('Escape');
  // Waiting until the menu is gone keeps the next menuOf from reading the entries of the one that
  // is closing.
  await page().getByRole('menu').waitFor({ state: 'detached' });
}

/** Replaces the signed-in user's permissions in the running app (the card reads them at each opening). */
async function grant(permissions: string[]): Promise<void> {
  // The callback runs inside the browser, so just the plain list of names is passed in and the
  // rest is taken from the app's own state there.
  await page().evaluate((names) => {
    const st = window.nimbrelTest!.state as unknown as {
      menuPermissions: { sites: string[]; constructor: new (n: string[], s: string[]) => unknown };
    };
    const current = st.menuPermissions;
    // The class is reached through the current object's constructor, as it cannot be imported
    // inside the page. The object is replaced whole, with the site list carried over, so only the
    // permissions differ.
    st.menuPermissions = new current.constructor(names, current.sites) as typeof current;
  }, permissions);
}

describe('the catalog list', () => {
  test('pages of 10, a search that drops the older answer, and a refused page asked again', async () => {
    await openCatalogs();
    // Opening the page asks for page 1 with an empty search; page numbers start at 1.
    expect(bodiesTo('/api/fbCatalog')[0]).toEqual({ limit: 10, current: 1, search: '' });
    await scrollToEnd('catalogs');
    await poll(() => bodiesTo('/api/fbCatalog').map((b) => b.current)).toEqual([1, 2]);
    await scrollToEnd('catalogs');
    await page().getByText('Kitchen', { exact: true }).waitFor();

    // An older search answered late never shows under the newer one.
    // The older search's answer is held until the newer one shows, then let go and handled.
    const older = await holdNextRequest(page(), '/api/fbCatalog');
    // The watch is set before the text is typed, so the answer to "Perfumes" cannot pass unseen;
    // it is awaited only after the release.
    const olderAnswered = whenAnswered(page(), '/api/fbCatalog', 'Perfumes');
    await search('Perfumes');
    // The older request must really have left before the next text is typed. Otherwise "Shoes"
    // could replace "Perfumes" in the field first, and there would be no late answer to drop.
    await older.arrived;
    await search('Shoes');
    await poll(names).toEqual(['Shoes', 'Summer Shoes', 'Kids Shoes', 'Running Shoes']);
    older.release();
    await olderAnswered();
    // Looked at once, without polling: the late answer has been handled by now, so a list
    // overwritten by it would show here.
    expect(await names()).toEqual(['Shoes', 'Summer Shoes', 'Kids Shoes', 'Running Shoes']);

    await search('');
    // The search left four cards, so more than four means the full list is back. Only then is the
    // request count taken, or the reload itself would be counted below.
    await poll(async () => (await names()).length).toBeGreaterThan(4);
    const before = requestsTo('/api/fbCatalog').length;
    await post('/__test/catalog/refuse', { path: '/api/fbCatalog', message: 'Page refused' });
    await scrollToEnd('catalogs');
    await toast('Page refused');
    // The refused page is asked for once and not repeated by itself; the next request needs the
    // end of the list to be pulled again.
    await poll(() => requestsTo('/api/fbCatalog').length).toBe(before + 1);
    await pullEndAgain(
      page().getByTestId('list.catalogs').locator('[data-virtuoso-scroller]'),
      () => requestsTo('/api/fbCatalog').length,
    );
    // Both requests after the mark are for page 2: a refusal must not move the page number on, or
    // the second try would ask for page 3 and ten catalogs would be skipped.
    await poll(() =>
      bodiesTo('/api/fbCatalog')
        .slice(before)
        .map((b) => b.current),
    ).toEqual([2, 2]);
    expect(s.errors).toEqual([]);
  });

  test('cards show the linked number, "-" or nothing; the menu follows the permissions at each opening', async () => {
    await openCatalogs();
    // The name and the number are separate lines in one element, so the text is split at line
    // breaks, with a run of them counting as one.
    const lines = async (name: string) => (await card(name).getByTestId('catalog.number').innerText()).split(/\n+/);
    expect(await lines('Main Catalog')).toEqual(['Nimbrel Shop', '(+965 5000 1001)']);
    await search('Books');
    await poll(names).toEqual(['Books']);
    // A dash and a blank are different results: "Books" shows "-", while "Empty Link" below must
    // show nothing at all.
    expect(await card('Books').getByTestId('catalog.number').innerText()).toBe('-');
    await search('Empty Link');
    await poll(names).toEqual(['Empty Link']);
    expect(await card('Empty Link').getByTestId('catalog.number').innerText()).toBe('');

    const all = ['module catalog add', 'module catalog connect', 'module catalog delete'];
    // Each row pairs the permissions held with the menu expected on an unlinked catalog. A divider
    // goes with the entry after it: connect alone gives a line and then its entry, while add alone
    // gives "Edit" with no line. With no permissions the menu still opens, but empty.
    const table: [string[], string[]][] = [
      [all, ['Edit', '—', 'Catalog Connect', '—', 'Delete']],
      [['module catalog connect'], ['—', 'Catalog Connect']],
      [['module catalog add'], ['Edit']],
      [['module catalog delete'], ['—', 'Delete']],
      [[], []],
    ];
    // The same card is used for each row without a reload, so a menu built once and kept would
    // fail at the second row.
    for (const [permissions, entries] of table) {
      await grant(permissions);
      expect(await menuOf('Empty Link')).toEqual(entries);
      await closeMenu();
    }
    await grant(all);
    await search('Main Catalog');
    await poll(names).toEqual(['Main Catalog']);
    // With the same permissions a linked catalog offers "Catalog Disconnect" in the place where an
    // unlinked one offers "Catalog Connect".
    expect(await menuOf('Main Catalog')).toEqual(['Edit', '—', 'Catalog Disconnect', '—', 'Delete']);
  });

  test('create checks its fields and appends; a rename goes to the capital-U path and replaces in place', async () => {
    await openCatalogs();
    // A short list, so the appended card is in view.
    await search('Shoes');
    await poll(async () => (await names()).length).toBe(4);
    await page().getByRole('button', { name: 'Create Catalog' }).click();
    const form = page().getByTestId('catalog.form');
    await form.getByTestId('catalog.business').waitFor();
    // Sent with both fields empty, the form reports the business first, so the name check can only
    // be reached once a business is chosen.
    await form.getByRole('button', { name: 'Create Catalog' }).click();
    await toast('Select Business');
    await form.getByTestId('catalog.business').click();
    await page().getByTestId('catalog.businessOption').first().click();
    // Three spaces count as no name. After both refusals the request log must still be empty, as
    // the checks run before anything is sent.
    await form.getByTestId('catalog.nameField').fill('   ');
    await form.getByRole('button', { name: 'Create Catalog' }).click();
    await toast('Enter the catalog Name');
    expect(requestsTo('/api/fbCatalog/add')).toEqual([]);
    await form.getByTestId('catalog.nameField').fill(' Shoes ');
    await form.getByRole('button', { name: 'Create Catalog' }).click();
    await toast('Catalog created successfully.....');
    // The name is sent as typed, outer spaces included; blanks matter to the check alone and are
    // not trimmed from the value.
    expect(bodiesTo('/api/fbCatalog/add')).toEqual([{ business_id: '5100000000001', name: ' Shoes ' }]);
    await form.waitFor({ state: 'detached' });
    // The new card goes to the end of the list shown, even though a search is active, and the four
    // found cards keep their order.
    await poll(names).toEqual(['Shoes', 'Summer Shoes', 'Kids Shoes', 'Running Shoes', ' Shoes ']);

    await search('');
    await poll(async () => (await names())[0]).toBe('Main Catalog');
    await card('Main Catalog').getByTestId('catalog.menu').click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    // The form must hold the card's current name before it is filled, so that a late prefill
    // cannot overwrite the new text.
    await expect.poll(() => form.getByTestId('catalog.nameField').inputValue()).toBe('Main Catalog');
    await form.getByTestId('catalog.nameField').fill('Main Catalog 2');
    await form.getByRole('button', { name: 'Update Catalog' }).click();
    await toast('Catalog Update successfully.....');
    // Paths in the log are compared exactly, so a request to a lower-case "update" would leave
    // this list empty.
    expect(bodiesTo('/api/fbCatalog/Update')).toEqual([
      { catalog_id: MAIN, business_id: '5100000000001', name: 'Main Catalog 2' },
    ]);
    // Still at index 0: the renamed card stays where it was and is not moved to the end as a new
    // one is.
    await poll(async () => (await names())[0]).toBe('Main Catalog 2');
  });

  test('linking offers the business`s option-3 accounts only; unlinking is at once', async () => {
    await openCatalogs();
    await search('Watches');
    await poll(names).toEqual(['Watches']);
    await card('Watches').getByTestId('catalog.menu').click();
    await page().getByRole('menuitem', { name: 'Catalog Connect' }).click();
    const dialog = page().getByTestId('catalog.link');
    await dialog.getByTestId('catalog.waba').waitFor();
    await dialog.getByRole('button', { name: 'Connect Catalog' }).click();
    await toast('Select Business');
    await dialog.getByTestId('catalog.waba').click();
    const offered = await page().getByTestId('catalog.wabaOption').allInnerTexts();
    // An option's text has several lines and the first is the account's name, so only that part is
    // compared, in the order offered.
    expect(offered.map((o) => o.split('\n')[0])).toEqual(['Nimbrel Shop', 'Nimbrel Outlet']);
    await page().getByTestId('catalog.wabaOption').first().click();
    await dialog.getByRole('button', { name: 'Connect Catalog' }).click();
    await toast('Catalog connected successfully');
    // The link is sent as a pair of ids; "8800000000013" is the catalog opened from the "Watches"
    // card.
    expect(bodiesTo('/api/fbCatalog/linkCatalogWaba')).toEqual([
      { waba_id: '7100000000001', catalog_id: '8800000000013' },
    ]);
    await dialog.waitFor({ state: 'detached' });
    expect(await card('Watches').getByTestId('catalog.number').innerText()).not.toBe('-');
    expect(await menuOf('Watches')).toContain('Catalog Disconnect');
    // menuOf left the menu open, so the entry is clicked directly. The request follows with no
    // question asked, and its body names the catalog alone, not the account.
    await page().getByRole('menuitem', { name: 'Catalog Disconnect' }).click();
    await toast('Catalog disconnected successfully');
    expect(bodiesTo('/api/fbCatalog/deleteCatalogWaba')).toEqual([{ catalog_id: '8800000000013' }]);
    await poll(() => card('Watches').getByTestId('catalog.number').innerText()).toBe('-');
  });

  test('delete asks first; the title bar`s sync reloads page 1', async () => {
    await openCatalogs();
    await card('Perfumes').getByTestId('catalog.menu').click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page().getByTestId('catalog.deleteDialog');
    await confirm.getByText('Do you want to Delete Catalog.').waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must send nothing; the second round through the same dialog then shows that its
    // "Delete" button does.
    expect(requestsTo('/api/fbCatalog/delete')).toEqual([]);
    await card('Perfumes').getByTestId('catalog.menu').click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await toast('Catalog deleted successfully');
    await poll(() => card('Perfumes').count()).toBe(0);

    // While the sync is out, a spinner covers the list as high as the screen.
    const pages = requestsTo('/api/fbCatalog').length;
    // With the request held at this point the spinner cannot vanish, which gives time to measure
    // it before the release.
    const sync = await holdNextRequest(page(), '/api/fbCatalog/syncCatalog');
    await page().getByRole('button', { name: 'Sync' }).click();
    await sync.arrived;
    const busy = page().getByTestId('catalog.busy');
    await busy.getByRole('progressbar').waitFor();
    const [cover, list] = [await busy.boundingBox(), await page().getByTestId('list.catalogs').boundingBox()];
    // The cover is as tall as the viewport and starts no lower than the list, so the list's top
    // edge lies under it.
    expect(cover!.height).toBe(page().viewportSize()!.height);
    expect(cover!.y).toBeLessThanOrEqual(list!.y);
    sync.release();
    await toast('Catalog sync done successfully...');
    await busy.waitFor({ state: 'detached' });
    // Only requests made after the mark are compared: exactly one, for page 1 with an empty
    // search.
    await poll(() => bodiesTo('/api/fbCatalog').slice(pages)).toEqual([{ limit: 10, current: 1, search: '' }]);
  });
});

describe('one catalog', () => {
  async function openMain(): Promise<void> {
    await card('Main Catalog').click();
    await page().getByText('Catalog View').waitFor();
    // The cases below count from 60, so the total must be on screen before they act; two deletions
    // then give 58.
    await poll(() => page().getByTestId('catalog.total').innerText()).toBe('60');
  }

  test('selecting two products shows the delete action; deleting lowers the count; back shows the list as it was', async () => {
    await openCatalogs();
    const catalogPages = requestsTo('/api/fbCatalog').length;
    await openMain();
    const rows = page().getByTestId('product.row');
    // Holding the first row starts the selection, after which a plain click on the second adds it.
    await holdOn(page(), rows.nth(0));
    await rows.nth(1).click();
    // The ids are read before the deletion, since these rows are gone afterwards and others take
    // their places.
    const ids = await rows.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-product-id')));
    const remove = page().getByRole('button', { name: 'Delete', exact: true });
    await remove.first().waitFor();
    await page().getByTestId('catalog.bar').getByRole('button', { name: 'Delete' }).click();
    await poll(() => page().getByTestId('catalog.total').innerText()).toBe('58');
    // Both products go out in one request, as an array of ids in the order of the rows.
    expect(bodiesTo('/api/fbProduct/delete')).toEqual([{ product_id: ids }]);
    await poll(() => page().getByTestId('catalog.bar').getByRole('button', { name: 'Delete' }).count()).toBe(0);
    expect(await rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-selected') === 'true').length)).toBe(
      0,
    );

    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByTestId('catalog.popup').waitFor({ state: 'detached' });
    expect(await names()).toContain('Main Catalog');
    // The count from before the catalog was opened still holds, so going back showed the list
    // already loaded and asked for nothing.
    expect(requestsTo('/api/fbCatalog').length).toBe(catalogPages);
  });

  test('without the product permissions there is no delete or import; sync is for everyone', async () => {
    await openCatalogs(['module product edit', 'module product add']);
    await openMain();
    expect(await page().getByTestId('product.delete').count()).toBe(0);
    const bar = page().getByTestId('catalog.bar');
    expect(await bar.getByRole('button', { name: 'Import' }).count()).toBe(0);
    await bar.getByRole('button', { name: 'Sync' }).click();
    await toast('Products sync done successfully...');
    expect(await page().getByRole('button', { name: 'Add Product' }).count()).toBe(0);
  });

  test('the export hands over a workbook of every product, with a safe file name', async () => {
    await openCatalogs();
    await openMain();
    const bar = page().getByTestId('catalog.bar');
    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page().waitForEvent('download'),
      bar.getByRole('button', { name: 'Export' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Main Catalog.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await streamBytes(await download.createReadStream())).buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.name).toBe('Main Catalog');
    // ExcelJS numbers columns from 1 and leaves index 0 of a row's values empty, so that slot is
    // cut off and index 0 here is the first column.
    const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      'S.No',
      'id',
      'name',
      'currency',
      'price',
      'availability',
      'description',
      'url',
      'image_url',
    ]);
    // One heading row and 60 products give 61 rows, so the export holds more than the rows on
    // screen.
    expect(sheet.rowCount).toBe(61);
    const seeded = catalogShop(s.server.state).products.filter((p) => p.catalog_id === MAIN);
    for (let i = 0; i < 6; i++) {
      // Sheet rows start at 1 and the first is the heading, so product 0 is on row 2 and product 5
      // on row 7.
      const row = values(i + 2);
      const p = seeded[i];
      expect(row[1]).toBe(p.id);
      // Availability is written as text: "1" for out of stock and "0" for the other values. A
      // product without a description gets the word "null" in its cell.
      expect(row[5]).toBe(p.availability === 'out of stock' ? '1' : '0');
      expect(row[6]).toBe((p.description as string | undefined) ?? 'null');
    }

    // A catalog named like a path stays a plain file, and its sheet name is valid.
    catalogShop(s.server.state).catalogs[1].name = '../a:b';
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('button', { name: 'Sync' }).click();
    await page().getByText('../a:b', { exact: true }).click();
    const [second] = await Promise.all([
      page().waitForEvent('download'),
      page().getByTestId('catalog.bar').getByRole('button', { name: 'Export' }).click(),
    ]);
    // The separators become "_", so no part of the name is lost (the browser's download shows ":" as "_").
    expect(second.suggestedFilename()).toMatch(/^_a[:_]b\.xlsx$/);
    const other = new ExcelJS.Workbook();
    await other.xlsx.load((await streamBytes(await second.createReadStream())).buffer as ArrayBuffer);
    // Excel forbids "/" and ":" in a sheet name. Here they are dropped, not replaced, so "../a:b"
    // becomes "..ab".
    expect(other.worksheets[0].name).toBe('..ab');
    expect(other.worksheets[0].rowCount).toBe(6);
  });

  test('the product-job check runs at open, repeats while jobs run, and stops with the page', async () => {
    // The fake clock must be in place before the catalog is opened, so that the timer started
    // there follows it and minutes can pass at once.
    await page().clock.install();
    catalogShop(s.server.state).productJobs = 3;
    await openCatalogs();
    await openMain();
    // The outer array lists the requests and each body is itself an array of one object. The first
    // check sends 0, having no count yet.
    await poll(() => bodiesTo('/api/fbProduct/managejobs')).toEqual([[{ jobs: 0 }]]);
    await page().clock.runFor(300_000);
    // After 300,000 ms, five minutes, the check runs again and now sends the 3 jobs set on the
    // server above.
    await poll(() => bodiesTo('/api/fbProduct/managejobs')).toEqual([[{ jobs: 0 }], [{ jobs: 3 }]]);
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByTestId('catalog.popup').waitFor({ state: 'detached' });
    // Ten minutes is twice the interval, so a timer that outlived the page would have fired. The
    // page is then left to settle, so a request still on its way would be counted too.
    await page().clock.runFor(600_000);
    await pageSettled(page());
    expect(bodiesTo('/api/fbProduct/managejobs')).toHaveLength(2);
  });
});

async function streamBytes(stream: NodeJS.ReadableStream): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  // Copying into a new array gives a backing buffer of exactly these bytes. A Buffer may share a
  // larger one, and the callers pass on ".buffer" whole.
  return new Uint8Array(Buffer.concat(chunks));
}
