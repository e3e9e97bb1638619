import { Capacitor } from '@capacitor/core';
import { nimbrelChannel } from './nimbrel';

// The display while a video plays: which way the screen may turn, whether the system bars show,
// and whether the screen stays awake. On the device the host does these on the native channel;
// in a browser the page's own screen interfaces stand in, where the browser offers them.

export type Orientation = 'portrait' | 'landscape';

/** Lets the display turn only to `kind` (upright or upside down, left or right). */
export function lockOrientation(kind: Orientation): void {
  if (Capacitor.isNativePlatform()) {
    nimbrelChannel.invokeMethod('setOrientation', kind);
    return;
  }
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  // A browser or device that refuses to lock the orientation keeps turning; nothing else depends on it.
  if (typeof lock === 'function') void lock.call(orientation, kind).catch(() => {});
}

/** Shows or hides the top and bottom system bars. */
export function setSystemBars(visible: boolean): void {
  if (Capacitor.isNativePlatform()) nimbrelChannel.invokeMethod('setSystemBars', visible);
}

let wakeLock: { release(): Promise<void> } | null = null;
let awakeHolders = 0;

/** Keeps the screen on while at least one holder asks for it. */
export function keepScreenAwake(on: boolean): void {
  awakeHolders = Math.max(0, awakeHolders + (on ? 1 : -1));
  const wanted = awakeHolders > 0;
  if (Capacitor.isNativePlatform()) {
    nimbrelChannel.invokeMethod('keepAwake', wanted);
    return;
  }
  const api =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
  if (!api) return;
  if (wanted && !wakeLock) {
    void api.request('screen').then(
      (lock) => {
        if (awakeHolders > 0) wakeLock = lock;
        // A lock that cannot be released lapses with the page.
        else void lock.release().catch(() => {});
      },
      () => {},
    );
  } else if (!wanted && wakeLock) {
    // A lock that cannot be released lapses with the page.
    void wakeLock.release().catch(() => {});
    wakeLock = null;
  }
}
