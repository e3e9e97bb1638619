/*
 * Checks the usage rules on fixed inputs: failure reasons, card dates, month limits and the job
 * spreadsheet. The sheet test runs the whole path, from server JSON through the model and jobSheet
 * to a written workbook that is loaded again.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { TemplateUsageResponse } from '../../../models/template/templateUsage';
import { jobCardDate, jobSheet, monthBounds, monthRequest, monthText, reasonOf, writeSheet } from './usageRules';

describe('the reason of a recipient', () => {
  it.each([
    [
      'with details',
      JSON.stringify({ error: { message: 'X', error_data: { details: 'Y' } } }),
      { reason: 'X', detail: 'Y' },
    ],
    ['message only', JSON.stringify({ error: { message: 'X' } }), { reason: 'X', detail: 'X' }],
    ['not JSON', 'not json', { reason: 'Error', detail: 'Error' }],
    ['empty', '', { reason: '', detail: '' }],
    ['absent', null, null],
  ])('%s', (_, text, expected) => {
    expect(reasonOf(text)).toEqual(expected);
  });
});

describe('the dates and months', () => {
  it('shows a job card time as the server wrote it', () => {
    // The "Z" is ignored: 21:05:09 becomes 9:05:09 PM in whatever zone the tests run.
    expect(jobCardDate('2026-03-01T21:05:09.000000Z')).toBe('Mar 1, 26 9:05:09 PM');
    expect(jobCardDate('soon')).toBe('');
  });

  it('offers January ten years back to this month, and reads a picked month back', () => {
    // Date months count from 0, so 6 is July; 2026 less ten gives January 2016.
    const { min, max } = monthBounds(new Date(2026, 6, 15));
    expect([monthText(min), monthText(max)]).toEqual(['Jan/2016', 'Jul/2026']);
    expect(monthRequest('Mar/2026')).toEqual({ month: 3, year: 2026 });
    expect(monthRequest('')).toBeNull();
  });
});

describe('the job sheet', () => {
  it('writes text cells, "-" for a missing code and "true" for an odd completion', async () => {
    const answer = TemplateUsageResponse.fromJson({
      data: [
        { id: 1, jobcode: 'A', is_completed: 1, total_count: 5, created_at: '=1+1' },
        { id: 2, jobcode: 'B', is_completed: 2, template_info: {} },
      ],
    });
    const sheet = jobSheet(answer.data?.data ?? []);
    // Columns 2 and 11 are the template code and completion. Only null or undefined becomes "-",
    // so an empty code stays empty.
    expect(sheet.rows.map((r) => [r[2], r[11]])).toEqual([
      ['', 'true'],
      ['-', 'false'],
    ]);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await writeSheet(sheet)).buffer as ArrayBuffer);
    const ws = book.getWorksheet('template_All}_jobcode_reports')!;
    expect(ws.getRow(1).cellCount).toBe(12);
    // A text that looks like a formula stays a text.
    expect(ws.getCell('B2').value).toBe('=1+1');
    // Row 1 holds the headings, so the first job's total is in row 2, as the string "5".
    expect(ws.getCell('H2').value).toBe('5');
  });
});
