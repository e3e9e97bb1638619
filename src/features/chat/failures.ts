import { reportUiError } from '../../core/reportUiError';

// An exception inside a service or a handler is reported to the error log and turned into a
// text the screen can show; it never leaves a spinner on.

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Reports the exception and gives its text. */
export function reported(error: unknown): string {
  reportUiError(error);
  return errorText(error);
}

/** Runs one service call between its loaders: the loader always ends, an exception becomes its text. */
export async function betweenLoaders<T>(
  show: () => void,
  hide: () => void,
  call: () => Promise<T | string>,
): Promise<T | string> {
  show();
  try {
    return await call();
  } catch (error) {
    return reported(error);
  } finally {
    hide();
  }
}

/** Calls a view's callback; an exception inside it is reported, never thrown at the caller. */
export function reportedCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reported(error);
  }
}
