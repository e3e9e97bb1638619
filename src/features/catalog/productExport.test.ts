/*
 * Checks the export twice: as plain rows of text, and as a workbook that is written, loaded again
 * by exceljs and then compared. The second way shows what a spreadsheet program would find,
 * including the sheet name and whether a cell is a formula. Sheet name and file name are tested
 * side by side because the same catalog name goes through different rules for each.
 */
import ExcelJS from 'exceljs';
import { ProductData } from '../../models/commerce/productResponse';
import { catalogFileName, exportRows, exportWorkbook } from './productExport';

describe('the product export', () => {
  test('rows: availability codes, missing values "null", every cell text', () => {
    const products = [
      { id: 'a', availability: ' In Stock ', price: 2.5, description: 'Tea' },
      { id: 'b', availability: 'out of stock' },
      { id: 'c' },
    ].map((p) => ProductData.fromJson(p));
    const rows = exportRows(products);
    expect(rows[0]).toEqual([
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
    // Columns 0, 1, 4, 5 and 6 are the number, id, price, availability and description. An absent
    // availability counts as not in stock, so it gives "1" and not "null".
    expect(rows.slice(1).map((r) => [r[0], r[1], r[4], r[5], r[6]])).toEqual([
      ['1', 'a', '2.5', '0', 'Tea'],
      ['2', 'b', 'null', '1', 'null'],
      ['3', 'c', 'null', '1', 'null'],
    ]);
  });

  // The apostrophe is character 31, the last one Excel's limit lets in. A sheet name may not end
  // with an apostrophe, so cutting to 31 is not enough and 30 letters remain.
  const apostropheAt31 = `${'a'.repeat(30)}'${'b'.repeat(9)}`;
  test.each([
    ['Shoes', 'Shoes', 'Shoes.xlsx'],
    ['History', 'History_', 'History.xlsx'],
    ["ab' ", 'ab', "ab'.xlsx"],
    [apostropheAt31, 'a'.repeat(30), `${apostropheAt31}.xlsx`],
    ['Men/Women', 'MenWomen', 'Men_Women.xlsx'],
    ['../a:b', '..ab', '_a_b.xlsx'],
    ["'quoted'", 'quoted', "'quoted'.xlsx"],
    ['', 'Sheet1', 'Catalog.xlsx'],
    [null, 'Sheet1', 'Catalog.xlsx'],
  ])('the catalog %j exports as the sheet %j in %j', async (name, sheet, file) => {
    const bytes = await exportWorkbook(name, [ProductData.fromJson({ id: '1', name: 'Tea' })]);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes.buffer as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual([sheet]);
    // Rows and cells count from 1 in exceljs: row 2 is the first product, below the header, and
    // cell 3 is its name.
    expect(book.worksheets[0].getRow(2).getCell(3).value).toBe('Tea');
    expect(catalogFileName(name)).toBe(file);
  });

  test('the workbook reads back with its sheet, and a formula-like name stays a text', async () => {
    const products = [ProductData.fromJson({ id: '1', name: '=HYPERLINK("x")', price: 3 })];
    const bytes = await exportWorkbook('My: Catalog', products);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes.buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.name).toBe('My Catalog');
    expect(sheet.getRow(2).getCell(3).value).toBe('=HYPERLINK("x")');
    expect(sheet.getRow(2).getCell(3).formula).toBeUndefined();
    expect(sheet.rowCount).toBe(2);
  });
});
