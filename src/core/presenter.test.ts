/*
 * Drives requests through small presenter subclasses and checks the order of what the screen sees
 * and how many errors are reported. Probe wraps each callback so that it writes to the screen's
 * log before running the test's own version. Errors take a separate path, through a sink that
 * collects them in an array renewed for every test. Comparing log and array shows whether a
 * failure was told to the screen, reported, or both.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GENERIC_FAILURE } from './i18n';
import { Presenter, type Request } from './presenter';
import { setUiErrorSink } from './reportUiError';

// The one road of a presenter's request, seen from the screen: what it was told, in order.

interface Screen {
  log: string[];
}

class Probe extends Presenter<Screen> {
  run<T>(request: Omit<Request<T>, 'show' | 'hide'>, loader = true): Promise<void> {
    // Reads the view at the moment of logging, so once the presenter is detached the entry is
    // dropped even though the callback still runs.
    const log = (entry: string) => this.v?.log.push(entry);
    return this.request({
      ...(loader ? { show: () => log('show'), hide: () => log('hide') } : {}),
      call: request.call,
      ok: (value) => {
        log(`ok ${String(value)}`);
        // Returning the callback's result hands its promise to the request, which awaits it;
        // without the return, a later rejection would escape the request's catch.
        return request.ok(value);
      },
      fail: (text) => {
        log(`fail ${text}`);
        return request.fail(text);
      },
    });
  }
  /**
   * Opens the protected guard to the tests.
   */
  poke(callback: () => void): void {
    this.guarded(callback);
  }
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  // The sink is module state shared by all presenters, so it is installed before each test. The
  // closure looks up `reports` on each call and therefore fills the current test's array.
  setUiErrorSink((error) => reports.push(error));
});
afterEach(() => setUiErrorSink(() => {}));

const boom = new Error('socket hang up at 10.0.0.7');
const nothing = () => {};

describe('a request', () => {
  test.each([
    ['an answer', () => Promise.resolve(7), ['show', 'hide', 'ok 7'], 0],
    ['the service`s refusal', () => Promise.resolve('No such team'), ['show', 'hide', 'fail No such team'], 0],
    ['a call that throws', () => Promise.reject(boom), ['show', 'hide', `fail ${GENERIC_FAILURE}`], 1],
    [
      'a call that throws before its promise',
      (): Promise<number> => {
        // Throws before any promise exists. The request makes the call inside its try block, so
        // this ends the same way as a rejection.
        throw boom;
      },
      ['show', 'hide', `fail ${GENERIC_FAILURE}`],
      1,
    ],
  ])('%s: the loader comes down before exactly one answer', async (_, call, expected, reported) => {
    const screen: Screen = { log: [] };
    await new Probe(screen).run<number>({ call, ok: nothing, fail: nothing });
    expect(screen.log).toEqual(expected);
    expect(reports).toHaveLength(reported);
  });

  test('an exception in the success callback is reported and the failure callback is not called', async () => {
    const screen: Screen = { log: [] };
    const run = new Probe(screen).run<number>({
      call: () => Promise.resolve(1),
      ok: () => {
        throw boom;
      },
      fail: nothing,
    });
    await expect(run).resolves.toBeUndefined();
    expect(screen.log).toEqual(['show', 'hide', 'ok 1']);
    expect(reports).toEqual([boom]);
  });

  test.each([
    [
      'throws',
      () => {
        throw boom;
      },
    ],
    [
      'fails later',
      async () => {
        // Yields once so that the failure arrives as a rejection after `ok` has returned its
        // promise; only an awaited `ok` can turn it into the generic failure.
        await Promise.resolve();
        throw boom;
      },
    ],
  ])(
    'a request whose screen tells a slip in its answer: a success callback that %s is followed by the generic failure',
    async (_, ok) => {
      const texts: string[] = [];
      class Telling extends Presenter<null> {
        go(): Promise<void> {
          return this.request({
            show: () => texts.push('show'),
            hide: () => texts.push('hide'),
            answerFailureFails: true,
            call: () => Promise.resolve(1),
            ok,
            fail: (text) => texts.push(`fail ${text}`),
          });
        }
      }
      await new Telling(null).go();
      expect(texts).toEqual(['show', 'hide', `fail ${GENERIC_FAILURE}`]);
      expect(reports).toEqual([boom]);
    },
  );

  test('a told slip whose failure callback throws as well is reported twice, never thrown', async () => {
    class Telling extends Presenter<null> {
      go(): Promise<void> {
        return this.request({
          answerFailureFails: true,
          call: () => Promise.resolve(1),
          ok: () => {
            throw boom;
          },
          fail: () => {
            throw new Error('toast broke');
          },
        });
      }
    }
    await expect(new Telling(null).go()).resolves.toBeUndefined();
    // The first report is `boom` from `ok`, the second is the error from `fail`, caught by the
    // request's outer catch.
    expect(reports).toHaveLength(2);
  });

  test('an exception in the failure callback is reported, never thrown at the caller', async () => {
    const screen: Screen = { log: [] };
    const run = new Probe(screen).run<number>({
      // A string result counts as a refusal, so `fail` gets this text unchanged and nothing is
      // reported for the call itself.
      call: () => Promise.resolve('refused'),
      ok: nothing,
      fail: () => {
        throw boom;
      },
    });
    await expect(run).resolves.toBeUndefined();
    expect(screen.log).toEqual(['show', 'hide', 'fail refused']);
    expect(reports).toEqual([boom]);
  });

  test('a success callback that fails later is awaited and reported', async () => {
    const screen: Screen = { log: [] };
    await new Probe(screen).run<number>({
      call: () => Promise.resolve(4),
      ok: async () => {
        await Promise.resolve();
        // Logged after the yield, so its presence in the log proves that the request waited for
        // the callback to finish.
        screen.log.push('stored');
        throw boom;
      },
      fail: nothing,
    });
    expect(screen.log).toEqual(['show', 'hide', 'ok 4', 'stored']);
    expect(reports).toEqual([boom]);
  });

  test('the exception`s own words never reach the screen', async () => {
    const texts: string[] = [];
    await new Probe({ log: [] }).run<number>({
      call: () => Promise.reject(boom),
      ok: nothing,
      fail: (t) => texts.push(t),
    });
    expect(texts).toEqual([GENERIC_FAILURE]);
  });

  test('without a loader the answer still arrives once', async () => {
    const screen: Screen = { log: [] };
    await new Probe(screen).run<number>({ call: () => Promise.resolve(2), ok: nothing, fail: nothing }, false);
    expect(screen.log).toEqual(['ok 2']);
  });

  test('after detach the screen is told nothing', async () => {
    const screen: Screen = { log: [] };
    const probe = new Probe(screen);
    let answer: (value: number) => void = nothing;
    // The request runs synchronously up to its first await, so `show` is logged and `answer` holds
    // the resolver before `detach` is called.
    const run = probe.run<number>({ call: () => new Promise((r) => (answer = r)), ok: nothing, fail: nothing });
    probe.detach();
    answer(3);
    await run;
    // `hide` and `ok` still run after the answer, but their entries find no view.
    expect(screen.log).toEqual(['show']);
  });
});

test('a loader kept up through the answer still comes down when the answer throws', async () => {
  const log: string[] = [];
  class Late extends Presenter<null> {
    go(): Promise<void> {
      return this.request({
        show: () => log.push('show'),
        hide: () => log.push('hide'),
        hideAfterAnswer: true,
        call: () => Promise.resolve(1),
        ok: () => {
          log.push('ok');
          throw boom;
        },
        fail: () => log.push('fail'),
      });
    }
  }
  await new Late(null).go();
  // There is no `fail` entry because `answerFailureFails` is unset; `hide` comes from the finally
  // block that follows the answer.
  expect(log).toEqual(['show', 'ok', 'hide']);
  expect(reports).toEqual([boom]);
});

test('a guarded callback that throws is reported, never thrown', () => {
  const probe = new Probe({ log: [] });
  expect(() =>
    probe.poke(() => {
      throw boom;
    }),
  ).not.toThrow();
  expect(reports).toEqual([boom]);
});
