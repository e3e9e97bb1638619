/*
 * Exercises the category page in a browser: the list of cards, the form that creates and renames,
 * the choice of products inside a category, and the look of products whose pictures fail. The
 * cases reach the page through openShopPage, most by way of openCategories, which also waits for
 * the full list. They then compare the cards with the request bodies in the server's log. Counts
 * such as 30 cards and 60 products come from the seeded shop, so a change to that data changes the
 * numbers here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { catalogShop } from '../server/seed/catalogShop';
import { artifactPath } from './harness';
import { sessionPerCase } from './perCase';
import { openShopPage, postJson } from './shopSupport';
import { setPreference } from './signinSupport';

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();
const cards = () => page().getByTestId('category.card');
const card = (name: string) =>
  cards().filter({ has: page().getByTestId('category.cardName').getByText(name, { exact: true }) });
const cardNames = () => page().getByTestId('category.cardName').allTextContents();
const form = () => page().getByTestId('category.form');

async function openCategories(without: string[] = []): Promise<void> {
  await openShopPage(s, 'Category', without);
  // Waiting for all 30 cards means the later pages are in as well, so the cases can use a card's
  // position or absence without scrolling.
  await poll(() => cards().count()).toBe(30);
}

describe('the category list', () => {
  test('every category and every connected catalog; the defaults of a card', async () => {
    await openCategories();
    // The text is the number of products chosen over the number allowed. "Best Sellers", at 2/2
    // below, is already full, which the case about the limit depends on.
    expect(await card('Unsorted').getByTestId('category.count').innerText()).toBe('0/30');
    expect((await card('Without Catalog').getByTestId('category.catalog').innerText()).trim()).toBe('');
    expect(await card('Best Sellers').getByTestId('category.count').innerText()).toBe('2/2');
    // Pages 1 and 2 were both asked for with no scrolling: this list loads itself to the end,
    // unlike the catalog list.
    expect(bodiesTo('/api/catCategory/list').map((b) => (b as { current: number }).current)).toEqual([1, 2]);
    await page().getByRole('button', { name: 'Create Category' }).click();
    await form().getByTestId('category.catalog').click();
    expect(await page().getByTestId('category.catalogOption').count()).toBe(12);
  });

  test('create checks the name and puts the new card first', async () => {
    await openCategories();
    await page().getByRole('button', { name: 'Create Category' }).click();
    await form().getByRole('button', { name: 'Create' }).click();
    await toast('Enter the Name');
    // An empty name is stopped before anything is sent, so the log holds no request yet.
    expect(bodiesTo('/api/catCategory/add')).toEqual([]);
    await form().getByTestId('category.catalog').click();
    await page().getByTestId('category.catalogOption').first().click();
    await form().getByTestId('category.name').fill('Drinks');
    await form().getByRole('button', { name: 'Create' }).click();
    await toast('category created successfully');
    expect(bodiesTo('/api/catCategory/add')).toEqual([{ catalog_id: '8800000000001', name: 'Drinks' }]);
    // The new card goes to the front, where a new catalog goes to the end of its list.
    await poll(async () => (await cardNames())[0]).toBe('Drinks');
  });

  test('a rename keeps the category`s own catalog, listed or not; a refusal keeps the dialog', async () => {
    await openCategories();
    await card('Upper Case Link').click();
    expect(await form().getByTestId('category.catalog').innerText()).toContain('Gifts');
    await form().getByTestId('category.name').fill('Upper Renamed');
    await form().getByRole('button', { name: 'update' }).click();
    await toast('category update successfully');
    // The id is looked up by the new name, which the server's state has only after the update was
    // carried out, so a missing category would also fail the comparison below.
    const id = catalogShop(s.server.state).categories.find((c) => c.name === 'Upper Renamed')?._id;
    // The form shows the catalog as "Gifts", yet the id goes back as the category holds it, "ABC",
    // so a rename cannot change the link.
    expect(bodiesTo('/api/catCategory/update')).toEqual([{ catalog_id: 'ABC', name: 'Upper Renamed', id }]);
    // Index 4 is the card's place in the list, and the rename must leave it there.
    await poll(async () => (await cardNames())[4]).toBe('Upper Renamed');

    await card('Elsewhere').click();
    // The refusal holds for one request: the first press fails, and the second, from the same open
    // dialog with the text still in it, succeeds.
    await postJson(s, '/__test/catalog/refuse', { path: '/api/catCategory/update', message: 'Name refused' });
    await form().getByTestId('category.name').fill('Elsewhere 2');
    await form().getByRole('button', { name: 'update' }).click();
    await toast('Name refused');
    expect(await form().count()).toBe(1);
    await form().getByRole('button', { name: 'update' }).click();
    await toast('category update successfully');
    // The refused request is logged too, so the last entry is the one to look at. The catalog id
    // is kept although the list offers no such catalog.
    expect(bodiesTo('/api/catCategory/update').at(-1)).toMatchObject({
      catalog_id: '8800000000021',
      name: 'Elsewhere 2',
    });
  });

  test('delete is at once; a category without an id offers none; without the permission nothing is offered', async () => {
    // Added before the page is opened, so it arrives with the list. openCategories cannot be used
    // here, as it waits for 30 cards and there are now 31.
    catalogShop(s.server.state).categories.push({ name: 'No id', products: [] });
    await openShopPage(s, 'Category');
    await poll(() => cards().count()).toBe(31);
    await card('Category 10').getByTestId('category.menu').click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await toast('Category deleted successfully');
    await poll(() => card('Category 10').count()).toBe(0);
    // The request follows the menu click with no dialog between, and carries just the category's
    // id.
    expect(bodiesTo('/api/catCategory/delete')).toEqual([{ id: '65e000000000000000000010' }]);
    await card('No id').getByTestId('category.menu').click();
    // Deleting needs an id to send, so a category without one is left with the product entry
    // alone.
    expect(await page().getByRole('menuitem').allInnerTexts()).toEqual(['Add Product']);
  });

  test('without "module catalog add": no create, no menu, and a tap opens nothing', async () => {
    await openCategories(['module catalog add']);
    expect(await page().getByRole('button', { name: 'Create Category' }).count()).toBe(0);
    expect(await page().getByTestId('category.menu').count()).toBe(0);
    await card('Unsorted').click();
    expect(await form().count()).toBe(0);
  });
});

describe('the products of a category', () => {
  const rows = () => page().getByTestId('category.product');
  // Gives the number of chosen rows, not their ids, read from the attribute each row carries.
  const chosenIds = () =>
    rows().evaluateAll((els) => els.filter((e) => e.getAttribute('data-chosen') === 'true').length);
  async function openProducts(name: string): Promise<void> {
    await card(name).getByTestId('category.menu').click();
    await page().getByRole('menuitem', { name: 'Add Product' }).click();
    // All 60 products must be in before a row is picked by position, or the index could point to
    // another product.
    await poll(() => rows().count()).toBe(60);
  }

  test('the limit, the filter, every page of products, and the saved choice', async () => {
    await openCategories();
    await openProducts('Best Sellers');
    expect(await chosenIds()).toBe(2);
    // With 2 of 2 chosen, a third is refused with a message and the choice stays as it was. Row 0
    // is one of the two, so clicking it drops the count to 1 and frees a place for row 5.
    await rows().nth(5).click();
    await toast('Only Allowed 2 product');
    expect(await chosenIds()).toBe(2);
    await rows().nth(0).click();
    expect(await chosenIds()).toBe(1);
    await page().getByRole('button', { name: 'Search' }).click();
    await page().getByRole('textbox', { name: 'Search' }).fill('zzz');
    expect(await rows().count()).toBe(60);
    await page().getByRole('button', { name: 'Cancel' }).click();
    await rows().nth(5).click();
    // Read before saving, because the rows go away when the page closes; its length is compared
    // with what was sent.
    const wanted = await rows().evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute('data-chosen') === 'true')
        .map((e) => e.querySelector('[data-testid="category.productName"]')?.textContent),
    );
    await page().getByRole('button', { name: 'Update' }).click();
    await toast('Product updates in category....');
    const sent = bodiesTo('/api/catCategory/manage') as { id: string; products: string[] }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].products).toHaveLength(2);
    expect(wanted).toHaveLength(2);
    await page().getByTestId('category.products').waitFor({ state: 'detached' });
    expect(await card('Best Sellers').getByTestId('category.count').innerText()).toBe('2/2');

    // Toggles abandoned by the back arrow are not kept.
    await openProducts('Best Sellers');
    await rows().nth(0).click();
    await page().getByRole('button', { name: 'Back' }).click();
    await openProducts('Best Sellers');
    expect(await chosenIds()).toBe(2);
    // Still the one request from the save above: leaving by the back arrow sends nothing, and
    // reopening starts from the saved choice of two.
    expect(bodiesTo('/api/catCategory/manage')).toHaveLength(1);
  });
});

describe('a product without a picture that loads', () => {
  test('shows the tinted logo in its place, never the black picture, in the dark look', async () => {
    // Every product's picture fails, as an address gone from the service would.
    await openShopPage(s, 'Category');
    await setPreference(page(), 'DarkModeStatus', 'dark');
    // The reload starts the app again with the stored preference, so the dark look is in force
    // from the beginning; the way to the page is then walked again.
    await page().reload();
    // Set before the products are opened, so their first load already fails. The pattern covers
    // "lamp.png" and "lamp-box.png" and leaves other pictures alone.
    await page().route(/\/assets\/seed\/lamp(-box)?\.png$/, (route) => route.abort());
    await page().getByRole('button', { name: 'Modules' }).click();
    await page().getByRole('button', { name: 'Category', exact: true }).click();
    await poll(() => cards().count()).toBe(30);
    await card('Best Sellers').getByTestId('category.menu').click();
    await page().getByRole('menuitem', { name: 'Add Product' }).click();
    const rows = page().getByTestId('category.product');
    await poll(() => rows.count()).toBe(60);
    // The logo comes in only once the picture has failed, so the first row is polled before the
    // rows are measured together.
    await poll(() => rows.first().getByTestId('category.productLogo').count()).toBe(1);
    // Eight rows are read in one pass. An empty picture list shows that the failed image was taken
    // out, not merely covered by the logo.
    const drawn = await rows.evaluateAll((els) =>
      els.slice(0, 8).map((row) => ({
        pictures: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        logo: (() => {
          const logo = row.querySelector<HTMLElement>('[data-testid="category.productLogo"]');
          return logo ? getComputedStyle(logo).backgroundColor : null;
        })(),
      })),
    );
    // The shared logo, filled with teal: it reads on the dark page where the black picture vanished.
    expect(drawn).toEqual(Array(8).fill({ pictures: [], logo: 'rgb(0, 150, 136)' }));
    // On the dark page.
    expect(
      await page().evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="category.products"]')!).backgroundColor,
      ),
    ).toBe('rgb(0, 0, 0)');
    await page().screenshot({ path: artifactPath('category-products-dark.png') });
  });
});
