// A scroll box that opens at its end (a chat, a thread of comments) keeps to that end while what
// is above it is still growing: pictures, fonts, buttons drawn late, rows a virtual list measures
// after it has scrolled. Whether it keeps to the end is decided by the reader alone, whatever they
// read with: a wheel, a finger, the keys, the focus stepping back through the rows, a screen
// reader's or the find bar's scroll, a row scrolled into view. A move that follows the reader's
// own input towards the older rows (a wheel or a finger, a key that scrolls, the scroll bar in
// hand) is theirs however small, and lets go. Without such an input the box tells the growth of
// its content from every other move: a change of size (the content's or the box's own) moves the
// position by at most that change, and such a move is taken back to the end in the frame of the
// growth; any other move away from the end, one the pin did not make itself (a screen reader's,
// the find bar's, the focus moving), is the reader's too and lets go. Coming back to the end (by
// hand or by the app) holds on again.

/** How far from the end still counts as at it: the rounding of a fractional scroll position. */
const AT_END_PX = 1;

/**
 * How many frames after a change of size a move is still taken for its consequence: a virtual
 * list corrects its position for the rows it measured in the frame after, once it has drawn.
 */
const SETTLE_FRAMES = 2;

/**
 * How many frames after the reader's input a move away from the end is still taken for it: the
 * scroll an input starts is told in the next frame or two, a glide by the wheel a little later.
 * Only an input towards the older rows counts, and one always moves a box held at its end, so a
 * longer window takes nothing else for the reader.
 */
const READER_FRAMES = 6;

/** Keys that scroll a box towards its top. */
const KEYS_UP = new Set(['ArrowUp', 'PageUp', 'Home']);

export interface EndPin {
  /** Whether the box keeps to its end as its content grows. */
  readonly pinned: boolean;
  /** Keeps to the end from now on and goes there at once (the app asks for the newest end). */
  pin(): void;
  /** Lets go of the end: the app takes the box elsewhere (a search match). */
  release(): void;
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
  let watched: Element | null = null;
  /** The sizes last looked at: a later change of them is growth, not a move. */
  let seenHeight = box.scrollHeight;
  let seenClient = box.clientHeight;
  const sizes = new Map<Element, number>();
  /**
   * How far the sizes have changed in the last frames: a move away from the end up to that far
   * is what the growth did to the position (or what a list did to keep its rows in place).
   */
  let slack = 0;
  let settle: number | null = null;
  let framesLeft = 0;
  /** A press is on its way: the focus it gives a row is a tap, which reads nothing older. */
  let pressing = false;
  /** The position last looked at: the reader's move lowers it before its scroll is told. */
  let seenTop = box.scrollTop;
  /** Frames left in which a move is the reader's, after an input of theirs towards the older rows. */
  let readerFrames = 0;
  let readerFrame: number | null = null;
  /** The scroll bar is in the reader's hand: every move until it is let go is theirs. */
  let dragging = false;
  /** Where the finger on the box was last, to tell which way it draws. */
  let fingerY: number | null = null;

  const toEnd = () => {
    if (distanceToEnd(box) > AT_END_PX) box.scrollTop = box.scrollHeight - box.clientHeight;
  };
  const look = () => {
    seenHeight = box.scrollHeight;
    seenClient = box.clientHeight;
  };
  const frame = () => {
    settle = null;
    if (--framesLeft > 0) settle = requestAnimationFrame(frame);
    else slack = 0;
  };
  /** Sizes changed by `by`, or were reported changed (`reported`): the window of their moves opens again. */
  const grewBy = (by: number, reported = false) => {
    if (by <= 0 && !reported) return;
    slack += by;
    framesLeft = SETTLE_FRAMES;
    if (settle === null && typeof requestAnimationFrame !== 'undefined') settle = requestAnimationFrame(frame);
  };

  const readerFrameTick = () => {
    readerFrame = null;
    if (--readerFrames > 0) readerFrame = requestAnimationFrame(readerFrameTick);
  };
  /** The reader gave an input that scrolls towards the older rows. */
  const readerMoves = () => {
    readerFrames = READER_FRAMES;
    if (readerFrame === null && typeof requestAnimationFrame !== 'undefined') {
      readerFrame = requestAnimationFrame(readerFrameTick);
    }
  };
  const readerMoving = () => dragging || readerFrames > 0;

  /**
   * Takes a position the box has now to the end, or lets go when the reader moved it. `scrolled`
   * says the box told a scroll; a size report can come first, with the reader's move already made.
   */
  const decide = (scrolled: boolean) => {
    grewBy(Math.abs(box.scrollHeight - seenHeight) + Math.abs(box.clientHeight - seenClient));
    look();
    const rose = box.scrollTop < seenTop - AT_END_PX;
    seenTop = box.scrollTop;
    if (paused()) return;
    const away = distanceToEnd(box);
    if (away <= AT_END_PX) {
      pinned = true;
      return;
    }
    if (!pinned) return;
    if ((scrolled || rose) && readerMoving()) pinned = false;
    else if (away <= slack + AT_END_PX) {
      toEnd();
      seenTop = box.scrollTop;
    } else pinned = false;
  };

  const onScroll = () => decide(true);
  const onResize = (entries: readonly ResizeObserverEntry[]) => {
    // A report of a size, even one that sums to nothing here, is the list still laying out: it
    // may move the position again in the next frames.
    grewBy(0, true);
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const before = sizes.get(entry.target);
      sizes.set(entry.target, height);
      if (before !== undefined) grewBy(Math.abs(height - before));
    }
    decide(false);
  };
  const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);

  const onPress = (e: PointerEvent) => {
    pressing = true;
    // A press on the box's own edge beside its content is on its scroll bar.
    if (e.target !== box || e.pointerType === 'touch') return;
    const left = box.getBoundingClientRect().left + box.clientLeft;
    if (e.clientX < left || e.clientX >= left + box.clientWidth) dragging = true;
  };
  const onPressEnd = (e: PointerEvent) => {
    // A mouse gives its focus as it goes down; a finger only after it is lifted, with its click.
    if (e.pointerType === 'mouse') pressing = false;
  };
  const onPressDone = () => {
    pressing = false;
  };
  /** The scroll bar let go of; the glide it started, if any, is told in the next frames. */
  const onRelease = () => {
    if (!dragging) return;
    dragging = false;
    readerMoves();
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY < 0 && !e.ctrlKey) readerMoves();
  };
  const onTouchStart = (e: TouchEvent) => {
    fingerY = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    // A finger drawn down brings the older rows into view.
    if (fingerY !== null && y > fingerY) readerMoves();
    fingerY = y;
  };
  // The keys scroll the box the focus is in, or the one last pressed on while the focus is on the
  // page itself: both are listened to on the document.
  const onKey = (e: KeyboardEvent) => {
    const target = e.target;
    if (!(target instanceof Element)) return;
    if (target !== target.ownerDocument.body && target !== target.ownerDocument.documentElement) {
      if (!box.contains(target)) return;
      if (target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])')) return;
    }
    if (KEYS_UP.has(e.key) || (e.key === ' ' && e.shiftKey)) readerMoves();
  };
  // The keys and a screen reader move the focus back through the rows: that reader reads there,
  // and the box stays where the focused row is, even when nothing had to scroll to show it.
  const onFocus = (e: FocusEvent) => {
    const tapped = pressing;
    pressing = false;
    if (tapped || paused() || e.target === box || !(e.target instanceof Element)) return;
    if (!box.contains(e.target)) return;
    pinned = false;
  };

  const listeners = [
    ['scroll', onScroll],
    ['pointerdown', onPress],
    ['pointerup', onPressEnd],
    ['pointercancel', onPressDone],
    ['click', onPressDone],
    ['keydown', onPressDone],
    ['focusin', onFocus],
    ['wheel', onWheel],
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
  ] as const;
  const pageListeners = [
    ['keydown', onKey],
    ['pointerup', onRelease],
    ['pointercancel', onRelease],
  ] as const;
  const doc = box.ownerDocument;
  for (const [kind, listener] of listeners) box.addEventListener(kind, listener as EventListener, { passive: true });
  for (const [kind, listener] of pageListeners) {
    doc.addEventListener(kind, listener as EventListener, { passive: true, capture: true });
  }
  resizes?.observe(box);

  return {
    get pinned() {
      return pinned;
    },
    pin() {
      pinned = true;
      if (!paused()) toEnd();
      look();
      seenTop = box.scrollTop;
    },
    release() {
      pinned = false;
    },
    watch(el) {
      if (el === watched) return;
      if (watched) {
        resizes?.unobserve(watched);
        sizes.delete(watched);
      }
      watched = el;
      if (el) resizes?.observe(el, { box: 'border-box' });
    },
    dispose() {
      for (const [kind, listener] of listeners) box.removeEventListener(kind, listener as EventListener);
      for (const [kind, listener] of pageListeners) {
        doc.removeEventListener(kind, listener as EventListener, { capture: true });
      }
      resizes?.disconnect();
      if (settle !== null) cancelAnimationFrame(settle);
      if (readerFrame !== null) cancelAnimationFrame(readerFrame);
    },
  };
}
