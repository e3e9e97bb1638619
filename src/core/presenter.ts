import { reportUiError } from './reportUiError';

// What every screen's presenter shares. An exception inside a service or a handler is reported to
// the error log and turned into a text the screen can show; it never leaves a spinner on. A
// presenter holds its view until `detach`, so answers after a screen has gone do nothing.

type Result<T> = T | string;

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
  call: () => Promise<Result<T>>,
): Promise<Result<T>> {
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

/** A request that never throws: an exception becomes its reported text. */
export async function settle<T>(request: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await request();
  } catch (error) {
    return reported(error);
  }
}

export abstract class Presenter<V> {
  private view: V | null;
  constructor(view: V) {
    this.view = view;
  }
  /** Drops the view: answers that arrive afterwards are ignored. */
  detach(): void {
    this.view = null;
  }
  protected get v(): V | null {
    return this.view;
  }
}
