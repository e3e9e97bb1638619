import { useEffect } from 'react';
import { NotificationCenter } from '../core/bus';

/**
 * A periodic timer that posts "timeOut" (true) on the event bus every `seconds`. It runs until
 * `cancel` is called; a screen owns it through `useStopTimer`, which cancels it when the screen goes.
 */
export class StopTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(seconds: number, bus: NotificationCenter = NotificationCenter.defaultCenter) {
    this.handle = setInterval(() => bus.post('timeOut', true), seconds * 1000);
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** Runs one `StopTimer` while the calling component is mounted; a new period restarts it. */
export function useStopTimer(seconds: number, bus: NotificationCenter = NotificationCenter.defaultCenter): void {
  useEffect(() => {
    const timer = new StopTimer(seconds, bus);
    return () => timer.cancel();
  }, [seconds, bus]);
}
