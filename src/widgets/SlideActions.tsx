import { ButtonBase, styled, useTheme } from '@mui/material';
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { onOwnKeyPress } from './ownKeyPress';

// A list row with an action pane on one side (its end unless told otherwise), revealed by sliding
// the row away from that side (mirrored in right-to-left layouts). Each row holds its own slide
// state: the open fraction of the pane (0 closed, 1 open) and the direction of the slide (-1
// uncovering the pane, +1 covering it, 0 at rest). A tap on an open row only closes it; a tap on a
// closed row is the row's tap, when it has one (a chat message has none: its bubble's controls are
// its own).
// Every row closes by itself when its list scrolls (the list provides `RowScrollContext`).
// The row's own button lies under its content rather than around it: a row often holds controls of
// its own (a team chip, an icon button), and a button may not hold other controls. A pointer tap
// anywhere on the content reaches the row through the sliding layer; the button under the content
// is what Tab and assistive technology reach, named by the content.

/** What a list gives its rows: a way to hear that it scrolled. */
export interface RowScrollSource {
  subscribe(onScroll: () => void): () => void;
}

export const RowScrollContext = createContext<RowScrollSource | null>(null);

/** A scroll source the list calls `notify` on from its scroll handler. */
export function createRowScrollSource(): RowScrollSource & { notify(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(onScroll) {
      listeners.add(onScroll);
      return () => listeners.delete(onScroll);
    },
    notify() {
      for (const l of [...listeners]) l();
    },
  };
}

export interface SlideState {
  /** 0 (closed) to 1 (open). */
  fraction: number;
  direction: -1 | 0 | 1;
}

/** The pane counts as open when its fraction times its direction is below 0. */
export function isPaneOpen(s: SlideState): boolean {
  return s.fraction * s.direction < 0;
}

const DRAG_START_PX = 8;
const CLOSED: SlideState = { fraction: 0, direction: 0 };
const OPEN: SlideState = { fraction: 1, direction: -1 };

// The row's boxes have fixed styles, made once: a list redraws its rows often (a live burst on a
// conversation list), and styles given per element would be resolved again for every row each time.
// The gesture is heard on the whole row, not only on its sliding layer: while the layer slides back
// into place the strip it leaves is the row's too, and a new slide may begin there.
const Root = styled('div')({ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' });
const Pane = styled('div')({
  position: 'absolute',
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
});
const Track = styled('div')({ position: 'relative', height: '100%' });
// A row with a tap of its own covers its pane with the card colour and reads as one control; a row
// without one (a chat message) keeps the ground it lies on.
const TappableTrack = styled(Track)(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  cursor: 'pointer',
  userSelect: 'none',
}));
const RowButton = styled(ButtonBase)(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: theme.palette.primary.main, outlineOffset: -2 },
})) as typeof ButtonBase;
const Content = styled('div')({ position: 'relative', height: '100%' });

export function SlideActions({
  children,
  actions,
  paneFraction = 0.3,
  side = 'end',
  onTap,
  height,
  testId,
  paneTestId,
}: {
  children: ReactNode;
  /** The pane's content, given the way to close the pane. */
  actions: (close: () => void) => ReactNode;
  /** The pane's width as a share of the row's. */
  paneFraction?: number;
  /** The side the pane lies on; the row slides away from it. */
  side?: 'start' | 'end';
  /** The row's own tap; without one the row is no control of its own, only its content's. */
  onTap?: () => void;
  height?: number;
  testId?: string;
  paneTestId?: string;
}) {
  const rtl = useTheme().direction === 'rtl';
  const [slide, drawSlide] = useState<SlideState>(CLOSED);
  const [dragPx, setDragPx] = useState<number | null>(null);
  // A quick flick is released before its last move has been drawn: the release decides from what
  // the gesture and the row hold now, kept here, never from the state of the last render.
  const slideNow = useRef<SlideState>(CLOSED);
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{
    x: number;
    y: number;
    from: number;
    dragging: boolean;
    id: number;
    /** How far open the pane is at the latest move, 0 to 1. */
    opened: number;
  } | null>(null);
  const swallowClick = useRef(false);
  const scroll = useContext(RowScrollContext);
  const contentId = useId();

  const setSlide = useCallback((s: SlideState) => {
    slideNow.current = s;
    drawSlide(s);
  }, []);
  const close = useCallback(() => {
    if (slideNow.current.fraction !== 0) setSlide(CLOSED);
  }, [setSlide]);

  useEffect(() => scroll?.subscribe(close), [scroll, close]);

  const paneWidth = () => (row.current?.clientWidth ?? 0) * paneFraction;
  // Towards the start is left in a left-to-right row and right in a mirrored one; the row uncovers
  // its pane by moving away from the pane's side.
  const startward = rtl ? 1 : -1;
  const uncovering = side === 'end' ? startward : -startward;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    // A slide that ended off the sliding layer has no click of its own to swallow.
    swallowClick.current = false;
    const from = slideNow.current.fraction;
    gesture.current = { x: e.clientX, y: e.clientY, from, dragging: false, id: e.pointerId, opened: from };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.dragging) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      // The sliding layer holds the pointer, so the click that ends the slide is its own to swallow.
      (track.current ?? (e.currentTarget as Element)).setPointerCapture?.(e.pointerId);
    }
    const width = paneWidth();
    if (width <= 0) return;
    g.opened = Math.min(1, Math.max(0, g.from + (dx * uncovering) / width));
    setDragPx(g.opened * width);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.dragging || g.id !== e.pointerId) return;
    setDragPx(null);
    // A cancelled gesture (the system took the pointer) settles where it was before it began, and
    // no click follows it to swallow.
    const cancelled = e.type === 'pointercancel';
    swallowClick.current = !cancelled;
    const opened = cancelled ? g.from : g.opened;
    setSlide(opened > 0.4 ? OPEN : CLOSED);
  };
  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (isPaneOpen(slideNow.current)) close();
    else onTap?.();
  };

  const shift = dragPx ?? slide.fraction * paneWidth();
  const open = isPaneOpen(slide);
  const paneOnRight = (side === 'end') !== rtl;
  const Layer = onTap ? TappableTrack : Track;
  return (
    <Root
      ref={row}
      data-testid={testId}
      data-open={open}
      style={height === undefined ? undefined : { height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // The click after a slide that began off the sliding layer lands on the row: it, too, ends
      // the swallowing, so the next tap is the row's however it comes.
      onClick={() => {
        swallowClick.current = false;
      }}
    >
      <Pane
        data-testid={paneTestId}
        aria-hidden={!open}
        style={{
          [paneOnRight ? 'right' : 'left']: 0,
          width: `${paneFraction * 100}%`,
          visibility: shift > 0 ? 'visible' : 'hidden',
        }}
      >
        {/* Built only while it shows: most rows are never slid. */}
        {shift > 0 ? actions(close) : null}
      </Pane>
      <Layer
        ref={track}
        onClick={onClick}
        style={{
          transform: `translateX(${shift * uncovering}px)`,
          transition: dragPx === null ? 'transform 180ms ease-out' : 'none',
        }}
      >
        {onTap && (
          <RowButton component="div" disableRipple aria-labelledby={contentId} onKeyDown={onOwnKeyPress(onClick)} />
        )}
        <Content id={contentId}>{children}</Content>
      </Layer>
    </Root>
  );
}
