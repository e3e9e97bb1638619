import type { FileChooser, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { seedAssets } from '../server/seed/assets';
import { sessionPerCase } from './perCase';
import { openShopPage } from './shopSupport';

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Bodies come back in the order the requests arrived, so destructuring the first one takes the
 * oldest request to that exact path.
 */
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();
const form = () => page().getByTestId('product.form');
/**
 * Saves an edit as well as a new product: the button keeps this name in both.
 */
const create = () => form().getByRole('button', { name: 'Create Product' }).click();

async function openMainCatalog(): Promise<void> {
  await openShopPage(s, 'Catalog');
  await page().getByText('Main Catalog', { exact: true }).click();
  // Waits for the loaded total, which gives the later checks their baseline: 61 after a creation,
  // still 60 after an edit.
  await poll(() => page().getByTestId('catalog.total').innerText()).toBe('60');
}

/** Picks the fixture picture from the gallery, crops it as offered, and waits for the upload. */
async function uploadPicture(): Promise<void> {
  await form().getByTestId('picture.box').click();
  // The wait for the chooser has to be in place before the click that opens it, or the event could
  // pass unheard.
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser'),
    page().getByRole('menuitem', { name: 'Gallery' }).click(),
  ]);
  // The bytes come from the seed's lamp picture but the file is called "tea.png", so the upload's
  // `asset_name` can only have come from the chosen file.
  await chooser.setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: seedAssets().get('lamp.png')!.bytes });
  const cropper = page().getByTestId('cropper');
  await cropper.getByText('Cropper').waitFor();
  // The crop frame is drawn once the picture has loaded and the crop it stands for is known.
  await cropper.locator('.reactEasyCrop_CropArea').waitFor();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await form().getByTestId('picture.image').waitFor();
}

test('a new product: the checks in order, the picture upload, the price filter, the body and the list', async () => {
  await openMainCatalog();
  await page().getByRole('button', { name: 'Add Product' }).click();
  await form().getByLabel('Product Name').waitFor();
  await create();
  await toast('Select Product Image');
  // `count()` does not wait. With the picture's message already up, zero here shows that the
  // checks stop at the first failure, and that the picture is checked before the name.
  expect(await page().getByText('Enter Product Name').count()).toBe(0);

  await uploadPicture();
  const [upload] = bodiesTo('/api/media/add') as Record<string, string>[];
  expect(upload.asset.startsWith('data:image/')).toBe(true);
  expect([upload.asset_name, upload.asset_type]).toEqual(['tea.png', 'image']);

  const price = form().getByTestId('product.price');
  // Pairs of typed and kept text: a comma turns into a point, seven digits are held to the first
  // five, and a third decimal is dropped. `fill` replaces the whole value, so no pair builds on
  // the one before.
  for (const [typed, kept] of [
    ['12,5', '12.5'],
    ['1234567', '12345'],
    ['1.234', '1.23'],
  ]) {
    await price.fill(typed);
    expect(await price.inputValue()).toBe(kept);
  }
  expect((await form().getByTestId('product.currency').innerText()).trim()).toMatch(/^KWD/);
  await form().getByLabel('Product Name').fill('Jasmine tea');
  await price.fill('7');
  // One address has no scheme and the other has a space before a good one, so the check must look
  // at the start of the text as typed, without trimming it.
  for (const bad of ['shop.example/x', ' https://x']) {
    await form().getByTestId('product.url').fill(bad);
    await create();
    await toast('Enter Product Url add http or https');
  }
  await form().getByTestId('product.url').fill('https://shop.example/jasmine');
  // Switching this on takes the GTIN field away, and the body then carries '1' for the switch with
  // an empty `gtin`.
  await form().getByTestId('product.autoGtin').click();
  expect(await form().getByTestId('product.gtin').count()).toBe(0);
  await form().getByLabel('Description').fill('Fragrant');
  await create();
  await toast('Product is Created');
  const [body] = bodiesTo('/api/fbProduct/add') as Record<string, unknown>[];
  // Comparing entries instead of the object also fixes the order of the keys, which `toEqual`
  // ignores on objects. The price typed as "7" goes out as the text "7.000", with three decimals.
  expect(Object.entries(body)).toEqual([
    ['catalog_id', '8800000000001'],
    ['name', 'Jasmine tea'],
    ['currency', 'KWD'],
    ['price', '7.000'],
    ['description', 'Fragrant'],
    ['image_url', expect.stringContaining('/assets/uploads/')],
    ['url', 'https://shop.example/jasmine'],
    ['auto_generate_gtn', '1'],
    ['gtin', ''],
  ]);
  await form().waitFor({ state: 'detached' });
  await poll(() => page().getByTestId('product.name').first().innerText()).toBe('Jasmine tea');
  expect(await page().getByTestId('catalog.total').innerText()).toBe('61');
});

test('an edit goes to the update path with its id, replaces its row in place and keeps the count', async () => {
  await openMainCatalog();
  const first = page().getByTestId('product.row').first();
  const id = await first.getAttribute('data-product-id');
  await first.click();
  // The form must hold the product's own values before the test types over one of them; the fields
  // left alone are what the body is compared with below.
  await poll(() => form().getByLabel('Product Name').inputValue()).toBe('Green tea 1');
  await form().getByLabel('Product Name').fill('Green tea special');
  await create();
  await toast('Product is Update');
  const [body] = bodiesTo('/api/fbProduct/update') as Record<string, unknown>[];
  // Only the name was edited, so price, currency and GTIN must come through from the product as it
  // was, the GTIN still a number.
  expect(body).toMatchObject({ id, name: 'Green tea special', price: '1.500', currency: 'KWD', gtin: 6281000000000 });
  expect(body).not.toHaveProperty('auto_generate_gtn');
  await poll(() => page().getByTestId('product.name').first().innerText()).toBe('Green tea special');
  // The same id in the first row shows the edited product kept its place, where a new product
  // would have gone on top.
  expect(await page().getByTestId('product.row').first().getAttribute('data-product-id')).toBe(id);
  expect(await page().getByTestId('catalog.total').innerText()).toBe('60');
});

test('a product can be created with the keyboard alone', async () => {
  // The browser hands file choosers to the test only once it has been asked to, which takes a
  // moment: asked here, long before the key that opens one (a key press, unlike a click, gives it
  // no such moment, and the chooser then opens and closes unseen).
  const choosers: FileChooser[] = [];
  page().on('filechooser', (chooser) => choosers.push(chooser));
  await openMainCatalog();
  const keys = page().keyboard;
  /** Presses Tab (or Shift+Tab) until `target` has the focus, within a few presses. */
  async function tabTo(target: ReturnType<Page['getByRole']>, key = 'Tab', most = 6): Promise<void> {
    // Presses before it looks, so a target that already has the focus is not accepted without a
    // move. Running out of presses throws with the start of the focused element's markup, which
    // tells where the focus got stuck.
    for (let n = 0; n < most; n++) {
      await keys.press(key);
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    const at = await page().evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
    throw new Error(`not reached in ${most} presses of ${key}; at ${at}`);
  }
  // The catalog page is modal: from its start, the way back wraps round to its bottom button at
  // once, without passing the page beneath.
  await tabTo(page().getByRole('button', { name: 'Add Product' }), 'Shift+Tab', 3);
  await keys.press('Enter');
  const picture = form().getByRole('button', { name: 'Picture' });
  await tabTo(picture);
  await keys.press('Enter');
  // The menu moves the focus to its first entry as it opens; the arrow waits for that, as a user
  // waits for the menu.
  const camera = page().getByRole('menuitem', { name: 'Camera' });
  await poll(() => camera.evaluate((el) => el === document.activeElement)).toBe(true);
  // A limit of one press means "Gallery" has to be the entry right after "Camera".
  await tabTo(page().getByRole('menuitem', { name: 'Gallery' }), 'ArrowDown', 1);
  await keys.press('Enter');
  await poll(() => choosers.length).toBe(1);
  await choosers[0].setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: seedAssets().get('lamp.png')!.bytes });
  const done = page().getByTestId('cropper').getByRole('button', { name: 'Done' });
  await done.waitFor();
  await tabTo(done);
  await keys.press('Enter');
  await form().getByTestId('picture.image').waitFor();

  // From here each field is reached from the one before it by Tab alone, so these calls must
  // follow the form's own focus order.
  await tabTo(form().getByRole('textbox', { name: 'Product Name' }));
  await keys.type('Mint tea');
  await tabTo(form().getByRole('textbox', { name: 'Price' }));
  await keys.type('4');
  await tabTo(form().getByRole('textbox', { name: 'Url' }));
  await keys.type('https://shop.example/mint');
  await tabTo(form().getByRole('switch', { name: 'Auto generate GTIN' }));
  await keys.press('Space');
  // The switch also removes the GTIN field, so its new state is awaited before the next Tab is
  // pressed.
  await poll(() => form().getByTestId('product.autoGtin').getAttribute('aria-checked')).toBe('true');
  await tabTo(form().getByRole('textbox', { name: 'Description' }));
  await keys.type('Fresh');
  await tabTo(form().getByRole('button', { name: 'Create Product' }));
  await keys.press('Enter');
  await toast('Product is Created');
  const [body] = bodiesTo('/api/fbProduct/add') as Record<string, unknown>[];
  expect(body).toMatchObject({ name: 'Mint tea', price: '4.000', auto_generate_gtn: '1', description: 'Fresh' });
});
