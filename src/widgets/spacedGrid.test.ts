import { describe, expect, test } from 'vitest';
import { spacedGridLayout } from './spacedGrid';

describe('the spaced grid', () => {
  test.each([
    // available, wished, spacing, columns, item width, gap
    [784, 350, 5, 2, 384.01, 5.32],
    [1264, 350, 5, 3, 413.76, 5.68],
    [584, 350, 5, 1, 570.85, 6.58],
    [390, 150, 5, 2, 186.29, 5.81],
    [480, 150, 5, 3, 153.23, 5.08],
    // whole columns fit exactly: the wished width and the least spacing
    [715, 350, 5, 2, 350, 5],
    [315, 150, 5, 2, 150, 5],
    // one whole column is still one column of the wished width
    [360, 350, 5, 1, 350, 5],
    // narrower than one item: one column that shrinks, never below nothing
    [300, 350, 5, 1, 290.85, 4.58],
    [0, 350, 5, 1, 0, 0],
  ])('%i wide for items of %i and spacing %i: %i columns of %f with gaps of %f', (a, w, s, columns, item, gap) => {
    const layout = spacedGridLayout(a, w, s);
    expect(layout.columns).toBe(columns);
    expect(layout.itemWidth).toBeCloseTo(item, 2);
    expect(layout.gap).toBeCloseTo(gap, 2);
  });

  test('the items and their gaps fill the width exactly', () => {
    for (const a of [390, 412, 600, 784, 999, 1264, 1904]) {
      const { columns, itemWidth, gap } = spacedGridLayout(a, 350, 5);
      expect(columns * itemWidth + (columns + 1) * gap).toBeCloseTo(a, 6);
      expect(gap).toBeGreaterThanOrEqual(5);
    }
  });
});
