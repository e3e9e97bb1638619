import ExcelJS from 'exceljs';
import { ProductData } from '../../models/commerce/productResponse';
import { exportRows, exportWorkbook, sheetName } from './productExport';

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
    expect(rows.slice(1).map((r) => [r[0], r[1], r[4], r[5], r[6]])).toEqual([
      ['1', 'a', '2.5', '0', 'Tea'],
      ['2', 'b', 'null', '1', 'null'],
      ['3', 'c', 'null', '1', 'null'],
    ]);
  });

  test.each([
    ['Shoes', 'Shoes'],
    ['../a:b', '..ab'],
    ['a/b[1]*?', 'ab1'],
    ["'quoted'", 'quoted'],
    ['', 'Sheet1'],
    [null, 'Sheet1'],
    ['://', 'Sheet1'],
    ['x'.repeat(40), 'x'.repeat(31)],
  ])('the sheet name of %j is %j', (name, expected) => {
    expect(sheetName(name)).toBe(expected);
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
