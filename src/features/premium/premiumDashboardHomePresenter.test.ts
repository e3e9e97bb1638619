/*
 * Covers the dashboard's loads, the back key's exit rule and the premium log-out. The load tests
 * record the view's calls as strings and, where timing matters, hold the answers back to settle
 * them in a chosen order. The log-out test works on the shared appState and the held live
 * connections, which therefore have to be reset after it.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../api/restDatasource';
import { appState } from '../../core/appState';
import type { JsonMap } from '../../models/json';
import {
  closeLiveConnections,
  type HeldConnection,
  heldConnection,
  holdConnection,
  type LiveKind,
} from '../../store/live/connection';
import { BackPresses, PremiumDashboardHomePresenter, premiumLogout } from './premiumDashboardHomePresenter';

/** A load whose answer the test gives when it wants. */
function pending() {
  // A promise runs its executor at once, so by the time the object is returned answer is already
  // the real resolve and the empty function has been replaced.
  let answer: (value: ApiResult<JsonMap[]>) => void = () => {};
  const promise = new Promise<ApiResult<JsonMap[]>>((resolve) => (answer = resolve));
  return { promise, answer };
}

function recordingView() {
  const calls: string[] = [];
  return {
    calls,
    view: {
      // The flag is part of the recorded text, so a test sees which overlay state was handed over
      // and not just that a call came.
      showLoader: (w: boolean) => calls.push(`show ${w}`),
      hideLoader: (w: boolean) => calls.push(`hide ${w}`),
      onPremiumDashboardHomeSuccess: (answers: JsonMap[]) => calls.push(`ok ${JSON.stringify(answers)}`),
      onPremiumDashboardHomeError: (text: string) => calls.push(`error ${text}`),
    },
  };
}

describe('the dashboard loads', () => {
  it('hides the loader before it hands over the answers or the error', async () => {
    // The presenter takes an array as success and a string as failure; shift hands out one of
    // each, in this order.
    const answers: ApiResult<JsonMap[]>[] = [[{ data: 1 }], 'Something went wrong.Try again later...!'];
    const { calls, view } = recordingView();
    const presenter = new PremiumDashboardHomePresenter(view, { getPremiumData: async () => answers.shift()! });
    await presenter.getPremiumData(true);
    await presenter.getPremiumData(false);
    expect(calls).toEqual([
      'show true',
      'hide true',
      'ok [{"data":1}]',
      'show false',
      'hide false',
      'error Something went wrong.Try again later...!',
    ]);
  });

  it('drops the answers of a superseded load; its overlay goes with the latest', async () => {
    const first = pending();
    const second = pending();
    const loads = [first.promise, second.promise];
    const { calls, view } = recordingView();
    const presenter = new PremiumDashboardHomePresenter(view, { getPremiumData: () => loads.shift()! });
    const a = presenter.getPremiumData(true);
    const b = presenter.getPremiumData(false);
    // The later load answers first. It was started with false, yet it hides with true, because the
    // overlay flag the first load set is still standing. When the first load answers afterwards
    // its number is 1 and the latest is 2, so it neither hides nor delivers.
    second.answer([{ data: 'new' }]);
    await b;
    first.answer([{ data: 'old' }]);
    await a;
    expect(calls).toEqual(['show true', 'show false', 'hide true', 'ok [{"data":"new"}]']);
  });

  it('an answer after the dashboard closed changes nothing', async () => {
    const load = pending();
    const { calls, view } = recordingView();
    const presenter = new PremiumDashboardHomePresenter(view, { getPremiumData: () => load.promise });
    const call = presenter.getPremiumData(true);
    // After detaching there is no view left, so even the hide that would match "show true" is not
    // recorded.
    presenter.detach();
    load.answer([{ data: 1 }]);
    await call;
    expect(calls).toEqual(['show true']);
  });
});

describe('the back key', () => {
  // The limit is exclusive: a gap of 1999 exits, 2000 does not. Every press restarts the clock, so
  // in 0, 3000, 4000 the third press is measured from 3000 and exits after 1000.
  it.each([
    [[0], [false]],
    [
      [0, 1900],
      [false, true],
    ],
    [
      [0, 1999],
      [false, true],
    ],
    [
      [0, 2000],
      [false, false],
    ],
    [
      [0, 3000, 4000],
      [false, false, true],
    ],
    [
      [5000, 5100, 5200],
      [false, true, true],
    ],
  ])('presses at %j exit as %j', (times, exits) => {
    // One instance serves the whole row, because the result of a press depends on the time kept
    // from the press before.
    const back = new BackPresses();
    expect(times.map((t) => back.press(t))).toEqual(exits);
  });
});

describe('the premium log-out', () => {
  function connection(kind: LiveKind) {
    // Closing only sets a flag, which lets the test tell which of the two connections was ended.
    const held: HeldConnection & { closed: boolean } = {
      kind,
      socket: {} as Socket,
      closed: false,
      close() {
        held.closed = true;
      },
    };
    holdConnection(held);
    return held;
  }

  // Held connections and the account token outlive a test, so they are cleared here to keep one
  // test from reaching the next.
  afterEach(() => {
    closeLiveConnections();
    appState.authToken = null;
  });

  it("ends the premium sign-in and its connection, never the account's", () => {
    const main = connection('main');
    const premium = connection('premium');
    appState.authToken = 'account-token';
    appState.premiumLogin = { success: true };
    appState.premiumToken = 'premium-token';
    premiumLogout();
    expect([appState.premiumLogin, appState.premiumToken, appState.authToken]).toEqual([null, null, 'account-token']);
    expect([premium.closed, main.closed]).toEqual([true, false]);
    expect([heldConnection('premium'), heldConnection('main')]).toEqual([null, main]);
  });
});
