import { useEffect, useRef } from 'react';
import { type BackKeyHandler, onBackKey } from '../platform/backKey';

/**
 * While `active`, the calling view is asked about each press of the back key; `handler` returns
 * whether it took the press. It is registered when it becomes active and stays in its place in
 * the stack while it redraws, so a view that changes its handler does not jump ahead of the
 * sheets and dialogs opened over it.
 */
export function useBackKey(handler: BackKeyHandler, active = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => (active ? onBackKey(() => latest.current()) : undefined), [active]);
}

/** While the calling view is shown (and `active`), the back key closes it and goes no further. */
export function useBackClose(onClose: () => void, active = true): void {
  useBackKey(() => {
    onClose();
    return true;
  }, active);
}
