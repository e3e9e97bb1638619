import { type MouseEvent, useEffect, useRef } from 'react';

// A double tap whose first tap closes an overlay must not hand its second tap to what lay under
// the overlay (ticking a row, pressing a button of the page). After an overlay that was tapped
// closes, the rest of that tap sequence is swallowed: the browser counts the presses of one
// sequence in `detail` (2 for the second press of a double tap), so the next press that starts a
// sequence of its own (`detail` 1) ends the shield, however soon it comes.

const SEQUENCE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;

let armed = false;
let listening = false;

function swallow(event: Event): void {
  if (!armed) return;
  if ((event as UIEvent).detail < 2) {
    armed = false;
    return;
  }
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Swallows what is left of the tap sequence under way. */
export function armTapShield(): void {
  if (typeof window === 'undefined') return;
  if (!listening) {
    for (const name of SEQUENCE_EVENTS) window.addEventListener(name, swallow, { capture: true });
    listening = true;
  }
  armed = true;
}

/**
 * For an overlay shown while `open`: the returned handler goes on its root (in the capture phase)
 * to see its taps; when it closes or goes after one, the rest of that tap sequence is swallowed.
 */
export function useTapShield(open: boolean): (event: MouseEvent) => void {
  const tapped = useRef(false);
  useEffect(() => {
    if (!open) return;
    tapped.current = false;
    return () => {
      if (tapped.current) armTapShield();
    };
  }, [open]);
  return () => {
    tapped.current = true;
  };
}
