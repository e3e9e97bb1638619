/*
 * Checks the premium sign-in with a typed access key and the dialog that shows the key. The
 * presenters get fake views that push each call into an array, so the tests can assert both the
 * order of calls and their absence without a page or a network.
 */
import { describe, expect, it } from 'vitest';
import type { PDashboardLogin } from '../../models/account/premiumDashboard';
import { keyText } from './PremiumDashboard';
import { PremiumDashboardPresenter } from './premiumDashboardPresenter';
import { keyFilter, PremiumDashboardLoginPresenter, premiumSignedIn } from './premiumLoginPresenter';

describe('the access key field', () => {
  // Only the leading digits survive, eight at most: '12ab34' stops at the "a", so its 34 is lost
  // too, and '1234567890' is cut after the 8.
  it.each([
    ['12ab34', '12'],
    ['a123', ''],
    ['1234567890', '12345678'],
    ['+12', ''],
    ['', ''],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(keyFilter(typed)).toBe(kept);
  });
});

describe('the premium sign-in', () => {
  it('keeps the premium token apart; an answer without a token has none', () => {
    const answer = { success: true, data: { token: 'p-1', client_id: 1 } } as unknown as PDashboardLogin;
    expect(premiumSignedIn(answer)).toEqual({ login: answer, token: 'p-1' });
    expect(premiumSignedIn({ success: true, data: null } as unknown as PDashboardLogin).token).toBeNull();
  });

  it('hides its loader before the result, and passes a refusal as an error', async () => {
    const calls: string[] = [];
    // A plain string as the answer is a refusal, and its text reaches the error callback
    // unchanged.
    const presenter = new PremiumDashboardLoginPresenter(
      {
        showLoader: () => calls.push('show'),
        hideLoader: () => calls.push('hide'),
        onPremiumDashboardLoginSuccess: () => calls.push('ok'),
        onPremiumDashboardLoginError: (t) => calls.push(t),
      },
      { getPremiumDashboardLogin: async () => 'Invalid key' },
    );
    await presenter.doGetPremiumDashboard('12345678');
    expect(calls).toEqual(['show', 'hide', 'Invalid key']);
  });
});

describe('the key dialog', () => {
  it.each([
    [12345678, '12345678'],
    ['00012345', '00012345'],
    [null, ''],
    [undefined, ''],
  ])('shows the key %j as %j', (otp, shown) => {
    // The undefined row passes null for the whole data, the null row passes data whose otp is
    // null; both show an empty key.
    expect(keyText(otp === undefined ? null : ({ otp } as never))).toBe(shown);
  });

  it('an answer after the dialog closed changes nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const seen: unknown[] = [];
    const presenter = new PremiumDashboardPresenter(
      { showLoader: () => {}, hideLoader: () => seen.push('hide'), onPremiumDashboardSuccess: (d) => seen.push(d) },
      { getPremiumDashbord: () => new Promise((r) => (answer = r as (v: unknown) => void)) as never },
    );
    const call = presenter.doGetPremiumDashboard();
    // Detaching between the request and its answer must silence hideLoader as well as the success,
    // hence the empty list.
    presenter.detach();
    answer({ otp: 1 });
    await call;
    expect(seen).toEqual([]);
  });
});
