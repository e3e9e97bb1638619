// The state of an animated card list and the frames of its slide. The list shows its first five
// places; only their running slides are kept, so a list of any length costs the same per insert.

export const SHOWN_CARDS = 5;

/** A slide that started at `start` (performance time) and lasts `ms`. */
export interface SlideAnimation {
  start: number;
  ms: number;
}

export interface AnimatedList {
  /** Places the list holds: the owner's length at the first draw plus every announced insert. */
  count: number;
  /** The slide of each shown place, or null for a card at rest. */
  slides: (SlideAnimation | null)[];
}

export function startList(length: number): AnimatedList {
  return { count: length, slides: Array.from({ length: Math.min(length, SHOWN_CARDS) }, () => null) };
}

/** One announced insert: the places from `index` on move one down. */
export function insertIntoList(list: AnimatedList, index: number, ms: number, now: number): AnimatedList {
  const at = Math.max(0, Math.min(Math.trunc(index), list.count));
  const slides = list.slides.slice();
  if (at < SHOWN_CARDS) {
    slides.splice(at, 0, { start: now, ms });
    slides.length = Math.min(slides.length, SHOWN_CARDS);
  }
  return { count: list.count + 1, slides };
}

/** The ease-in-out curve, cubic (0.42, 0, 0.58, 1), as CSS's "ease-in-out" has it. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter by bisection, then read y(s).
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * The look of a sliding card at the raw progress v (0 to 1): shifted from one card width to the
 * left along the eased curve, on a teal that fades linearly to nothing. The shift is physical, so
 * right-to-left pages slide the same way.
 */
export function slideFrame(v: number): { transform: string; background: string } {
  if (v >= 1) return { transform: 'none', background: 'transparent' };
  const t = Math.max(0, v);
  const shift = -100 * (1 - easeInOut(t));
  const round = (n: number) => Number(n.toFixed(3)) || 0;
  return { transform: `translateX(${round(shift)}%)`, background: `rgba(0, 150, 136, ${round(1 - t)})` };
}
