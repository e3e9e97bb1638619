import type { Workbook, Worksheet } from 'exceljs';
import { buildSettings } from '../../core/buildSettings';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { JsonMap } from '../../models/json';

// The product import from a spreadsheet: the picked file is untrusted, so it is size-checked,
// every cell is read as its stored text (a formula's cached result, never evaluated), and rows
// are sent only when every one of them could be built.

/** The largest workbook the import opens. */
export const IMPORT_MAX_BYTES = 10 * 1024 * 1024;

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

/** A cell's stored value as text: numbers and dates as written, a formula's cached result, rich text and links their text. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (Array.isArray(v.richText))
      return v.richText.map((part) => cellText((part as { text?: unknown }).text)).join('');
    if ('formula' in v || 'sharedFormula' in v) return cellText(v.result);
    if ('text' in v) return cellText(v.text);
    if ('error' in v) return cellText(v.error);
  }
  return '';
}

/** Decodes the picked workbook (exceljs is loaded only for an import). */
export async function readWorkbook(bytes: Uint8Array): Promise<Workbook> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return workbook;
}

/** The header texts of a sheet's first row, one per column; none for a sheet without rows. */
export function sheetHeaders(sheet: Worksheet): string[] {
  if (sheet.rowCount === 0) return [];
  const row = sheet.getRow(1);
  const columns = Math.max(row.cellCount, sheet.columnCount);
  return Array.from({ length: columns }, (_, i) => cellText(row.getCell(i + 1).value));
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
export function importRows(sheet: Worksheet, catalog: CatalogData, fields: readonly FBDataValue[]): ImportRows {
  const mapped = fields.filter((f) => f.columnHeader && f.columnIndex !== null && f.columnIndex >= 0);
  const rows: JsonMap[] = [];
  for (let r = 2; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const texts = mapped.map((f) => cellText(row.getCell((f.columnIndex ?? 0) + 1).value));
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
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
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
