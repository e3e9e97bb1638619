import { buildSettings } from '../../core/buildSettings';
import { newWorkbook, type SheetRows } from '../../core/spreadsheet';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { JsonMap } from '../../models/json';

// The product import from a spreadsheet: the picked file is untrusted, so the app's bounded
// reader opens it (its size, its unpacked size, its used range, its rows and each cell's length
// capped), every cell is read as its stored text (a formula's cached result, never evaluated),
// and rows are sent only when every one of them could be built.

/** One product field of the import and the column it is taken from. */
export interface FBDataValue {
  label: string;
  key: string;
  columnHeader: string | null;
  columnIndex: number | null;
}

export function fieldMap(): FBDataValue[] {
  return [
    ['id', 'ID'],
    ['name', 'Name'],
    ['description', 'Description'],
    ['price', 'price'],
    ['currency', 'Currency'],
    ['image_url', 'Image Url'],
    ['url', 'Url'],
    ['availability', 'Availability'],
  ].map(([key, label]) => ({ key, label, columnHeader: null, columnIndex: null }));
}

/** The header texts of a sheet's first row, one per column; none for a sheet without rows. */
export function sheetHeaders(sheet: SheetRows): string[] {
  return sheet.rows[0] ? [...sheet.rows[0]] : [];
}

/** The first required field without a column, as the toast that stops the upload; none when all are mapped. */
export function validation(fields: readonly FBDataValue[]): string | null {
  const missing = fields.find((f) => f.key !== 'id' && !f.columnHeader);
  return missing ? `Select the ${missing.label}` : null;
}

/** A price cell as the service takes it: three decimals, "0.000" for an empty one; none when it is not a number. */
export function importPrice(text: string): string | null {
  const trimmed = text.trim() === '' ? '0' : text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return `${Number(trimmed).toFixed(2)}0`;
}

export const PRICE_NOT_A_NUMBER = 'The price in row {{row}} is not a number';
export const PRICE_BELOW_ZERO = 'The price in row {{row}} is below zero';

/** The rows to send, or the first row whose price stops the import and the toast that names it. */
export type ImportRows = { rows: JsonMap[] } | { badPriceRow: number; reason: string };

/**
 * One object per filled row after the header row, in sheet order: the catalog, a generated GTIN
 * and each mapped field; empty rows are skipped. A price that is not a number, or is below zero,
 * stops it all.
 */
export function importRows(sheet: SheetRows, catalog: CatalogData, fields: readonly FBDataValue[]): ImportRows {
  const mapped = fields.filter((f) => f.columnHeader && f.columnIndex !== null && f.columnIndex >= 0);
  const rows: JsonMap[] = [];
  for (let r = 2; r <= sheet.rows.length; r++) {
    const row = sheet.rows[r - 1];
    const texts = mapped.map((f) => row[f.columnIndex ?? 0] ?? '');
    if (texts.every((t) => t.trim() === '')) continue;
    const item: JsonMap = { catalog_id: catalog.fbId, auto_generate_gtn: true };
    for (const [i, f] of mapped.entries()) {
      if (f.key === 'price') {
        const price = importPrice(texts[i]);
        if (price === null) return { badPriceRow: r, reason: PRICE_NOT_A_NUMBER };
        if (price.startsWith('-')) return { badPriceRow: r, reason: PRICE_BELOW_ZERO };
        item.price = price;
      } else item[f.key] = f.key === 'currency' ? texts[i].toUpperCase() : texts[i];
    }
    rows.push(item);
  }
  return { rows };
}

export const SAMPLE_FILE_NAME = 'Payments-File.xlsx';

/** The sample workbook: its headers (availability included, so it passes the import) and one product. */
export async function sampleWorkbook(): Promise<Uint8Array> {
  const workbook = await newWorkbook();
  const sheet = workbook.addWorksheet('Sample-File');
  sheet.addRow(['Name', 'currency', 'price', 'description', 'url', 'image_url', 'availability']);
  sheet.addRow([
    'Sample Product',
    'KWD',
    '2.14',
    'Sample Product',
    buildSettings.siteUrl,
    `${buildSettings.publicFilesUrl}/sample-product.jpg`,
    '0',
  ]);
  return new Uint8Array((await workbook.xlsx.writeBuffer()) as ArrayBuffer);
}
