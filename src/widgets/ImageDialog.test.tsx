import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ImageDialog } from './ImageDialog';

// Two quick pinches on a slow phone come before either is drawn: all their events come in one turn
// (one act around them), so nothing is drawn between them. A 1000×400 picture in a 400 px wide frame
// fits at 1 and covers the frame at 2.5.
test('a second pinch begun before the first is drawn zooms on from where the first left the picture', () => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(400);
  render(<ImageDialog open address="https://media.example/a.png" onClose={() => {}} description="A" />);
  const image = screen.getByAltText('A');
  fireEvent.load(image);
  const frame = image.parentElement!;
  const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 200 });
  act(() => {
    for (let pinch = 0; pinch < 2; pinch++) {
      // The fingers spread from 100 to 150 px apart: the picture grows by half.
      fireEvent.pointerDown(frame, at(1, 100));
      fireEvent.pointerDown(frame, at(2, 200));
      fireEvent.pointerMove(frame, at(2, 250));
      fireEvent.pointerUp(frame, at(2, 250));
      fireEvent.pointerUp(frame, at(1, 100));
    }
  });
  vi.restoreAllMocks();
  expect(getComputedStyle(image).transform).toBe('scale(2.25)');
});
