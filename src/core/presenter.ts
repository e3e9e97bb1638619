import { GENERIC_FAILURE, translate } from './i18n';
import { reportUiError } from './reportUiError';

// What every screen's presenter shares: one road for a request. The loader goes up, the call runs,
// the loader comes down, then exactly one of the two answers reaches the screen. An exception in
// the call or in a callback goes to the error log and never leaves a spinner on; the screen gets
// the generic failure text, never the exception's own words. An exception while the answer is
// handled is only reported, unless the request says its screen tells it (`answerFailureFails`):
// then the failure callback follows with the generic text. A presenter holds its view until
// `detach`, so answers after a screen has gone do nothing.

export interface Request<T> {
  /** Puts the screen's loader up; `hide` takes it down, whatever the call did. */
  show?: () => void;
  hide?: () => void;
  /** Takes the loader down after the answer instead of before it (sign-in keeps its spinner). */
  hideAfterAnswer?: boolean;
  /**
   * An exception while the answer is handled (in `ok`) is told to the screen through `fail` with
   * the generic failure text, as a failed call is: for screens that say so rather than stay silent.
   */
  answerFailureFails?: boolean;
  /** A text is the service's refusal, anything else its answer. */
  call: () => Promise<T | string>;
  /** Either answer may return a promise: the request ends when it settles. */
  ok: (value: T) => unknown;
  fail: (text: string) => unknown;
}

/** Reports the exception and gives the one text a screen shows for it. */
export function reportedFailure(error: unknown): string {
  reportUiError(error);
  return translate(GENERIC_FAILURE);
}

/** Calls `callback`; an exception inside it is reported, never thrown at the caller. */
function guarded(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    reportUiError(error);
  }
}

async function runRequest<T>(request: Request<T>): Promise<void> {
  guarded(request.show);
  let result: T | string;
  try {
    result = await request.call();
  } catch (error) {
    result = reportedFailure(error);
  } finally {
    if (!request.hideAfterAnswer) guarded(request.hide);
  }
  const answer = result;
  try {
    if (typeof answer === 'string') await request.fail(answer);
    else await okOrFailure(request, answer);
  } catch (error) {
    reportUiError(error);
  } finally {
    if (request.hideAfterAnswer) guarded(request.hide);
  }
}

/** `ok`; with `answerFailureFails`, an exception inside it is reported and `fail` takes the generic text. */
async function okOrFailure<T>(request: Request<T>, answer: T): Promise<void> {
  if (!request.answerFailureFails) {
    await request.ok(answer);
    return;
  }
  let text: string;
  try {
    await request.ok(answer);
    return;
  } catch (error) {
    text = reportedFailure(error);
  }
  await request.fail(text);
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
  /** The one road of a request (see the top of this file). */
  protected request<T>(request: Request<T>): Promise<void> {
    return runRequest(request);
  }
  /** A view callback outside a request: an exception inside it is reported, never thrown. */
  protected guarded(callback: () => void): void {
    guarded(callback);
  }
}
