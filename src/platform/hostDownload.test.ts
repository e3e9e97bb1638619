/*
 * Checks that a download run by the host stays within its bounds and that the app ends it when a
 * bound is passed. Two fakes stand in for the device: one for the plugin under
 * `hostDownloadWatched`, one for the file calls under `NativeMediaCacheHost`. Both record what
 * they were asked and which ids were cancelled, and neither ends a download on its own. A test
 * therefore starts a download, feeds progress or an outcome through the fake, then reads the
 * settled result beside those records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FLOOR_BYTES_PER_SECOND,
  overallBoundMs,
  StalledError,
  TooLargeError,
  TooLongError,
  TooSlowError,
} from './cappedRead';
import { hostDownloadWatched, hostStopError } from './hostDownload';
import type { HostDownloadProgress, HostDownloadRequest, NimbrelHostPlugin } from './hostHttp';
import { type DeviceFiles, type DeviceProgress, type DeviceTransfer, NativeMediaCacheHost } from './mediaCache';

const MB = 1024 * 1024;

/** A host whose download runs until told: its progress and its end are the test's. */
function fakeHost() {
  const asked: HostDownloadRequest[] = [];
  const cancelled: string[] = [];
  const listeners = new Set<(p: HostDownloadProgress) => void>();
  // Placeholders until `download` runs. `startHostDownload` calls it only once `addListener` has
  // resolved, so a test must let some turns pass before `finish` or `fail` reaches a real promise.
  let finish: (outcome: { status: number; received: number }) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const plugin = {
    request: async () => ({ status: 200, headers: {}, body: '' }),
    download: (options: HostDownloadRequest) => {
      asked.push(options);
      return new Promise<{ status: number; received: number }>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    cancelDownload: async ({ id }: { id: string }) => {
      cancelled.push(id);
    },
    clearCookies: async () => {},
    addListener: async (_event: 'downloadProgress', listener: (p: HostDownloadProgress) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  } as NimbrelHostPlugin;
  const tell = (received: number, total: number) => {
    // The id is the one the code under test made up, read back from its request: progress under
    // another id is dropped by `startHostDownload`.
    for (const l of listeners) l({ id: asked[0].id, received, total });
  };
  return {
    plugin,
    asked,
    cancelled,
    listeners,
    tell,
    // Wrapped so that the variable is read at call time. Handing out `finish` itself would fix the
    // empty placeholder, and the download would never settle.
    finish: (o: { status: number; received: number }) => finish(o),
    fail: (e: unknown) => fail(e),
  };
}

/**
 * Lets promise callbacks queued one behind another run without moving the clock; ten rounds cover
 * the short chain from `addListener` to `download`.
 */
async function turns(n = 10) {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

describe("the host's download of a file to save", () => {
  beforeEach(() => {
    // Only these three are replaced; promise jobs stay real, which `turns` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('is given the cap, the stall bound and the floor rate, and the overall bound of the cap', async () => {
    const host = fakeHost();
    const outcome = hostDownloadWatched('https://cdn.example/a.pdf', '/data/files/a.pdf', 100 * MB, host.plugin);
    await turns();
    // A partial match, since the id holds a counter and the clock and is not fixed here.
    expect(host.asked[0]).toMatchObject({
      url: 'https://cdn.example/a.pdf',
      path: '/data/files/a.pdf',
      maxBytes: 100 * MB,
      overallMs: overallBoundMs(100 * MB),
      stallMs: 30_000,
      graceMs: 60_000,
      windowMs: 60_000,
      floorBytesPerSecond: FLOOR_BYTES_PER_SECOND,
    });
    host.finish({ status: 200, received: 5 });
    expect(await outcome).toBe(200);
    expect(host.cancelled).toEqual([]);
    // The listener's removal is part of the `done` chain, so it has finished by the time the
    // outcome is awaited.
    expect(host.listeners.size).toBe(0);
  });

  test('past the overall bound of its announced length, it stops and the host is told to cancel', async () => {
    const host = fakeHost();
    // The catch is attached at once because the rejection comes while the timers advance, before
    // `outcome` is awaited; without it the rejection would count as unhandled.
    const outcome = hostDownloadWatched('https://cdn.example/a.pdf', '/data/files/a.pdf', 100 * MB, host.plugin).catch(
      (e: unknown) => e,
    );
    await turns();
    // 2 MB announced, coming at 40 KB/s: above the floor, but 2 MB deserve only 2 min and 4 s.
    for (let s = 1; s <= overallBoundMs(2 * MB) / 1000 + 5; s++) {
      // From s = 52 the count (2,080 KB) is past the announced 2,048 KB, yet it stays far below
      // the 100 MB cap, so time is the bound expected to end this.
      host.tell(s * 40 * 1024, 2 * MB);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(await outcome).toBeInstanceOf(TooLongError);
    // The fake's promise is still pending here. The cancel is awaited before the error is thrown
    // on, so the id is already recorded.
    expect(host.cancelled).toEqual([host.asked[0].id]);
  });

  test.each([
    ['tooLarge', TooLargeError],
    ['stalled', StalledError],
    ['tooLong', TooLongError],
    ['tooSlow', TooSlowError],
  ])('a stop the host tells as "%s" is that bound\'s error', async (code, kind) => {
    const host = fakeHost();
    const outcome = hostDownloadWatched('https://cdn.example/a.pdf', '/data/files/a.pdf', MB, host.plugin).catch(
      (e: unknown) => e,
    );
    await turns();
    // Only the `code` property picks the class in `hostStopError`; the message plays no part.
    host.fail(Object.assign(new Error('stopped'), { code }));
    expect(await outcome).toBeInstanceOf(kind);
  });

  test('another failure stays itself', () => {
    const failure = new Error('The request could not be sent (UnknownHostException)');
    // `toBe` asks for the same object, so a wrapped copy with an equal message would fail.
    expect(hostStopError(failure, { maxBytes: 1, overallMs: 1 })).toBe(failure);
  });
});

describe('a media download on the device', () => {
  function device(plan: { contentLength: number }) {
    const transfers: DeviceTransfer[] = [];
    const cancelled: string[] = [];
    const listeners = new Set<(p: DeviceProgress) => void>();
    const files: DeviceFiles = {
      async downloadFile(url, _path, _timeouts, transfer) {
        transfers.push(transfer);
        // Only 64 KB have come when 130 MB are announced against a cap of 100 MB, so the refusal
        // has to rest on the announced length, not on the bytes counted.
        for (const l of listeners) l({ url, bytes: 64 * 1024, contentLength: plan.contentLength });
        // Never settles: the download under test can end only by the app's own decision.
        await new Promise(() => {});
      },
      async cancel(id) {
        cancelled.push(id);
      },
      async onProgress(listener) {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
      sizeOf: async () => null,
      remove: async () => {},
      tempDirectory: async () => '/data/cache',
      makeDirectory: async () => {},
    };
    return { files, transfers, cancelled };
  }

  test('is given its bounds, and one refused while the host still reads is cancelled there by its id', async () => {
    const { files, transfers, cancelled } = device({ contentLength: 130 * MB });
    const events = { onHead: () => {}, onProgress: () => {} };
    const error = await new NativeMediaCacheHost(files)
      .download('https://cdn.example/v.mp4', '/data/cache/audio/v.mp4', events, 100 * MB)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TooLargeError);
    expect(transfers[0]).toMatchObject({
      maxBytes: 100 * MB,
      overallMs: overallBoundMs(100 * MB),
      graceMs: 60_000,
      windowMs: 60_000,
      floorBytesPerSecond: FLOOR_BYTES_PER_SECOND,
    });
    expect(cancelled).toEqual([transfers[0].id]);
  });
});
