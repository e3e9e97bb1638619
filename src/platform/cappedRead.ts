// Reading a fetched body with a cap: a body the answer says is too long is refused before any of
// it is read, and one that turns out too long (no length given, or a false one) is cut off and
// refused once the cap is passed, so a download never fills memory with more than the cap. A
// download from the network is also bounded in time (`TransferWatch`): one that brings no byte for
// a while, keeps below a floor rate past a grace period, or runs past the time its length
// deserves, is stopped.

/** A file or download larger than the app takes. */
export class TooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The file is larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

/** A transfer that brought no byte for `STALL_MS`. */
export class StalledError extends Error {
  constructor(readonly afterMs: number) {
    super(`Nothing arrived for ${afterMs / 1000} s`);
    this.name = 'StalledError';
  }
}

/** A transfer that ran past its overall bound (`overallBoundMs`). */
export class TooLongError extends Error {
  constructor(readonly afterMs: number) {
    super(`The transfer ran past ${Math.round(afterMs / 1000)} s`);
    this.name = 'TooLongError';
  }
}

/** A transfer that kept below `FLOOR_BYTES_PER_SECOND` over a window, past its grace period. */
export class TooSlowError extends Error {
  constructor(readonly bytesPerSecond: number) {
    super(`The transfer kept below ${bytesPerSecond} bytes a second`);
    this.name = 'TooSlowError';
  }
}

/**
 * How long a transfer may go without a byte. A phone on the move loses its link for seconds at a
 * time (a lift, a tunnel, a change of cell) and a server may pause before its first byte; half a
 * minute of nothing at all is past those.
 */
export const STALL_MS = 30_000;

/**
 * The slowest steady rate a transfer is given time for: 32 KiB/s (256 kbit/s), below a weak 3G
 * link and about an EDGE one, so that the largest file kept (100 MB) still finishes on a slow
 * mobile link, in under an hour.
 */
export const SLOWEST_BYTES_PER_SECOND = 32 * 1024;

/** What every transfer is given on top of its bytes' time: the connection, the head, a slow start. */
export const START_ALLOWANCE_MS = 60_000;

/**
 * The floor rate: past `FLOOR_GRACE_MS`, a transfer whose last `FLOOR_WINDOW_MS` brought less than
 * 4 KiB a second (32 kbit/s, below the slowest mobile data still in use) stops. A body of one byte
 * every half minute keeps within the stall bound and, against the overall bound alone, would run
 * for most of an hour; here it stops after two minutes. A real slow link is far above the floor
 * (the overall bound already asks for 32 KiB/s on average), and a minute's window lets it lose its
 * signal for half a minute and more (a lift, a tunnel) without being stopped.
 */
export const FLOOR_BYTES_PER_SECOND = 4 * 1024;

/** The time a transfer is given to start (the connection, the head, a slow start) before the floor counts. */
export const FLOOR_GRACE_MS = 60_000;

/** The window the floor rate is averaged over. */
export const FLOOR_WINDOW_MS = 60_000;

/** How often the floor rate is checked; the window is a whole number of these. */
const FLOOR_TICK_MS = 5_000;

/**
 * The longest a transfer of `expectedBytes` may run: the start allowance and the bytes at the
 * slowest rate given time for. 100 MiB come to 54 min 20 s, a 2 MB voice note to a little over 2 min.
 */
export function overallBoundMs(expectedBytes: number): number {
  return START_ALLOWANCE_MS + Math.ceil((expectedBytes / SLOWEST_BYTES_PER_SECOND) * 1000);
}

/**
 * The time bounds of one transfer, from its start: `STALL_MS` without a byte, the floor rate past
 * its grace period, and the overall bound of its expected bytes: the cap until the answer announces
 * a length, then that length (within the cap). Past any, `expired` rejects and `signal` aborts
 * (with the same error), and the transfer's owner stops it and drops what it kept. `end` clears
 * the timers.
 */
export class TransferWatch {
  readonly expired: Promise<never>;
  private readonly controller = new AbortController();
  private readonly startedAt = Date.now();
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private overallTimer: ReturnType<typeof setTimeout> | undefined;
  private floorTimer: ReturnType<typeof setTimeout> | undefined;
  /** The bytes counted so far, and their count at each floor tick, the oldest first. */
  private received = 0;
  private readonly ticks: number[] = [0];
  private fail: (error: Error) => void = () => {};
  private ended = false;

  constructor(private readonly maxBytes: number) {
    this.expired = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    // Nobody need wait on it for the transfer to be stopped.
    this.expired.catch(() => {});
    this.armOverall(maxBytes);
    this.moved(0);
    this.armFloor();
  }

  /** Aborted, with the error `expired` rejects with, once a bound is passed. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The length the answer announces, when it gives one: the overall bound follows it. */
  announce(length: number | null): void {
    if (length !== null) this.armOverall(Math.min(length, this.maxBytes));
  }

  /** `bytes` arrived: the stall bound starts again (with none, only the floor counts them). */
  moved(bytes: number): void {
    if (this.ended) return;
    this.received += bytes;
    if (bytes === 0 && this.stallTimer !== undefined) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.expire(new StalledError(STALL_MS)), STALL_MS);
  }

  /** The transfer is over, however it ended. */
  end(): void {
    this.ended = true;
    clearTimeout(this.stallTimer);
    clearTimeout(this.overallTimer);
    clearTimeout(this.floorTimer);
  }

  /** `work`, or the bound's error once one is passed first. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  private armOverall(expectedBytes: number): void {
    if (this.ended) return;
    clearTimeout(this.overallTimer);
    const bound = overallBoundMs(expectedBytes);
    const left = Math.max(0, this.startedAt + bound - Date.now());
    this.overallTimer = setTimeout(() => this.expire(new TooLongError(bound)), left);
  }

  /** One floor tick: from the grace period on, the last window must have brought the floor's bytes. */
  private armFloor(): void {
    this.floorTimer = setTimeout(() => {
      if (this.ended) return;
      this.ticks.push(this.received);
      const perWindow = FLOOR_WINDOW_MS / FLOOR_TICK_MS;
      if (this.ticks.length > perWindow + 1) this.ticks.shift();
      const elapsed = (this.ticks.length - 1) * FLOOR_TICK_MS;
      const sinceStart = Date.now() - this.startedAt;
      if (sinceStart >= FLOOR_GRACE_MS && elapsed > 0) {
        const brought = this.received - this.ticks[0];
        if (brought < (FLOOR_BYTES_PER_SECOND * elapsed) / 1000) {
          this.expire(new TooSlowError(FLOOR_BYTES_PER_SECOND));
          return;
        }
      }
      this.armFloor();
    }, FLOOR_TICK_MS);
  }

  private expire(error: Error): void {
    if (this.ended) return;
    this.end();
    this.fail(error);
    this.controller.abort(error);
  }
}

/**
 * A plain GET of a file from the network (no token, no cookies) within `watch`'s bounds: the
 * request is aborted, and the answer given up, once one is passed before the head arrives.
 */
export function fetchWatched(
  fetcher: typeof fetch,
  url: string | URL,
  init: RequestInit,
  watch: TransferWatch,
): Promise<Response> {
  return watch.race(fetcher(url, { ...init, signal: watch.signal }));
}

/**
 * The size check of a body that arrives in parts: the length its answer announces is checked
 * first, before anything is read, then every part as it is counted. Either past the cap throws
 * `TooLargeError`; the caller stops the transfer and drops what it kept.
 */
export class ByteCap {
  private counted = 0;

  constructor(readonly maxBytes: number) {}

  /** The bytes counted so far. */
  get received(): number {
    return this.counted;
  }

  /** The length the answer announces, when it gives one. */
  announce(length: number | null): void {
    if (length !== null && length > this.maxBytes) throw new TooLargeError(this.maxBytes);
  }

  /** Counts `bytes` more. */
  add(bytes: number): void {
    this.countTo(this.counted + bytes);
  }

  /** The bytes received in all, for a transfer that reports its running total. */
  countTo(total: number): void {
    this.counted = Math.max(this.counted, total);
    if (this.counted > this.maxBytes) throw new TooLargeError(this.maxBytes);
  }
}

/** The length an answer announces in "Content-Length", or null when it gives none that reads as one. */
export function announcedLength(headers: Headers): number | null {
  const text = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Reads `answer`'s body part by part through `cap`, handing each part to `take`; a body past the
 * cap is cancelled (the answer is refused either way; one that cannot be cancelled is dropped
 * with it) and rejects with `TooLargeError`. With a `watch`, every byte arriving keeps it from
 * stalling, and a body that passes one of its bounds is cancelled the same way and rejects with
 * the bound's error.
 */
export async function streamCapped(
  answer: Response,
  cap: ByteCap,
  take: (part: Uint8Array) => void,
  watch?: TransferWatch,
): Promise<void> {
  const within = <T>(work: Promise<T>) => (watch ? watch.race(work) : work);
  try {
    cap.announce(announcedLength(answer.headers));
  } catch (error) {
    await answer.body?.cancel().catch(() => {});
    throw error;
  }
  watch?.announce(announcedLength(answer.headers));
  const body = answer.body;
  if (!body) {
    const whole = new Uint8Array(await within(answer.arrayBuffer()));
    cap.add(whole.length);
    take(whole);
    return;
  }
  const reader = body.getReader();
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await within(reader.read());
      if (!part.done) cap.add(part.value.length);
    } catch (error) {
      // A stalled body never answers the cancel: it is not waited for.
      void reader.cancel().catch(() => {});
      throw error;
    }
    if (part.done) return;
    if (part.value.length > 0) watch?.moved(part.value.length);
    take(part.value);
  }
}

/**
 * The body of `answer`, at most `maxBytes` of it; a longer one rejects with `TooLargeError`, and
 * one that passes a bound of `watch` with the bound's error.
 */
export async function readCapped(answer: Response, maxBytes: number, watch?: TransferWatch): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const cap = new ByteCap(maxBytes);
  await streamCapped(answer, cap, (part) => parts.push(part), watch);
  const bytes = new Uint8Array(cap.received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
