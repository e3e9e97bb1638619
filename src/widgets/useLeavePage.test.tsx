/*
 * Drives the hook through memory routers whose history starts at the chat, then reads the router's
 * location to see how far back the asks went. `Page` hands its callback out through the module's
 * `leave`, so a test can ask whenever it likes.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, test } from 'vitest';
import { useLeavePage } from './useLeavePage';

let leave: () => void = () => {};

function Page() {
  leave = useLeavePage();
  return null;
}

/** Sign-in, home, then a chat: the chat is shown. */
function threePages() {
  const router = createMemoryRouter(
    [
      { path: '/', element: null },
      { path: '/home', element: null },
      { path: '/chat', element: <Page /> },
    ],
    { initialEntries: ['/', '/home', '/chat'], initialIndex: 2 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

test.each([
  ['a double tap on the back arrow', 2],
  ['a dialog answer, the live close of its ticket and the page over it', 3],
])('%s before the router moves goes back one page, to the home', async (_case, asks) => {
  const router = threePages();
  await act(async () => {
    // All asks run in one turn, before the page is drawn at another entry. Unguarded, two steps
    // back from index 2 would end at '/', not '/home'.
    for (let i = 0; i < asks; i++) leave();
  });
  expect(router.state.location.pathname).toBe('/home');
});

test('a page kept drawn while away may be left again once its entry is shown again', async () => {
  // The page stays mounted across the entries, as a kept-alive screen does.
  const router = createMemoryRouter(
    [{ element: <Page />, children: ['/', '/home', '/chat'].map((path) => ({ path, element: null })) }],
    { initialEntries: ['/', '/home', '/chat'], initialIndex: 2 },
  );
  render(<RouterProvider router={router} />);
  await act(async () => leave());
  expect(router.state.location.pathname).toBe('/home');
  // Being drawn at /home cleared the mark of the first ask, so the chat may be left again although
  // its entry comes back with the same key.
  await act(async () => router.navigate(1));
  expect(router.state.location.pathname).toBe('/chat');
  await act(async () => leave());
  expect(router.state.location.pathname).toBe('/home');
});
