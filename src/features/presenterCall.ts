import { GENERIC_FAILURE } from '../api/networkUtil';
import { reportUiError } from '../core/reportUiError';

// The one road of a presenter's call: its loader on, the call, its loader off, then exactly one
// of the two callbacks. An exception in the call or in a callback goes to the error log; the
// screen gets the generic failure text, never the exception's own words.

export async function presenterCall<T>(
  show: () => void,
  hide: () => void,
  call: () => Promise<T | string>,
  ok: (value: T) => void,
  fail: (text: string) => void,
): Promise<void> {
  show();
  let result: T | string;
  try {
    result = await call();
  } catch (error) {
    reportUiError(error);
    result = GENERIC_FAILURE;
  } finally {
    hide();
  }
  try {
    if (typeof result === 'string') fail(result);
    else ok(result);
  } catch (error) {
    reportUiError(error);
  }
}
