/*
 * Checks the dashboard's duration and day-label helpers with tables of inputs and expected
 * results, plus a sweep over every second of two days. The duration cases sit on both sides of
 * each unit switch, so a moved threshold shows as a changed count or unit.
 */
import { describe, expect, test } from 'vitest';
import { durationUnit, getDate, getValue, inUnit } from './dashboardValues';

describe('getValue: a duration in seconds as a count of its own unit', () => {
  // Hours are truncated before the unit is chosen: 7199 / 3600 gives 1, so it stays 119 minutes,
  // while 7200 gives 2 hours. Days begin at 90000, the 25th full hour, which is why 86400 still
  // counts as 24.
  test.each([
    ['30', 30],
    ['59.9', 59],
    ['60', 1],
    ['119', 1],
    ['120', 2],
    ['3599', 59],
    ['7199', 119],
    ['7200', 2],
    ['86400', 24],
    ['90000', 1],
    ['172800', 2],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['soon', 0],
  ])('%j gives %d', (text, expected) => {
    expect(getValue(text)).toBe(expected);
  });

  test.each([
    [0, 'Seconds'],
    [59, 'Seconds'],
    [60, 'Minutes'],
    [119, 'Minutes'],
    [7199, 'Minutes'],
    [7200, 'Hours'],
    [86400, 'Hours'],
    [89999, 'Hours'],
    [90000, 'Days'],
  ])('%d seconds count in %s', (seconds, unit) => {
    expect(durationUnit(seconds)).toBe(unit);
  });

  test('every duration from 0 to two days has a value, never falling as the duration grows within a unit', () => {
    const faults: number[] = [];
    let previous = -1;
    let previousUnit = durationUnit(0);
    for (let s = 0; s <= 172800; s++) {
      const v = getValue(String(s));
      const unit = durationUnit(s);
      // The count may drop only where the unit changes, as from 119 minutes at 7199 to 2 hours at
      // 7200.
      if (!Number.isFinite(v) || (s >= 60 && v < 1) || (unit === previousUnit && v < previous)) faults.push(s);
      previous = v;
      previousUnit = unit;
    }
    expect(faults).toEqual([]);
  });

  test('a chart in one unit keeps fractions', () => {
    expect(inUnit(45, 'Minutes')).toBe(0.75);
    expect(inUnit(5400, 'Hours')).toBe(1.5);
  });
});

describe('getDate: the day label of a report day', () => {
  test.each([
    [20250105, '05-Jan'],
    [20240105, '05-Jan'],
    [19990105, '05-Jan'],
    [20241231, '31-Dec'],
    [20240229, '29-Feb'],
    [20250710, '10-Jul'],
  ])('%d gives %s', (n, label) => {
    expect(getDate(n)).toBe(label);
  });

  // 20230229 has the right digits, but `Date.UTC` rolls it over to 1 March, so the parts read back
  // differ and the result is null.
  test.each([
    [20230229, 'a day that does not exist'],
    [20251301, 'month 13'],
    [2025015, 'seven digits'],
    [20250105.5, 'a fraction'],
    [null, 'nothing'],
  ])('%j is no day (%s)', (n, _why) => {
    expect(getDate(n)).toBeNull();
  });
});
