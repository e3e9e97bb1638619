import type { CellValue, Workbook, Worksheet } from 'exceljs';

// The app's one spreadsheet reader (and the entry to its writer). A picked workbook comes from
// outside and a small file can hold a very large sheet, so it is read within bounds, in steps that
// each cost little before the next costs more:
//  1. the archive's directory: the parts it holds and the sizes it declares, before any is unpacked;
//  2. each part unpacked as a stream, counted and dropped, stopped at its cap or past the size the
//     directory claimed; a sheet's used range ("dimension") and its row and cell tags are checked
//     on the way;
//  3. only then exceljs, and the used range it found, before any row of texts is built;
//  4. the rows of texts, each cell within its length.
// exceljs reads every part of the archive, which is why every part is unpacked in step 2.

/** One sheet as the app reads it: every row's cells as texts, each row as wide as the sheet, row 0 the header. */
export interface SheetRows {
  name: string;
  rows: string[][];
}

/** The caps on a picked workbook (settings: change them here). */
export interface SpreadsheetLimits {
  /** The largest file read, in bytes. */
  maxBytes: number;
  /** The largest part (a sheet, its shared texts) once unpacked, in bytes. */
  maxPartBytes: number;
  /** All parts unpacked together, in bytes. */
  maxUnpackedBytes: number;
  /** The most parts the archive may hold. */
  maxParts: number;
  /** The most data rows below a sheet's header row. */
  maxRows: number;
  /** The largest used range of a sheet, rows × columns counted from A1. */
  maxCells: number;
  /** The longest text of one cell, in characters. */
  maxCellLength: number;
}

export const SPREADSHEET_LIMITS: SpreadsheetLimits = {
  maxBytes: 10 * 1024 * 1024,
  maxPartBytes: 32 * 1024 * 1024,
  maxUnpackedBytes: 64 * 1024 * 1024,
  maxParts: 1000,
  maxRows: 20_000,
  maxCells: 1_000_000,
  maxCellLength: 10_000,
};

export type ReadSpreadsheet = { ok: true; sheets: SheetRows[] } | { ok: false; message: string };

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round((bytes / 1024) * 10) / 10} KB`;
  return `${bytes} bytes`;
}

export const NOT_A_WORKBOOK = 'This file is not an Excel workbook';
export const fileTooLarge = (l: SpreadsheetLimits) => `The file is larger than ${sizeText(l.maxBytes)}`;
export const sheetTooLarge = (l: SpreadsheetLimits) =>
  `A sheet of this workbook unpacks to more than ${sizeText(l.maxPartBytes)}`;
export const workbookTooLarge = (l: SpreadsheetLimits) =>
  `This workbook unpacks to more than ${sizeText(l.maxUnpackedBytes)}`;
export const tooManyParts = (l: SpreadsheetLimits) => `This workbook holds more than ${l.maxParts} parts`;
export const tooManyRows = (l: SpreadsheetLimits) => `A sheet has more than ${l.maxRows} rows`;
export const tooManyCells = (l: SpreadsheetLimits) => `A sheet spans more than ${l.maxCells} cells (rows × columns)`;
export const cellTooLong = (l: SpreadsheetLimits, sheet: string, row: number, column: number) =>
  `The cell in row ${row}, column ${columnName(column)} of the sheet "${sheet}" is longer than ${l.maxCellLength} characters`;

export const FILE_TOO_LARGE = fileTooLarge(SPREADSHEET_LIMITS);
export const TOO_MANY_ROWS = tooManyRows(SPREADSHEET_LIMITS);

/** A column's letters: 1 is "A", 27 "AA", 16384 "XFD". */
export function columnName(column: number): string {
  let name = '';
  for (let n = column; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function columnNumber(letters: string): number {
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n;
}

/** The far corner of a "dimension" reference ("A1:XFD2000", "B3"), counted from A1; null when it is not one. */
export function usedRange(ref: string): { rows: number; columns: number } | null {
  const m = /^\$?([A-Z]{1,3})\$?(\d{1,7})(?::\$?([A-Z]{1,3})\$?(\d{1,7}))?$/.exec(ref.trim().toUpperCase());
  if (!m) return null;
  return { rows: Number(m[4] ?? m[2]), columns: columnNumber(m[3] ?? m[1]) };
}

/** A cell as text: numbers as written (whole numbers without a fraction), a formula's cached result, an empty cell "". */
export function cellText(value: CellValue | unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (Array.isArray(v.richText))
      return v.richText.map((part) => cellText((part as { text?: unknown }).text)).join('');
    if ('formula' in v || 'sharedFormula' in v || 'result' in v) return cellText(v.result);
    if ('text' in v) return cellText(v.text);
    if ('error' in v) return cellText(v.error);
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

/** The longest sheet name a workbook takes. */
export const SHEET_NAME_MAX = 31;

/**
 * A name every workbook takes for a sheet, from any text: without the characters a sheet name
 * may not hold (\ / ? * [ ] :) and control characters, at most `max` (31) characters, neither
 * starting nor ending with an apostrophe or a blank, and never the reserved "History" (in any
 * letter case, which gets a "_"); `fallback` when nothing is left.
 */
export function sheetName(
  text: string | null | undefined,
  { fallback = 'Sheet1', max = SHEET_NAME_MAX }: { fallback?: string; max?: number } = {},
): string {
  const ends = /^['\s]+|['\s]+$/g;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const kept = (text ?? '').replace(/[\\/?*[\]:\u0000-\u001f\u007f-\u009f]/g, '').replace(ends, '');
  // Cut by whole characters, so a letter outside the basic plane is never split in two.
  let cut = '';
  for (const ch of kept) {
    if (cut.length + ch.length > max) break;
    cut += ch;
  }
  let name = cut.replace(ends, '');
  if (name.toLowerCase() === 'history') name = name.length < max ? `${name}_` : name.slice(0, -1);
  return name === '' ? fallback : name;
}

// ---- Step 1 and 2: the archive ------------------------------------------------------------------

/** The streaming side of a zip entry as JSZip gives it (`internalStream` starts paused). */
interface EntryStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): EntryStream;
  on(event: 'end', listener: () => void): EntryStream;
  on(event: 'error', listener: (error: unknown) => void): EntryStream;
  resume(): EntryStream;
  pause(): EntryStream;
}

interface ZipEntry {
  name: string;
  dir: boolean;
  /** JSZip keeps the directory's figures here; they are what the archive claims, not proof. */
  _data?: { uncompressedSize?: unknown };
  internalStream(type: 'uint8array'): EntryStream;
}

/** The parts exceljs reads as sheets (it matches the name anywhere in the path). */
const SHEET_PART = /xl\/worksheets\/sheet(\d+)[.]xml/;

/** Unpacks one entry as a stream; `feed` may refuse, which stops the unpacking at once. */
function unpack(entry: ZipEntry, feed: (chunk: Uint8Array) => string | null): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const stream = entry.internalStream('uint8array');
    stream
      .on('data', (chunk) => {
        if (settled) return;
        const refusal = feed(chunk);
        if (refusal !== null) {
          settled = true;
          stream.pause();
          resolve(refusal);
        }
      })
      .on('error', (error) => {
        if (settled) return;
        settled = true;
        reject(error);
      })
      .on('end', () => {
        if (settled) return;
        settled = true;
        resolve(null);
      })
      .resume();
  });
}

const LT = 0x3c;
const HEAD_LENGTH = 16 * 1024;

/**
 * Watches a sheet's XML go by: its "dimension" in the first bytes, and the count of its row and
 * cell tags (a "<" can only open markup in XML, so counting the tags needs no parsing), so that
 * a sheet whose directory figures or dimension lie is still stopped before exceljs builds it.
 */
export class SheetWatch {
  private rows = 0;
  private cells = 0;
  private head = '';
  private headDone = false;
  /** The bytes from a "<" too near the end of the last chunk to tell its tag. */
  private carry: Uint8Array | null = null;

  constructor(private readonly limits: SpreadsheetLimits) {}

  feed(chunk: Uint8Array): string | null {
    if (!this.headDone) {
      this.head += latin1(chunk.subarray(0, HEAD_LENGTH - this.head.length));
      if (this.head.length >= HEAD_LENGTH) {
        const refusal = this.checkHead();
        if (refusal) return refusal;
      }
    }
    let bytes = chunk;
    if (this.carry) {
      bytes = new Uint8Array(this.carry.length + chunk.length);
      bytes.set(this.carry);
      bytes.set(chunk, this.carry.length);
      this.carry = null;
    }
    for (let at = bytes.indexOf(LT); at !== -1; at = bytes.indexOf(LT, at + 1)) {
      // "<row" and the byte after it: fewer left, and the tag is told with the next chunk.
      if (at + 5 > bytes.length) {
        this.carry = bytes.slice(at);
        break;
      }
      this.count(bytes, at);
    }
    return this.over();
  }

  /** At the end of the sheet: a dimension not yet checked (a short sheet), and the last cut tag. */
  finish(): string | null {
    if (!this.headDone) {
      const refusal = this.checkHead();
      if (refusal) return refusal;
    }
    if (this.carry) this.count(this.carry, 0);
    this.carry = null;
    return this.over();
  }

  /** Counts the tag whose "<" is at `at`: "<row" or "<c" followed by a blank, "/" or ">". */
  private count(bytes: Uint8Array, at: number): void {
    if (bytes[at + 1] === 0x63 && endsName(bytes[at + 2])) this.cells++;
    else if (bytes[at + 1] === 0x72 && bytes[at + 2] === 0x6f && bytes[at + 3] === 0x77 && endsName(bytes[at + 4]))
      this.rows++;
  }

  private checkHead(): string | null {
    this.headDone = true;
    const ref = /<(?:\w+:)?dimension\b[^>]*?\bref\s*=\s*["']([^"']*)["']/.exec(this.head)?.[1];
    this.head = '';
    const range = ref === undefined ? null : usedRange(ref);
    if (!range) return null;
    if (range.rows - 1 > this.limits.maxRows) return tooManyRows(this.limits);
    if (range.rows * range.columns > this.limits.maxCells) return tooManyCells(this.limits);
    return null;
  }

  private over(): string | null {
    if (this.rows - 1 > this.limits.maxRows) return tooManyRows(this.limits);
    if (this.cells > this.limits.maxCells) return tooManyCells(this.limits);
    return null;
  }
}

/** Whether a byte ends a tag's name: a blank, "/" or ">". */
function endsName(b: number | undefined): boolean {
  return b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d || b === 0x2f || b === 0x3e;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return text;
}

/** Steps 1 and 2: null when every part is within the caps, else the refusal. */
async function checkArchive(entries: ZipEntry[], limits: SpreadsheetLimits): Promise<string | null> {
  const files = entries.filter((e) => !e.dir);
  if (files.length > limits.maxParts) return tooManyParts(limits);
  let declaredTotal = 0;
  for (const entry of files) {
    const declared = Number(entry._data?.uncompressedSize);
    if (!Number.isFinite(declared) || declared < 0) continue;
    if (declared > limits.maxPartBytes) return sheetTooLarge(limits);
    declaredTotal += declared;
    if (declaredTotal > limits.maxUnpackedBytes) return workbookTooLarge(limits);
  }
  let total = 0;
  for (const entry of files) {
    const watch = SHEET_PART.test(entry.name) ? new SheetWatch(limits) : null;
    const declared = Number(entry._data?.uncompressedSize);
    let size = 0;
    const refusal = await unpack(entry, (chunk) => {
      size += chunk.length;
      total += chunk.length;
      if (size > limits.maxPartBytes) return sheetTooLarge(limits);
      // A part longer than its directory says is a damaged (or forged) archive: no need to see its end.
      if (Number.isFinite(declared) && size > declared) return NOT_A_WORKBOOK;
      if (total > limits.maxUnpackedBytes) return workbookTooLarge(limits);
      return watch ? watch.feed(chunk) : null;
    });
    if (refusal !== null) return refusal;
    const last = watch?.finish() ?? null;
    if (last !== null) return last;
  }
  return null;
}

// ---- Step 3 and 4: the sheets -------------------------------------------------------------------

class Refused {
  constructor(readonly message: string) {}
}

function sheetRows(sheet: Worksheet, limits: SpreadsheetLimits): SheetRows {
  const height = sheet.rowCount;
  const width = sheet.columnCount;
  if (height - 1 > limits.maxRows) throw new Refused(tooManyRows(limits));
  if (height * width > limits.maxCells) throw new Refused(tooManyCells(limits));
  const rows: string[][] = Array.from({ length: height }, () => new Array<string>(width).fill(''));
  sheet.eachRow({ includeEmpty: false }, (row, r) => {
    row.eachCell({ includeEmpty: false }, (cell, c) => {
      if (c > width) return;
      const text = cellText(cell.value);
      if (text.length > limits.maxCellLength) throw new Refused(cellTooLong(limits, sheet.name, r, c));
      rows[r - 1][c - 1] = text;
    });
  });
  return { name: sheet.name, rows };
}

/**
 * Every sheet of a picked workbook as rows of texts, or the refusal to show. Nothing of a refused
 * file is kept; a file that is not a workbook (or is cut short) is refused as such.
 */
export async function readSpreadsheet(
  bytes: ArrayBuffer | Uint8Array,
  limits: SpreadsheetLimits = SPREADSHEET_LIMITS,
): Promise<ReadSpreadsheet> {
  if (bytes.byteLength > limits.maxBytes) return { ok: false, message: fileTooLarge(limits) };
  const { default: JSZip } = await import('jszip');
  let refusal: string | null;
  try {
    const zip = await JSZip.loadAsync(bytes);
    refusal = await checkArchive(Object.values(zip.files) as unknown as ZipEntry[], limits);
  } catch {
    return { ok: false, message: NOT_A_WORKBOOK };
  }
  if (refusal !== null) return { ok: false, message: refusal };
  const book = await newWorkbook();
  try {
    await book.xlsx.load(bytes instanceof Uint8Array ? toArrayBuffer(bytes) : bytes);
  } catch {
    return { ok: false, message: NOT_A_WORKBOOK };
  }
  try {
    return { ok: true, sheets: book.worksheets.map((sheet) => sheetRows(sheet, limits)) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, message: error.message };
    throw error;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
