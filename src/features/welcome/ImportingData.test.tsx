import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, test, vi } from 'vitest';
import { contrastOn } from '../../core/labelColors';
import { installAppRouter } from '../../core/navigation';
import { themeNotifier } from '../../core/theme';
import { pressBack, webExitCount } from '../../platform/backKey';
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
  expect(pressBack()).toBe('waiting');

  await act(() => router.navigate('/login', { replace: true }));
  // Nothing holds the key any more: the press is decided by what is up, here leaving from the first page.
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
