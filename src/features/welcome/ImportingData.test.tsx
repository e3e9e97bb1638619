import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, test, vi } from 'vitest';
import { contrastOn } from '../../core/labelColors';
import { installAppRouter, screenFailed } from '../../core/navigation';
import { themeNotifier } from '../../core/theme';
import { pressBack, webExitCount, webPressOutcomes } from '../../platform/backKey';
import { OverlayHost } from '../../widgets/overlayHost';
import { homeListening } from '../home/homeListening';
import { ImportingData } from './ImportingData';

// The import finishes only when a test says: the screen stays while the back key is pressed.
const importStarted = vi.fn();
const imports = vi.hoisted(() => ({ finish: [] as ((outcome: { ok: true }) => void)[] }));
vi.mock('./firstImport', () => ({
  firstImport: () => {
    importStarted();
    return new Promise((done) => imports.finish.push(done));
  },
}));
// The sheet as a plain dialog of the app's own: its back key is the dialogs' rule, which closes it.
vi.mock('../login/EnableFingerPrint', async () => {
  const { Dialog } = await import('../../widgets/overlays');
  return {
    EnableFingerPrint: ({ open, onClose }: { open: boolean; onClose(): void }) => (
      <Dialog open={open} onClose={onClose}>
        <p>Login Setting</p>
      </Dialog>
    ),
  };
});
vi.mock('../session/attachmentFormat', () => ({
  AttachmentFormat: class {},
  AttachmentFormatPresenter: class {
    getAttachmentFormat() {}
  },
}));

afterEach(() => {
  importStarted.mockClear();
  imports.finish.length = 0;
});

test('the back key during the import neither leaves the app nor the screen, and the import goes on', async () => {
  // "/welcome" replaced the page before it: it is the first page of the history.
  const router = createMemoryRouter([{ path: '/welcome', element: <ImportingData /> }], {
    initialEntries: ['/welcome'],
  });
  render(<RouterProvider router={router} />);
  expect(await screen.findByRole('status')).toHaveTextContent('0.00 %');
  const exits = webExitCount();

  pressBack();
  pressBack();

  expect(webExitCount()).toBe(exits);
  expect(router.state.location.pathname).toBe('/welcome');
  expect(screen.getByRole('status')).toBeInTheDocument();
  expect(importStarted).toHaveBeenCalledTimes(1);
});

test('the key held for the sheet after the import is let go when the app goes elsewhere before the sheet comes', async () => {
  // A home that never starts listening: the sheet waits for it.
  const router = createMemoryRouter(
    [
      { path: '/welcome', element: <ImportingData /> },
      { path: '/home/*', element: <p>home</p> },
      { path: '/login', element: <p>sign in</p> },
    ],
    { initialEntries: ['/welcome'] },
  );
  installAppRouter(() => router);
  render(<RouterProvider router={router} />);
  await screen.findByRole('status');
  await act(async () => imports.finish[0]({ ok: true }));
  expect(await screen.findByText('home')).toBeInTheDocument();
  // A turn later, as a press comes after what it follows.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  const exits = webExitCount();
  // Refused there and then, by the import's rule: nothing is kept for what comes.
  expect(pressBack()).toBe('refused');

  await act(() => router.navigate('/login', { replace: true }));
  await aTurn();
  expect(webExitCount()).toBe(exits);
  // Nothing holds the key any more: a press is decided by what is up, here leaving from the first page.
  expect(pressBack()).toBe('left');
  expect(webExitCount()).toBe(exits + 1);
});

test.each([
  ['dark', true, '#000000'],
  ['light', false, '#ffffff'],
])(
  'in the %s theme "Back" and the avatar ring take the teal accent, readable on the page',
  async (_name, dark, page) => {
    const theme = await themeNotifier.getTheme1(dark);
    const router = createMemoryRouter([{ path: '/welcome', element: <ImportingData /> }], {
      initialEntries: ['/welcome'],
    });
    const { container } = render(
      <ThemeProvider theme={theme}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    const back = getComputedStyle(await screen.findByText('Back')).color;
    const ring = getComputedStyle(container.querySelector('.MuiAvatar-root') as Element).borderColor;
    expect(ring).toBe(back);
    const [r, g, b] = back.match(/\d+/g)!.map(Number);
    // Teal: more green and blue than red, never the theme's black or white.
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
    expect(contrastOn(back, page)).toBeGreaterThanOrEqual(3);
    if (dark) expect(back).toBe('rgb(102, 200, 191)');
  },
);

/** A turn later, as one press comes after what it follows. */
const aTurn = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** A route's screen that fails, as the routes draw it: the failure is told to what waits for it. */
class Failing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidUpdate() {
    if (this.state.failed) screenFailed();
  }
  override render() {
    return this.state.failed ? <div data-testid="ui-error" /> : this.props.children;
  }
}

/** A home that listens from its first moment. */
function ListeningHome() {
  useEffect(() => {
    homeListening(true);
    return () => homeListening(false);
  }, []);
  return <p>home</p>;
}

/** The app's routes after a sign-in, the home's code coming (or failing) when the test says. */
function afterSignIn() {
  const home: { arrive(): void; fail(): void } = { arrive: () => {}, fail: () => {} };
  const code = new Promise<{ default: ComponentType }>((resolve, reject) => {
    home.arrive = () => resolve({ default: ListeningHome });
    home.fail = () => reject(new Error('the home could not be loaded'));
  });
  const Home = lazy(() => code);
  const router = createMemoryRouter(
    [
      { path: '/welcome', element: <ImportingData /> },
      {
        path: '/home/*',
        element: (
          <Failing>
            <Suspense fallback={<p>loading</p>}>
              <Home />
            </Suspense>
          </Failing>
        ),
      },
    ],
    { initialEntries: ['/welcome'] },
  );
  installAppRouter(() => router);
  render(
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>,
  );
  return home;
}

test('after the import, presses before the sheet is drawn are refused there and then; the sheet comes, and a press once it is drawn closes it', async () => {
  const home = afterSignIn();
  await screen.findByRole('status');
  await act(async () => imports.finish[0]({ ok: true }));
  await aTurn();
  const exits = webExitCount();
  const decided = webPressOutcomes().length;

  // The home's code on its way: nothing is kept for the sheet.
  expect(pressBack()).toBe('refused');
  await aTurn();
  expect(pressBack()).toBe('refused');
  await act(async () => home.arrive());
  expect(await screen.findByText('Login Setting')).toBeInTheDocument();
  // In the page, not yet painted: still the import's to refuse.
  expect(pressBack()).toBe('refused');
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await aTurn();
  expect(screen.getByText('Login Setting')).toBeInTheDocument();

  expect(pressBack()).toBe('taken');
  await act(async () => {});
  expect(webPressOutcomes().slice(decided)).toEqual(['refused', 'refused', 'refused', 'taken']);
  expect(webExitCount()).toBe(exits);
});

test('the home failing after the import lets the key go: the failed screen takes a press by its own rule, and no sheet comes', async () => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const home = afterSignIn();
  await screen.findByRole('status');
  await act(async () => imports.finish[0]({ ok: true }));
  await aTurn();
  const exits = webExitCount();
  const decided = webPressOutcomes().length;

  expect(pressBack()).toBe('refused');
  await act(async () => home.fail());
  expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
  await aTurn();
  // Nothing is held for a sheet that will not come: the press is the failed screen's, with no
  // handler of its own: out of the app from its first page, at once.
  expect(pressBack()).toBe('left');
  expect(webExitCount()).toBe(exits + 1);
  expect(webPressOutcomes().slice(decided)).toEqual(['refused', 'left']);

  // A home that listens later (the app started over) is not offered the stale sheet.
  act(() => homeListening(true));
  await aTurn();
  expect(screen.queryByText('Login Setting')).toBeNull();
  act(() => homeListening(false));
  quiet.mockRestore();
});
