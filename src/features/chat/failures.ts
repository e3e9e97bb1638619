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
