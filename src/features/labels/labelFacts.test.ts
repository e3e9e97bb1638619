/*
 * Checks the form's rules, the default mark and the export sheet as plain functions, without
 * rendering a screen. Inputs and expected texts are written out, so a changed wording or column
 * order fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Data as Label } from '../../models/people/labelResponse';
import { LeadExcelData } from '../../models/template/leadExcelResponse';
import { colourText, labelFileName, labelFormError, labelSheet, loginPriorities, withDefault } from './labelFacts';
import { getPriority } from './ShowCreateLabel';

describe('the label form', () => {
  const low = { id: 1, desc: 'Low' };
  it.each([
    ['', 1, 1, low, 'Enter the label name'],
    ['   ', 1, 1, low, 'Enter the label name'],
    ['VIP', null, null, null, 'Select BG Color'],
    ['VIP', 1, null, null, 'Select Text Color'],
    ['VIP', 1, 1, null, 'Select Priorities'],
    ['VIP', 1, 1, low, null],
  ])('name %j, colours %j / %j, priority %j: %j', (name, bg, text, priority, error) => {
    // Each case fills one more field than the one before, which fixes the order of the checks:
    // with all colours and the priority missing, the background is reported first.
    expect(labelFormError(name, bg, text, priority)).toBe(error);
  });

  it.each([
    [0x10ff8800, '#ff8800'],
    [0xff000000, '#000000'],
    [0xff0a0b0c, '#0a0b0c'],
  ])('writes %s as %s, dropping the alpha', (argb, text) => {
    // 0xff0a0b0c without its alpha is a0b0c in hex, five digits, so this case also needs the
    // leading zero.
    expect(colourText(argb)).toBe(text);
  });

  it('reads the login priorities, an absent text as empty', () => {
    // The entry 'x' is not a map and is dropped, while the one without `desc` is kept.
    expect(loginPriorities({ priorities: [{ id: 1, desc: 'Low' }, { id: 2 }, 'x'] })).toEqual([
      { id: 1, desc: 'Low' },
      { id: 2, desc: '' },
    ]);
    expect(loginPriorities({})).toEqual([]);
  });

  it.each([
    [1, 'Low'],
    [2, 'Normal'],
    [3, 'Important'],
    [4, 'Very Important'],
    [5, '-'],
    [null, '-'],
  ])('priority %j reads %s', (priority, text) => {
    // 5 is a number without a name and null is no number; both end as "-".
    expect(getPriority(priority)).toBe(text);
  });
});

describe('the default mark', () => {
  // `withDefault` returns new rows, so both calls below start from the mark on label 1.
  const rows = [
    { id: 1, isDefault: true },
    { id: 2, isDefault: false },
    { id: 3, isDefault: false },
  ] as Label[];
  it('moves to the echoed id and stays on one row', () => {
    expect(withDefault(rows, 3).map((r) => r.isDefault)).toEqual([false, false, true]);
    // Label 1 is both the old and the new default and must keep its mark.
    expect(withDefault(rows, 1).map((r) => r.isDefault)).toEqual([true, false, false]);
  });
});

describe('the label export sheet', () => {
  const lead = (json: object) => LeadExcelData.fromJson(json);

  // The expected times are written in UTC, so the case runs only where local time has no offset at
  // the epoch.
  it.runIf(new Date(0).getTimezoneOffset() === 0)('writes each lead, its time in local time', () => {
    const leads = [
      lead({ id: 1, code: 'L-1', name: 'Ann', lable_name: 'VIP', unique_ref: '+9651', created_at: 1700000000 }),
      lead({ id: 2, name: 'Bob', lable_name: null }),
    ];
    // Only the first lead gets a site, so the second row shows the empty cell.
    leads[0].clientSiteName = 'Main';
    const sheet = labelSheet(leads, '2026_07_19T10_00_00');
    // The first column is the position in the list and not the lead's id. Bob has no creation
    // time, which reads as second 0.
    expect(sheet.rows).toEqual([
      ['1', 'Nov 14, 2023 10:13:20 PM', 'VIP', 'Ann', 'Main', '+9651', 'L-1'],
      ['2', 'Jan 1, 1970 12:00:00 AM', '', 'Bob', '', '', ''],
    ]);
  });

  it('uses one stamp in both names; no leads give the headings alone', () => {
    const sheet = labelSheet([], '2026_07_19T10_00_00');
    expect(sheet.name).toBe('lead-2026_07_19T10_00_00');
    expect(labelFileName('2026_07_19T10_00_00')).toBe('Label-2026_07_19T10_00_00.xlsx');
    expect(sheet.headings).toEqual(['S.No', 'Date', 'Label Name', 'Lead Name', 'Client Site', 'Unique Id', 'code']);
    expect(sheet.rows).toEqual([]);
  });
});
