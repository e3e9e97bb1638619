/*
 * Follows a component-owned list from mount to unmount with the test playing the server. `load`
 * only records each request in `asked`, and the test answers when it chooses, through the list
 * that `handle` carries out of the component.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { PagedList, PageRequest } from '../core/pagedList';
import { usePagedList } from './usePagedList';

function List({ asked, handle }: { asked: PageRequest<string>[]; handle: { list?: PagedList<string, string> } }) {
  const [state, list] = usePagedList<string, string>({ pageSize: 2, initialQuery: 'q', load: (r) => asked.push(r) });
  handle.list = list;
  return <p>{state.loading ? 'loading' : state.rows.join(',') || 'none'}</p>;
}

test('asks for the first page on mount, draws each answer, and drops answers after unmount', () => {
  const asked: PageRequest<string>[] = [];
  const handle: { list?: PagedList<string, string> } = {};
  const view = render(<List asked={asked} handle={handle} />);
  expect(asked.map((r) => [r.kind, r.page, r.query])).toEqual([['first', 1, 'q']]);
  expect(screen.getByText('loading')).toBeInTheDocument();
  act(() => handle.list!.onPageSuccess(['a', 'b'], asked[0]));
  expect(screen.getByText('a,b')).toBeInTheDocument();
  // The first page came back full with 2 rows, so this puts a second request in `asked`, left open
  // across the unmount.
  act(() => void handle.list!.loadMore());
  view.unmount();
  // The list was disposed on unmount, so this late answer must leave its rows as they were.
  handle.list!.onPageSuccess(['c'], asked[1]);
  expect(handle.list!.rows).toEqual(['a', 'b']);
});
