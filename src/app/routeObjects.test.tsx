import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, test, vi } from 'vitest';
import { routeObjects } from './routeObjects';

function Broken(): never {
  // As the home does when its code could not be loaded.
  throw new Error('could not load the screen');
}

function Splash() {
  return <p>the splash</p>;
}

test('a screen that failed to render leaves the next route drawn: each route has its own error boundary', async () => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const router = createMemoryRouter(
    routeObjects([
      { path: '/', Screen: Splash },
      { path: '/login', Screen: Broken },
    ]),
    { initialEntries: ['/login'] },
  );
  render(<RouterProvider router={router} />);
  expect(document.querySelector('[data-testid="ui-error"]')).not.toBeNull();
  await act(() => router.navigate('/'));
  expect(screen.getByText('the splash')).toBeTruthy();
  expect(document.querySelector('[data-testid="ui-error"]')).toBeNull();
  quiet.mockRestore();
});
