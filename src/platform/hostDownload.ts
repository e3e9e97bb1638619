import { Capacitor } from '@capacitor/core';
import {
  FLOOR_BYTES_PER_SECOND,
  FLOOR_GRACE_MS,
  FLOOR_WINDOW_MS,
  overallBoundMs,
  STALL_MS,
  StalledError,
  TooLargeError,
  TooLongError,
  TooSlowError,
  TransferWatch,
} from './cappedRead';
import { type NimbrelHostPlugin, NimbrelHttp } from './hostHttp';

// A download on the device runs in the host's own handler (HostDownload.java), straight into a
// file: never through the web view's memory or the bridge as base64, without the platform's
// cookie store, and within bounds the app gives and can enforce itself: the cap, the stall bound,
// the floor rate and the overall bound of the cap, all kept by the host; a shorter overall bound
// once a length is announced, kept here (`TransferWatch`), which cancels the host's download.

/** The bounds of one download. */
export interface HostDownloadBounds {
  maxBytes: number;
  /** The overall bound; `overallBoundMs(maxBytes)` unless told. */
  overallMs?: number;
}

/** A running download: its outcome (the answer's status and the bytes written) and its cancel. */
export interface RunningHostDownload {
  id: string;
  done: Promise<{ status: number; received: number }>;
  cancel(): Promise<void>;
}

let downloads = 0;

/** The bound's own error for a stop the host tells by its code; any other failure as it came. */
export function hostStopError(error: unknown, bounds: { maxBytes: number; overallMs: number }): Error {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'tooLarge':
      return new TooLargeError(bounds.maxBytes);
    case 'stalled':
      return new StalledError(STALL_MS);
    case 'tooLong':
      return new TooLongError(bounds.overallMs);
    case 'tooSlow':
      return new TooSlowError(FLOOR_BYTES_PER_SECOND);
    default:
      return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Starts the host's download of `url` into the file at `path` (an absolute path inside the app's
 * directories), telling its progress (`total` null when the answer gives no length).
 */
export function startHostDownload(
  url: string,
  path: string,
  bounds: HostDownloadBounds,
  onProgress: (received: number, total: number | null) => void = () => {},
  plugin: NimbrelHostPlugin = NimbrelHttp,
): RunningHostDownload {
  const id = `download-${++downloads}-${Date.now()}`;
  const overallMs = bounds.overallMs ?? overallBoundMs(bounds.maxBytes);
  const listening = plugin.addListener('downloadProgress', (progress) => {
    if (progress.id === id) onProgress(progress.received, progress.total >= 0 ? progress.total : null);
  });
  const done = listening
    .then(() =>
      plugin.download({
        id,
        url,
        path,
        maxBytes: bounds.maxBytes,
        overallMs,
        stallMs: STALL_MS,
        graceMs: FLOOR_GRACE_MS,
        windowMs: FLOOR_WINDOW_MS,
        floorBytesPerSecond: FLOOR_BYTES_PER_SECOND,
      }),
    )
    .catch((error: unknown) => {
      throw hostStopError(error, { maxBytes: bounds.maxBytes, overallMs });
    })
    .finally(() => listening.then((handle) => handle.remove()).catch(() => {}));
  return { id, done, cancel: () => plugin.cancelDownload({ id }).catch(() => {}) };
}

/**
 * Downloads `url` into the file at `path` through the host, within `maxBytes` and the time its
 * announced length deserves: resolves with the answer's status (nothing is written for one other
 * than 200); a stop rejects with its bound's error, the host's download cancelled and its file gone.
 */
export async function hostDownloadWatched(
  url: string,
  path: string,
  maxBytes: number,
  plugin: NimbrelHostPlugin = NimbrelHttp,
): Promise<number> {
  const watch = new TransferWatch(maxBytes);
  let counted = 0;
  const running = startHostDownload(
    url,
    path,
    { maxBytes },
    (received, total) => {
      watch.announce(total);
      if (received > counted) {
        watch.moved(received - counted);
        counted = received;
      }
    },
    plugin,
  );
  try {
    return (await watch.race(running.done)).status;
  } catch (error) {
    await running.cancel();
    throw error;
  } finally {
    watch.end();
  }
}

/** Whether downloads on this platform run in the host. */
export function downloadsRunInHost(): boolean {
  return Capacitor.isNativePlatform();
}
