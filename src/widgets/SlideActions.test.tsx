import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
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
