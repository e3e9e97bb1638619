/*
 * Pins down how TimeAgo reads the server's time texts and shows them in the device's zone, at
 * +03:00 or as relative phrases. A text with a space and no zone is taken as +03:00 by most of
 * these methods, one with a "T" and no zone as device-local, and a written zone is obeyed. The
 * device zone, the clock and the language are process-wide, so tests set them before calling
 * TimeAgo and hooks put them back. One property test compares the results with date-fns on random
 * times.
 */
import { readFileSync } from 'node:fs';
import { TZDate, tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { i18n } from './i18n';
import { setDeviceTimeZone, TimeAgo } from './timeAgo';

/**
 * The sign in these zone names is reversed: "Etc/GMT-1" is one hour ahead of UTC. Neither zone
 * changes its clocks, so the expected hours hold all year.
 */
const UTC_PLUS_1 = 'Etc/GMT-1';
const UTC_PLUS_4 = 'Etc/GMT-4';

afterEach(() => {
  setDeviceTimeZone(undefined);
  vi.useRealTimers();
});

describe('the +03:00 rule', () => {
  // The offset is added where the text has neither a "T" nor a "Z", in either case; one of these
  // letters is enough to leave the text as it came.
  test.each([
    ['2024-01-05 15:07:09', '2024-01-05 15:07:09.000+0300'],
    ['2024-01-05T15:07:09', '2024-01-05T15:07:09'],
    ['2024-01-05t15:07:09', '2024-01-05t15:07:09'],
    ['2024-01-05 15:07:09Z', '2024-01-05 15:07:09Z'],
    ['2024-01-05 15:07:09z', '2024-01-05 15:07:09z'],
  ])('getString(%j) is %j', (text, expected) => {
    expect(TimeAgo.getString(text)).toBe(expected);
  });

  // 15:07 at +03:00 is 12:07 UTC, so a device at UTC+1 shows 13:07; with convert false the written
  // 15:07 stays. The Berlin rows both start from 09:00 UTC and part by season: 11:00 in July,
  // 10:00 in January. At UTC+4, 23:30 becomes 00:30 of the next day. An empty or unreadable text
  // gives an empty string and does not throw.
  test.each([
    // [text, device zone, pattern, convert, shown]
    ['2024-01-05 15:07:09', UTC_PLUS_1, 'HH:mm', true, '13:07'],
    ['2024-01-05T15:07:09Z', UTC_PLUS_1, 'HH:mm', true, '16:07'],
    ['2024-01-05T15:07:09', UTC_PLUS_1, 'HH:mm', true, '15:07'],
    ['2024-01-05 15:07:09', UTC_PLUS_1, 'HH:mm', false, '15:07'],
    ['2024-01-01 23:30:00', UTC_PLUS_4, 'yyyy-MM-dd', true, '2024-01-02'],
    ['2024-01-01 23:30:00', 'UTC', 'yyyy-MM-dd HH:mm', true, '2024-01-01 20:30'],
    ['2024-07-01 12:00:00', 'Europe/Berlin', 'HH:mm', true, '11:00'],
    ['2024-01-01 12:00:00', 'Europe/Berlin', 'HH:mm', true, '10:00'],
    ['', UTC_PLUS_1, 'HH:mm', true, ''],
    ['not a time', UTC_PLUS_1, 'HH:mm', true, ''],
  ])('convertTime(%j) on a device at %s with %j (convert %s) shows %j', (text, zone, pattern, convert, shown) => {
    setDeviceTimeZone(zone);
    expect(TimeAgo.convertTime(text, pattern, convert)).toBe(shown);
  });

  test('getDate gives the instant the server meant', () => {
    setDeviceTimeZone(UTC_PLUS_4);
    expect(TimeAgo.getDate('2024-01-05 15:07:09').getTime()).toBe(Date.parse('2024-01-05T12:07:09Z'));
    // With a "T" the same digits are the device's own clock: 15:07:09 at UTC+4 is 11:07:09 UTC, an
    // hour earlier than the line above.
    expect(TimeAgo.getDate('2024-01-05T15:07:09').getTime()).toBe(Date.parse('2024-01-05T11:07:09Z'));
  });
});

describe('formatted times', () => {
  test.each([
    ['2024-01-05 15:07:09', '05/Jan/2024 03:07 PM'],
    ['2024-01-05 00:05:00', '05/Jan/2024 12:05 AM'],
    ['', ''],
  ])('convertFormate(%j) is %j', (text, expected) => {
    // At UTC+4 a converted time would read 04:07 PM; the expected 03:07 PM shows that the written
    // clock is kept.
    setDeviceTimeZone(UTC_PLUS_4);
    expect(TimeAgo.convertFormate(text)).toBe(expected);
  });

  // The result is a wall clock at +03:00, whatever the device zone. An empty text stands for now,
  // so 10:00 UTC gives 13:00; 22:30 at +01:00 is 21:30 UTC and gives 00:30 of the next day.
  test.each([
    ['', '2024-01-05 13:00:00'],
    ['2024-01-05T22:30:00Z', '2024-01-06 01:30:00'],
    ['2024-01-05T22:30:00+01:00', '2024-01-06 00:30:00'],
  ])('convertCurrentTime(%j) at 10:00 UTC is %j', (date, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-05T10:00:00Z'));
    setDeviceTimeZone(UTC_PLUS_1);
    expect(TimeAgo.convertCurrentTime(date)).toBe(expected);
  });

  test('convertCurrentTime agrees with the general parser and formatter in every form, zone and season', () => {
    // Chosen for awkward offsets: Kolkata is on a half hour, Kathmandu on a three-quarter hour,
    // and Lord Howe moves its clocks by just thirty minutes.
    const zones = [
      'UTC',
      'Europe/London',
      'America/Sao_Paulo',
      'Asia/Kolkata',
      'Asia/Kathmandu',
      'Australia/Lord_Howe',
    ];
    // The slow reference. It parses the text as it stands, without getString, so a spaced text
    // with no zone is device-local here, unlike in getDate. Kuwait serves as +03:00 because it has
    // no summer time.
    const general = (text: string, zone: string) => {
      const instant = parseISO(text, { in: tz(zone) });
      return isValid(instant) ? format(new TZDate(instant.getTime(), 'Asia/Kuwait'), 'yyyy-MM-dd HH:mm:ss') : 'refused';
    };
    // The random date merely supplies digits: the same text goes to both sides, so the zone of the
    // machine running the test does not affect the outcome.
    const forms = [
      (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss'),
      (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss"),
      (d: Date) => `${d.toISOString().slice(0, 19)}Z`,
      (d: Date) => `${format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS")}+05:30`,
      (d: Date) => `${format(d, "yyyy-MM-dd'T'HH:mm:ss")}-0945`,
      (d: Date) => `${format(d, 'yyyy-MM-dd HH:mm:ss')}.000+0300`,
    ];
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1985-01-01T00:00:00Z'), max: new Date('2045-01-01T00:00:00Z'), noInvalidDate: true }),
        fc.constantFrom(...zones),
        fc.constantFrom(...forms),
        (date, zone, form) => {
          setDeviceTimeZone(zone);
          const text = form(date);
          let quick: string;
          try {
            quick = TimeAgo.convertCurrentTime(text);
          } catch {
            // A throw becomes the same word the reference uses for an invalid date, so both sides
            // must refuse the same texts.
            quick = 'refused';
          }
          expect(quick).toBe(general(text, zone));
          const instant = parseISO(TimeAgo.getString(text), { in: tz(zone) });
          // getDate does not throw on a bad text but returns an invalid Date, whose time is NaN;
          // toEqual counts NaN as equal to NaN.
          expect(TimeAgo.getDate(text).getTime()).toEqual(isValid(instant) ? instant.getTime() : Number.NaN);
        },
      ),
      { numRuns: 2000 },
    );
    // Hours that a change of clocks skips or repeats, and days that do not exist.
    for (const text of ['2024-03-31 01:30:00', '2024-10-27 01:30:00', '2023-02-29 10:00:00', '2024-04-31 10:00:00']) {
      // In London 01:30 did not exist on 31 March 2024 and came twice on 27 October; the quick
      // path must settle both as the parser does.
      setDeviceTimeZone('Europe/London');
      let quick: string;
      try {
        quick = TimeAgo.convertCurrentTime(text);
      } catch {
        quick = 'refused';
      }
      expect(quick).toBe(general(text, 'Europe/London'));
    }
  });

  test('convertCurrentTime refuses a text that is not a time', () => {
    expect(() => TimeAgo.convertCurrentTime('yesterday')).toThrow(RangeError);
  });
});

describe('relative texts', () => {
  const NOW = new Date('2024-03-20T12:00:00Z');
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  /** The server's own form of a time `age` ago: its wall clock at +03:00, no zone written. */
  const serverText = (age: number) => format(new TZDate(NOW.getTime() - age, 'Asia/Kuwait'), 'yyyy-MM-dd HH:mm:ss');

  // Must run before a text is made relative: it freezes "now" at NOW, so the ages in the tables
  // are exact to the millisecond.
  function at(zone = UTC_PLUS_1) {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    setDeviceTimeZone(zone);
  }

  // Units are cut down, not rounded: 119 seconds is 1 minute and 47 hours is 1 day. Seconds are
  // counted from 2, weeks begin at 7 days, and at 9 days the date takes over. A time in the future
  // reads as "just now".
  test.each([
    [1 * SECOND, 'just now'],
    [2 * SECOND, '2 seconds ago'],
    [59 * SECOND, '59 seconds ago'],
    [90 * SECOND, '1 minute ago'],
    [119 * SECOND, '1 minute ago'],
    [2 * MINUTE, '2 minutes ago'],
    [HOUR, '1 hour ago'],
    [5 * HOUR + 59 * MINUTE, '5 hours ago'],
    [47 * HOUR, '1 day ago'],
    [2 * DAY, '2 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [8 * DAY + 23 * HOUR, '1 week ago'],
    [9 * DAY, 'Mar 11, 2024'],
    [-HOUR, 'just now'],
  ])('a time %d ms old reads %j', (age, expected) => {
    at();
    expect(TimeAgo.timeAgoSinceDate(serverText(age))).toBe(expected);
  });

  test.each([
    // The server's wall clock equals UTC "now" here, so by the +03:00 rule it is three hours old.
    ['2024-03-20 12:00:00', '3 hours ago'],
    ['2024-03-20T12:00:00Z', 'just now'],
    // With a "T" and no zone the text is device-local (UTC+1): one hour ahead of UTC, so 1 hour old.
    ['2024-03-20T12:00:00', '1 hour ago'],
    ['null', ''],
    ['', ''],
  ])('timeAgoSinceDate(%j) is %j', (text, expected) => {
    at();
    expect(TimeAgo.timeAgoSinceDate(text)).toBe(expected);
  });

  test('past eight days the date is the one written in the text, whatever the device zone', () => {
    at('Pacific/Kiritimati');
    // 23:30 at +03:00 is already 10:30 on 2 March on this device at UTC+14, so a converted date
    // would be a day late.
    expect(TimeAgo.timeAgoSinceDate('2024-03-01 23:30:00')).toBe('Mar 1, 2024');
  });

  describe('in Arabic', () => {
    beforeAll(() => {
      // Reads the app's own Arabic texts, so a changed translation there fails these rows. The
      // path is relative to the working directory, which must be the project's root.
      const ar = JSON.parse(readFileSync('public/assets/langs/ar.json', 'utf8'));
      i18n.addResourceBundle('ar', 'translation', ar, true, true);
    });
    afterEach(async () => {
      await i18n.changeLanguage('en');
    });

    test.each([
      [1 * SECOND, 'الآن'],
      [3 * HOUR, '3 ساعات مضت'],
      [HOUR, '1 ساعة مضت'],
      [7 * DAY, '1 أسبوع مضت'],
    ])('a time %d ms old reads %j', async (age, expected) => {
      await i18n.changeLanguage('ar');
      at();
      expect(TimeAgo.timeAgoSinceDate(serverText(age))).toBe(expected);
    });
  });
});

describe('an instant in the device`s time', () => {
  test('a set zone, the runtime`s own, and an instant that is not a number', () => {
    const ms = Date.parse('2024-05-01T12:45:09Z');
    setDeviceTimeZone('Asia/Kuwait');
    expect(TimeAgo.formatEpoch(ms, 'MMM d, yyyy h:mm:ss a')).toBe('May 1, 2024 3:45:09 PM');
    setDeviceTimeZone(undefined);
    // The runtime's zone differs between machines, so the expected text comes from convertTime and
    // is not written out.
    expect(TimeAgo.formatEpoch(ms, 'yyyy-MM-dd HH:mm')).toBe(
      TimeAgo.convertTime('2024-05-01T12:45:09Z', 'yyyy-MM-dd HH:mm', false),
    );
    expect(TimeAgo.formatEpoch(Number.NaN, 'yyyy')).toBe('');
  });
});
