/*
 * Runs the media downloader end to end against two in-memory hosts: a browser one fed by a fake
 * fetch, and a device one fed by a fake set of file operations. A test builds a provider around
 * one host, starts a download, then compares the settled result with what the store or disk still
 * holds and with the provider's own progress and running count. The timing tests replace
 * `setTimeout`, `clearTimeout` and `Date`, but leave `setImmediate` and `performance` real. They
 * first wait in real turns until the transfer has begun, and only then move the fake clock, so
 * that hashing the name costs no fake time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { streamedAnswer } from '../../tests/fixtures/unreadFiles';
import {
  overallBoundMs,
  STALL_MS,
  StalledError,
  TooLargeError,
  TooLongError,
  TooSlowError,
} from '../platform/cappedRead';
import {
  type DeviceFiles,
  type DeviceProgress,
  type DeviceTimeouts,
  DownloadStatusError,
  isInsideFolder,
  MemoryBlobStore,
  NativeMediaCacheHost,
  WebMediaCacheHost,
} from '../platform/mediaCache';
import {
  downloadRefusalText,
  downloadStatusText,
  FileDownloaderProvider,
  mediaCacheName,
  RefusedNameError,
} from './fileDownloader';
import { i18n } from './i18n';

/** A service that answers by address: a body in chunks, or another status. */
function service(routes: Record<string, { status?: number; chunks?: string[]; fail?: boolean; gate?: Promise<void> }>) {
  // Keeps the `init` of each call beside its address, so a test can check how the request was
  // made, or that none was made at all.
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, init });
    const route = routes[url];
    // An address missing from `routes` fails the same way as one marked `fail`: the promise
    // rejects with a `TypeError`, as a real fetch does when the network fails. It gives no status.
    if (!route || route.fail) throw new TypeError('Failed to fetch');
    // Encoded anew for each request, because the stream below empties this array as it is read.
    const chunks = (route.chunks ?? []).map((c) => new TextEncoder().encode(c));
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The gate holds back the body, not the head: the response is returned at once, so a gated
        // download counts as running while its first chunk waits.
        if (route.gate) await route.gate;
        const next = chunks.shift();
        // With no chunks left the stream closes, so an empty list gives a valid body of zero
        // bytes.
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    // Summed in the same synchronous run that builds the stream. The first `pull` comes in a later
    // microtask, so no chunk has been shifted off yet; an `await` before this line could make the
    // announced length too short.
    const total = chunks.reduce((n, c) => n + c.byteLength, 0);
    return new Response(body, { status: route.status ?? 200, headers: { 'content-length': String(total) } });
  }) as typeof fetch;
  return { fetcher, requests };
}

/**
 * The provider asks its factory for a host more than once per download, for the folder and again
 * for the transfer, and gets a new one each time. What must last between those calls therefore
 * lives in the shared `store` and `fetcher`.
 */
function downloader(routes: Parameters<typeof service>[0]) {
  const store = new MemoryBlobStore();
  const { fetcher, requests } = service(routes);
  const provider = new FileDownloaderProvider(() => new WebMediaCacheHost(store, fetcher));
  return { provider, store, requests };
}

/**
 * Answers null for a path with no blob and '' for an empty one, so a test can tell a missing file
 * from an empty file.
 */
async function text(store: MemoryBlobStore, path: string): Promise<string | null> {
  const blob = await store.get(path);
  return blob ? blob.text() : null;
}

describe('cache names', () => {
  test('two addresses ending in the same name get two files, each keeping the extension', async () => {
    const a = await mediaCacheName('https://cdn.example.com/first/note.wav', 'note.wav');
    const b = await mediaCacheName('https://cdn.example.com/second/note.wav', 'note.wav');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{32}\.wav$/);
    // The name depends on the address and the extension alone, so downloading the same address
    // again leads to the same path.
    expect(await mediaCacheName('https://cdn.example.com/first/note.wav', 'note.wav')).toBe(a);
  });

  // The query is cut before the extension is taken: 'v.MP4?sig=abc' becomes 'v.MP4', then '.mp4'
  // in lower case. In 'a.w%2Fv' the text after the dot is 'w%2Fv', which is not purely letters and
  // digits, so the name stays the bare 32 hex digits.
  test.each([
    ['a query after the name', 'https://x.example/v.MP4?sig=abc', 'v.MP4?sig=abc', /^[0-9a-f]{32}\.mp4$/],
    ['no extension', 'https://x.example/voice', 'voice', /^[0-9a-f]{32}$/],
    ['an extension that is not a plain word', 'https://x.example/a.w/v', 'a.w%2Fv', /^[0-9a-f]{32}$/],
  ])('%s', async (_name, url, fileName, pattern) => {
    expect(await mediaCacheName(url, fileName)).toMatch(pattern);
  });

  // '?x=1' belongs here because cutting the query leaves an empty name. The check comes before the
  // hashing, so the address plays no part in the refusal.
  test.each(['', '.', '..', '?x=1'])('the name %j is refused', async (name) => {
    await expect(mediaCacheName('https://x.example/', name)).rejects.toBeInstanceOf(RefusedNameError);
  });
});

describe('downloading', () => {
  test('the body lands in the audio folder, in arrival order, with every stage told', async () => {
    const url = 'https://cdn.example.com/voice/note.ogg';
    const { provider, store, requests } = downloader({ [url]: { chunks: ['one-', 'two-', 'three'] } });
    const heard: string[] = [];
    // Each notification records the stage last announced. Progress notifications carry no stage of
    // their own, so they repeat 'downloading'.
    provider.subscribe(() => heard.push(provider.status ? downloadStatusText(provider.status) : 'none'));
    const path = await provider.downloadFile(url, 'note.ogg', false);
    expect(path).toMatch(/^\/CACHE\/audio\/[0-9a-f]{32}\.ogg$/);
    expect(await text(store, path)).toBe('one-two-three');
    expect(heard[0]).toBe('DownloadStatus.started');
    // Checked for presence rather than count, since the number of repeats depends on how often the
    // host reports progress.
    expect(heard).toContain('DownloadStatus.downloading');
    expect(heard.at(-1)).toBe('DownloadStatus.completed');
    // The three chunks are 4, 4 and 5 bytes, which gives the 13 both received and announced.
    expect(provider.progressOf(url)).toMatchObject({ received: 13, total: 13, fraction: 1, done: true });
    // A plain request: no token, no cookies.
    expect(requests[0].init).toMatchObject({ method: 'GET', credentials: 'omit' });
    // `new Headers(undefined)` is an empty set, so this holds whether the request had no headers
    // or had some without a token.
    expect(new Headers(requests[0].init?.headers).has('authorization')).toBe(false);
  });

  test('closed tickets download into their own folder under the audio folder', async () => {
    const url = 'https://cdn.example.com/v.mp4';
    const { provider } = downloader({ [url]: { chunks: ['x'] } });
    expect(await provider.downloadFile(url, 'v.mp4', true)).toMatch(
      /^\/CACHE\/audio\/closedTicket\/[0-9a-f]{32}\.mp4$/,
    );
    // The folder of open tickets keeps its trailing slash, because `targetPath` appends the file
    // name directly to it.
    expect(await provider.getFilePath(false)).toBe('/CACHE/audio/');
  });

  test('an empty 200 body writes an empty file', async () => {
    const url = 'https://cdn.example.com/empty.wav';
    const { provider, store } = downloader({ [url]: { chunks: [] } });
    const path = await provider.downloadFile(url, 'empty.wav', false);
    // The empty string matters here: null would mean that no file had been written.
    expect(await text(store, path)).toBe('');
  });

  // A 206 is a success code in HTTP, yet it carries only part of a file, so it must be refused
  // just as a 404 is. Both rows send a body, to show that its bytes are not kept.
  test.each([
    ['a 404', { status: 404, chunks: ['not found'] }, ''],
    ['a 206', { status: 206, chunks: ['part'] }, ''],
  ])('%s fails with an empty error text and leaves no file', async (_name, route, message) => {
    const url = 'https://cdn.example.com/gone.wav';
    const { provider, store } = downloader({ [url]: route });
    // Turning the rejection into a value allows several checks on one error. Had the download
    // succeeded, `error` would be a path string and the class check would fail.
    const error = await provider.downloadFile(url, 'gone.wav', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadStatusError);
    expect((error as Error).message).toBe(message);
    expect(store.files.size).toBe(0);
    expect(provider.runningCount).toBe(0);
  });

  // The rows fail at different points: the first at the fetch, the second at the empty file name,
  // the last two at the address check. The http address has a route that would answer 200, so its
  // failure can't come from the fake service.
  test.each([
    [
      'a transport failure',
      'https://cdn.example.com/a.wav',
      'a.wav',
      { 'https://cdn.example.com/a.wav': { fail: true } },
    ],
    ['an address ending in "/"', 'https://cdn.example.com/dir/', '', { 'https://cdn.example.com/dir/': {} }],
    ['a plain http address', 'http://cdn.example.com/a.wav', 'a.wav', { 'http://cdn.example.com/a.wav': {} }],
    ['script text that mentions https', 'javascript:"https://x/a.wav"', 'a.wav"', {}],
  ])('%s fails without writing anything', async (_name, url, name, routes) => {
    const { provider, store, requests } = downloader(routes);
    await expect(provider.downloadFile(url, name, false)).rejects.toBeInstanceOf(Error);
    expect(store.files.size).toBe(0);
    // The transport failure does reach the fetch, so the absence of requests is asked only of
    // addresses that are not https.
    if (!url.startsWith('https:')) expect(requests).toHaveLength(0);
  });

  test('two downloads at once keep their own bytes; finishing one leaves the other running', async () => {
    // The executor below runs synchronously and replaces this empty function before anyone calls
    // it; the initial value only satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const slow = 'https://cdn.example.com/second/note.wav';
    const fast = 'https://cdn.example.com/first/note.wav';
    const { provider, store } = downloader({ [slow]: { chunks: ['slow'], gate }, [fast]: { chunks: ['fast'] } });
    // Subscribed before the download starts, so that its first notification can't be missed. The
    // provider sets the progress entry before it announces `started`, which makes the entry a
    // reliable sign that the slow download is under way.
    const slowStarted = new Promise<void>((resolve) => {
      const stop = provider.subscribe(() => {
        if (provider.progressOf(slow)) {
          stop();
          resolve();
        }
      });
    });
    const slowPath = provider.downloadFile(slow, 'note.wav', false);
    await slowStarted;
    const fastPath = await provider.downloadFile(fast, 'note.wav', false);
    // The fast download has left the running set, while the slow one is still held at its gate.
    expect(provider.runningCount).toBe(1);
    release();
    const second = await slowPath;
    expect(second).not.toBe(fastPath);
    // Both addresses end in 'note.wav', so a cache named by the last segment alone would have let
    // the slow body overwrite the fast one.
    expect([await text(store, fastPath), await text(store, second)]).toEqual(['fast', 'slow']);
  });
});

const MB = 1024 * 1024;

describe('the size cap, in a browser', () => {
  const url = 'https://cdn.example.com/big.mp4';
  // Leaving out `maxBytes` passes undefined, which makes the provider fall back on its default
  // cap. The one `answer` serves whatever is fetched, and a response body can be read only once,
  // so each call of this helper is good for a single download.
  function capped(answer: Response, maxBytes?: number) {
    const store = new MemoryBlobStore();
    const host = new WebMediaCacheHost(store, (async () => answer) as typeof fetch);
    return { store, provider: new FileDownloaderProvider(() => host, maxBytes) };
  }

  test('a body announced past 100 MB is refused before any of it is read, and nothing is kept', async () => {
    const { answer, seen } = streamedAnswer(130, MB, { 'content-length': String(130 * MB) });
    const { store, provider } = capped(answer);
    await expect(provider.downloadFile(url, 'big.mp4', false)).rejects.toBeInstanceOf(TooLargeError);
    // A stream may fill its queue with one chunk before any reader asks for it, so a single pull
    // does not mean that the downloader read the body.
    expect(seen.pulled).toBeLessThanOrEqual(1);
    expect(seen.cancelled).toBe(true);
    expect(store.files.size).toBe(0);
    expect(provider.progressOf(url)).toMatchObject({ done: true, error: expect.any(String) });
    expect(provider.runningCount).toBe(0);
  });

  test.each([
    ['omits its length', {}],
    ['understates its length', { 'content-length': '10' }],
  ])('a body that %s is cut off once the bytes counted pass the cap, and nothing is kept', async (_c, headers) => {
    const { answer, seen } = streamedAnswer(1000, 1000, headers);
    const { store, provider } = capped(answer, 4500);
    await expect(provider.downloadFile(url, 'big.mp4', false)).rejects.toBeInstanceOf(TooLargeError);
    // With chunks of 1000 bytes the fifth brings the count to 5000 and passes the cap of 4500. The
    // looser limit of ten leaves room for chunks the stream fetched ahead, while still showing
    // that the other hundreds were never read.
    expect(seen.pulled).toBeLessThan(10);
    expect(seen.cancelled).toBe(true);
    expect(store.files.size).toBe(0);
  });

  // Five chunks of 1000 bytes meet the cap of 5000 exactly: the limit is inclusive, and only a
  // longer body is refused.
  test('a body of exactly the cap is kept whole', async () => {
    const { answer } = streamedAnswer(5, 1000);
    const { store, provider } = capped(answer, 5000);
    const path = await provider.downloadFile(url, 'big.mp4', false);
    expect((await store.get(path))?.size).toBe(5000);
  });
});

/**
 * The device's file operations, in memory. A download writes its file as the platform does: the
 * file is made first, then grows step by step, each step told as progress unless `silent`; it ends
 * when the steps run out, or fails at the step `failAt`. `hold` keeps it running after a given step;
 * `everyMs` spaces the steps in (fake) time. Like the platform, a read that waits longer than the
 * read timeout it was given fails the transfer.
 */
function deviceFiles(plan: {
  steps: number[];
  contentLength?: number;
  silent?: boolean;
  failAt?: number;
  hold?: { after: number; until: Promise<void> };
  everyMs?: number;
}) {
  // Maps a path to its size in bytes; contents are not modelled, since the device tests only ask
  // how much is left.
  const disk = new Map<string, number>();
  const listeners = new Set<(p: DeviceProgress) => void>();
  // Records removals and the end of each transfer in one list, so a test can check which came
  // first.
  const log: string[] = [];
  const given: (DeviceTimeouts | undefined)[] = [];
  const cancelled: string[] = [];
  /** A read that takes `wait`, or fails once it passes the read timeout the platform was given. */
  const read = async (wait: Promise<void>, timeouts: DeviceTimeouts | undefined) => {
    // Without a read timeout the wait is unbounded, so a transfer held on a promise that never
    // resolves would never end.
    const limit = timeouts?.readTimeoutMs;
    if (limit === undefined) return wait;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Error downloading file: Read timed out')), limit);
    });
    try {
      await Promise.race([wait, timedOut]);
    } finally {
      // Clears the timer when the read wins the race; otherwise each finished step would leave a
      // timeout pending on the fake clock.
      clearTimeout(timer);
    }
  };
  const files: DeviceFiles = {
    async downloadFile(url, path, timeouts) {
      given.push(timeouts);
      // The file exists at size 0 before the first step, so `disk.size === 1` tells a test that
      // the transfer has begun.
      disk.set(path, 0);
      let bytes = 0;
      try {
        for (const [index, step] of plan.steps.entries()) {
          if (plan.everyMs) await read(new Promise((r) => setTimeout(r, plan.everyMs)), timeouts);
          else await Promise.resolve();
          // Tested before the step's bytes are added: with steps of 1000 and `failAt` 2, the file
          // holds 2000 bytes when the error comes, which is the partial file that must not remain.
          if (plan.failAt === index) throw new Error('Error downloading file: connection reset');
          bytes += step;
          // Written into the file the path named when the transfer began, even once it is removed.
          if (disk.has(path)) disk.set(path, bytes);
          // `bytes` is the running total, not the size of this step. A length that was not
          // announced is told as 0, not left out.
          if (!plan.silent) for (const l of listeners) l({ url, bytes, contentLength: plan.contentLength ?? 0 });
          // The hold comes after the step's progress has been told, so the host can react to it
          // while the transfer is still open.
          if (plan.hold && plan.hold.after === index) await read(plan.hold.until, timeouts);
        }
      } catch (error) {
        log.push('transfer failed');
        throw error;
      }
      log.push('transfer ended');
    },
    // Only notes the id. The running transfer carries on, so a held one ends when its hold is
    // released or its read timeout passes.
    async cancel(id) {
      cancelled.push(id);
    },
    async onProgress(listener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    // In a `silent` plan no listener is called, so the size on disk is the only sign of how far
    // the transfer has come.
    sizeOf: async (path) => disk.get(path) ?? null,
    async remove(path) {
      log.push(`removed ${path}`);
      disk.delete(path);
    },
    tempDirectory: async () => '/data/cache',
    makeDirectory: async () => {},
  };
  return { files, disk, log, listeners, given, cancelled };
}

describe('the size cap, on the device', () => {
  const url = 'https://cdn.example.com/big.mp4';

  test('a length announced past 100 MB is refused at once, while the transfer runs, and its file is removed', async () => {
    let release: () => void = () => {};
    const until = new Promise<void>((r) => {
      release = r;
    });
    // Just 64 KB arrive before the hold, far below the cap, so only the announced 130 MB can cause
    // the refusal.
    const device = deviceFiles({ steps: [64 * 1024, MB, MB], contentLength: 130 * MB, hold: { after: 0, until } });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files));
    const error = await provider.downloadFile(url, 'big.mp4', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TooLargeError);
    // Refused while the platform's transfer still held its first step.
    expect(device.log).toEqual([expect.stringMatching(/^removed \/data\/cache\/audio\/[0-9a-f]{32}\.mp4$/)]);
    expect(device.disk.size).toBe(0);
    // The progress listener must be taken off on failure too, or it would go on hearing this
    // transfer and later ones.
    expect(device.listeners.size).toBe(0);
    // Lets the held transfer run out, so that it is not left pending when the test ends.
    release();
    await until;
  });

  test.each([
    ['omits its length', { steps: [2000, 2000, 2000, 2000], contentLength: 0 }],
    ['understates its length', { steps: [2000, 2000, 2000, 2000], contentLength: 10 }],
    ['is never told as progress', { steps: [2000, 2000, 2000, 2000], silent: true }],
  ])('a body that %s is refused once the bytes counted pass the cap, and its file is removed', async (_c, plan) => {
    // With steps of 2000 bytes the totals run 2000, 4000, 6000, so the third step is the first
    // past the cap of 4500, whatever length was announced.
    const device = deviceFiles(plan);
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files), 4500);
    await expect(provider.downloadFile(url, 'big.mp4', false)).rejects.toBeInstanceOf(TooLargeError);
    expect(device.disk.size).toBe(0);
    // Looks for the removal anywhere in the log, because nothing holds this transfer and its own
    // end may be logged as well.
    expect(device.log.some((line) => line.startsWith('removed '))).toBe(true);
  });

  test('a transfer cut off half way leaves no partial file', async () => {
    const device = deviceFiles({ steps: [1000, 1000, 1000], failAt: 2 });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files), 4500);
    await expect(provider.downloadFile(url, 'big.mp4', false)).rejects.toThrow('connection reset');
    expect(device.disk.size).toBe(0);
  });

  test('a body within the cap is kept, its progress told', async () => {
    const device = deviceFiles({ steps: [1500, 1500, 1500], contentLength: 4500 });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files), 4500);
    const path = await provider.downloadFile(url, 'big.mp4', false);
    // The file is exactly as large as the cap and is kept, as in the browser.
    expect(device.disk.get(path)).toBe(4500);
    expect(provider.progressOf(url)).toMatchObject({ received: 4500, total: 4500, done: true, fraction: 1 });
  });
});

const KB = 1024;

/**
 * Lets the work that waits on no timer (hashing the cache name, the stream's own steps) run. The
 * hashing runs off the main thread, so on a busy machine it takes as many turns as it takes: the
 * wait counts real time, which the fake clock leaves alone, and only as a guard against a hang.
 */
async function settle(done: () => boolean): Promise<void> {
  const start = performance.now();
  while (!done() && performance.now() - start < 20_000) await new Promise((r) => setImmediate(r));
  // Asks again after the loop, so running out the 20 second guard fails here instead of letting
  // the test go on with work that never began.
  expect(done()).toBe(true);
}

/**
 * Runs the fake clock in small steps until `outcome` settles, for at most `limitMs` of fake time
 * from `from`: what it settled with, and when (null when it had not by then). A download that
 * misses its bound fails by an assertion that names the bound, never by the test's time limit.
 */
async function clockUntilSettled(
  outcome: Promise<unknown>,
  from: number,
  limitMs: number,
): Promise<{ afterMs: number | null; value: unknown }> {
  let afterMs: number | null = null;
  let value: unknown;
  // `outcome` must be a promise that does not reject, since no rejection handler is attached here.
  // Callers add `.catch((e) => e)`, which makes the error the settled value.
  void outcome.then((v) => {
    afterMs = Date.now() - from;
    value = v;
  });
  while (afterMs === null && Date.now() - from < limitMs) {
    // The step size limits how precisely the end is measured: a timer due between two steps may be
    // noticed up to 250 ms later.
    await vi.advanceTimersByTimeAsync(250);
    // A real turn after each step lets streams and promises catch up before the clock moves again.
    // Without it the clock could run ahead of the work, and the measured time would come out too
    // late.
    await new Promise((r) => setImmediate(r));
  }
  // What follows a stop waits on no timer, but may take a few turns on a busy machine.
  const start = performance.now();
  // The fake clock stands still in this loop, so a download that settles here is still given the
  // fake time at which the clock stopped.
  while (afterMs === null && performance.now() - start < 2_000) await new Promise((r) => setImmediate(r));
  return { afterMs, value };
}

/** `afterMs` is within a step of `boundMs`, named in the failure. */
function expectStoppedAt(afterMs: number | null, boundMs: number, what: string): void {
  // The null check comes first, so a download that never ended fails with its own message. The
  // accepted window is one second either side: for a bound of 30,000 ms, anything above 29,000 and
  // up to 31,000.
  expect(afterMs, `${what}: still running ${boundMs + 5_000} ms in, past its bound of ${boundMs} ms`).not.toBeNull();
  expect(afterMs, `${what}: stopped before its bound of ${boundMs} ms`).toBeGreaterThan(boundMs - 1_000);
  expect(afterMs, `${what}: stopped late for its bound of ${boundMs} ms`).toBeLessThanOrEqual(boundMs + 1_000);
}

/**
 * A fetch answer whose body brings `size` bytes every `everyMs` of (fake) time, `chunks` times, then
 * ends; with `stallAfter`, nothing more comes after that many chunks. Counts its chunks and the cancel.
 */
function dripAnswer(plan: { size: number; everyMs: number; chunks: number; stallAfter?: number; length?: number }) {
  const seen = { sent: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (seen.sent >= plan.chunks) return controller.close();
      // A pull that never settles keeps the stream open without an error or an end, so the reader
      // simply waits, as it would on a dead connection.
      if (plan.stallAfter !== undefined && seen.sent >= plan.stallAfter) return new Promise<void>(() => {});
      await new Promise((r) => setTimeout(r, plan.everyMs));
      seen.sent++;
      controller.enqueue(new Uint8Array(plan.size));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  // Without `length` the header is left out entirely, so the downloader learns no total from the
  // head.
  const headers: Record<string, string> = plan.length === undefined ? {} : { 'content-length': String(plan.length) };
  return { answer: new Response(body, { headers }), seen };
}

describe('a download ends in time, in a browser', () => {
  const url = 'https://cdn.example.com/slow.mp4';
  beforeEach(() => {
    // Only these three are faked. `settle` and `clockUntilSettled` depend on a real `setImmediate`
    // and `performance.now`, and would hang or lose their guard if those were faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Takes a promise as well as a response, so a test can withhold the head itself. `asked` keeps
  // each request's options, through which its abort signal can be examined later.
  function slowHost(answer: Promise<Response> | Response, maxBytes?: number) {
    const store = new MemoryBlobStore();
    const asked: RequestInit[] = [];
    const host = new WebMediaCacheHost(store, (async (_url: RequestInfo | URL, init?: RequestInit) => {
      asked.push(init ?? {});
      return answer;
    }) as typeof fetch);
    const provider = new FileDownloaderProvider(() => host, maxBytes);
    return { store, asked, provider };
  }

  test.each([
    ['announces its length: the time of that length', 2 * MB, undefined, overallBoundMs(2 * MB)],
    ['gives no length: the time of the largest file kept', undefined, 4 * MB, overallBoundMs(4 * MB)],
  ])('a body of 1 KB every 50 ms that %s, then it stops and nothing is kept', async (_c, length, cap, bound) => {
    // A chunk every 50 ms keeps the stall bound from ever being reached, and there are far too
    // many chunks for the body to end by itself, so the overall bound is what must stop it.
    const { answer, seen } = dripAnswer({ size: KB, everyMs: 50, chunks: 10 * 1024 * 1024, length });
    const { store, provider } = slowHost(answer, cap);
    const from = Date.now();
    const outcome = provider.downloadFile(url, 'slow.mp4', false).catch((e: unknown) => e);
    // Hashing the name takes real time while the fake clock stands still, so `from` still marks
    // the start of the download once this returns.
    await settle(() => provider.runningCount === 1);
    const { afterMs, value: error } = await clockUntilSettled(outcome, from, bound + 5_000);
    expectStoppedAt(afterMs, bound, 'the overall bound');
    expect(error).toBeInstanceOf(TooLongError);
    expect(seen.cancelled).toBe(true);
    expect(store.files.size).toBe(0);
    expect(provider.runningCount).toBe(0);
    expect(provider.progressOf(url)).toMatchObject({ done: true, error: expect.any(String) });
  });

  test('a body that brings nothing more for 30 s is stopped, and nothing is kept', async () => {
    const { answer, seen } = dripAnswer({ size: KB, everyMs: 100, chunks: 100, stallAfter: 3, length: 100 * KB });
    const { store, provider } = slowHost(answer);
    const from = Date.now();
    const outcome = provider.downloadFile(url, 'slow.mp4', false).catch((e: unknown) => e);
    await settle(() => provider.runningCount === 1);
    // Three chunks at 100 ms each end at 300 ms, and the stall is counted from there. This stops
    // one second short of the bound, where the download must still be running with its 3 KB.
    await vi.advanceTimersByTimeAsync(300 + STALL_MS - 1_000);
    expect(provider.progressOf(url)).toMatchObject({ received: 3 * KB, done: false });
    const { afterMs, value } = await clockUntilSettled(outcome, from, 300 + STALL_MS + 5_000);
    expectStoppedAt(afterMs, 300 + STALL_MS, 'the stall bound after the last byte');
    expect(value).toBeInstanceOf(StalledError);
    expect(seen.cancelled).toBe(true);
    expect(store.files.size).toBe(0);
  });

  test('an answer whose head never comes is given up after 30 s, its request aborted', async () => {
    const { asked, provider, store } = slowHost(new Promise<Response>(() => {}));
    const from = Date.now();
    const outcome = provider.downloadFile(url, 'slow.mp4', false).catch((e: unknown) => e);
    // Waits for the request itself rather than for the running count, which rises before the fetch
    // is called.
    await settle(() => asked.length === 1);
    const { afterMs, value } = await clockUntilSettled(outcome, from, STALL_MS + 5_000);
    expectStoppedAt(afterMs, STALL_MS, 'the stall bound on the head');
    expect(value).toBeInstanceOf(StalledError);
    // Giving up on the wait is not enough: the signal handed to fetch must be aborted too, or the
    // request would stay open.
    expect(asked[0].signal?.aborted).toBe(true);
    expect(store.files.size).toBe(0);
  });

  test('a slow body whose pauses stay under the stall bound is kept whole', async () => {
    // Two pauses, each one second under the stall bound, add up to nearly twice that bound. The
    // body is kept only if the stall timer starts afresh with each chunk.
    const { answer } = dripAnswer({ size: KB, everyMs: STALL_MS - 1000, chunks: 2, length: 2 * KB });
    const { store, provider } = slowHost(answer);
    const outcome = provider.downloadFile(url, 'slow.mp4', false);
    await settle(() => provider.runningCount === 1);
    await vi.advanceTimersByTimeAsync(2 * STALL_MS);
    expect((await store.get(await outcome))?.size).toBe(2 * KB);
  });
});

describe('a download ends in time, on the device', () => {
  const url = 'https://cdn.example.com/slow.mp4';
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a transfer that tells no progress for 30 s is stopped, its file removed, and the platform stops reading too', async () => {
    const device = deviceFiles({
      steps: [KB, KB, KB],
      contentLength: 3 * KB,
      hold: { after: 0, until: new Promise(() => {}) },
    });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files));
    const from = Date.now();
    const outcome = provider.downloadFile(url, 'slow.mp4', false).catch((e: unknown) => e);
    // The file appears on disk once the platform's transfer has started, so the clock does not
    // move before then.
    await settle(() => device.disk.size === 1);
    const { afterMs, value } = await clockUntilSettled(outcome, from, STALL_MS + 5_000);
    expectStoppedAt(afterMs, STALL_MS, 'the stall bound');
    expect(value).toBeInstanceOf(StalledError);
    expect(device.disk.size).toBe(0);
    expect(device.listeners.size).toBe(0);
    // The platform was given its own bound on each read, and its transfer ended with it.
    expect(device.given).toEqual([{ connectTimeoutMs: STALL_MS, readTimeoutMs: STALL_MS }]);
    // The order counts: the file is removed first, and the platform's own read gives up after
    // that. The last entry shows that the transfer did not stay open on a hold that never
    // resolves.
    expect(device.log).toEqual([expect.stringMatching(/^removed /), 'transfer failed']);
  });

  test('after a refusal for size, the platform does not read on without end into the removed file', async () => {
    const device = deviceFiles({
      steps: [KB, 130 * MB],
      contentLength: 130 * MB,
      hold: { after: 0, until: new Promise(() => {}) },
    });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files));
    await expect(provider.downloadFile(url, 'big.mp4', false)).rejects.toBeInstanceOf(TooLargeError);
    // At this point the file is gone but the platform is still waiting in its held read, so no end
    // of the transfer is logged yet.
    expect(device.log).toEqual([expect.stringMatching(/^removed /)]);
    // Goes just past the read timeout that was handed to the platform, which is what finally ends
    // the read, since `cancel` in this fake stops nothing.
    await vi.advanceTimersByTimeAsync(STALL_MS + 10);
    expect(device.log.at(-1)).toBe('transfer failed');
  });

  test('a body of 1 KB every 50 ms stops at the overall bound of its length, and its file is removed', async () => {
    // The steps would take 5000 seconds to run out, and their 50 ms spacing never comes near the
    // stall bound, so the transfer can't end in either of those ways.
    const device = deviceFiles({ steps: Array(100_000).fill(KB), contentLength: 2 * MB, everyMs: 50 });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files));
    const from = Date.now();
    const outcome = provider.downloadFile(url, 'slow.mp4', false).catch((e: unknown) => e);
    await settle(() => device.disk.size === 1);
    const bound = overallBoundMs(2 * MB);
    const { afterMs, value } = await clockUntilSettled(outcome, from, bound + 5_000);
    expectStoppedAt(afterMs, bound, 'the overall bound');
    expect(value).toBeInstanceOf(TooLongError);
    expect(device.disk.size).toBe(0);
  });

  test('100 MB at 40 KB/s, a slow mobile link, still finishes', async () => {
    // 2560 steps of 40 KB make exactly 100 MB, which is within the default cap. At one step a
    // second that takes 2560 seconds, so the overall bound for this length has to be longer than
    // that.
    const steps = Array(2560).fill(40 * KB);
    const device = deviceFiles({ steps, contentLength: 100 * MB, everyMs: 1000 });
    const provider = new FileDownloaderProvider(() => new NativeMediaCacheHost(device.files));
    const outcome = provider.downloadFile(url, 'big.mp4', false);
    await settle(() => device.disk.size === 1);
    await vi.advanceTimersByTimeAsync(2561 * 1000);
    const path = await outcome;
    expect(device.disk.get(path)).toBe(100 * MB);
  });
});

describe('what the user reads of a refused download', () => {
  afterEach(async () => {
    // The language belongs to the shared `i18n` object, so it is set back after each test to keep
    // Arabic from leaking into later ones.
    await i18n.changeLanguage('en');
  });

  test.each([
    ['en', 'The file is larger than 100 MB and was not downloaded'],
    ['ar', 'الملف أكبر من 100 ميغابايت ولم يُنزَّل'],
  ])('in %s, from the translation tables', async (code, text) => {
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds `public`.
    const table = JSON.parse(readFileSync(`public/assets/langs/${code}.json`, 'utf8'));
    i18n.addResourceBundle(code, 'translation', table, true, true);
    await i18n.changeLanguage(code);
    // The wording is chosen by the error's class alone; the size passed to the error does not
    // appear in the text.
    expect(downloadRefusalText(new TooLargeError(100 * MB))).toBe(text);
  });

  // Running past the overall bound and crawling below the floor rate are different errors with one
  // shared text, so the last row expects the same sentence as the `TooLongError` row.
  test.each([
    ['en', 'nothing arriving', new StalledError(STALL_MS), 'The download stopped: nothing arrived for 30 seconds'],
    ['ar', 'nothing arriving', new StalledError(STALL_MS), 'توقف التنزيل: لم يصل شيء خلال 30 ثانية'],
    ['en', 'running too long', new TooLongError(overallBoundMs(MB)), 'The download took too long and was stopped'],
    ['ar', 'running too long', new TooLongError(overallBoundMs(MB)), 'استغرق التنزيل وقتًا طويلًا فأُوقف'],
    ['en', 'crawling below the floor', new TooSlowError(4096), 'The download took too long and was stopped'],
  ])('in %s, a download stopped for %s says so', async (code, _why, error, text) => {
    const table = JSON.parse(readFileSync(`public/assets/langs/${code}.json`, 'utf8'));
    i18n.addResourceBundle(code, 'translation', table, true, true);
    await i18n.changeLanguage(code);
    expect(downloadRefusalText(error)).toBe(text);
  });

  test('other failures carry no reason of their own', () => {
    // Null tells the caller that there is no reason to show beyond the general error mark. A
    // failed status falls in this group even though it has an error class of its own.
    expect(downloadRefusalText(new DownloadStatusError(404))).toBeNull();
    expect(downloadRefusalText(new Error('connection reset'))).toBeNull();
  });
});

// A slash at the end of the root makes no difference. '..' and '.' segments are both refused, even
// where '.' would stay inside, and '/CACHE-other' shows that a shared prefix is not enough without
// a separator. The root does not count as inside itself, and an empty root contains nothing.
test.each([
  ['/CACHE/audio/a.wav', '/CACHE', true],
  ['/CACHE/audio/closedTicket/a.wav', '/CACHE/', true],
  ['/CACHE/../etc/passwd', '/CACHE', false],
  ['/CACHE/audio/./a.wav', '/CACHE', false],
  ['/CACHE-other/a.wav', '/CACHE', false],
  ['/CACHE', '/CACHE', false],
  ['/CACHE/a.wav', '', false],
])('%s inside %s: %s', (path, root, inside) => {
  expect(isInsideFolder(path, root)).toBe(inside);
});
