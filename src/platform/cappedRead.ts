// Reading a fetched body with a cap: a body the answer says is too long is refused before any of
// it is read, and one that turns out too long (no length given, or a false one) is cut off and
// refused once the cap is passed, so a download never fills memory with more than the cap.

/** A file or download larger than the app takes. */
export class TooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The file is larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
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
 * with it) and rejects with `TooLargeError`.
 */
export async function streamCapped(answer: Response, cap: ByteCap, take: (part: Uint8Array) => void): Promise<void> {
  try {
    cap.announce(announcedLength(answer.headers));
  } catch (error) {
    await answer.body?.cancel().catch(() => {});
    throw error;
  }
  const body = answer.body;
  if (!body) {
    const whole = new Uint8Array(await answer.arrayBuffer());
    cap.add(whole.length);
    take(whole);
    return;
  }
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    try {
      cap.add(value.length);
    } catch (error) {
      await reader.cancel().catch(() => {});
      throw error;
    }
    take(value);
  }
}

/** The body of `answer`, at most `maxBytes` of it; a longer one rejects with `TooLargeError`. */
export async function readCapped(answer: Response, maxBytes: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const cap = new ByteCap(maxBytes);
  await streamCapped(answer, cap, (part) => parts.push(part));
  const bytes = new Uint8Array(cap.received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
