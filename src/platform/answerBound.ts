// A wait that ends: the answer of a platform service (the secure store, the database plugin) that
// may never come, raced against a timer. The work itself is not stopped; its late answer is dropped.

/** A service gave no answer within the time it was allowed. */
export class NoAnswer extends Error {
  constructor(
    readonly what: string,
    readonly waitedMs: number,
  ) {
    super(`${what} did not answer within ${waitedMs / 1000} s`);
    this.name = 'NoAnswer';
  }
}

/** The work's outcome, or `NoAnswer` once `ms` have passed without one. */
export function answerWithin<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswer(what, ms)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Whether `error`, or an error it was caused by, is a service that gave no answer in time. */
export function gaveNoAnswer(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (e instanceof NoAnswer) return true;
  }
  return false;
}
