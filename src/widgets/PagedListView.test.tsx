import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PagedListView, PULL_TO_REFRESH_PX } from './PagedListView';

// Pulling the list's top down refreshes it once the pull went far enough. A quick swipe on a slow
// phone is released before its last move has been drawn: the events below come in one turn, so
// nothing is drawn between them.

function pull(distance: number): number {
  const onRefresh = vi.fn();
  render(
    <PagedListView
      testId="list"
      rows={['a', 'b']}
      renderRow={(row) => <p>{row}</p>}
      loading={false}
      onRefresh={onRefresh}
    />,
  );
  const list = screen.getByTestId('list');
  act(() => {
    fireEvent.touchStart(list, { touches: [{ clientY: 20 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 20 + distance / 2 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 20 + distance }] });
    fireEvent.touchEnd(list);
  });
  return onRefresh.mock.calls.length;
}

describe('pulling the list down, released before the last move is drawn', () => {
  test.each([
    ['far enough', PULL_TO_REFRESH_PX, 1],
    ['further', PULL_TO_REFRESH_PX * 3, 1],
    ['not far enough', PULL_TO_REFRESH_PX - 1, 0],
  ])('a pull %s (%i px)', (_, distance, refreshes) => {
    expect(pull(distance)).toBe(refreshes);
  });
});
