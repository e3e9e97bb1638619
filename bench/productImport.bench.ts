// The product import of a 5,000-row sheet (decoding the workbook, reading the headers, mapping
// every field and building the row objects), against a bare exceljs load of the same bytes.
import ExcelJS from 'exceljs';
import { readSpreadsheet } from '../src/core/spreadsheet';
import { fieldMap, importRows, sheetHeaders } from '../src/features/catalog/productImport';
import { CatalogData } from '../src/models/commerce/catalogResponse';
import { ratio } from './lib';

/**
 * Used twice: to size the sheet and, at the end of each subject run, as the number of rows the
 * import must give back.
 */
const ROWS = 5000;
const HEADERS = ['id', 'name', 'description', 'price', 'currency', 'image_url', 'url', 'availability'];

async function sheetBytes(): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Products');
  sheet.addRow(HEADERS);
  for (let i = 0; i < ROWS; i++) {
    // Every seventh price is left blank (rows 0, 7, 14), while row 8 gets 8.25. The blank-priced
    // rows still count towards the total checked below.
    sheet.addRow([
      `P${i}`,
      `Green tea ${i}`,
      `Tea number ${i}`,
      i % 7 === 0 ? '' : (i % 50) + 0.25,
      'kwd',
      `https://cdn/p${i}.jpg`,
      `https://shop/p${i}`,
      String(i % 2),
    ]);
  }
  // Viewed or copied from offset 0, so `bytes.buffer` in the baseline is exactly the workbook that
  // the subject reads.
  return new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer);
}

export default async function run(): Promise<void> {
  const bytes = await sheetBytes();
  const catalog = CatalogData.fromJson({ id: '8800000000001' });
  await ratio(
    {
      name: `import of a ${ROWS}-row sheet (decode, map, build the rows) vs a bare exceljs load`,
      baseline: async () => {
        const book = new ExcelJS.Workbook();
        await book.xlsx.load(bytes.buffer as ArrayBuffer);
      },
      subject: async () => {
        const read = await readSpreadsheet(bytes);
        if (!read.ok) throw new Error(read.message);
        const sheet = read.sheets[0];
        const headers = sheetHeaders(sheet);
        // Each field is matched to the column whose header equals its key, with no user choice
        // involved; a key absent from the sheet gets -1.
        const fields = fieldMap().map((f) => ({ ...f, columnHeader: f.key, columnIndex: headers.indexOf(f.key) }));
        const result = importRows(sheet, catalog, fields);
        // An import that stops early would look fast, so a refusal or a short result fails the run
        // instead of being timed.
        if (!('rows' in result) || result.rows.length !== ROWS) throw new Error('the import lost rows');
      },
    },
    { rounds: 5 },
  );
}
