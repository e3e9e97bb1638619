import { useEffect, useRef } from 'react';
import { type BackKeyHandler, onBackKey } from '../platform/backKey';

export interface UseBackKeyOptions {
  /** Asked only while true (a sheet while it is open); true unless given. */
  active?: boolean;
  /** The calling view is drawn over a screen (a sheet, dialog or full page): asked before the screens. */
  overlay?: boolean;
}

/**
 * While `active`, the calling view is asked about each press of the back key; `handler` returns
 * whether it took the press. It is registered when it becomes active and keeps its place in the
 * stack while it redraws with a new handler.
 */
export function useBackKey(handler: BackKeyHandler, { active = true, overlay = false }: UseBackKeyOptions = {}): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => (active ? onBackKey(() => latest.current(), { overlay }) : undefined), [active, overlay]);
}

/** While the calling view is shown (and `active`), the back key closes it and goes no further. */
export function useBackClose(onClose: () => void, options?: UseBackKeyOptions): void {
  useBackKey(() => {
    onClose();
    return true;
  }, options);
}
