import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, test, vi } from 'vitest';
import { pressBack, webExitCount } from '../../platform/backKey';
import { ImportingData } from './ImportingData';

// The import never finishes here: the screen stays while the back key is pressed.
const importStarted = vi.fn();
vi.mock('./firstImport', () => ({
  firstImport: () => {
    importStarted();
    return new Promise(() => {});
  },
}));
vi.mock('../session/attachmentFormat', () => ({
  AttachmentFormat: class {},
  AttachmentFormatPresenter: class {
    getAttachmentFormat() {}
  },
}));

afterEach(() => importStarted.mockClear());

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
