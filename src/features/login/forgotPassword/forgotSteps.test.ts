/*
 * Checks the rules of the password reset as plain functions, without a screen or a service. The
 * tables feed in step data, with an answer or typed passwords where needed, and compare the step,
 * outcome or problem text that results.
 */
import { describe, expect, test } from 'vitest';
import { afterSuccess, back, passwordStepProblem, requests, stepOf } from './forgotSteps';

describe('forgotten-password steps', () => {
  // The second row shows that a message alone does not leave the e-mail step; only "email" and
  // "otp" count.
  test.each([
    [{}, 'email'],
    [{ msg: 'sent' }, 'email'],
    [{ email: 'a@b.c' }, 'code'],
    [{ email: 'a@b.c', msg: 'sent' }, 'code'],
    [{ email: 'a@b.c', otp: '123456' }, 'password'],
  ])('%j shows the %s step', (data, step) => {
    expect(stepOf(data)).toBe(step);
  });

  // The second outcome has no "msg", because the next data is built afresh from the answer's
  // `req`. In the third, the "state" key ends the reset and the data is returned unchanged.
  test.each([
    // step data, answer, outcome
    [
      {},
      { success: true, data: { message: 'Code sent', sendtype: 'sent' }, req: { email: 'a@b.c' } },
      { message: 'Code sent', done: false, data: { msg: 'Code sent', email: 'a@b.c' } },
    ],
    [
      { email: 'a@b.c', msg: 'Code sent' },
      { success: true, data: { message: 'Verified' }, req: { email: 'a@b.c', otp: '123456' } },
      { message: 'Verified', done: false, data: { email: 'a@b.c', otp: '123456' } },
    ],
    [
      { email: 'a@b.c', otp: '123456' },
      { success: true, data: { message: 'Reset', state: 'reset' }, req: {} },
      { message: 'Reset', done: true, data: { email: 'a@b.c', otp: '123456' } },
    ],
  ])('after %j the answer %j gives %j', (data, answer, outcome) => {
    expect(afterSuccess(data, answer)).toEqual(outcome);
  });

  test.each([[null], ['text'], [{ success: true, data: 'not a map' }], [{ success: true }]])(
    '%j changes nothing',
    (answer) => {
      expect(afterSuccess({ email: 'a@b.c' }, answer)).toBeNull();
    },
  );

  // With a code entered, back skips the code step and lands on {}, the e-mail step.
  test.each([
    [{ email: 'a@b.c', otp: '123456', msg: 'sent' }, {}],
    [{ email: 'a@b.c', otp: '123456' }, {}],
    [{ email: 'a@b.c', msg: 'sent' }, {}],
    [{}, 'login'],
    [{ msg: 'left over' }, 'login'],
  ])('back from %j gives %j', (data, result) => {
    expect(back(data)).toEqual(result);
  });

  // `toEqual` ignores key order, so the keys are compared as an array.
  test('requests keep the service key order', () => {
    const data = { email: 'a@b.c', otp: '123456', msg: 'x' };
    expect(Object.keys(requests.password(data, 'p', 'q'))).toEqual(['email', 'otp', 'password', 'confirmPassword']);
    expect(requests.code({ email: 'a@b.c' }, '654321')).toEqual({ email: 'a@b.c', otp: '654321' });
  });

  // Each row passes the checks before the one it names, which fixes their order.
  test.each([
    [{ otp: '1' }, 'p', 'p', 'Enter the Email.'],
    [{ email: 'a' }, 'p', 'p', 'Enter the Otp sent to your Email.'],
    [{ email: 'a', otp: '1' }, '', '', 'Enter the Password.'],
    [{ email: 'a', otp: '1' }, 'p', '', 'Enter the Confirm Password.'],
    [{ email: 'a', otp: '1' }, 'secret1', 'secret2', 'The passwords do not match.'],
    [{ email: 'a', otp: '1' }, 'secret1', 'secret1', null],
  ])('last step with %j, %s, %s: %s', (data, password, confirm, problem) => {
    expect(passwordStepProblem(data, password, confirm)).toBe(problem);
  });
});
