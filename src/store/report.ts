// Every store failure goes to the error collector as a database error. Reporting never fails
// its caller.
let sink: (text: string) => void = (text) => {
  console.warn(`[db] ${text}`);
};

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
