// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// The back key's stack, each case on a fresh copy of the module (the stack is process-wide).

const native = vi.hoisted(() => ({ on: false, listeners: [] as (() => void)[], exits: 0 }));
// `isNativePlatform` reads `native.on` at the moment of the call, so a test can turn the page into
// a device after the module is loaded. `native` comes from `vi.hoisted` because `vi.mock`
// factories are lifted above ordinary declarations.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      // The listener is kept so that a test can call it itself, which stands for a press on the
      // device.
      if (event === 'backButton') native.listeners.push(listener);
      return Promise.resolve({ remove: async () => {} });
    },
    exitApp: async () => {
      native.exits++;
    },
  },
}));

type BackKey = typeof import('./backKey');
let backKey: BackKey;

beforeEach(async () => {
  // The registry must be cleared before the import below. Otherwise the import returns the module
  // already loaded, with the handlers, holds and counters of the case before.
  vi.resetModules();
  native.on = false;
  // A new list is assigned to the same `native` object, which the mocks read through, so they see
  // the reset values.
  native.listeners = [];
  native.exits = 0;
  backKey = await import('./backKey');
});

afterEach(() => {
  // Clock, spies and history entry belong to the shared window, not to the module copy, so
  // resetting modules does not undo them. A leftover `{ idx: 2 }` would turn a later case's
  // "leave" into "back".
  vi.useRealTimers();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

/**
 * One row of the table below. Names must differ within a row, since the removers are kept by name
 * and a repeated one would replace the first.
 */
interface StackCase {
  /** Registered in this order: a name, whether it takes the press, and "overlay" for a sheet or dialog. */
  handlers: ([string, boolean] | [string, boolean, 'overlay'])[];
  /** Names whose registrations are removed before the press, in this order. */
  removed?: string[];
  /** The handlers asked, in the order asked. */
  asked: string[];
  /** Whether the press fell through to the default (one page back, or leaving). */
  fellThrough: boolean;
}

test.each<[string, StackCase]>([
  [
    'the newest handler is asked first and ends the press',
    {
      handlers: [
        ['page', true],
        ['sheet', true],
      ],
      asked: ['sheet'],
      fellThrough: false,
    },
  ],
  [
    'a handler that declines passes the press to the one before it',
    {
      handlers: [
        ['page', true],
        ['bubble', false],
      ],
      asked: ['bubble', 'page'],
      fellThrough: false,
    },
  ],
  [
    'when every handler declines, the default runs',
    {
      handlers: [
        ['home', false],
        ['detail', false],
      ],
      asked: ['detail', 'home'],
      fellThrough: true,
    },
  ],
  [
    'a handler removed out of order leaves the others in their places',
    {
      handlers: [
        ['page', false],
        ['dialog', true],
        ['menu', false],
      ],
      removed: ['dialog'],
      asked: ['menu', 'page'],
      fellThrough: true,
    },
  ],
  [
    'the oldest removed first, the newest still answers',
    {
      handlers: [
        ['page', true],
        ['dialog', true],
        ['menu', true],
      ],
      removed: ['page', 'menu'],
      asked: ['dialog'],
      fellThrough: false,
    },
  ],
  [
    'every handler removed: the default runs',
    {
      handlers: [
        ['page', true],
        ['dialog', true],
      ],
      removed: ['page', 'dialog'],
      asked: [],
      fellThrough: true,
    },
  ],
  [
    'an overlay is asked before the screens, even one that registered after it',
    {
      handlers: [
        ['home', false],
        ['sheet', false, 'overlay'],
        ['bubble', true],
        ['dialog', false, 'overlay'],
      ],
      asked: ['dialog', 'sheet', 'bubble'],
      fellThrough: false,
    },
  ],
  ['an empty stack: the default runs', { handlers: [], asked: [], fellThrough: true }],
])('%s', (_, { handlers, removed = [], asked, fellThrough }) => {
  const seen: string[] = [];
  const removers = new Map<string, () => void>();
  for (const [name, takes, kind] of handlers) {
    removers.set(
      name,
      backKey.onBackKey(
        () => {
          // The name is noted before the answer is given, so handlers that decline show up in
          // `asked` too.
          seen.push(name);
          return takes;
        },
        { overlay: kind === 'overlay' },
      ),
    );
  }
  for (const name of removed) removers.get(name)?.();
  // `back` is stubbed so that no real navigation runs on into a later case, and so that calls can
  // be counted.
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const exits = backKey.webExitCount();

  // No hold is open and no earlier press is on its way, so the press is decided inside this call
  // and the results can be checked at once.
  backKey.pressBack();

  expect(seen).toEqual(asked);
  // The first page of the visit: the default asks to leave the app.
  expect(backKey.webExitCount() - exits).toBe(fellThrough ? 1 : 0);
  expect(back).not.toHaveBeenCalled();
});

test.each<[string, unknown, 'back' | 'leave']>([
  ['a page after the first', { idx: 2 }, 'back'],
  ['the first page of the visit', { idx: 0 }, 'leave'],
  ['a history entry the router did not number', null, 'leave'],
])('the default from %s', (_, state, expected) => {
  // `canGoBack` reads this state: 2 is above 0 and goes back, 0 is not, and a null state has no
  // `idx`, which counts as the first page.
  window.history.replaceState(state, '');
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const exits = backKey.webExitCount();

  backKey.pressBack();

  expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
  expect(backKey.webExitCount() - exits).toBe(expected === 'leave' ? 1 : 0);
});

test('the same function registered twice is two registrations, each removed by its own remover', () => {
  let presses = 0;
  const handler = () => {
    presses++;
    return true;
  };
  const first = backKey.onBackKey(handler);
  backKey.onBackKey(handler);
  first();
  // The second call finds its entry gone and removes nothing. A search by function instead of by
  // entry would take out the other registration here, and the press below would leave the app.
  first();
  const exits = backKey.webExitCount();

  backKey.pressBack();

  expect(presses).toBe(1);
  expect(backKey.webExitCount()).toBe(exits);
});

test('a handler that closes its view and opens another during a press: only those shown as it came are asked', () => {
  const seen: string[] = [];
  let stopSheet = () => {};
  backKey.onBackKey(() => {
    seen.push('page');
    return true;
  });
  stopSheet = backKey.onBackKey(() => {
    seen.push('sheet');
    // The sheet removes itself and adds "next" while `decide` walks a copy of the list. The copy
    // still holds "page" and lacks "next", so declining leads to "page".
    stopSheet();
    backKey.onBackKey(() => {
      seen.push('next');
      return true;
    });
    return false;
  });

  backKey.pressBack();
  expect(seen).toEqual(['sheet', 'page']);
  // "page" took the press before without opening a hold, so this one is not dropped. It meets the
  // changed list, in which "next" is the newest.
  backKey.pressBack();
  expect(seen).toEqual(['sheet', 'page', 'next']);
});

test('on a device one listener on the back button feeds the stack, and leaving asks the host', () => {
  native.on = true;
  backKey.listenForBackKey();
  // `onBackKey` calls `listenForBackKey` as well, so listening is asked for four times in this
  // test while one listener is expected.
  const stop = backKey.onBackKey(() => true);
  backKey.onBackKey(() => false);
  backKey.listenForBackKey();
  expect(native.listeners).toHaveLength(1);

  native.listeners[0]();
  expect(native.exits).toBe(0);

  stop();
  native.listeners[0]();
  // The count is already up here, although `exitApp` is async: its body has no await and runs
  // during the call.
  expect(native.exits).toBe(1);
});

test('one press made under holds waits and is decided once the last hold ends, by the handlers there; the presses made while it waited are dropped', () => {
  const seen: string[] = [];
  const outer = backKey.holdBackKey();
  const inner = backKey.holdBackKey();
  const exits = backKey.webExitCount();

  expect(backKey.pressBack()).toBe('waiting');
  expect(backKey.pressBack()).toBe('dropped');
  // The screen that was on its way registers its own rule, which would take one press and pass the next.
  let presses = 0;
  backKey.onBackKey(() => {
    // The handler declines a second press, which would then leave the app. A dropped press
    // replayed by mistake would show both in `seen` and in the exit count.
    seen.push(`screen ${++presses}`);
    return presses === 1;
  });
  inner();
  // Ending the same hold twice must not count for the outer one, which is still open; the press
  // keeps waiting.
  inner();
  expect(seen).toEqual([]);
  outer();

  expect(seen).toEqual(['screen 1']);
  expect(backKey.webExitCount()).toBe(exits);
  // "waiting" is never recorded. The first press enters the list when its wait ends, after the
  // drop of the second.
  expect(backKey.webPressOutcomes()).toEqual(['dropped', 'taken']);
});

test('a hold taken at once: presses meanwhile are refused there and then, one already waiting is refused as it opens, and what comes decides only the presses after it', () => {
  // The fake clock can be installed after the import because the module looks up `setTimeout` when
  // a wait starts.
  vi.useFakeTimers();
  const seen: string[] = [];
  const route = backKey.holdBackKey();
  expect(backKey.pressBack()).toBe('waiting');
  const sheet = backKey.holdBackKey({ atOnce: true });
  expect(backKey.webPressOutcomes()).toEqual(['refused']);
  expect(backKey.pressBack()).toBe('refused');
  // One hold ends while the sheet's is still open, so the key stays refused.
  route();
  expect(backKey.pressBack()).toBe('refused');
  // What was on its way is drawn, with its rule; no press made before is left for it.
  backKey.onBackKey(() => seen.push('sheet') > 0, { overlay: true });
  // Twice the wait passes to show that the refused press's timer was cancelled and decides nothing
  // later.
  vi.advanceTimersByTime(backKey.PRESS_WAIT_MS * 2);
  expect(seen).toEqual([]);
  sheet();
  expect(seen).toEqual([]);
  expect(backKey.pressBack()).toBe('taken');
  expect(seen).toEqual(['sheet']);
  expect(backKey.webPressOutcomes()).toEqual(['refused', 'refused', 'refused', 'taken']);
  expect(backKey.webExitCount()).toBe(0);
});

test('a press that opens another screen: the presses made while that one is on its way are dropped, not decided there', async () => {
  vi.useFakeTimers();
  const seen: string[] = [];
  let next = () => {};
  backKey.onBackKey(() => {
    seen.push('first screen');
    // Its answer opens a screen still on its way, a turn later (as the router does).
    queueMicrotask(() => {
      next = backKey.holdBackKey();
    });
    return true;
  });
  const hold = backKey.holdBackKey();
  backKey.pressBack();
  hold();
  await vi.advanceTimersByTimeAsync(1);
  expect(backKey.pressBack()).toBe('dropped');
  expect(backKey.pressBack()).toBe('dropped');

  backKey.onBackKey(() => {
    seen.push('second screen');
    return true;
  });
  // No press is waiting when this hold ends, so nothing is decided; with the hold gone, the next
  // press is free again.
  next();
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toEqual(['first screen']);
  // Once it is up, it decides the next press at once.
  expect(backKey.pressBack()).toBe('taken');
  expect(seen).toEqual(['first screen', 'second screen']);
});

/**
 * The expected end of a press whose screen stays away for the whole wait.
 */
interface WaitCase {
  /** The router's number of the page shown (0: the first of the visit). */
  idx: number;
  /** Whether what is on its way refuses the key. */
  refused: boolean;
  /** How the first press ends once its wait runs out. */
  outcome: 'back' | 'left' | 'refused';
}

test.each<[string, WaitCase]>([
  ['a page after the first: one page back', { idx: 2, refused: false, outcome: 'back' }],
  ['the first page: the app is left', { idx: 0, refused: false, outcome: 'left' }],
  ['what is on its way refuses the key: nothing', { idx: 0, refused: true, outcome: 'refused' }],
])('a screen that does not come within the wait: %s, once for all the presses of that wait', async (_, c) => {
  vi.useFakeTimers();
  window.history.replaceState({ idx: c.idx }, '');
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const end = backKey.holdBackKey({ refused: c.refused });
  const exits = backKey.webExitCount();
  const asked: string[] = [];
  // This handler is registered but must not be asked: while the hold is open, a wait that runs out
  // takes the default without going through the handlers.
  backKey.onBackKey(() => {
    asked.push('screen');
    return true;
  });

  expect(backKey.pressBack()).toBe('waiting');
  for (let i = 0; i < 4; i++) {
    // With a wait of 1500 ms, each round advances 299 ms, so the four presses fall at 299, 598,
    // 897 and 1196, all inside the first press's wait.
    await vi.advanceTimersByTimeAsync(backKey.PRESS_WAIT_MS / 5 - 1);
    expect(backKey.pressBack()).toBe('dropped');
  }
  expect(backKey.webPressOutcomes()).toEqual(['dropped', 'dropped', 'dropped', 'dropped']);
  // The last 304 ms bring the clock to 1196 + 304 = 1500, exactly where the wait ends. The dropped
  // presses have not prolonged it.
  await vi.advanceTimersByTimeAsync(backKey.PRESS_WAIT_MS / 5 + 4);

  expect(backKey.webPressOutcomes().at(-1)).toBe(c.outcome);
  expect(back).toHaveBeenCalledTimes(c.outcome === 'back' ? 1 : 0);
  expect(backKey.webExitCount() - exits).toBe(c.outcome === 'left' ? 1 : 0);
  // The screen comes late: nothing of that wait is decided on it.
  end();
  await vi.advanceTimersByTimeAsync(backKey.PRESS_WAIT_MS * 2);
  expect(asked).toEqual([]);
  expect(backKey.webPressOutcomes()).toHaveLength(5);
});

test('a page back that has not landed: the next press is dropped, not decided on the page being left', async () => {
  vi.useFakeTimers();
  window.history.replaceState({ idx: 1 }, '');
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});

  expect(backKey.pressBack()).toBe('back');
  await vi.advanceTimersByTimeAsync(50);
  expect(backKey.pressBack()).toBe('dropped');
  expect(back).toHaveBeenCalledTimes(1);

  // It lands on the first page; the next press is decided there.
  window.history.replaceState({ idx: 0 }, '');
  // `replaceState` fires no event and `back` is a stub, so the landing is announced by hand. It
  // clears the pending step; without it the next press would be dropped until the wait ran out.
  window.dispatchEvent(new PopStateEvent('popstate'));
  await vi.advanceTimersByTimeAsync(1);
  const exits = backKey.webExitCount();
  expect(backKey.pressBack()).toBe('left');
  expect(backKey.webExitCount()).toBe(exits + 1);
});

test('a screen a press opened that never comes: after the wait, presses wait for it again and take their default', async () => {
  vi.useFakeTimers();
  window.history.replaceState({ idx: 1 }, '');
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  backKey.onBackKey(() => {
    // The remover is thrown away, so this hold stays open to the end of the test.
    queueMicrotask(() => backKey.holdBackKey());
    return true;
  });
  expect(backKey.pressBack()).toBe('taken');
  await vi.advanceTimersByTimeAsync(1);
  expect(backKey.pressBack()).toBe('dropped');

  // The clock now stands at 1501 ms, past the 1500 for which the first press drops later ones. The
  // hold remains, so the next press waits instead.
  await vi.advanceTimersByTimeAsync(backKey.PRESS_WAIT_MS);
  expect(backKey.pressBack()).toBe('waiting');
  await vi.advanceTimersByTimeAsync(backKey.PRESS_WAIT_MS);
  // The last press ends as "back" since the hold is still open and does not refuse the key; the
  // handler is not asked a second time.
  expect(backKey.webPressOutcomes()).toEqual(['taken', 'dropped', 'back']);
  expect(back).toHaveBeenCalledTimes(1);
});
