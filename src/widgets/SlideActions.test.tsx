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
  const row = screen.getByText('Row').closest('[role="button"]') as HTMLElement;
  fireEvent.keyDown(row, { key });
  expect(onTap).toHaveBeenCalledTimes(taps);
  fireEvent.keyDown(screen.getByRole('button', { name: 'Inner' }), { key });
  expect(onTap).toHaveBeenCalledTimes(taps);
});
