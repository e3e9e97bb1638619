/*
 * Presses the back key against overlays, page frames, a video player and fields with lists, and
 * checks who takes the press. Two signs tell: the close callback of the thing on screen, and
 * `webExitCount`, which grows by one when nothing took the press. The count runs on across tests,
 * so each test reads it just before pressing and compares with that value. The tree under test is
 * kept in `view` so that it can be unmounted after each test, before the next one presses.
 */
import { MenuItem, TextField } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { pressBack, webExitCount } from '../platform/backKey';
import { VideoPlayer } from './bubbles/VideoAssets';
import { DialogFrame } from './DialogFrame';
import { DialogShell } from './dialogShell';
import { FullScreenPage } from './FullScreenPage';
import { Autocomplete, Dialog, Drawer, Menu, type OverlayBack, Popover, Select, SelectField } from './overlays';

// The overlays and frames answer the back key while they are open; what none takes leaves the
// app (these tests run on the first page of the history).

let view: ReturnType<typeof render> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  vi.restoreAllMocks();
});

/**
 * A press may set React state, so it runs inside `act` and the assertions after it see the updated
 * tree.
 */
const press = () => act(() => pressBack());

type OnClose = (event: object, reason: string) => void;
/**
 * Each row draws one overlay from the same three arguments, so a single test body serves all four;
 * the menu and the pop-over also need an element to hang from.
 */
const overlays: [string, (open: boolean, onClose: OnClose, backKey?: OverlayBack) => ReactNode][] = [
  ['dialog', (open, onClose, backKey) => <Dialog open={open} onClose={onClose} backKey={backKey} />],
  ['drawer', (open, onClose, backKey) => <Drawer open={open} onClose={onClose} backKey={backKey} />],
  [
    'menu',
    (open, onClose, backKey) => <Menu open={open} anchorEl={document.body} onClose={onClose} backKey={backKey} />,
  ],
  [
    'pop-over',
    (open, onClose, backKey) => <Popover open={open} anchorEl={document.body} onClose={onClose} backKey={backKey} />,
  ],
];

test.each(overlays)('an open %s: the back key closes it as Escape does, and goes no further', (_, draw) => {
  const onClose = vi.fn<OnClose>();
  view = render(draw(true, onClose));
  const exits = webExitCount();
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
  // No DOM event lies behind a back press, so `useOverlayBack` passes an empty object along with
  // the reason Escape would give.
  expect(onClose).toHaveBeenCalledWith({}, 'escapeKeyDown');
  expect(webExitCount()).toBe(exits);
});

test.each(overlays)('a closed %s does not take the back key', (_, draw) => {
  const onClose = vi.fn<OnClose>();
  view = render(draw(false, onClose));
  const exits = webExitCount();
  press();
  expect(onClose).not.toHaveBeenCalled();
  // A closed overlay is still mounted, but its handler is inactive, so the press passes it by and
  // counts as one exit.
  expect(webExitCount()).toBe(exits + 1);
});

test.each<[string, 'hold' | 'own']>([
  ['"hold": nothing happens, and the press goes no further', 'hold'],
  ['its own action: that runs in place of closing', 'own'],
])('an overlay told %s', (_, kind) => {
  const onClose = vi.fn<OnClose>();
  const own = vi.fn();
  view = render(<Dialog open onClose={onClose} backKey={kind === 'hold' ? 'hold' : own} />);
  const exits = webExitCount();
  // Neither setting closes the overlay, so a second press must meet the same answer: the own
  // action has then run twice, and "hold" has still let nothing through.
  press();
  press();
  expect(onClose).not.toHaveBeenCalled();
  expect(own).toHaveBeenCalledTimes(kind === 'own' ? 2 : 0);
  expect(webExitCount()).toBe(exits);
});

/** A dialog and the drawer it opens over itself. */
function Stacked() {
  // The drawer is a sibling of the dialog in the tree, so the order in which they close comes from
  // which opened last, not from nesting.
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(false);
  return (
    <>
      {outer && (
        <Dialog open onClose={() => setOuter(false)}>
          <button type="button" onClick={() => setInner(true)}>
            open inner
          </button>
        </Dialog>
      )}
      <Drawer open={inner} onClose={() => setInner(false)}>
        <p>inner</p>
      </Drawer>
    </>
  );
}

test('an overlay opened over another closes first; the next press closes the one beneath', () => {
  view = render(<Stacked />);
  fireEvent.click(screen.getByRole('button', { name: 'open inner' }));
  const drawer = () => screen.queryByText('inner');
  const dialog = () => screen.queryByText('open inner');
  expect(drawer()).toBeVisible();
  const exits = webExitCount();

  press();
  // The drawer is on its way out (its slide ends it); the dialog beneath stays.
  expect(dialog()).toBeInTheDocument();
  // The drawer stopped taking presses as soon as its `open` turned false, even if its slide is
  // still running, so this one reaches the dialog.
  press();
  // Gone at once, with no closing transition to wait for, because `Stacked` removes the whole
  // dialog instead of passing `open` as false.
  expect(dialog()).not.toBeInTheDocument();
  expect(webExitCount()).toBe(exits);
  press();
  expect(webExitCount()).toBe(exits + 1);
});

// Frames a tap outside does not close: the back key still does, as their close marks do.
test.each<[string, (onClose: () => void) => ReactNode]>([
  [
    'DialogShell',
    (onClose) => (
      <DialogShell title="Form" onClose={onClose} dismissible={false}>
        <p>body</p>
      </DialogShell>
    ),
  ],
  [
    'DialogFrame',
    (onClose) => (
      <DialogFrame title="Form" height={300} onClose={onClose} testId="frame" dismissible={false}>
        <p>body</p>
      </DialogFrame>
    ),
  ],
  [
    'FullScreenPage',
    (onClose) => (
      <FullScreenPage onClose={onClose}>
        <p>body</p>
      </FullScreenPage>
    ),
  ],
])('%s closes on the back key', (name, draw) => {
  const onClose = vi.fn();
  view = render(draw(onClose));
  if (name !== 'FullScreenPage') {
    // A tap beside the card: pressed and released on the dialog's container.
    const beside = document.querySelector('.MuiDialog-container');
    expect(beside).not.toBeNull();
    // The toolkit counts a backdrop click only when the mouse also went down on the container;
    // with the click alone, the check below would pass even for a dismissible frame.
    fireEvent.mouseDown(beside!);
    fireEvent.click(beside!);
    expect(onClose).not.toHaveBeenCalled();
  }
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The last number is how many exits one press adds: 0 when the player holds the press, 1 when it
// lets it by. No dialog is rendered here, so a press let by leaves the app.
test.each<[string, boolean, number]>([
  ["a bubble's player holds the press", true, 0],
  ["a dialog's player leaves it to the dialog", false, 1],
])('%s', (_, holds, left) => {
  // The test browser plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  view = render(<VideoPlayer path={null} url="https://cdn.nimbrel.test/clip.mp4" playerKey="1" holdsBackKey={holds} />);
  const exits = webExitCount();
  press();
  expect(webExitCount()).toBe(exits + left);
});

// Each row turns its field's own change event into a plain string for `onChange`, so one spy can
// show that closing a list chooses nothing.
test.each<[string, (onChange: (value: string) => void) => ReactNode]>([
  [
    'drop-down',
    (onChange) => (
      <Select value="" label="Colour" onChange={(e) => onChange(String(e.target.value))}>
        <MenuItem value="red">red</MenuItem>
      </Select>
    ),
  ],
  [
    'text field choosing from a list',
    (onChange) => (
      <SelectField value="" label="Colour" onChange={(e) => onChange(e.target.value)}>
        <MenuItem value="red">red</MenuItem>
      </SelectField>
    ),
  ],
  [
    'suggesting field',
    (onChange) => (
      <Autocomplete
        options={['red', 'green']}
        onChange={(_e, value) => onChange(String(value))}
        renderInput={(params) => <TextField {...params} label="Colour" />}
      />
    ),
  ],
])("a %s's open list closes on the back key, and the dialog holding it stays", (_, draw) => {
  const closeDialog = vi.fn();
  const chosen = vi.fn();
  view = render(
    <Dialog open onClose={closeDialog}>
      {draw(chosen)}
    </Dialog>,
  );
  const box = screen.getByRole('combobox');
  // The mouse going down is enough to open the list in all three fields; no click is needed.
  fireEvent.mouseDown(box);
  expect(box).toHaveAttribute('aria-expanded', 'true');

  press();
  expect(box).toHaveAttribute('aria-expanded', 'false');
  // The list became active after the dialog did, so it is the newest and takes the press first.
  expect(closeDialog).not.toHaveBeenCalled();
  expect(chosen).not.toHaveBeenCalled();
  // The list opens again, and a press with it closed closes the dialog.
  fireEvent.mouseDown(box);
  expect(box).toHaveAttribute('aria-expanded', 'true');
  press();
  // Of the three presses, the first two each closed a list, and only the third finds the list
  // closed and reaches the dialog.
  expect(closeDialog).not.toHaveBeenCalled();
  press();
  expect(closeDialog).toHaveBeenCalledTimes(1);
});
