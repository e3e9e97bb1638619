// Work a screen's start can leave until it has painted: asked for as the screen mounts, run once
// its first frame has been drawn and the page is idle, so the frames of the start (and the taps
// heard between them) come first.

/** The longest such work waits for an idle moment after the first frame, in ms. */
export const IDLE_WAIT_MS = 1500;

/**
 * Runs `callback` after the next frame has been drawn, once the page is idle and at most
 * `maxWait` ms after that frame (where the page has no idle callbacks, right after the frame).
 * The function returned cancels it when it has not run yet.
 */
export function afterFrameWhenIdle(callback: () => void, maxWait = IDLE_WAIT_MS): () => void {
  let done = false;
  let cancel = () => {};
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  const whenIdle = () => {
    if (done) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: maxWait });
      cancel = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(run, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  // A task after the frame: a frame callback runs before that frame is painted.
  const afterPaint = () => {
    const timer = setTimeout(whenIdle, 0);
    cancel = () => clearTimeout(timer);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(afterPaint);
    cancel = () => cancelAnimationFrame(frame);
  } else afterPaint();
  return () => {
    done = true;
    cancel();
  };
}
