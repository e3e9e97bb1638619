import { isMap } from '../../../core/isMap';
import { isReservedKey } from '../../../models/json';

// The forgotten-password steps follow only from the step data's keys: nothing yet is the
// e-mail step, "email" without "otp" the code step, "otp" the new-password step.

export type StepData = Readonly<Record<string, string>>;
export type Step = 'email' | 'code' | 'password';

export function stepOf(data: StepData): Step {
  if ('otp' in data) return 'password';
  if ('email' in data) return 'code';
  return 'email';
}

export interface SuccessOutcome {
  /** The text to show, when the answer gives one. */
  message: string | null;
  /** The password is reset: leave for "/login". */
  done: boolean;
  data: StepData;
}

function textOf(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** What a successful answer does to the step data; null when it changes nothing. */
export function afterSuccess(data: StepData, answer: unknown): SuccessOutcome | null {
  if (!isMap(answer) || !isMap(answer.data)) return null;
  const d = answer.data;
  const message = textOf(d.message);
  if ('state' in d) return { message, done: true, data };
  const next: Record<string, string> = {};
  if (d.sendtype === 'sent') next.msg = message ?? '';
  if (isMap(answer.req)) {
    for (const [k, v] of Object.entries(answer.req)) if (!isReservedKey(k)) next[k] = textOf(v) ?? '';
  }
  return { message, done: false, data: next };
}

/**
 * Back goes one step towards the e-mail step, keeping the typed address in its field: from the
 * new-password step or the code step to the e-mail step, from the e-mail step out to "/login".
 */
export function back(data: StepData): StepData | 'login' {
  if (stepOf(data) === 'email') return 'login';
  const { otp: _otp, email: _email, msg: _msg, ...rest } = data;
  return rest;
}

/** The requests of the three steps, keys in the order the service expects them. */
export const requests = {
  email: (email: string) => ({ email }),
  code: (data: StepData, otp: string) => ({ email: data.email ?? '', otp }),
  password: (data: StepData, password: string, confirmPassword: string) => ({
    email: data.email ?? '',
    otp: data.otp ?? '',
    password,
    confirmPassword,
  }),
};

/** The check before the last request: the first text to show, or null when it may be sent. */
export function passwordStepProblem(data: StepData, password: string, confirm: string): string | null {
  if (!data.email) return 'Enter the Email.';
  if (!data.otp) return 'Enter the Otp sent to your Email.';
  if (!password) return 'Enter the Password.';
  if (!confirm) return 'Enter the Confirm Password.';
  if (password !== confirm) return 'The passwords do not match.';
  return null;
}
