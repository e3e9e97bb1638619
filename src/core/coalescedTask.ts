// A task asked for far more often than it can run, such as re-reading a cached table after every
// live event of a burst. One run at a time; the asks that come while it runs are answered by a
// single further run, started after the screen has had a frame to paint, so a burst costs a
// handful of runs instead of one each and never holds the screen between them.

/** Settles after the browser's next frame (at once where nothing paints). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

export interface CoalescedTask {
  /** Asks for a run; settles once a run begun after this ask has finished. Never rejects. */
  (): Promise<void>;
  /** Whether a run is under way or asked for. */
  readonly busy: boolean;
}

/**
 * Wraps `run`: the first ask runs it at once; asks made while it runs share one run after it,
 * with `pause` awaited in between. A run that fails settles its asks like one that succeeds:
 * `run` reports its own failures.
 */
export function coalescedTask(run: () => Promise<void>, pause: () => Promise<void> = nextFrame): CoalescedTask {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const once = async (): Promise<void> => {
    try {
      await run();
    } catch {
      // The run reports its own failures; the asks still settle.
    }
  };

  const ask = (): Promise<void> => {
    // Between a run and the one asked for during it, the screen's frame comes first.
    if (queued !== null) return queued;
    if (running === null) {
      running = once().finally(() => {
        running = null;
      });
      return running;
    }
    const after = running;
    queued = (async () => {
      await after;
      await pause();
      queued = null;
      await ask();
    })();
    return queued;
  };

  Object.defineProperty(ask, 'busy', { get: () => running !== null || queued !== null });
  return ask as CoalescedTask;
}
