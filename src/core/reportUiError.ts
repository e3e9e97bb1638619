// Where the interface errors that React reports go. The error collector's interface entry takes
// them from here; it skips its own exceptions itself.

export type UiErrorSink = (error: unknown, stack: string | null) => void;

let sink: UiErrorSink = (error) => console.warn('Interface error', error);

/** Sends interface errors to `next` from now on. */
export function setUiErrorSink(next: UiErrorSink): void {
  sink = next;
}

/** Reports one interface error: the exception and the stack trace with the component stack. */
export function reportUiError(error: unknown, componentStack?: string | null): void {
  const own = error instanceof Error && error.stack ? error.stack : null;
  const stack = [own, componentStack].filter(Boolean).join('\n') || null;
  try {
    sink(error, stack);
  } catch {
    // Reporting never disturbs the app.
  }
}

/**
 * Sends what the page reports outside drawing — an error thrown in a tap or key handler or a
 * timer ("error"), a promise nobody awaited that failed ("unhandledrejection") — to the same
 * report as the drawing errors. The screen goes on. Returns the function that stops listening.
 */
export function reportWindowErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUiError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUiError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
