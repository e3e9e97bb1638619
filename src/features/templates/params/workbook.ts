import type { CellValue, Workbook } from 'exceljs';
import { type SheetRows, SPREADSHEET_LIMITS } from './excelSend';

// Reading a picked workbook: every sheet's rows as cell texts. The file comes from outside, so
// only exceljs reads it, and a file or a sheet over the caps is refused before it is used.

export type DecodedWorkbook = { ok: true; sheets: SheetRows[] } | { ok: false; message: string };

export const FILE_TOO_LARGE = `The file is larger than ${SPREADSHEET_LIMITS.maxBytes / (1024 * 1024)} MB`;
export const TOO_MANY_ROWS = `A sheet has more than ${SPREADSHEET_LIMITS.maxRows} rows`;
export const NOT_A_WORKBOOK = 'This file is not an Excel workbook';

/** A cell as text: numbers as written (whole numbers without a fraction), an empty cell as "". */
export function cellText(value: CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if ('richText' in value && Array.isArray(value.richText)) return value.richText.map((r) => r.text).join('');
    if ('result' in value) return cellText(value.result as CellValue);
    if ('text' in value && typeof value.text === 'string') return value.text;
    if ('error' in value) return '';
  }
  return '';
}

/** A new exceljs workbook, the library loaded on first use. */
export async function newWorkbook(): Promise<Workbook> {
  const ExcelJS = await import('exceljs');
  const Book =
    (ExcelJS as unknown as { Workbook?: new () => Workbook }).Workbook ??
    (ExcelJS as unknown as { default: { Workbook: new () => Workbook } }).default.Workbook;
  return new Book();
}

/** Every sheet of the workbook, its rows up to its last used one, each row as wide as the sheet. */
export async function decodeWorkbook(bytes: ArrayBuffer, limits = SPREADSHEET_LIMITS): Promise<DecodedWorkbook> {
  if (bytes.byteLength > limits.maxBytes) return { ok: false, message: FILE_TOO_LARGE };
  const book = await newWorkbook();
  try {
    await book.xlsx.load(bytes);
  } catch {
    return { ok: false, message: NOT_A_WORKBOOK };
  }
  const sheets: SheetRows[] = [];
  for (const sheet of book.worksheets) {
    if (sheet.rowCount - 1 > limits.maxRows) return { ok: false, message: TOO_MANY_ROWS };
    const width = sheet.columnCount;
    const rows: string[][] = [];
    for (let r = 1; r <= sheet.rowCount; r++) {
      const row = sheet.getRow(r);
      const cells: string[] = new Array(width);
      for (let c = 1; c <= width; c++) cells[c - 1] = cellText(row.getCell(c).value);
      rows.push(cells);
    }
    sheets.push({ name: sheet.name, rows });
  }
  return { ok: true, sheets };
}
