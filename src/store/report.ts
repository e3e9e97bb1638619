import { ErrorLog } from '../api/errorLog';

// Every store failure goes to the error collector as a database error. Reporting never fails
// its caller.

/** Where reports go unless a test listens instead. */
export const errorLogSink = (text: string): void => {
  // The error collector is the last resort: a report it cannot send has nowhere else to go.
  void new ErrorLog().errorDbLog(text).catch(() => {});
};

let sink: (text: string) => void = errorLogSink;

export function reportDbError(text: string): void {
  try {
    sink(text);
  } catch {
    // the report is best effort
  }
}

/** Replaces where reports go (tests listen here). Returns the previous sink. */
export function setDbErrorSink(next: (text: string) => void): (text: string) => void {
  const prev = sink;
  sink = next;
  return prev;
}
