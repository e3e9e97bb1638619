/*
 * Checks the pure parts of the leads screens without drawing anything: the export's rows and
 * workbook, whether a filter narrows the list, and the text of a date range. One fixed answer
 * feeds both export tests, first as plain rows and then as a workbook that is written, read back
 * and compared cell by cell.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceTimeZone } from '../../core/timeAgo';
import { LeadsResponse } from '../../models/people/leadsResponse';
import { getStatus } from './Contact';
import { rangeText } from './ContactFilter';
import { buildLeadsWorkbook, EXPORT_HEADER, exportRows, exportStamp } from './leadsExport';

// The time zone is set for the whole module, so it is put back after each test.
afterEach(() => setDeviceTimeZone(undefined));

/**
 * Three leads for three cases: account 11 is listed, account 18 is not, and the third has a listed
 * account but a creation time that is no number.
 */
const answer = () =>
  LeadsResponse.fromJson({
    success: true,
    data: [
      { id: 1, name: '=1+2', unique_ref: '+96555000003', client_site_id: 11, created_at: 1714571109 },
      { id: 2, name: 'Lost', unique_ref: '965', client_site_id: 18, created_at: 1714571109 },
      { id: 3, name: 'Omar', unique_ref: 'psid-1', client_site_id: 12, created_at: 'soon' },
    ],
    additional: {
      clientSiteInfo: [
        { id: 11, account_name: 'Support', details: { name: 'WhatsApp' } },
        { id: 12, account_name: 'Page', details: { name: 'Messenger' } },
      ],
    },
  });

describe('the leads export', () => {
  test('a row per lead whose account is listed, the others empty; a time that is no number gives an empty cell', () => {
    // 1714571109 is 13:45:09 UTC on 1 May 2024; Lagos is one hour ahead, hence 2:45:09 PM below.
    setDeviceTimeZone('Africa/Lagos');
    expect(exportRows(answer())).toEqual([
      ['1', 'May 1, 2024 2:45:09 PM', '=1+2', 'WhatsApp', 'Support', '+96555000003'],
      null,
      ['3', '', 'Omar', 'Messenger', 'Page', 'psid-1'],
    ]);
  });

  test('the stamp names the file and its one sheet; every cell is text', async () => {
    // Months count from 0, so 4 is May.
    const now = new Date(2024, 4, 1, 13, 45, 9);
    expect(exportStamp(now)).toBe('2024_05_01T13_45_09');
    const { bytes, fileName, sheetName } = await buildLeadsWorkbook(answer(), now);
    expect([fileName, sheetName]).toEqual(['lead-2024_05_01T13_45_09.xlsx', 'lead-2024_05_01T13_45_09']);
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes.buffer as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual([sheetName]);
    const sheet = book.worksheets[0];
    // ExcelJS numbers columns from 1 and leaves slot 0 of values unused, so that slot is cut off.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(EXPORT_HEADER);
    expect(sheet.getRow(2).getCell(3).value).toBe('=1+2');
    expect(sheet.getRow(2).getCell(3).formula).toBeUndefined();
    // Lead 2 leaves row 3 empty instead of moving lead 3 up, which therefore stands in row 4.
    expect(sheet.getRow(3).cellCount).toBe(0);
    expect(sheet.getRow(4).getCell(3).value).toBe('Omar');
  });
});

// Label 0 and empty dates count the same as null, while a single date is enough to narrow.
test.each([
  [{ labelId: null, from: null, to: null }, false],
  [{ labelId: 0, from: '', to: '' }, false],
  [{ labelId: 3, from: null, to: null }, true],
  [{ labelId: null, from: '2024-01-01', to: null }, true],
])('the filter %j narrows: %s', (filter, narrows) => {
  expect(getStatus(filter)).toBe(narrows);
});

test('the range reads MM/dd/yyyy - MM/dd/yyyy', () => {
  expect(rangeText('2024-03-01', '2024-03-31')).toBe('03/01/2024 - 03/31/2024');
  expect(rangeText('2024-03-01', null)).toBe('');
});
