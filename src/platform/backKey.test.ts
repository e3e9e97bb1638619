// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// The back key's stack, each case on a fresh copy of the module (the stack is process-wide).

const native = vi.hoisted(() => ({ on: false, listeners: [] as (() => void)[], exits: 0 }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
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
  vi.resetModules();
  native.on = false;
  native.listeners = [];
  native.exits = 0;
  backKey = await import('./backKey');
});

afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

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
          seen.push(name);
          return takes;
        },
        { overlay: kind === 'overlay' },
      ),
    );
  }
  for (const name of removed) removers.get(name)?.();
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const exits = backKey.webExitCount();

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
    stopSheet();
    backKey.onBackKey(() => {
      seen.push('next');
      return true;
    });
    return false;
  });

  backKey.pressBack();
  expect(seen).toEqual(['sheet', 'page']);
  backKey.pressBack();
  expect(seen).toEqual(['sheet', 'page', 'next']);
});

test('on a device one listener on the back button feeds the stack, and leaving asks the host', () => {
  native.on = true;
  backKey.listenForBackKey();
  const stop = backKey.onBackKey(() => true);
  backKey.onBackKey(() => false);
  backKey.listenForBackKey();
  expect(native.listeners).toHaveLength(1);

  native.listeners[0]();
  expect(native.exits).toBe(0);

  stop();
  native.listeners[0]();
  expect(native.exits).toBe(1);
});

test('presses made under a hold wait, and go in order to the handlers there once the last hold ends', () => {
  const seen: string[] = [];
  const outer = backKey.holdBackKey();
  const inner = backKey.holdBackKey();
  const exits = backKey.webExitCount();

  backKey.pressBack();
  backKey.pressBack();
  // The screen that was on its way registers its own rule: the first press taken, the next declined.
  let presses = 0;
  backKey.onBackKey(() => {
    seen.push(`screen ${++presses}`);
    return presses === 1;
  });
  inner();
  inner();
  expect(seen).toEqual([]);
  outer();

  expect(seen).toEqual(['screen 1', 'screen 2']);
  expect(backKey.webExitCount() - exits).toBe(1);
  // Nothing is left waiting: the next press is asked at once.
  backKey.pressBack();
  expect(seen).toHaveLength(3);
});

test('a waiting press that moves on to another screen leaves the rest waiting for that one', () => {
  const seen: string[] = [];
  let next = () => {};
  backKey.onBackKey(() => {
    seen.push('first screen');
    // Its answer opens a screen still on its way.
    next = backKey.holdBackKey();
    return true;
  });
  const hold = backKey.holdBackKey();
  backKey.pressBack();
  backKey.pressBack();

  hold();
  expect(seen).toEqual(['first screen']);
  backKey.onBackKey(() => {
    seen.push('second screen');
    return true;
  });
  next();
  expect(seen).toEqual(['first screen', 'second screen']);
});
