/*
 * Checks the spreadsheet reader from end to end on workbooks made in memory, then its smaller
 * helpers on their own. Refusals are compared with the text the reader's own message functions
 * build from the same limits, so a message also tells which check stopped the file. The hostile
 * cases run under the default caps with a budget of time and memory; the edge cases pass in
 * lowered copies of those caps, so small files can reach them.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  cornerSheetXml,
  cornerWorkbook,
  inflatingWorkbook,
  measured,
  plainWorkbook,
  rowsSheetXml,
  truncated,
  withSheetXml,
} from '../../tests/fixtures/hostileWorkbooks';
import {
  cellText,
  columnName,
  NOT_A_WORKBOOK,
  readSpreadsheet,
  SheetWatch,
  SPREADSHEET_LIMITS,
  sheetName,
  sheetTooLarge,
  tooManyCells,
  tooManyParts,
  tooManyRows,
  usedRange,
  workbookTooLarge,
} from './spreadsheet';

const MB = 1024 * 1024;
/**
 * The lowered limits further down are spread copies of this object; it is also the reader's
 * default argument, so changing it in place would leak into other tests.
 */
const limits = SPREADSHEET_LIMITS;

// Making the files takes a while on a busy machine (the 300 MB sheet is packed here); only the
// reading is measured.
describe('hostile workbooks are refused within a second of work and 200 MB, with the default caps', {
  timeout: 60_000,
}, () => {
  // The header is row 1, so the long text lands in row 3, column C. Its length is not looked at
  // while the archive is unpacked; the refusal comes when the rows of texts are built, which is
  // where the sheet name and position are known.
  const longCell = async () => {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Products');
    sheet.addRow(['Name', 'Price', 'Description']);
    sheet.addRow(['Tea', 2, 'fine']);
    sheet.addRow(['Mint', 3, 'x'.repeat(limits.maxCellLength + 1)]);
    return new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer);
  };
  // Each case pairs a file with the one message expected. The row cap leaves out the header:
  // 20,002 rows are 20,001 data rows, one over 20,000. The cell cap takes the rectangle from A1:
  // 2000 rows × 16384 columns is 32,768,000, however few cells are filled.
  test.each<[string, () => Promise<Uint8Array>, string]>([
    ['the 6 KB workbook of only A1 and XFD2000', cornerWorkbook, tooManyCells(limits)],
    ['the same cells without a dimension', () => withSheetXml(cornerSheetXml(null)), tooManyCells(limits)],
    ['the same cells under a dimension that says "A1"', () => withSheetXml(cornerSheetXml('A1')), tooManyCells(limits)],
    ['a sheet that unpacks to 300 MB', () => inflatingWorkbook(300 * MB), sheetTooLarge(limits)],
    ['the same sheet under a directory that says 1 KB', () => inflatingWorkbook(300 * MB, true), NOT_A_WORKBOOK],
    ['20,001 data rows', () => withSheetXml(rowsSheetXml(20_002, 'A1:A20002')), tooManyRows(limits)],
    ['200,000 rows and no dimension', () => withSheetXml(rowsSheetXml(200_000, null)), tooManyRows(limits)],
    [
      '20,001 data rows under a dimension of two',
      () => withSheetXml(rowsSheetXml(20_002, 'A1:A2')),
      tooManyRows(limits),
    ],
    [
      'a cell one character past its cap',
      longCell,
      `The cell in row 3, column C of the sheet "Products" is longer than ${limits.maxCellLength} characters`,
    ],
    ['a workbook cut short', async () => truncated(await plainWorkbook(10), 3000), NOT_A_WORKBOOK],
    ['a text file', async () => new TextEncoder().encode('Phone,Name\n965,Layla'), NOT_A_WORKBOOK],
  ])('%s', async (_case, make, message) => {
    const bytes = await make();
    // Under 2 MB the file is well below the 10 MB file cap, so the refusal has to come from what
    // is inside it.
    expect(bytes.byteLength).toBeLessThan(2 * MB);
    const { value, cpuMs, grewMb } = await measured(() => readSpreadsheet(bytes));
    expect(value).toEqual({ ok: false, message });
    // Processor time: the work the refusal took, whatever else the machine is doing.
    expect(cpuMs).toBeLessThan(1000);
    // Keeping the 300 MB sheet whole would break this bound; it holds because chunks are counted
    // and dropped.
    expect(grewMb).toBeLessThan(200);
  });
});

// A sheet the unpacking step refuses by what it counted (its row tags as they stream by)
// is never handed to the workbook builder: building it is the work the counting is there to spare.
describe('a sheet refused by its streamed counts never reaches the workbook builder', { timeout: 60_000 }, () => {
  // The spy sits on the prototype that workbooks share, so it is taken off after each test and its
  // calls do not count in the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Every read of a workbook's contents goes through its "xlsx" side.
  const builder = () => vi.spyOn(ExcelJS.Workbook.prototype, 'xlsx', 'get');

  test.each<[string, () => Promise<Uint8Array>, string]>([
    ['200,000 rows and no dimension', () => withSheetXml(rowsSheetXml(200_000, null)), tooManyRows(limits)],
    [
      '20,001 data rows under a dimension of two',
      () => withSheetXml(rowsSheetXml(20_002, 'A1:A2')),
      tooManyRows(limits),
    ],
  ])('%s', async (_case, make, message) => {
    const bytes = await make();
    // Set only once the file is made, so any use of exceljs in making it is not taken for a read.
    const built = builder();
    expect(await readSpreadsheet(bytes)).toEqual({ ok: false, message });
    expect(built).not.toHaveBeenCalled();
  });

  // The counterpart that gives the two cases above their meaning: the spy does see the reader's
  // workbook, and as it calls through to the real getter the read still succeeds.
  test('a sheet within the caps does reach it', async () => {
    const bytes = await withSheetXml(rowsSheetXml(3, null));
    const built = builder();
    expect((await readSpreadsheet(bytes)).ok).toBe(true);
    expect(built).toHaveBeenCalled();
  });
});

describe('the caps, each at its edge', { timeout: 30_000 }, () => {
  test('rows: as many data rows as the cap pass, one more is refused, with or without a dimension', async () => {
    // With a cap of 50, 51 rows are the header and 50 data rows and pass; 52 rows hold 51 data
    // rows and are refused.
    const small = { ...limits, maxRows: 50 };
    for (const dimension of [true, false]) {
      const sheet = (rows: number) => withSheetXml(rowsSheetXml(rows, dimension ? `A1:A${rows}` : null));
      const fits = await readSpreadsheet(await sheet(51), small);
      // A refusal makes this expression false, which fails against 51, and the check on "ok" lets
      // TypeScript reach the sheets.
      expect(fits.ok && fits.sheets[0].rows.length).toBe(51);
      expect(await readSpreadsheet(await sheet(52), small)).toEqual({ ok: false, message: tooManyRows(small) });
    }
  });

  test('cells: a used range of exactly the cap passes, one more column is refused', async () => {
    // D10 spans 10 rows × 4 columns, exactly 40; E10 spans 10 × 5, or 50. Only two cells are
    // filled in either book, so a count of filled cells would refuse neither.
    const small = { ...limits, maxCells: 40 };
    const book = async (lastCell: string) => {
      const b = new ExcelJS.Workbook();
      const s = b.addWorksheet('S');
      s.getCell('A1').value = 'h';
      s.getCell(lastCell).value = 'x';
      return new Uint8Array((await b.xlsx.writeBuffer()) as ArrayBuffer);
    };
    const fits = await readSpreadsheet(await book('D10'), small);
    // The eight rows between the two filled cells are there too, at full width, because the grid
    // is filled with empty texts before cells are copied in.
    expect(fits.ok && fits.sheets[0].rows.map((r) => r.length)).toEqual(new Array(10).fill(4));
    expect(await readSpreadsheet(await book('E10'), small)).toEqual({ ok: false, message: tooManyCells(small) });
  });

  // The length has to be greater than the cap to be refused, so 12 characters under a cap of 12
  // pass, in the header row as well.
  test('a cell of exactly the cap passes', async () => {
    const small = { ...limits, maxCellLength: 12 };
    const read = await readSpreadsheet(await withSheetXml(rowsSheetXml(2, 'A1:A2', () => 'x'.repeat(12))), small);
    expect(read.ok && read.sheets[0].rows).toEqual([['x'.repeat(12)], ['x'.repeat(12)]]);
  });

  test('unpacked sizes: one part past its cap, all parts past theirs, too many parts', async () => {
    // The same file is read three times with one cap lowered each time and the rest at their
    // defaults, so each message belongs to the cap under test.
    const bytes = await plainWorkbook(200, 5);
    expect(await readSpreadsheet(bytes, { ...limits, maxPartBytes: 4096 })).toEqual({
      ok: false,
      message: sheetTooLarge({ ...limits, maxPartBytes: 4096 }),
    });
    const total = { ...limits, maxUnpackedBytes: 20_000 };
    expect(await readSpreadsheet(bytes, total)).toEqual({ ok: false, message: workbookTooLarge(total) });
    const parts = { ...limits, maxParts: 5 };
    expect(await readSpreadsheet(bytes, parts)).toEqual({ ok: false, message: tooManyParts(parts) });
  });

  test('a part that unpacks past what the directory states, though within the caps, is not a workbook', async () => {
    // At 2 MB neither the 32 MB part cap nor the 64 MB total applies; unpacking stops when the
    // bytes counted pass the size declared.
    expect(await readSpreadsheet(await inflatingWorkbook(2 * MB, true))).toEqual({
      ok: false,
      message: NOT_A_WORKBOOK,
    });
  });

  test('the refusals name their limits', () => {
    // Spelled out here because most other tests build the expected message with the same functions
    // and would not notice a change of wording. Sizes are rounded to a tenth, and a whole number
    // shows no decimal.
    expect(sheetTooLarge(limits)).toBe('A sheet of this workbook unpacks to more than 32 MB');
    expect(tooManyRows(limits)).toBe('A sheet has more than 20000 rows');
  });
});

describe('good workbooks', { timeout: 30_000 }, () => {
  test('every sheet, each row as wide as its sheet, cells as texts', async () => {
    const book = new ExcelJS.Workbook();
    const people = book.addWorksheet('People');
    people.addRow(['Phone', 'Name', 'Joined']);
    // Built in UTC, since the reader writes dates with toISOString; a local date would make the
    // expected text depend on the machine's time zone.
    people.addRow([96512345678, 'Layla', new Date(Date.UTC(2024, 0, 5))]);
    people.addRow(['+96512345679', { richText: [{ text: 'Ra' }, { text: 'nia' }] }]);
    people.getCell('C3').value = { formula: 'A2*2', result: 4 } as ExcelJS.CellFormulaValue;
    // This cell alone creates a fourth row, which comes back three cells wide with empty texts on
    // both sides, while the sheet "Other" keeps its own width of one.
    people.getCell('B4').value = { text: 'site', hyperlink: 'https://x.test' };
    book.addWorksheet('Other').addRow(['A']);
    const read = await readSpreadsheet(new Uint8Array((await book.xlsx.writeBuffer()) as ArrayBuffer));
    expect(read).toEqual({
      ok: true,
      sheets: [
        {
          name: 'People',
          rows: [
            ['Phone', 'Name', 'Joined'],
            ['96512345678', 'Layla', '2024-01-05T00:00:00.000Z'],
            ['+96512345679', 'Rania', '4'],
            ['', 'site', ''],
          ],
        },
        { name: 'Other', rows: [['A']] },
      ],
    });
  });

  test('20,000 data rows, the cap, are read whole', async () => {
    const read = await readSpreadsheet(await withSheetXml(rowsSheetXml(20_001, 'A1:A20001')));
    expect(read.ok && read.sheets[0].rows.length).toBe(20_001);
    expect(read.ok && read.sheets[0].rows[20_000]).toEqual(['r20001']);
  });
});

describe('watching a sheet go by', () => {
  // The tags of one row cut at every place a chunk can end: each counted once.
  test.each([1, 2, 3, 4, 5, 7, 64])('in chunks of %i bytes the rows are counted exactly', (size) => {
    const xml = new TextEncoder().encode(rowsSheetXml(12, null));
    const feed = (maxRows: number) => {
      const watch = new SheetWatch({ ...limits, maxRows });
      // A row tag is told from five bytes, "<row" and the one after it. With chunks of 1 to 4
      // bytes none holds a whole one, so counting depends on the bytes carried between calls.
      for (let at = 0; at < xml.length; at += size) {
        const refusal = watch.feed(xml.subarray(at, at + size));
        if (refusal) return refusal;
      }
      return watch.finish();
    };
    // Twelve rows are 11 data rows. A tag counted twice would make the first check refuse, and a
    // tag missed would let the second pass.
    expect(feed(11)).toBeNull();
    expect(feed(10)).toBe(tooManyRows({ ...limits, maxRows: 10 }));
  });

  test('cells and rows are told from other tags that begin alike', () => {
    // The one real row and one real cell in this text just fit these caps, so counting "<cols",
    // "<col", "<colBreaks" or "<rowBreaks" as well would bring a refusal.
    const watch = new SheetWatch({ ...limits, maxRows: 0, maxCells: 1 });
    const xml = '<cols><col min="1"/></cols><rowBreaks/><c r="A1"/><colBreaks><brk/></colBreaks><row r="1">';
    expect(watch.feed(new TextEncoder().encode(xml))).toBeNull();
    // Three bytes are too few to tell a tag, so this second cell is carried over and not yet
    // counted.
    expect(watch.feed(new TextEncoder().encode('<c>'))).toBeNull();
    // The last tag is told when the sheet ends.
    expect(watch.finish()).toBe(tooManyCells({ ...limits, maxRows: 0, maxCells: 1 }));
  });

  // The range is measured from A1, not from its own first corner: "$B$3:$C$9" gives 9 rows and 3
  // columns, not 7 and 2. A reference that does not parse gives null.
  test.each([
    ['A1:XFD2000', { rows: 2000, columns: 16384 }],
    ['$B$3:$C$9', { rows: 9, columns: 3 }],
    ['D7', { rows: 7, columns: 4 }],
    ['a1:b2', { rows: 2, columns: 2 }],
    ['A1:', null],
    ['1:2', null],
  ])('the used range of %j', (ref, range) => {
    expect(usedRange(ref)).toEqual(range);
  });

  // Letters have no zero, so one is taken off before each division by 26: 26 ends after "Z", while
  // 27 leaves 1 and gives "AA".
  test.each([
    [1, 'A'],
    [26, 'Z'],
    [27, 'AA'],
    [16384, 'XFD'],
  ])('column %i is %s', (n, name) => {
    expect(columnName(n)).toBe(name);
  });
});

test.each<[string, unknown, string]>([
  ['a number', 2.14, '2.14'],
  ['a whole number of twelve digits', 96512345678, '96512345678'],
  ['a text', 'kwd', 'kwd'],
  ['a formula with its cached result', { formula: 'A1*2', result: 4 }, '4'],
  ['a formula without a result', { formula: 'NOW()' }, ''],
  ['a shared formula', { sharedFormula: 'A1', result: 'x' }, 'x'],
  ['rich text', { richText: [{ text: 'Green ' }, { text: 'tea' }] }, 'Green tea'],
  ['a hyperlink', { text: 'site', hyperlink: 'https://x' }, 'site'],
  ['an error', { error: '#N/A' }, '#N/A'],
  ['an empty cell', null, ''],
])('the cell text of %s', (_case, value, text) => {
  expect(cellText(value)).toBe(text);
});

describe('sheet names', () => {
  // Cut to 31 characters this ends in its apostrophe, which a sheet name may not do, so the ends
  // are trimmed again after the cut and 30 letters remain.
  const apostropheAt31 = `${'a'.repeat(30)}'${'b'.repeat(9)}`;
  test.each([
    ['History', 'History_'],
    ['history', 'history_'],
    ["ab' ", 'ab'],
    ["  'x' ", 'x'],
    [apostropheAt31, 'a'.repeat(30)],
    ["it's", "it's"],
    ['Men/Women', 'MenWomen'],
    ['a\\b?c*d[e]f:g', 'abcdefg'],
    ['tab\there', 'tabhere'],
    ['', 'Sheet1'],
    [null, 'Sheet1'],
    ["'''", 'Sheet1'],
    ['x'.repeat(40), 'x'.repeat(31)],
    // A letter outside the basic plane is two code units: never cut in half.
    [`${'x'.repeat(30)}😀`, 'x'.repeat(30)],
  ])('the sheet name of %j is %j, and the workbook writer takes it', (text, expected) => {
    const name = sheetName(text);
    expect(name).toBe(expected);
    // exceljs itself is the judge: it has to accept the name without throwing and keep it
    // unchanged.
    expect(new ExcelJS.Workbook().addWorksheet(name).name).toBe(expected);
  });

  test('a sheet name may be kept shorter, and given another fallback', () => {
    // The cut at 4 leaves "abc'", and the second trim drops the apostrophe.
    expect(sheetName("abc'def", { max: 4 })).toBe('abc');
    // The fallback is returned as given, without the cleaning the text goes through, so a caller
    // has to pass one that suits its use.
    expect(sheetName('::', { fallback: '' })).toBe('');
  });
});
