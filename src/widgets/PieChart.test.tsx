/*
 * Draws two sections, changes one count, and compares the `d` strings of the paths with those
 * `sectionPath` gives at the start, on the way and at the end. The clock is faked, so the move
 * advances just when a test step says so.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CHANGE_MS, PieChart, sectionPath } from './PieChart';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const paths = (c: HTMLElement) => [...c.querySelectorAll('path')].map((p) => p.getAttribute('d'));

test('a change of counts moves the sections over its time; the first draw does not move', () => {
  const red = { color: 'red' };
  const blue = { color: 'blue' };
  const { container, rerender } = render(
    <PieChart
      sections={[
        { value: 1, ...red },
        { value: 1, ...blue },
      ]}
    />,
  );
  // Drawn at once the first time: halves.
  expect(paths(container)).toEqual([sectionPath(0, 0.5, 10, 40), sectionPath(0.5, 1, 10, 40)]);

  rerender(
    <PieChart
      sections={[
        { value: 3, ...red },
        { value: 1, ...blue },
      ]}
    />,
  );
  // The first frame sets the start of the move and still draws the old halves, so the time passed
  // before it does not count.
  act(() => {
    vi.advanceTimersByTime(16);
  });
  // Frames come every 16 ms, so the last one here is 64 ms in: t is about 0.43, the first count
  // about 1.85, and its share about 0.65.
  act(() => {
    vi.advanceTimersByTime(CHANGE_MS / 2);
  });
  // On the way: neither the old half nor the new three quarters yet.
  const [moving] = paths(container);
  expect([sectionPath(0, 0.5, 10, 40), sectionPath(0, 0.75, 10, 40)]).not.toContain(moving);
  // This passes the end of the move, where t is capped at 1 and the counts land exactly on 3 and
  // 1.
  act(() => {
    vi.advanceTimersByTime(CHANGE_MS);
  });
  expect(paths(container)).toEqual([sectionPath(0, 0.75, 10, 40), sectionPath(0.75, 1, 10, 40)]);
});
