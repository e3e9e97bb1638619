/*
 * Imports products from workbooks through the catalog's import dialog and checks the request that
 * results. A workbook is built in memory or downloaded from the dialog itself, handed over through
 * the file chooser, and then a sheet is chosen and a column header is matched to each product
 * field. The sheet comes first, because the headers on offer are those of the chosen sheet. The
 * upload is judged by the bodies recorded for its path: one request holding the list of products.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { sessionPerCase } from './perCase';
import { openShopPage } from './shopSupport';

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
const dialog = () => page().getByTestId('product.import');
/**
 * None of these is a product field's own key, so the test maps each field by hand, such as `name`
 * to "Title" and `price` to "Cost".
 */
const HEADERS = ['Title', 'Text', 'Cost', 'Money', 'Picture', 'Link', 'Stock'];

/** Two sheets: a first one of other columns, and the products with an empty row among them. */
async function fixtureWorkbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('Notes').addRow(['Note', 'When']);
  const sheet = book.addWorksheet('Products');
  sheet.addRow(HEADERS);
  // The cost is a number and the currency is in small letters; they are expected in the request as
  // '2.140' and 'KWD'.
  sheet.addRow(['Tea', 'Green', 2.14, 'kwd', 'https://cdn/t.png', 'https://shop/t', '0']);
  // Takes up a sheet row of its own between two products. The request must skip it and still go on
  // to the rows below, giving three products and not one or four.
  sheet.addRow([]);
  // A missing cost does not drop the row: this product is expected with the price '0.000'.
  sheet.addRow(['Mint', 'Fresh', null, 'KWD', 'https://cdn/m.png', 'https://shop/m', '1']);
  sheet.addRow(['Sage', 'Dry', 5, 'usd', 'https://cdn/s.png', 'https://shop/s', '0']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function openImport(file: { name: string; buffer: Buffer }): Promise<void> {
  // Listening starts together with the click, so the chooser cannot open before the test waits for
  // it.
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser'),
    page().getByTestId('catalog.bar').getByRole('button', { name: 'Import' }).click(),
  ]);
  await chooser.setFiles({ ...file, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
  await dialog().waitFor();
}

// One menu at a time: a menu still closing when the next field is tapped would take that tap (or
// the option's) on a slow machine, so each choice waits until its menu is gone.
const menuClosed = () => page().getByRole('listbox').waitFor({ state: 'detached' });

async function choose(testId: string, option: string): Promise<void> {
  await dialog().getByTestId(testId).click();
  const menu = page().getByRole('listbox');
  const header = menu.locator(`[data-header="${option}"]`);
  // Sheets are found by option name, headers by their exact attribute. A role name matches any
  // part of the text, so "url" would also find "image_url" when the sample's columns are mapped.
  await (testId === 'import.sheet' ? menu.getByRole('option', { name: option }) : header).click();
  await menuClosed();
}

async function openMainCatalog(): Promise<void> {
  await openShopPage(s, 'Catalog');
  await page().getByText('Main Catalog', { exact: true }).click();
  await poll(() => page().getByTestId('catalog.total').innerText()).toBe('60');
}

test('a two-sheet workbook: headers of the chosen sheet, the checks, one request of the filled rows', async () => {
  await openMainCatalog();
  await openImport({ name: 'products.xlsx', buffer: await fixtureWorkbook() });
  await choose('import.sheet', 'Notes');
  // Opened directly and not through `choose`, because the menu has to stay open while its headers
  // are read.
  await dialog().getByTestId('import.field.name').click();
  expect(
    await page()
      .locator('[data-header]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-header'))),
  ).toEqual(['Note', 'When']);
  expect(await page().getByRole('option').first().getByText('From Excel').count()).toBe(1);
  // Closes the menu without a choice, so `name` is still unmapped when the sheet changes.
  await page().keyboard.press('Escape');
  await menuClosed();
  await choose('import.sheet', 'Products');
  await choose('import.field.name', 'Title');
  // Only `name` is mapped at this point, so the upload is held back with the message for the
  // description, the next field in the mapping below.
  await dialog().getByRole('button', { name: 'Upload Product' }).click();
  await page().getByText('Select the Description').waitFor();

  const mapping: [string, string][] = [
    ['description', 'Text'],
    ['price', 'Cost'],
    ['currency', 'Money'],
    ['image_url', 'Picture'],
    ['url', 'Link'],
    ['availability', 'Stock'],
  ];
  for (const [key, header] of mapping) await choose(`import.field.${key}`, header);
  // Holds the answer back for 800 ms so that the second click lands while the first upload is
  // still under way.
  s.server.state.delays.set('/api/fbProduct/manage', 800);
  const upload = dialog().getByTestId('import.upload');
  await upload.click();
  // `force` skips Playwright's wait for a clickable button, so the click is made even if the
  // button is disabled during the upload.
  await upload.click({ force: true });
  await page().getByText('Products uploaded successfully').waitFor();
  await dialog().waitFor({ state: 'detached' });
  // The outer list is the requests and the inner one the products, so this also proves that the
  // double click sent a single request.
  expect(bodiesTo('/api/fbProduct/manage')).toEqual([
    [
      {
        catalog_id: '8800000000001',
        auto_generate_gtn: true,
        name: 'Tea',
        description: 'Green',
        price: '2.140',
        currency: 'KWD',
        image_url: 'https://cdn/t.png',
        url: 'https://shop/t',
        availability: '0',
      },
      {
        catalog_id: '8800000000001',
        auto_generate_gtn: true,
        name: 'Mint',
        description: 'Fresh',
        price: '0.000',
        currency: 'KWD',
        image_url: 'https://cdn/m.png',
        url: 'https://shop/m',
        availability: '1',
      },
      {
        catalog_id: '8800000000001',
        auto_generate_gtn: true,
        name: 'Sage',
        description: 'Dry',
        price: '5.000',
        currency: 'USD',
        image_url: 'https://cdn/s.png',
        url: 'https://shop/s',
        availability: '0',
      },
    ],
  ]);
});

test('the sample workbook is shared as "Payments-File.xlsx" and imports back as it stands', async () => {
  await openMainCatalog();
  await openImport({ name: 'products.xlsx', buffer: await fixtureWorkbook() });
  const [download] = await Promise.all([
    page().waitForEvent('download'),
    dialog().getByText('Click To download Sample File').click(),
  ]);
  expect(download.suggestedFilename()).toBe('Payments-File.xlsx');
  const chunks: Buffer[] = [];
  // The download arrives as a stream of chunks, joined here because the same bytes are both
  // inspected and imported again.
  for await (const chunk of await download.createReadStream()) chunks.push(Buffer.from(chunk as Buffer));
  const sample = Buffer.concat(chunks);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(sample as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Sample-File')!;
  // ExcelJS numbers cells from 1 and leaves index 0 of `values` unused, hence the `slice(1)`.
  expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual([
    'Name',
    'currency',
    'price',
    'description',
    'url',
    'image_url',
    'availability',
  ]);
  // The sample holds its price as text, unlike the number in the fixture; the import below turns
  // it into '2.140' all the same.
  expect((sheet.getRow(2).values as unknown[]).slice(1, 4)).toEqual(['Sample Product', 'KWD', '2.14']);

  // The dialog still belongs to the fixture workbook, so it is closed before the downloaded one is
  // opened through the catalog's button.
  await dialog().getByRole('button', { name: 'Close' }).click();
  await openImport({ name: 'Payments-File.xlsx', buffer: sample });
  await choose('import.sheet', 'Sample-File');
  const mapping: [string, string][] = [
    ['name', 'Name'],
    ['description', 'description'],
    ['price', 'price'],
    ['currency', 'currency'],
    ['image_url', 'image_url'],
    ['url', 'url'],
    ['availability', 'availability'],
  ];
  for (const [key, header] of mapping) await choose(`import.field.${key}`, header);
  await dialog().getByRole('button', { name: 'Upload Product' }).click();
  await dialog().waitFor({ state: 'detached' });
  // One request with one product: the sample has a single row under its headers.
  expect(bodiesTo('/api/fbProduct/manage')).toEqual([
    [expect.objectContaining({ name: 'Sample Product', price: '2.140', currency: 'KWD', availability: '0' })],
  ]);
});
