/*
 * Exercises the home's "Product" page: paging with a search, the availability switch, deleting a
 * selection, and the page without the edit permission. Each test opens the page through the same
 * helper, acts on rows found by name or position, and compares what the server recorded with what
 * the rows show. Answers are delayed or refused on the server's side to tell a change made at the
 * click from one made by the answer.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { catalogShop } from '../server/seed/catalogShop';
import { pullEndAgain } from './harness';
import { sessionPerCase } from './perCase';
import { holdOn, openShopPage, postJson } from './shopSupport';

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);

const post = (path: string, body: unknown) => postJson(s, path, body);

/** Signs in (without the permissions named) and opens the home's "Product" page from the module drawer. */
async function openProducts(without: string[] = []): Promise<void> {
  await openShopPage(s, 'Product', without);
  await page().getByTestId('product.row').first().waitFor();
}

/**
 * The name must match in full, so "Black tea 2" does not also pick a row such as "Black tea 20".
 */
const row = (name: string) =>
  page()
    .getByTestId('product.row')
    .filter({ has: page().getByTestId('product.name').getByText(name, { exact: true }) });
const scroller = () => page().getByTestId('list.allProducts').locator('[data-virtuoso-scroller]');
/**
 * Goes to the end of what the list holds at that moment; reaching it is what asks for the next
 * page.
 */
const scrollToEnd = () => scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
const homeDelete = () => page().getByRole('banner').getByRole('button', { name: 'Delete', exact: true });

const hold = (target: ReturnType<typeof row>) => holdOn(page(), target);

test('a search pages with its text; an empty page after the last steps the page back', async () => {
  await openProducts();
  expect(bodiesTo('/api/fbProduct')[0]).toEqual({ limit: 25, current: 1, search: '' });
  await page().getByRole('button', { name: 'Search' }).click();
  await page().getByRole('textbox', { name: 'Search' }).fill('tea');
  // A new text starts over at page 1, and the test scrolls only after that request has gone out.
  await poll(() => bodiesTo('/api/fbProduct').at(-1)).toEqual({ limit: 25, current: 1, search: 'tea' });
  await scrollToEnd();
  await poll(() => bodiesTo('/api/fbProduct').at(-1)).toEqual({ limit: 25, current: 2, search: 'tea' });
  // Page 2 of "tea" is empty: the next pull asks for page 2 again.
  await pullEndAgain(scroller(), () => bodiesTo('/api/fbProduct').length);
  // The empty answer takes the page from 2 back to 1, so the next pull asks for 1 + 1 = 2. Without
  // that step back the last body would say 3.
  await poll(() => bodiesTo('/api/fbProduct').slice(-2)).toEqual([
    { limit: 25, current: 2, search: 'tea' },
    { limit: 25, current: 2, search: 'tea' },
  ]);
  expect(s.errors).toEqual([]);
});

test('the switch sends the code of the present state and changes the row only with the answer', async () => {
  await openProducts();
  const product = catalogShop(s.server.state).products.find((p) => p.name === 'Black tea 2')!;
  // The product must have no GTIN, because the request below is expected to send '-' in its place.
  expect(product.gtin).toBeUndefined();
  const target = row('Black tea 2');
  const toggle = target.getByTestId('product.switch');
  expect(await toggle.getAttribute('aria-pressed')).toBe('true');

  // The 1200 ms delay leaves time for a second click, and for reading the row, before the first
  // answer arrives.
  s.server.state.delays.set('/api/fbProduct/manage', 1200);
  await toggle.click();
  await toggle.click({ force: true });
  // The switch is on and the body says '0', the code for the state it is leaving. The second click
  // adds no request.
  await poll(() => bodiesTo('/api/fbProduct/manage')).toEqual([
    [{ catalog_id: '8800000000001', gtin: '-', availability: '0', id: product.id }],
  ]);
  // Read once without polling, while the answer is still held back: the row must not have changed
  // yet. The poll after it then waits for the change.
  expect(await toggle.getAttribute('aria-pressed')).toBe('true');
  await poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
  // Counted again after the answer, so a click that was merely queued would show up here.
  expect(bodiesTo('/api/fbProduct/manage')).toHaveLength(1);

  await post('/__test/catalog/refuse', { path: '/api/fbProduct/manage', message: 'Switch refused' });
  await toggle.click();
  await page().getByText('Switch refused').waitFor();
  // A refusal leaves the row as the last accepted answer set it.
  expect(await toggle.getAttribute('aria-pressed')).toBe('false');
});

test('a long press selects, the home`s delete removes the selection and hides again', async () => {
  await openProducts();
  const first = page().getByTestId('product.row').nth(0);
  const second = page().getByTestId('product.row').nth(1);
  // Ids are read while the rows exist, and in the order they get selected, which is the order the
  // delete request must list them in.
  const ids = [await first.getAttribute('data-product-id'), await second.getAttribute('data-product-id')];
  expect(await homeDelete().count()).toBe(0);
  await hold(first);
  // Once the long press has started a selection, a plain click adds a row to it.
  await second.click();
  await homeDelete().click();
  await poll(() => bodiesTo('/api/fbProduct/delete')).toEqual([{ product_id: ids }]);
  await poll(() => page().locator(`[data-product-id="${ids[0]}"]`).count()).toBe(0);
  await poll(() => homeDelete().count()).toBe(0);
});

test('without "module product edit" there is no switch and no selection to delete', async () => {
  await openProducts(['module product edit']);
  expect(await page().getByTestId('product.switch').count()).toBe(0);
  await hold(page().getByTestId('product.row').first());
  // With no selection started, the header offers no delete, and the row's own mark below confirms
  // that the long press did nothing.
  expect(await homeDelete().count()).toBe(0);
  expect(await page().getByTestId('product.row').first().getAttribute('data-selected')).toBe('false');
});
