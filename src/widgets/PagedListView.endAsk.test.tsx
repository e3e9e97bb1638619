import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PagedListView } from './PagedListView';
import { pagedListGestures, usePagedList } from './usePagedList';

// Reaching the end asks for the next page once per arrival. When a page comes back empty, the
// list's reports of its end go on (its footer comes and goes, it re-measures): none of them asks
// for that page again until the user has scrolled away from the end and back, and a page that
// brings rows makes the end a new one. The list underneath is stood in for, so the test itself
// is the list reporting its end, as often as it likes.

interface Reports {
  endReached?: () => void;
  atBottomStateChange?: (atBottom: boolean) => void;
  onScroll?: () => void;
  scrollerRef?: (el: HTMLElement | null) => void;
}
const latest: Reports = {};

vi.mock('react-virtuoso', () => ({
  Virtuoso: (props: Reports) => {
    Object.assign(latest, props);
    return <div data-testid="rows" />;
  },
}));

const scroller = document.createElement('div');
const place = (top: number) => {
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
};
beforeEach(() => {
  Object.defineProperty(scroller, 'scrollHeight', { value: 5000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
  place(4200);
});

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

test('an empty page is asked again only after the user scrolls away from the end and back', () => {
  const onEndReached = vi.fn();
  const list = (count: number, loadingMore: boolean) => (
    <PagedListView
      rows={rowsOf(count)}
      renderRow={(row) => <p>{row}</p>}
      loading={false}
      loadingMore={loadingMore}
      onEndReached={onEndReached}
    />
  );
  const { rerender } = render(list(50, false));
  act(() => latest.scrollerRef?.(scroller));
  const reportEnd = () =>
    act(() => {
      latest.endReached?.();
      latest.atBottomStateChange?.(false);
      latest.atBottomStateChange?.(true);
    });

  // At the end: page 3 is asked; it comes back empty, the footer going as it came.
  reportEnd();
  expect(onEndReached).toHaveBeenCalledTimes(1);
  rerender(list(50, true));
  rerender(list(50, false));
  for (let i = 0; i < 5; i++) reportEnd();
  expect(onEndReached).toHaveBeenCalledTimes(1);

  // Away from the end and back: the empty page is asked once more.
  place(1000);
  act(() => latest.onScroll?.());
  place(4200);
  act(() => latest.onScroll?.());
  reportEnd();
  reportEnd();
  expect(onEndReached).toHaveBeenCalledTimes(2);

  // A page that brings rows makes its end a new end.
  rerender(list(75, false));
  reportEnd();
  expect(onEndReached).toHaveBeenCalledTimes(3);
});

// The list can report its end a step late: page 2's rows are added, and the end it saw before
// them comes in after. The end now lies screens below: nothing is asked until the user gets there.
test('a late report of the end, once a page has added its rows below, asks nothing', () => {
  const onEndReached = vi.fn();
  const list = (count: number) => (
    <PagedListView rows={rowsOf(count)} renderRow={(row) => <p>{row}</p>} loading={false} onEndReached={onEndReached} />
  );
  const { rerender } = render(list(25));
  act(() => latest.scrollerRef?.(scroller));
  act(() => latest.endReached?.());
  expect(onEndReached).toHaveBeenCalledTimes(1);

  // Page 2 came: the rows below the view now reach 5,000 px further down.
  rerender(list(50));
  Object.defineProperty(scroller, 'scrollHeight', { value: 10_000, configurable: true });
  act(() => {
    latest.endReached?.();
    latest.atBottomStateChange?.(true);
  });
  expect(onEndReached).toHaveBeenCalledTimes(1);

  // At the new end, page 3 is asked.
  place(9200);
  act(() => latest.onScroll?.());
  act(() => latest.endReached?.());
  expect(onEndReached).toHaveBeenCalledTimes(2);
});

/** An endless list of 25 a page over answers given at once. */
function Labels({ answer, asked }: { answer: (page: number) => string[]; asked: number[] }) {
  const [snapshot, list] = usePagedList<string, null>({
    pageSize: 25,
    initialQuery: null,
    endless: true,
    load: (request) => {
      asked.push(request.page);
      list.onPageSuccess(answer(request.page), request);
    },
  });
  return (
    <PagedListView rows={snapshot.rows} renderRow={(row) => <p>{row}</p>} {...pagedListGestures(list, snapshot)} />
  );
}

// A list whose first page says it is short fits its screen: the end is in view from the start,
// and the list reports it, but nobody pulled. Only a list the user has scrolled asks on.
describe('the end of a list that fits on its first page', () => {
  const fits = () => {
    Object.defineProperty(scroller, 'scrollHeight', { value: 800, configurable: true });
    place(0);
  };
  const reportEnd = () =>
    act(() => {
      latest.endReached?.();
      latest.atBottomStateChange?.(true);
    });

  test.each<[string, number, number[]]>([
    ['five rows, shorter than a page: only page 1', 5, [1]],
    ['a full page that fits the screen: the next page too', 25, [1, 2]],
  ])('%s', (_, firstPage, pages) => {
    fits();
    const asked: number[] = [];
    render(<Labels answer={(page) => (page === 1 ? rowsOf(firstPage) : [])} asked={asked} />);
    act(() => latest.scrollerRef?.(scroller));
    reportEnd();
    reportEnd();
    expect(asked).toEqual(pages);
  });

  test('a short page taller than the screen asks on once the user scrolls to its end', () => {
    const asked: number[] = [];
    render(<Labels answer={(page) => (page === 1 ? rowsOf(20) : [])} asked={asked} />);
    act(() => latest.scrollerRef?.(scroller));
    place(0);
    reportEnd();
    expect(asked).toEqual([1]);
    place(4200);
    act(() => latest.onScroll?.());
    reportEnd();
    expect(asked).toEqual([1, 2]);
  });
});
