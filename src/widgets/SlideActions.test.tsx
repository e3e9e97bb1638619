/*
 * Drives a row by keys, clicks and pointer events and checks three things: when the row counts a
 * tap, when its action pane is built, and whether a slide leaves it open. `data-open` on the row's
 * element tells the state. The slide tests stub the element width, since the test page has no
 * layout, and give the pointer positions by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { SlideActions } from './SlideActions';

test.each([
  ['Enter', 1],
  [' ', 1],
  ['a', 0],
])('the key %j on a row taps it %i times; on a control inside the row it is the control’s', (key, taps) => {
  const onTap = vi.fn();
  render(
    <SlideActions onTap={onTap} actions={() => null}>
      <span>Row</span>
      <button type="button">Inner</button>
    </SlideActions>,
  );
  // The row's button takes its name from the whole content, the inner control's text included.
  const row = screen.getByRole('button', { name: 'Row Inner' });
  fireEvent.keyDown(row, { key });
  expect(onTap).toHaveBeenCalledTimes(taps);
  // The count must stay as it was: Enter on the inner button would otherwise press that button and
  // tap the row as well.
  fireEvent.keyDown(screen.getByRole('button', { name: 'Inner' }), { key });
  expect(onTap).toHaveBeenCalledTimes(taps);
});

test('the row’s button holds no other control, and a tap on its text or on itself taps the row', () => {
  const onTap = vi.fn();
  const onInner = vi.fn();
  render(
    <SlideActions onTap={onTap} actions={() => null}>
      <span>Row</span>
      <button
        type="button"
        onClick={(e) => {
          // Keeps the click from bubbling to the row, which is why the count of taps stays at 2
          // below while the inner handler runs once.
          e.stopPropagation();
          onInner();
        }}
      >
        Inner
      </button>
    </SlideActions>,
  );
  const row = screen.getByRole('button', { name: 'Row Inner' });
  // A control nested in a button is invalid for assistive technology, so the row's button and the
  // inner one must lie apart, though the row's name still covers both.
  expect(row.querySelector('button, [role="button"], a, input')).toBeNull();
  expect(row.contains(screen.getByRole('button', { name: 'Inner' }))).toBe(false);
  fireEvent.click(screen.getByText('Row'));
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledTimes(2);
  fireEvent.click(screen.getByRole('button', { name: 'Inner' }));
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(onInner).toHaveBeenCalledOnce();
});

test('the action pane is built once the row slides, not for every row drawn', () => {
  // Without layout every element reports a width of 0. The stub sits on the prototype, so each
  // element reports 300 until it is restored.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  const actions = vi.fn(() => <button type="button">Assign</button>);
  render(
    <SlideActions onTap={() => {}} actions={actions} testId="row">
      <span>Row</span>
    </SlideActions>,
  );
  // Must come before the slide: it shows that drawing the row alone does not call `actions`.
  expect(actions).not.toHaveBeenCalled();
  expect(screen.queryByText('Assign')).toBeNull();
  const track = screen.getByText('Row').parentElement!.parentElement!;
  fireEvent.pointerDown(track, { button: 0, clientX: 250, clientY: 10 });
  // 250 to 150 is 100 px towards the start, far enough to open the row.
  fireEvent.pointerMove(track, { clientX: 150, clientY: 10 });
  fireEvent.pointerUp(track, { clientX: 150, clientY: 10 });
  expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'true');
  expect(screen.getByText('Assign')).toBeInTheDocument();
  width.mockRestore();
});

// A quick flick on a phone is released before its last move has been drawn: each gesture below comes
// in one turn (one act around all its events), so nothing is drawn between the moves and the end.
describe('a slide released before its last move is drawn', () => {
  // Opens the row first if asked, then plays one gesture from x = 250 through `moves` and ends it
  // at the last of them. It returns the final state together with the tap spy and the track, so a
  // test can go on with the same row.
  function slideRow(startOpen: boolean, moves: number[], end: 'pointerUp' | 'pointerCancel') {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const onTap = vi.fn();
    render(
      <SlideActions onTap={onTap} actions={() => <button type="button">Assign</button>} testId="row">
        <span>Row</span>
      </SlideActions>,
    );
    const track = screen.getByText('Row').parentElement!.parentElement!;
    const gesture = (xs: number[], last: 'pointerUp' | 'pointerCancel') =>
      act(() => {
        fireEvent.pointerDown(track, { button: 0, clientX: 250, clientY: 10 });
        for (const x of xs) fireEvent.pointerMove(track, { clientX: x, clientY: 10 });
        // The end repeats the last move's position, so it adds no distance of its own.
        fireEvent[last](track, { clientX: xs.at(-1), clientY: 10 });
      });
    // The pane is 90 px wide: 60 px towards the start opens it.
    if (startOpen) gesture([240, 190], 'pointerUp');
    // Checks the starting state, so that a case for an open row cannot pass on a row that never
    // opened.
    expect(screen.getByTestId('row')).toHaveAttribute('data-open', String(startOpen));
    gesture(moves, end);
    width.mockRestore();
    return { open: screen.getByTestId('row').getAttribute('data-open') === 'true', onTap, track };
  }

  // Distances count from the press at 250: 190 is 60 px towards the start and opens a closed row,
  // 230 is 20 px and does not. For an open row 310 is 60 px back and closes it, 260 is 10 px and
  // does not. The cancelled cases go the same 60 px yet must end where they began.
  test.each<[string, boolean, number[], 'pointerUp' | 'pointerCancel', boolean]>([
    ['a closed row slid far towards the start opens', false, [240, 230, 190], 'pointerUp', true],
    ['a closed row slid a little stays closed', false, [240, 230], 'pointerUp', false],
    ['an open row slid back towards the end closes', true, [260, 310], 'pointerUp', false],
    ['an open row slid a little stays open', true, [260], 'pointerUp', true],
    ['a cancelled slide of a closed row leaves it closed', false, [240, 190], 'pointerCancel', false],
    ['a cancelled slide of an open row leaves it open', true, [260, 310], 'pointerCancel', true],
  ])('%s', (_, startOpen, moves, end, open) => {
    expect(slideRow(startOpen, moves, end).open).toBe(open);
  });

  // Just after a row closes its content is still sliding back, and the strip where the pane was
  // shows the row itself: a new slide begun there is the row's all the same.
  test('a slide begun on the strip the content uncovers opens the row', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(
      <SlideActions onTap={() => {}} actions={() => <button type="button">Assign</button>} testId="row">
        <span>Row</span>
      </SlideActions>,
    );
    const row = screen.getByTestId('row');
    act(() => {
      // The events go to the row's own element instead of the track, as they do when the press
      // lands beside the content. From 290 to 190 is 100 px.
      fireEvent.pointerDown(row, { button: 0, clientX: 290, clientY: 10 });
      fireEvent.pointerMove(row, { clientX: 250, clientY: 10 });
      fireEvent.pointerMove(row, { clientX: 190, clientY: 10 });
      fireEvent.pointerUp(row, { clientX: 190, clientY: 10 });
    });
    // Comes before the checks, so that a failing one does not leave the stubbed width to later
    // tests.
    vi.restoreAllMocks();
    expect(row).toHaveAttribute('data-open', 'true');
    expect(screen.getByText('Assign')).toBeVisible();
  });

  // The click that ends a slide must not tap the row, but ignoring it must not cost the next real
  // tap either.
  test('a slide that ends off the content leaves the next tap the row’s', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const onTap = vi.fn();
    render(
      <SlideActions onTap={onTap} actions={() => null} testId="row">
        <span>Row</span>
      </SlideActions>,
    );
    const row = screen.getByTestId('row');
    const content = screen.getByText('Row');
    // A slide released on the row itself: its click lands on the row, not on the content.
    act(() => {
      fireEvent.pointerDown(row, { button: 0, clientX: 290, clientY: 10 });
      // 20 px counts as a slide but is too short to open the row.
      fireEvent.pointerMove(row, { clientX: 270, clientY: 10 });
      fireEvent.pointerUp(row, { clientX: 270, clientY: 10 });
    });
    // `fireEvent` sends no click after a pointer release, so the one a browser would add is sent
    // by hand.
    fireEvent.click(row);
    vi.restoreAllMocks();
    expect(row).toHaveAttribute('data-open', 'false');
    // The next tap, from a control of the row that keeps its press to itself (a label chip).
    fireEvent.click(content);
    // Two clicks have come by now. No tap would mean the slide swallowed the later click too, and
    // two that the slide's own click counted.
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A browser sends no click after a cancelled pointer, so nothing may stay waiting to ignore one:
  // the first click that follows is a real tap.
  test('after a cancelled slide the next tap is the row’s', () => {
    const { onTap, track } = slideRow(false, [240, 190], 'pointerCancel');
    fireEvent.click(track);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
