// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { animateScrollToEnd, easeOut } from './scrollAnimation';

describe('the ease-out curve', () => {
  test.each([
    [0, 0],
    [1, 1],
    [0.5, 0.6846],
    [0.25, 0.3781],
  ])('at %s gives %s', (t, y) => {
    expect(easeOut(t)).toBeCloseTo(y, 3);
  });
});

describe('scrolling to the end', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A plain object is enough, since the animation uses just these three numbers. The end is
  // scrollHeight minus clientHeight, so 1100 gives 1000, and the intersection type lets a test
  // make the box grow.
  function aBox(scrollHeight: number) {
    const box = { scrollTop: 0, scrollHeight, clientHeight: 100 };
    return box as unknown as HTMLElement & typeof box;
  }

  test('takes 300 ms on the curve and reaches an end that grew on the way', () => {
    // The start time comes from performance.now and is subtracted from the frame timestamps, so
    // both must run on one fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const box = aBox(1100);
    const done = vi.fn();
    animateScrollToEnd(box, 300, done);
    vi.advanceTimersByTime(16);
    const first = box.scrollTop;
    vi.advanceTimersByTime(150 - 16);
    // Half the time gone, more than half the way: the curve is ease-out, not linear.
    expect(box.scrollTop).toBeGreaterThan(500 + 50);
    expect(box.scrollTop).toBeLessThan(1000);
    expect(first).toBeLessThan(box.scrollTop);
    box.scrollHeight = 1500;
    // This stops at 290 ms, with the curve still running. The next 20 ms pass 300, where t is
    // capped at 1 and the box lands on 1500 - 100 = 1400.
    vi.advanceTimersByTime(140);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(box.scrollTop).toBe(1400);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('stopped, it stays where it was', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const box = aBox(1100);
    const stop = animateScrollToEnd(box, 300);
    vi.advanceTimersByTime(50);
    stop();
    const at = box.scrollTop;
    vi.advanceTimersByTime(400);
    expect(box.scrollTop).toBe(at);
    // A finished animation would stand still too; being short of 1000 shows the stop came midway.
    expect(at).toBeLessThan(1000);
  });
});
