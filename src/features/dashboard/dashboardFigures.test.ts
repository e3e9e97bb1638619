/*
 * Checks the numbers, units and labels the dashboard's cards draw, using hand-built series instead
 * of report answers. `pt` and `series` fill every field with a neutral default, so a case sets
 * only what its function reads. The bar weights come from `y` and `minDuration`, the line chart
 * from `y` and `seconds`, and the rings and pie slices from summed `y`. No case changes a shared
 * fixture, so the order of the tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { Additional } from '../../models/ticket/ticketReportResponse';
import { barWeights, firstResponseChart, getAvg, getMin, hasValues, pieSlices, trafficRings } from './dashboardFigures';
import type { ChartData, TickData } from './dashboardSeries';

const pt = (x: string, y: number, extra: Partial<ChartData> = {}): ChartData => ({
  color: null,
  x,
  flagId: null,
  y,
  id: null,
  minDuration: null,
  seconds: null,
  ...extra,
});
const series = (id: number, points: ChartData[], extra: Partial<TickData> = {}): TickData => ({
  id,
  name: `s${id}`,
  flagId: null,
  color: '',
  points,
  ...extra,
});
const site = (id: number, name: string, color: string | null) => Additional.create({ id, accountName: name, color });

describe('series with values', () => {
  // Each `y` is truncated on its own: 0.9 and 0.5 both count as 0 and are not summed to reach 1.
  test.each([
    [[0, 0.9, 0.5], false],
    [[0, 1], true],
    [[1.7], true],
    [[], false],
  ])('points %j: %s', (ys, expected) => {
    expect(
      hasValues(
        series(
          1,
          ys.map((y, i) => pt(String(i), y)),
        ),
      ),
    ).toBe(expected);
  });
});

describe('the first-response bar', () => {
  test('a smallest minimum of 150 and a largest average whose minimum is 480 split the bar 2 : 5 : 93', () => {
    const s = series(11, [
      pt('a', 30, { minDuration: 480 }),
      pt('b', 12, { minDuration: 150 }),
      pt('c', 8, { minDuration: 900 }),
    ]);
    // Weights are hundredths, rounded: 150 / 100 = 1.5 gives 2 and 480 / 100 = 4.8 gives 5. The
    // second weight reads the `minDuration` of the point with the highest `y` (30), not `y`
    // itself.
    expect([getMin(s), getAvg(s)]).toEqual([2, 5]);
    expect(barWeights(s)).toEqual([2, 5, 93]);
  });

  test('a tie goes to the later point, and a weight below 1 counts as 2', () => {
    const s = series(11, [pt('a', 9, { minDuration: 40 }), pt('b', 9, { minDuration: 1210 })]);
    // Both maxima tie at y = 9: the later point's minimum (1210) gives 12.
    expect(getAvg(s)).toBe(12);
    // The smallest minimum, 40, rounds to 0 and counts as 2.
    expect(getMin(s)).toBe(2);
  });

  test('the teal part never goes below nothing', () => {
    const s = series(11, [pt('a', 5, { minDuration: 6000 }), pt('b', 1, { minDuration: 5000 })]);
    // 50 + 60 leaves -10 for the third part, which is clamped to 0, so the weights can add up to
    // more than 100.
    expect(barWeights(s)).toEqual([50, 60, 0]);
  });
});

describe('the first-response chart keeps one unit', () => {
  test('the largest average shown picks the unit; every line is drawn in it', () => {
    // The largest `seconds` is 1500, in the third series, so 45 is drawn as 45 / 60 = 0.75
    // minutes. That third series has no point on 06-Jan and gets 0 there, which keeps one value
    // per day on every line.
    const chart = firstResponseChart([
      series(11, [pt('05-Jan', 45, { seconds: 45 }), pt('06-Jan', 1, { seconds: 95 })]),
      series(12, [pt('05-Jan', 0, { seconds: 0 })]),
      series(13, [pt('05-Jan', 25, { seconds: 1500 })]),
    ]);
    expect(chart.unit).toBe('Minutes');
    expect(chart.days).toEqual(['05-Jan', '06-Jan']);
    // The series without values is left out but the others keep their positions (their colours).
    expect(chart.lines.map((l) => [l.index, l.values])).toEqual([
      [0, [0.75, 95 / 60]],
      [2, [25, 0]],
    ]);
  });

  // The pairs pin the change of unit between 59 and 60 seconds. `y` is 1 so that the series counts
  // as having values; with 0 it would be left out and its seconds ignored.
  test.each([
    [[30, 59], 'Seconds'],
    [[60, 119], 'Minutes'],
    [[7200], 'Hours'],
    [[172800], 'Days'],
  ])('averages %j are drawn in %s', (secs, unit) => {
    const chart = firstResponseChart([
      series(
        1,
        secs.map((s, i) => pt(String(i), 1, { seconds: s })),
      ),
    ]);
    expect(chart.unit).toBe(unit);
  });
});

describe('traffic rings', () => {
  const sites = [site(11, 'Support', '#25D366'), site(12, 'Page', null)];

  // 10 tickets over 40 traffic give 25 percent. Without a ticket series, 0.001 / 4 * 100 = 0.025,
  // which the label rounds to 0.03. Zero traffic is caught before the division.
  test.each([
    [
      'tickets against traffic',
      series(11, [pt('a', 10), pt('b', 30)]),
      [series(11, [pt('a', 5), pt('b', 5)], { color: '#25D366' })],
      { value: 25, color: 0xff25d366, label: 'Support  25.00' },
    ],
    [
      'a site without a ticket series counts 0.001 and takes a palette colour',
      series(12, [pt('a', 4)]),
      [],
      { value: 0.025, color: null, label: 'Page  0.03' },
    ],
    [
      'a site without traffic shows 0, never Infinity',
      series(11, [pt('a', 0)]),
      [series(11, [pt('a', 3)], { color: '#25D366' })],
      { value: 0, color: 0xff25d366, label: 'Support  0.00' },
    ],
    ['an unlisted site has no name', series(99, [pt('a', 2)]), [], { value: 0.05, color: null, label: '  0.05' }],
  ])('%s', (_what, traffic, tickets, expected) => {
    const [ring] = trafficRings([traffic], tickets, sites);
    expect(ring.value).toBeCloseTo(expected.value, 10);
    expect(ring.color).toBe(expected.color);
    expect(ring.label).toBe(expected.label);
    expect(ring.label).not.toMatch(/Infinity|NaN/);
  });
});

describe('pie slices', () => {
  test('one slice per series, zeros included, labelled with the rounded total', () => {
    const slices = pieSlices([
      series(0, [pt('a', 1.25), pt('b', 1.25)], { name: 'Refund', flagId: 'f1' }),
      series(0, [pt('a', 0)], { name: 'Spam', flagId: 'f2' }),
      series(0, [pt('a', 3.49)], { name: 'Follow up', flagId: 'f3' }),
    ]);
    // Only the label is rounded, halves going up here: 2.5 reads 3 while the slice keeps 2.5.
    expect(slices.map((s) => [s.value, s.label])).toEqual([
      [2.5, 'Refund 3'],
      [0, 'Spam 0'],
      [3.49, 'Follow up 3'],
    ]);
    // All three series share the id 0, so the slice ids differ through `flagId` and the position.
    expect(new Set(slices.map((s) => s.id)).size).toBe(3);
  });
});
