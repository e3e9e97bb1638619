// Store operations run one at a time, in the order they are issued. Callers issue a delete and
// then an insert (or a read) without waiting for the first, and rely on that order.
//
// A step that fails is reported and the queue moves on to the next one. The caller's promise
// still rejects with the error, for callers that wait; it is marked handled, so a caller that
// fires and forgets leaves no unhandled rejection behind.

export type FailureReporter = (label: string, error: unknown) => void;

export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  constructor(private readonly report: FailureReporter) {}

  /** Operations issued and not yet finished. */
  get pending(): number {
    return this.waiting;
  }

  run<T>(label: string, step: () => Promise<T> | T): Promise<T> {
    this.waiting++;
    const result = this.tail.then(step);
    const settled = result.then(
      () => {
        this.waiting--;
      },
      (error: unknown) => {
        this.waiting--;
        try {
          this.report(label, error);
        } catch {
          // A failing reporter must not stop the operations behind this one.
        }
      },
    );
    this.tail = settled;
    // The caller gets the failure from `result`, and the reporter has it; this only keeps it from being unhandled.
    result.catch(() => {});
    return result;
  }
}

/** The text of an error as the error log takes it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
