/*
 * Takes sheets through the import the way a user's file goes: a workbook is built with exceljs,
 * encoded, read back by the app's reader, and its columns are tied to fields before rows are made.
 * Going through real bytes means the rows hold the texts the reader gives, whatever cell types
 * were written. The mapping must come first, since the validation and the row building both work
 * from the column header and index set on each field.
 */
import ExcelJS from 'exceljs';
import { readSpreadsheet, type SheetRows } from '../../core/spreadsheet';
import { CatalogData } from '../../models/commerce/catalogResponse';
import { fieldMap, importPrice, importRows, sampleWorkbook, sheetHeaders, validation } from './productImport';

/** The first sheet of a workbook as the import reads it. */
async function readFirst(bytes: Uint8Array): Promise<SheetRows> {
  const read = await readSpreadsheet(bytes);
  // Throwing here shows the reader's own message in a failed test and narrows the result to the
  // one that has sheets.
  if (!read.ok) throw new Error(read.message);
  return read.sheets[0];
}

// Two decimals are rounded and a "0" is appended, so "2.14" becomes "2.140". An empty cell counts
// as zero, while a text without digits gives null.
test.each([
  ['2.14', '2.140'],
  ['', '0.000'],
  ['5', '5.000'],
  ['abc', null],
  ['.', null],
])('the imported price %j is %j', (text, price) => {
  expect(importPrice(text)).toBe(price);
});

describe('the rows of a sheet', () => {
  const catalog = CatalogData.fromJson({ id: 'cat-1' });
  async function sheetOf(rows: unknown[][]): Promise<SheetRows> {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('S');
    for (const row of rows) sheet.addRow(row);
    return readFirst(new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer));
  }
  // Ties each field to the column whose header equals its key in any letter case, with "image_url"
  // looked up as "image". The skipped field keeps its null header and index, so the import leaves
  // it out of the rows.
  const mappedAllBut = (headers: string[], skip: string) =>
    fieldMap().map((f) => {
      if (f.key === skip) return f;
      const at = headers.findIndex((h) => h.toLowerCase() === f.key.replace('image_url', 'image').toLowerCase());
      return { ...f, columnHeader: headers[at] ?? null, columnIndex: at };
    });

  // The empty price of "Mint" becomes "0.000" and doesn't make the row empty, because its other
  // cells are filled.
  test('mapped fields only, currency upper-cased, three decimals, empty rows skipped, never a GTIN', async () => {
    const headers = ['name', 'description', 'price', 'currency', 'image', 'url', 'availability'];
    const sheet = await sheetOf([
      headers,
      ['Tea', 'Green', 2.14, 'kwd', 'i', 'u', '0'],
      [],
      ['Mint', 'M', null, 'KWD', 'i', 'u', '1'],
    ]);
    const fields = mappedAllBut(headers, 'id');
    expect(validation(fields)).toBeNull();
    const result = importRows(sheet, catalog, fields);
    expect(result).toEqual({
      rows: [
        {
          catalog_id: 'cat-1',
          auto_generate_gtn: true,
          name: 'Tea',
          description: 'Green',
          price: '2.140',
          currency: 'KWD',
          image_url: 'i',
          url: 'u',
          availability: '0',
        },
        {
          catalog_id: 'cat-1',
          auto_generate_gtn: true,
          name: 'Mint',
          description: 'M',
          price: '0.000',
          currency: 'KWD',
          image_url: 'i',
          url: 'u',
          availability: '1',
        },
      ],
    });
  });

  // The reason keeps its {{row}} placeholder, and the number travels apart from it as badPriceRow.
  // Negative numbers and negative texts end alike: " -0.5 " is trimmed, becomes "-0.500" and is
  // refused for its minus sign.
  test.each([
    ['cheap', 'The price in row {{row}} is not a number'],
    [-4, 'The price in row {{row}} is below zero'],
    ['-4', 'The price in row {{row}} is below zero'],
    [' -0.5 ', 'The price in row {{row}} is below zero'],
  ])('a price of %j names its row, with %j, and nothing is built', async (price, reason) => {
    const headers = ['name', 'description', 'price', 'currency', 'image', 'url', 'availability'];
    const sheet = await sheetOf([
      headers,
      ['Tea', 'G', 1, 'KWD', 'i', 'u', '0'],
      ['Bad', 'B', price, 'KWD', 'i', 'u', '0'],
    ]);
    // Row 3 is counted as in the sheet, with the header as row 1. The good "Tea" row before it is
    // not returned either, so a caller can't send half a file.
    expect(importRows(sheet, catalog, mappedAllBut(headers, 'id'))).toEqual({ badPriceRow: 3, reason });
  });

  test('only "Name" mapped stops at "Select the Description"; "id" is never required', () => {
    const fields = fieldMap().map((f) => (f.key === 'name' ? { ...f, columnHeader: 'Name', columnIndex: 0 } : f));
    expect(validation(fields)).toBe('Select the Description');
  });

  // Blank headers must keep their places, because a header's position is the column index used to
  // read the cells: "x" has to stay at index 2.
  test('a first row of empty cells offers one empty header per column', async () => {
    const sheet = await sheetOf([
      [null, null, 'x'],
      ['a', 'b', 'c'],
    ]);
    expect(sheetHeaders(sheet)).toEqual(['', '', 'x']);
  });

  test('the sample passes its own validation and gives its one row', async () => {
    const sheet = await readFirst(await sampleWorkbook());
    expect(sheet.name).toBe('Sample-File');
    const headers = sheetHeaders(sheet);
    // The sample has no "id" column, so that field stays unmapped, which the validation allows.
    const fields = fieldMap().map((f) => {
      const at = headers.findIndex((h) => h.toLowerCase() === f.key.toLowerCase());
      return at < 0 ? f : { ...f, columnHeader: headers[at], columnIndex: at };
    });
    expect(validation(fields)).toBeNull();
    expect(importRows(sheet, catalog, fields)).toMatchObject({
      rows: [{ name: 'Sample Product', price: '2.140', currency: 'KWD', availability: '0' }],
    });
  });
});
