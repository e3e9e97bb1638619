// A scroll box that opens at its end (a chat, a thread of comments) keeps to that end while what
// is above it is still growing: pictures, fonts, buttons drawn late, rows a virtual list measures
// after it has scrolled. Whether it keeps to the end is decided by the reader alone: a move of
// theirs away from the end lets go, coming back to the end (by hand or by the app) holds on again.
// The box's own size and that of its content are watched, so the end is taken again in the same
// frame as the growth, before it is painted, however late the growth comes.

/** The keys that scroll a box towards its start, and those that scroll it towards its end. */
const KEYS_UP = new Set(['ArrowUp', 'PageUp', 'Home']);
const KEYS_DOWN = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/** How far from the end still counts as at it: the rounding of a fractional scroll position. */
const AT_END_PX = 1;

export interface EndPin {
  /** Whether the box keeps to its end as its content grows. */
  readonly pinned: boolean;
  /** Keeps to the end from now on and goes there at once (the app asks for the newest end). */
  pin(): void;
  /** Lets go of the end: the app takes the box elsewhere (a search match). */
  release(): void;
  /**
   * The app moves the box itself from now on (a glide to the end): its scrolls are not taken for
   * the reader's, so it holds on once it arrives. The reader's next input counts again.
   */
  movedByApp(): void;
  /** Watches this element's size too (the box's content); null stops watching the last one given. */
  watch(el: Element | null): void;
  dispose(): void;
}

export function distanceToEnd(box: HTMLElement): number {
  return box.scrollHeight - box.clientHeight - box.scrollTop;
}

/**
 * Keeps `box` at its end from the start. `paused` says when the app holds the box elsewhere for
 * a while (a search match): then nothing is pinned, and arriving at the end does not hold on.
 */
export function pinToEnd(box: HTMLElement, paused: () => boolean = () => false): EndPin {
  let pinned = true;
  // Whether the reader's last input moves the box towards its start: only such a move lets go. A
  // tap, a move towards the end, or the app's own move (a virtual list correcting its estimates)
  // never does.
  let readerUp = false;
  let touchY: number | null = null;
  let lastTop = box.scrollTop;
  let watched: Element | null = null;

  const toEnd = () => {
    if (distanceToEnd(box) > AT_END_PX) box.scrollTop = box.scrollHeight;
    lastTop = box.scrollTop;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY !== 0) readerUp = e.deltaY < 0;
  };
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined || touchY === null) return;
    // A finger drawn down pulls the older rows into view.
    if (y !== touchY) readerUp = y > touchY;
    touchY = y;
  };
  const onKey = (e: KeyboardEvent) => {
    if (KEYS_UP.has(e.key) || (e.key === ' ' && e.shiftKey)) readerUp = true;
    else if (KEYS_DOWN.has(e.key)) readerUp = false;
  };
  // A press on the box itself, not on a row, is its scroll bar taken in hand, either way.
  const onPointer = (e: PointerEvent) => {
    if (e.target === box) readerUp = true;
  };
  const onScroll = () => {
    const top = box.scrollTop;
    if (!paused()) {
      if (distanceToEnd(box) <= AT_END_PX) pinned = true;
      // Towards the older end, by the reader: the growth of rows above moves the box the other way.
      else if (readerUp && top < lastTop) pinned = false;
    }
    lastTop = top;
    if (pinned && !paused()) toEnd();
  };
  const grown = () => {
    if (pinned && !paused()) toEnd();
  };
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(grown);

  const listeners = [
    ['wheel', onWheel],
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['keydown', onKey],
    ['pointerdown', onPointer],
    ['scroll', onScroll],
  ] as const;
  for (const [kind, listener] of listeners) box.addEventListener(kind, listener as EventListener, { passive: true });
  sizes?.observe(box);

  return {
    get pinned() {
      return pinned;
    },
    pin() {
      pinned = true;
      readerUp = false;
      if (!paused()) toEnd();
    },
    release() {
      pinned = false;
    },
    movedByApp() {
      readerUp = false;
    },
    watch(el) {
      if (el === watched) return;
      if (watched) sizes?.unobserve(watched);
      watched = el;
      if (el) sizes?.observe(el, { box: 'border-box' });
    },
    dispose() {
      for (const [kind, listener] of listeners) box.removeEventListener(kind, listener as EventListener);
      sizes?.disconnect();
    },
  };
}
