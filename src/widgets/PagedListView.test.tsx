import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { PagedListView, PULL_TO_REFRESH_PX, rowKeys } from './PagedListView';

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

describe('the rows’ keys', () => {
  test.each<[string, (string | null)[], string[]]>([
    ['by the row’s own key', ['a', 'b'], ['=a', '=b']],
    ['a row without one by its place', ['a', null], ['=a', '#1']],
    ['a key met again by its occurrence', ['a', 'b', 'a', 'a'], ['=a', '=b', '=a~1', '=a~2']],
  ])('%s', (_, own, keys) => {
    expect(rowKeys(own, (row) => row)).toEqual(keys);
  });

  test('without a key function every row is known by its place', () => {
    expect(rowKeys(['a', 'b'], undefined)).toEqual(['#0', '#1']);
  });
});

const drawn: string[] = [];
const Row = memo(function Row({ id }: { id: string }) {
  drawn.push(id);
  return <p>{id}</p>;
});

// A live burst redraws a list many times a second: a redraw must not make the list undo and redo
// its set-up (the scroll listener, and the layout read that comes with it), and a row put on top
// must not draw again the rows below it.
describe('a list drawn again', () => {
  test('keeps its scroll listener', () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const scrollListeners = () => added.mock.calls.filter(([name]) => name === 'scroll').length;
    const list = (n: number) => (
      <PagedListView testId="list" rows={['a', 'b']} renderRow={(row) => <p>{`${row}${n}`}</p>} loading={false} />
    );
    const { rerender } = render(list(0));
    const before = scrollListeners();
    for (let n = 1; n <= 5; n++) rerender(list(n));
    expect(scrollListeners()).toBe(before);
    added.mockRestore();
  });

  test('with a new row function, the same rows are drawn again (a row can show more than its record)', () => {
    const rows = ['a', 'b'];
    const list = (mark: string) => (
      <PagedListView testId="list" rows={rows} renderRow={(row) => <p>{`${row}${mark}`}</p>} loading={false} />
    );
    const { rerender } = render(list(''));
    rerender(list(' ✓'));
    expect(screen.getAllByText(/^[ab]/).map((p) => p.textContent)).toEqual(['a ✓', 'b ✓']);
  });

  test('a row put on top draws only itself', () => {
    const rows = (ids: string[]) => ids.map((id) => ({ id }));
    const list = (items: { id: string }[]) => (
      <PagedListView
        testId="list"
        rows={items}
        rowKey={(row) => row.id}
        renderRow={(row) => <Row id={row.id} />}
        loading={false}
      />
    );
    const { rerender } = render(list(rows(['a', 'b', 'c'])));
    drawn.length = 0;
    rerender(list(rows(['c', 'a', 'b'])));
    expect(screen.getAllByText(/^[abc]$/).map((p) => p.textContent)).toEqual(['c', 'a', 'b']);
    expect(drawn).toEqual([]);
  });
});

// Measuring the rows is a pass of its own before the list can place them; a list that knows its
// rows' height skips it.
describe('a list of rows of one height', () => {
  /** How often the list watches its rows' box for their sizes. */
  function observedRows(itemHeight: number | undefined): number {
    const observed: Element[] = [];
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      render(
        <PagedListView
          testId="list"
          rows={['a', 'b', 'c']}
          renderRow={(row) => <p>{row}</p>}
          itemHeight={itemHeight}
          loading={false}
        />,
      );
    } finally {
      globalThis.ResizeObserver = saved;
    }
    expect(screen.getAllByText(/^[abc]$/)).toHaveLength(3);
    // The list measures its rows by watching the box that holds them.
    return observed.filter((el) => el.getAttribute('data-testid') === 'virtuoso-item-list').length;
  }

  test.each([
    ['with a height, its rows are drawn without being measured', 88, false],
    ['without one, its rows are measured', undefined, true],
  ])('%s', (_, height, measured) => {
    expect(observedRows(height) > 0).toBe(measured);
  });

  test('each row takes exactly that height, what is taller is cut off', () => {
    render(
      <PagedListView testId="list" rows={['a']} renderRow={(row) => <p>{row}</p>} itemHeight={88} loading={false} />,
    );
    const box = screen.getByText('a').parentElement as HTMLElement;
    expect([box.style.height, box.style.boxSizing, box.style.overflow]).toEqual(['88px', 'border-box', 'hidden']);
  });
});
