/*
 * Follows a message's file from its address to the share sheet: which addresses qualify, what the
 * cached copy is called, how far the steps get when one fails, and where a download is cut off.
 * The `urlFileShare` tests pass in recording fakes, so no network, disk or share sheet is
 * involved. The download tests run the real `fetchBytes` against a stubbed global `fetch`, which
 * has to be in place before the call and is removed after each test.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { streamedAnswer } from '../../../tests/fixtures/unreadFiles';
import { OMessage } from '../../models/conversation/oMessage';
import { STALL_MS, StalledError, TooLargeError } from '../../platform/cappedRead';
import type { SavedFile } from '../../platform/files';
import { fetchBytes, type ShareDeps, shareableAddress, sharedFileName, urlFileShare } from './shareMessageFile';

/**
 * Each fake records its call before it fails, so a failing step still counts as reached.
 * `downloadToCache` is left out, which sends `urlFileShare` through `fetchBytes` and then
 * `writeCache`.
 */
function deps(fail: Partial<Record<'fetch' | 'write' | 'share', boolean>> = {}) {
  const fetched: string[] = [];
  const written: string[] = [];
  const shared: SavedFile[] = [];
  const d: ShareDeps = {
    fetchBytes: async (address) => {
      fetched.push(address);
      if (fail.fetch) throw new Error('404');
      return new Uint8Array([1, 2, 3]);
    },
    writeCache: async (name) => {
      written.push(name);
      if (fail.write) throw new Error('disk full');
      return { name, uri: `file:///cache/${name}`, directory: Directory.Cache };
    },
    share: async (file) => {
      shared.push(file);
      if (fail.share) throw new Error('dismissed');
    },
  };
  return { d, fetched, written, shared };
}

const message = (assetUrl: string | null) => new OMessage({ id: 7, messageId: 812, assetUrl, mediaType: 'image' });

describe('which addresses are shared', () => {
  // The scheme is compared after parsing, which lowercases it, so `HTTPS:` passes. "https"
  // elsewhere in the text counts for nothing, and a relative path does not parse without a base.
  test.each([
    ['https://cdn.example/a/b.jpg', true],
    ['HTTPS://cdn.example/b.jpg', true],
    ['http://cdn.example/b.jpg', false],
    ['javascript:alert("https")', false],
    ['ftp://https.example/b.jpg', false],
    ['/media/https/b.jpg', false],
    ['', false],
    [null, false],
  ])('%j: %s', (address, shared) => {
    expect(shareableAddress(address) !== null).toBe(shared);
  });
});

describe('the cached file name', () => {
  // The segment is cut before it is decoded: `..%2F..%2Fsecrets.txt` is one segment that only then
  // becomes `../../secrets.txt`, and the name keeps its last part. The URL parser itself resolves
  // `%2E%2E` as a parent step, leaving an empty segment and so a generated name. `100%.jpg` cannot
  // be decoded and stays as written.
  test.each([
    ['https://cdn.example/media/my%20photo.jpg', 'share_812_7_my photo.jpg'],
    ['https://cdn.example/media/report.pdf?sig=abc#p2', 'share_812_7_report.pdf'],
    ['https://cdn.example/media/..%2F..%2Fsecrets.txt', 'share_812_7_secrets.txt'],
    ['https://cdn.example/media/%2E%2E', /^share_812_7_file_\d{8}_\d{6}_\d{3}$/],
    ['https://cdn.example/media/', /^share_812_7_file_/],
    ['https://cdn.example/media/100%.jpg', 'share_812_7_100%.jpg'],
  ])('%s gives %s', (address, expected) => {
    const name = sharedFileName(message(address), new URL(address));
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
    expect(name).not.toMatch(/[/\\]/);
  });

  test('two messages with the same file name get files of their own', () => {
    const url = new URL('https://cdn.example/a/photo.jpg');
    // Both end in `photo.jpg`; only the prefixes, `share_10_1_` and `share_11_2_`, keep one from
    // overwriting the other.
    const a = sharedFileName(new OMessage({ id: 1, messageId: 10 }), url);
    const b = sharedFileName(new OMessage({ id: 2, messageId: 11 }), new URL('https://other.example/b/photo.jpg'));
    expect(a).not.toBe(b);
  });
});

describe('urlFileShare', () => {
  test('fetches the address as written, caches it and opens the share sheet with it', async () => {
    const { d, fetched, written, shared } = deps();
    const address = 'https://cdn.example/Some%20Dir/my%20photo.jpg?x=1';
    await urlFileShare(message(address), () => true, d);
    expect(fetched).toEqual([address]);
    expect(written).toEqual(['share_812_7_my photo.jpg']);
    expect(shared.map((f) => f.directory)).toEqual([Directory.Cache]);
  });

  // The last column counts fetches, writes and shares. A closed chat gives 1, 1, 0 because
  // `stillShown` is asked only after the file is cached.
  test.each([
    ['an address that is not https', 'http://cdn.example/a.jpg', {}, true, [0, 0, 0]],
    ['a failed download', 'https://cdn.example/a.jpg', { fetch: true }, true, [1, 0, 0]],
    ['a failed write', 'https://cdn.example/a.jpg', { write: true }, true, [1, 1, 0]],
    ['a chat closed meanwhile', 'https://cdn.example/a.jpg', {}, false, [1, 1, 0]],
    ['a share sheet that fails', 'https://cdn.example/a.jpg', { share: true }, true, [1, 1, 1]],
  ])('%s: nothing shows and nothing throws', async (_n, address, fail, shown, counts) => {
    const { d, fetched, written, shared } = deps(fail);
    const stillShown = vi.fn(() => shown);
    // A rejection here would fail the test, which is how "nothing throws" is checked.
    await urlFileShare(message(address), stillShown, d);
    expect([fetched.length, written.length, shared.length]).toEqual(counts);
  });
});

describe('the download of a shared file', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('stops at the cap: a longer file is refused, and no more of it is fetched', async () => {
    const { answer, seen } = streamedAnswer(10_000, 1024);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    await expect(fetchBytes('https://cdn.example/big.mp4', 8 * 1024)).rejects.toBeInstanceOf(TooLargeError);
    // The cap is eight times 1024 bytes, so 20 leaves room for read-ahead while staying far below
    // 10,000.
    expect(seen.pulled).toBeLessThan(20);
  });

  test('is capped at 100 MiB unless told otherwise', async () => {
    // The declared length is one byte over the cap while the body is tiny, so the refusal has to
    // come from the header. One pull is tolerated because a stream may fill its queue before
    // anyone reads.
    const { answer, seen } = streamedAnswer(1, 1, { 'content-length': String(100 * 1024 * 1024 + 1) });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    await expect(fetchBytes('https://cdn.example/big.mp4')).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  test('is given up once nothing more arrives for 30 s', async () => {
    // `Date` is faked along with the timers so that measured time moves with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      let cancelled = false;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new Uint8Array(10)),
        // A pull that never settles leaves the stream open with neither data, end nor error, so
        // only the stall bound can finish the download.
        pull: () => new Promise<void>(() => {}),
        cancel: () => {
          cancelled = true;
        },
      });
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(body)),
      );
      const from = Date.now();
      let stoppedAfter: number | null = null;
      // The rejection becomes a value before the clock moves, so it is never reported as
      // unhandled.
      const outcome = fetchBytes('https://cdn.example/slow.mp4').catch((e: unknown) => e);
      void outcome.then(() => {
        stoppedAfter = Date.now() - from;
      });
      // The clock in steps, to a little past the bound: a fetch that misses it fails here, by name.
      while (stoppedAfter === null && Date.now() - from < STALL_MS + 5_000) await vi.advanceTimersByTimeAsync(250);
      expect(
        stoppedAfter,
        `still fetching ${STALL_MS + 5_000} ms in, past the stall bound of ${STALL_MS} ms`,
      ).not.toBeNull();
      // The clock moves in 250 ms steps, so the stop is checked within a second either side of the
      // bound.
      expect(stoppedAfter).toBeGreaterThan(STALL_MS - 1_000);
      expect(stoppedAfter).toBeLessThanOrEqual(STALL_MS + 1_000);
      expect(await outcome).toBeInstanceOf(StalledError);
      // Rejecting is not enough: the body must be cancelled too, or the transfer would stay open.
      expect(cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
