/*
 * Checks that deferred work waits first for a frame and then for an idle moment, and that
 * cancelling stops it at either stage. `page` replaces the browser's frame and idle callbacks with
 * queues and fakes the timers, so a test moves time on by calling `frame` and `idleNow` in the
 * order it wants.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFrameWhenIdle, IDLE_WAIT_MS } from './idleTask';

// Frames, tasks and idle moments come only when a test lets them.
function page() {
  const frames: (() => void)[] = [];
  const idle: { run: () => void; timeout?: number }[] = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  // `push` returned the new length as the id, so id 1 is entry 0. The entry is emptied, not
  // removed, to keep later ids in line.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
  vi.stubGlobal('requestIdleCallback', (cb: () => void, opts?: { timeout?: number }) =>
    idle.push({ run: cb, timeout: opts?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id - 1].run = () => {};
  });
  return {
    idle,
    frame: () => {
      for (const f of frames.splice(0)) f();
      // `afterFrameWhenIdle` sets a zero timer inside the frame callback and asks for the idle
      // moment only when that fires, so the timers must run here too.
      vi.runAllTimers();
    },
    idleNow: () => {
      for (const i of idle.splice(0)) i.run();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work left until the first frame and an idle moment', () => {
  test('runs once, after the frame and the idle moment, waiting for it at most the longest wait', () => {
    const p = page();
    const run = vi.fn();
    afterFrameWhenIdle(run);
    // Nothing is queued yet, as the idle callback is requested only after the frame.
    p.idleNow();
    expect(run).not.toHaveBeenCalled();
    p.frame();
    expect(run).not.toHaveBeenCalled();
    expect(p.idle.map((i) => i.timeout)).toEqual([IDLE_WAIT_MS]);
    p.idleNow();
    // Another frame and idle round must not run the work again.
    p.frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', false],
    ['between the frame and the idle moment', true],
  ])('cancelled %s, it never runs', (_, framed) => {
    const p = page();
    const run = vi.fn();
    const cancel = afterFrameWhenIdle(run);
    if (framed) p.frame();
    cancel();
    p.frame();
    p.idleNow();
    expect(run).not.toHaveBeenCalled();
  });

  test('without idle callbacks it runs right after the frame', () => {
    const p = page();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    afterFrameWhenIdle(run);
    expect(run).not.toHaveBeenCalled();
    p.frame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
