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

/** The body of `answer`, at most `maxBytes` of it; a longer one rejects with `TooLargeError`. */
export async function readCapped(answer: Response, maxBytes: number): Promise<Uint8Array> {
  const stated = Number(answer.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(stated) && stated > maxBytes) {
    // The answer is refused either way; a body that cannot be cancelled is dropped with it.
    await answer.body?.cancel().catch(() => {});
    throw new TooLargeError(maxBytes);
  }
  const body = answer.body;
  if (!body) {
    const whole = new Uint8Array(await answer.arrayBuffer());
    if (whole.length > maxBytes) throw new TooLargeError(maxBytes);
    return whole;
  }
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      // The answer is refused either way; a body that cannot be cancelled is dropped with it.
      await reader.cancel().catch(() => {});
      throw new TooLargeError(maxBytes);
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
