import { type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * A press held for half a second. A move or a release before that is an ordinary touch; the
 * click that ends a long press is consumed (`consumeLongPress`), so it does not also count as a tap.
 * `onLongPressEnd` hears when the finger of a long press is lifted (or the press is cancelled).
 */
export function useLongPress(onLongPress: () => void, onLongPressEnd?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const held = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
    if (held.current) {
      held.current = false;
      onLongPressEnd?.();
    }
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        origin.current = { x: e.clientX, y: e.clientY };
        fired.current = false;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          held.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: PointerEvent) => {
        const o = origin.current;
        if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > 10) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    /** True (once) when the click being handled ends a long press. */
    consumeLongPress(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
