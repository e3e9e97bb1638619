/*
 * Opens each kind of overlay over a page with one button, closes it with a first tap and sends the
 * second tap of the same sequence to that button. Taps are told apart by `detail` alone, so no
 * timing is involved. The shield's armed flag belongs to its module and outlives an unmounted
 * view, which is why the overlay cases end with a tap of `detail` 1 that clears it.
 */
import { Button } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { DialogFrame } from './DialogFrame';
import { DialogShell } from './dialogShell';
import { Drawer, Menu } from './overlays';

// A double tap whose first tap closes an overlay: the second tap (the browser's `detail` 2) never
// reaches the page under it; the next tap of its own does.

let view: ReturnType<typeof render> | null = null;
// A view left mounted would put a second Row button in the document, and `getByRole` throws on two
// matches.
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * The three events share one act, so a close asked for by the click is rendered, and its effect
 * cleanups run, before the next tap starts.
 */
const tap = (element: Element, detail: number) =>
  act(() => {
    fireEvent.mouseDown(element, { detail });
    fireEvent.mouseUp(element, { detail });
    fireEvent.click(element, { detail });
  });

const overlays: [string, (close: () => void) => ReactNode][] = [
  [
    'a dialog frame',
    (close) => (
      <DialogFrame
        title="Send"
        height={300}
        onClose={close}
        testId="frame"
        footer={<Button onClick={close}>Go</Button>}
      >
        {null}
      </DialogFrame>
    ),
  ],
  [
    'a dialog shell',
    (close) => (
      <DialogShell title="Send" onClose={close} action={{ label: 'Go', onClick: close }}>
        {null}
      </DialogShell>
    ),
  ],
  [
    // As the modules drawer: an entry's tap opens its page and closes the drawer.
    'a modal drawer',
    (close) => (
      <Drawer open anchor="left" onClose={close}>
        <Button onClick={close}>Go</Button>
      </Drawer>
    ),
  ],
  [
    'a menu',
    (close) => (
      <Menu open anchorEl={document.body} onClose={close}>
        <Button onClick={close}>Go</Button>
      </Menu>
    ),
  ],
];

/**
 * Closing removes the overlay's element outright instead of passing it `open={false}`, so the
 * shield has to be armed by the cleanup on unmount.
 */
function Page({ overlay, underneath }: { overlay: (close: () => void) => ReactNode; underneath: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={underneath}>
        Row
      </button>
      {open && overlay(() => setOpen(false))}
    </>
  );
}

test.each(overlays)('%s closed by a tap lets no second tap through to the page', (_, overlay) => {
  const underneath = vi.fn();
  view = render(<Page overlay={overlay} underneath={underneath} />);
  tap(screen.getByRole('button', { name: 'Go' }), 1);
  expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
  tap(screen.getByRole('button', { name: 'Row' }), 2);
  expect(underneath).not.toHaveBeenCalled();
  // The mousedown with `detail` 1 disarms the shield, so the click that follows it already reaches
  // the button.
  tap(screen.getByRole('button', { name: 'Row' }), 1);
  expect(underneath).toHaveBeenCalledTimes(1);
});

// The counterpart of the cases above: a shield that swallowed every press with `detail` 2, armed
// or not, would pass those and fail here.
test('a double tap on the page with no overlay closed before it reaches the page both times', () => {
  const underneath = vi.fn();
  view = render(
    <button type="button" onClick={underneath}>
      Row
    </button>,
  );
  tap(screen.getByRole('button', { name: 'Row' }), 1);
  tap(screen.getByRole('button', { name: 'Row' }), 2);
  expect(underneath).toHaveBeenCalledTimes(2);
});
