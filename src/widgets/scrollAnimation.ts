// A scroll box moved to its end over a fixed time on an ease-out curve, frame by frame. The end is
// read again in every frame: a virtual list measures the rows it draws on the way and grows.

/** The ease-out curve, the cubic Bézier (0, 0) (0.58, 1): fast at first, settling at the end. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) with the control points 0 and 0.58, solved for s by bisection; then y(s) with 0 and 1.
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * Scrolls `box` to its end in `duration` ms on the ease-out curve; calls `done` when it is there.
 * The returned function stops it where it is.
 */
export function animateScrollToEnd(box: HTMLElement, duration: number, done?: () => void): () => void {
  const from = box.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / duration);
    const end = box.scrollHeight - box.clientHeight;
    box.scrollTop = from + (end - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done?.();
  });
  return () => cancelAnimationFrame(frame);
}
