import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { SlideActions } from './SlideActions';

// jsdom has no pointer events: mouse events carry the positions.
if (typeof window.PointerEvent === 'undefined') {
  window.PointerEvent = class extends MouseEvent {} as typeof PointerEvent;
}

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
  const row = screen.getByRole('button', { name: 'Row Inner' });
  fireEvent.keyDown(row, { key });
  expect(onTap).toHaveBeenCalledTimes(taps);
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
          e.stopPropagation();
          onInner();
        }}
      >
        Inner
      </button>
    </SlideActions>,
  );
  const row = screen.getByRole('button', { name: 'Row Inner' });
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
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  const actions = vi.fn(() => <button type="button">Assign</button>);
  render(
    <SlideActions onTap={() => {}} actions={actions} testId="row">
      <span>Row</span>
    </SlideActions>,
  );
  expect(actions).not.toHaveBeenCalled();
  expect(screen.queryByText('Assign')).toBeNull();
  const track = screen.getByText('Row').parentElement!.parentElement!;
  fireEvent.pointerDown(track, { button: 0, clientX: 250, clientY: 10 });
  fireEvent.pointerMove(track, { clientX: 150, clientY: 10 });
  fireEvent.pointerUp(track, { clientX: 150, clientY: 10 });
  expect(screen.getByTestId('row')).toHaveAttribute('data-open', 'true');
  expect(screen.getByText('Assign')).toBeInTheDocument();
  width.mockRestore();
});
