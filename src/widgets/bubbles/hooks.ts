import { type RefObject, useEffect, useReducer, useRef } from 'react';
import { NotificationCenter } from '../../core/bus';
import type { BusEventName } from '../../core/busEvents';

/** A flag that is true while the component is shown; answers that arrive later check it. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** A redraw on demand, for changes made in place on the message a bubble is given. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** Observes a bus event from the first drawing until the component is removed. */
export function useBusObserver(
  name: BusEventName,
  callback: (value: unknown) => void,
  bus: NotificationCenter = NotificationCenter.defaultCenter,
): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const observer = {};
    bus.addObserver(observer, name, (value) => latest.current(value));
    return () => bus.removeObserver(observer);
  }, [bus, name]);
}
