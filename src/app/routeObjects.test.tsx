/*
 * Drives routers built by `routerOf` over an in-memory history and checks what is drawn and how
 * each back-key press ends. Lazy screens are held on promises the tests settle themselves, so a
 * press can be placed before, during or after a screen's arrival. The exit count and the list of
 * press outcomes run on across tests, so each test notes their values before pressing and compares
 * only what was added. `refused` and `asked` are shared by the screens below and reset by the
 * tests that read them.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import { onScreenFailed } from '../core/navigation';
import { onBackKey, PRESS_WAIT_MS, pressBack, webExitCount, webPressOutcomes } from '../platform/backKey';
import { routerOf } from './routeObjects';

function Broken(): never {
  // As the home does when its code could not be loaded.
  throw new Error('could not load the screen');
}

function Splash() {
  return <p>the splash</p>;
}

// Each case starts a turn after the one before, as one press comes after another.
beforeEach(() => new Promise((done) => setTimeout(done, 0)));

/**
 * `at` is the only history entry. The tests that press the key then navigate with `replace`, which
 * keeps it at one, so a press left to its default has no page to go back to and leaves the app:
 * that is what makes the exit count a usable measure.
 */
const memoryRouter = (routes: Parameters<typeof routerOf>[0], at: string) =>
  routerOf(routes, (objects) => createMemoryRouter(objects, { initialEntries: [at] }));

test('a screen that failed to render leaves the next route drawn: each route has its own error boundary', async () => {
  // React logs errors caught by a boundary through `console.error`; the expected one is kept out
  // of the test output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const router = memoryRouter(
    [
      { path: '/', Screen: Splash },
      { path: '/login', Screen: Broken },
    ],
    '/login',
  );
  render(<RouterProvider router={router} />);
  expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
  await act(() => router.navigate('/'));
  expect(screen.getByText('the splash')).toBeTruthy();
  expect(document.querySelector('[data-testid="ui-error"]')).toBeNull();
  quiet.mockRestore();
});

/** A screen loaded lazily, whose code arrives (or fails) when the test says. */
function heldScreen(Screen: ComponentType) {
  let arrive!: () => void;
  let fail!: () => void;
  // The promise runs its executor at once, so `arrive` and `fail` are both assigned before they
  // are returned, which the `!` on their declarations relies on.
  const code = new Promise<{ default: ComponentType }>((resolve, reject) => {
    arrive = () => resolve({ default: Screen });
    fail = () => reject(new Error('the code could not be loaded'));
  });
  return { Screen: lazy(() => code), arrive, fail };
}

/** A screen that refuses the back key from its first moment, counting the presses it was asked. */
let refused = 0;
function Refusing() {
  // The handler counts the press and, as the raised count is above 0, answers true, which takes
  // the press.
  useEffect(() => onBackKey(() => ++refused > 0), []);
  return <p>importing</p>;
}

function SignIn() {
  return <p>sign in</p>;
}

test.each([
  ['before the router has drawn anything of it', false],
  ['while its code loads', true],
])(
  'presses made %s: one waits and is decided by the screen that refuses it, the rest are dropped; the app is never left',
  async (_, drawn) => {
    refused = 0;
    const importing = heldScreen(Refusing);
    const router = memoryRouter(
      [
        { path: '/login', Screen: SignIn },
        { path: '/welcome', Screen: importing.Screen },
      ],
      '/login',
    );
    render(<RouterProvider router={router} />);
    const exits = webExitCount();
    const decided = webPressOutcomes().length;

    // The address changes at once; the screen is drawn later, in a render of its own.
    void router.navigate('/welcome', { replace: true });
    // Without this flush the presses come before React has drawn anything for the new address;
    // with it, the new route is already suspended on its code.
    if (drawn) await act(async () => {});
    expect(screen.queryByText('importing')).toBeNull();
    pressBack();
    pressBack();
    // Lets pending renders run between presses: the first press must still be waiting afterwards,
    // so the third is dropped like the second.
    await act(async () => {});
    pressBack();
    expect(webExitCount()).toBe(exits);

    await act(async () => importing.arrive());
    expect(screen.getByText('importing')).toBeTruthy();
    expect(refused).toBe(1);
    // Outcomes are listed in the order they are decided, not pressed: the first press waits and so
    // comes last, after the two dropped ones.
    expect(webPressOutcomes().slice(decided)).toEqual(['dropped', 'dropped', 'taken']);
    expect(webExitCount()).toBe(exits);
  },
);

test.each([
  ['a route whose screen refuses the key: nothing, and the screen decides nothing when it comes', true, 'refused'],
  ['any other route: the press takes its default, here leaving from the first page', false, 'left'],
] as const)('a screen whose code does not come within the wait, %s', async (_, backRefused, outcome) => {
  // Set before the press, so that the timer bounding its wait is a fake one the test can move on.
  vi.useFakeTimers();
  try {
    refused = 0;
    const importing = heldScreen(Refusing);
    const router = memoryRouter(
      [
        { path: '/login', Screen: SignIn },
        { path: '/welcome', Screen: importing.Screen, ...(backRefused ? { backRefused } : {}) },
      ],
      '/login',
    );
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/welcome', { replace: true }));
    const exits = webExitCount();
    const decided = webPressOutcomes().length;

    expect(pressBack()).toBe('waiting');
    await act(() => vi.advanceTimersByTimeAsync(PRESS_WAIT_MS / 2));
    expect(pressBack()).toBe('dropped');
    // Half the wait plus half and 1 ms takes the first press just past its limit. The press
    // dropped midway did not extend that wait, or no outcome would be listed yet.
    await act(() => vi.advanceTimersByTimeAsync(PRESS_WAIT_MS / 2 + 1));

    expect(webPressOutcomes().slice(decided)).toEqual(['dropped', outcome]);
    expect(webExitCount() - exits).toBe(outcome === 'left' ? 1 : 0);
    await act(async () => importing.arrive());
    // A further full wait after the late arrival shows that nothing is left over: the screen is
    // asked about no press and the outcomes stay at two.
    await act(() => vi.advanceTimersByTimeAsync(PRESS_WAIT_MS));
    expect(screen.getByText('importing')).toBeTruthy();
    expect(refused).toBe(0);
    expect(webPressOutcomes()).toHaveLength(decided + 2);
  } finally {
    // The `beforeEach` pause uses `setTimeout`, which would never fire for the next test if the
    // fake timers stayed.
    vi.useRealTimers();
  }
});

test.each([
  ['a screen that takes no press: once it is up, the press leaves the app', 'arrive', 'sign in'],
  ['a screen whose code cannot be loaded: the key is not held for ever', 'fail', null],
] as const)('%s', async (_, outcome, shown) => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const held = heldScreen(SignIn);
  const router = memoryRouter(
    [
      { path: '/', Screen: Splash },
      { path: '/login', Screen: held.Screen },
    ],
    '/',
  );
  render(<RouterProvider router={router} />);
  await act(() => router.navigate('/login', { replace: true }));
  const exits = webExitCount();

  pressBack();
  expect(webExitCount()).toBe(exits);

  // What waits for the screen (a sheet to be offered over it) hears of its failure, once.
  let failures = 0;
  const stopHearing = onScreenFailed(() => failures++);
  // `outcome` names the function to call, `arrive` or `fail`. Either way the route counts as up,
  // which ends the hold and lets the waiting press leave the app.
  await act(async () => held[outcome]());
  stopHearing();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
  expect(failures).toBe(shown ? 0 : 1);
  expect(webExitCount()).toBe(exits + 1);
  // With the hold over, this press is decided at once, so the count goes from one exit to two.
  pressBack();
  expect(webExitCount()).toBe(exits + 2);
  quiet.mockRestore();
});

/** A screen that takes every press, naming itself in `asked`. */
const asked: string[] = [];
function Taking({ name }: { name: string }) {
  // `push` returns the new length, at least 1, so every press is recorded and taken.
  useEffect(() => onBackKey(() => asked.push(name) > 0), [name]);
  return <p>{name}</p>;
}
const First = () => <Taking name="first" />;
const Second = () => <Taking name="second" />;

test('a press waiting for a held screen while the router moves on to a second held screen is decided once, by the second', async () => {
  asked.length = 0;
  const first = heldScreen(First);
  const second = heldScreen(Second);
  const router = memoryRouter(
    [
      { path: '/login', Screen: SignIn },
      { path: '/first', Screen: first.Screen },
      { path: '/second', Screen: second.Screen },
    ],
    '/login',
  );
  render(<RouterProvider router={router} />);
  await act(() => router.navigate('/first', { replace: true }));
  const exits = webExitCount();
  const decided = webPressOutcomes().length;
  expect(pressBack()).toBe('waiting');

  // Moving on: the key stays held, now for the second screen; nothing decides the press meanwhile.
  await act(() => router.navigate('/second', { replace: true }));
  expect(webPressOutcomes()).toHaveLength(decided);
  // The first screen's code arrives after its route was left, so it must neither be asked about
  // the press nor end the wait.
  await act(async () => first.arrive());
  expect(webPressOutcomes()).toHaveLength(decided);

  await act(async () => second.arrive());
  expect(screen.getByText('second')).toBeTruthy();
  expect(asked).toEqual(['second']);
  expect(webPressOutcomes().slice(decided)).toEqual(['taken']);
  expect(webExitCount()).toBe(exits);
});
