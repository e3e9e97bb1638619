/*
 * Exercises the size cap and the time bounds of a transfer without a network or real waiting.
 * Bodies come as streams from a fixture whose `seen` record tells how many parts were pulled and
 * whether the stream was cancelled, so a refusal is judged by how little was read as well as by
 * its error. The time bounds run on a faked clock: a watch is created once the fake is in place,
 * bytes are reported to it by hand as the clock moves on, and it is ended afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { streamedAnswer } from '../../tests/fixtures/unreadFiles';
import {
  FLOOR_BYTES_PER_SECOND,
  FLOOR_GRACE_MS,
  readCapped,
  TooLargeError,
  TooSlowError,
  TransferWatch,
} from './cappedRead';
import { readPicked } from './filePicker';

afterEach(() => vi.unstubAllGlobals());

describe('reading a body within a cap', () => {
  test('a stated length past the cap is refused before any of the body is read', async () => {
    const { answer, seen } = streamedAnswer(10, 1000, { 'content-length': '10000' });
    await expect(readCapped(answer, 9999)).rejects.toBeInstanceOf(TooLargeError);
    // A stream may pull one part by itself to fill its queue before anyone reads, so one pull is
    // allowed.
    expect(seen.pulled).toBeLessThanOrEqual(1);
    expect(seen.cancelled).toBe(true);
  });

  test('a body without a length is cut off once it passes the cap', async () => {
    const { answer, seen } = streamedAnswer(1000, 1000);
    // Four parts of 1000 bytes stay within 4500; the fifth makes 5000 and throws.
    await expect(readCapped(answer, 4500)).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThan(10);
    expect(seen.cancelled).toBe(true);
  });

  test('a body that understates its length is cut off all the same', async () => {
    // The stated 10 passes the check made before reading, so only the running count can refuse
    // this body.
    const { answer, seen } = streamedAnswer(1000, 1000, { 'content-length': '10' });
    await expect(readCapped(answer, 4500)).rejects.toBeInstanceOf(TooLargeError);
    expect(seen.pulled).toBeLessThan(10);
  });

  test('a body of exactly the cap is read whole', async () => {
    const { answer } = streamedAnswer(5, 1000);
    expect((await readCapped(answer, 5000)).length).toBe(5000);
  });
});

describe('reading a picked file', () => {
  test('one given only by its address is fetched no further than the cap', async () => {
    const { answer, seen } = streamedAnswer(1000, 1000);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    await expect(readPicked({ kind: 'file', name: 'p.jpg', webPath: 'blob:x' }, 3000)).rejects.toBeInstanceOf(
      TooLargeError,
    );
    expect(seen.pulled).toBeLessThan(10);
  });

  test('a blob larger than the cap is refused without reading it; a smaller one is handed on as it is', async () => {
    const blob = new Blob([new Uint8Array(20)]);
    // The stated size of 1 would fit the cap of 10; the refusal rests on the blob's own 20 bytes.
    await expect(readPicked({ kind: 'file', name: 'p.jpg', file: blob, size: 1 }, 10)).rejects.toBeInstanceOf(
      TooLargeError,
    );
    expect(await readPicked({ kind: 'file', name: 'p.jpg', file: blob }, 20)).toBe(blob);
  });
});

describe('the floor rate of a transfer', () => {
  beforeEach(() => {
    // `Date` must move with the timers: the watch measures its grace period with `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Runs a watch of a 100 MB transfer for `ms`, `bytes` arriving every `everyMs`; the error it ended with, if any. */
  async function run(plan: { bytes: number; everyMs: number; ms: number; quietFrom?: number; quietMs?: number }) {
    const watch = new TransferWatch(100 * 1024 * 1024);
    let error: unknown = null;
    watch.expired.catch((e: unknown) => {
      error = e;
    });
    let endedAt: number | null = null;
    for (let at = 0; at < plan.ms && error === null; at += plan.everyMs) {
      await vi.advanceTimersByTimeAsync(plan.everyMs);
      // `at` is the start of the step just run, so 25 s of quiet from 120 s drops 25 one-second
      // arrivals.
      const quiet = plan.quietFrom !== undefined && at >= plan.quietFrom && at < plan.quietFrom + (plan.quietMs ?? 0);
      if (!quiet) watch.moved(plan.bytes);
      if (error !== null) endedAt = at;
    }
    watch.end();
    return { error, endedAt };
  }

  test('one byte every 29 s, never a stall, stops below the floor after its grace, not at the overall bound', async () => {
    const { error, endedAt } = await run({ bytes: 1, everyMs: 29_000, ms: 10 * 60_000 });
    expect(error).toBeInstanceOf(TooSlowError);
    // At 60 s only 2 bytes have come, against the 245,760 the floor asks for; the step under way
    // began at 58 s.
    expect(endedAt).toBeLessThanOrEqual(FLOOR_GRACE_MS + 30_000);
  });

  test.each([
    ['just above the floor', { bytes: 5 * 1024, everyMs: 1000, ms: 10 * 60_000 }],
    [
      'a slow mobile link that loses its signal for 25 s',
      { bytes: 32 * 1024, everyMs: 1000, ms: 10 * 60_000, quietFrom: 120_000, quietMs: 25_000 },
    ],
  ])('%s goes on', async (_name, plan) => {
    // At 5 KiB a second the first judged window holds 59 arrivals, 295 KiB against the 240 KiB
    // needed.
    expect((await run(plan)).error).toBeNull();
  });

  test('a transfer is not judged on its rate within its grace period', async () => {
    // Nothing at all for 29 s, then a trickle: still within the grace period at 59 s.
    const watch = new TransferWatch(1024);
    let error: unknown = null;
    watch.expired.catch((e: unknown) => {
      error = e;
    });
    await vi.advanceTimersByTimeAsync(29_000);
    watch.moved(1);
    await vi.advanceTimersByTimeAsync(29_000);
    watch.moved(1);
    // Stops at 59 s on purpose: one second later the floor would count and 2 bytes would fail it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(error).toBeNull();
    watch.end();
    expect(FLOOR_BYTES_PER_SECOND).toBe(4 * 1024);
  });
});
