import { useEffect, useState, useSyncExternalStore } from 'react';
import { PagedList, type PagedListOptions, type PagedListSnapshot } from '../core/pagedList';

// The React side of a paged server list. A screen either builds its `PagedList` itself (when its
// state object owns it, as the ticket lists do) and draws from it with `usePagedListState`, or lets
// `usePagedList` make one for the component's lifetime: the first page is asked for on mount, and
// every answer after unmount is dropped.

/** Redraws the component on every change of `list`. */
export function usePagedListState<T, Q>(list: PagedList<T, Q>): PagedListSnapshot<T, Q> {
  return useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
}

/**
 * A paged list owned by the component: made once, first page loaded on its first mount, every
 * answer dropped after unmount. `options` is read once; its `load` should reach the presenter through a ref or a
 * stable object.
 */
export function usePagedList<T, Q>(
  options: PagedListOptions<T, Q>,
  { autoLoad = true }: { autoLoad?: boolean } = {},
): [PagedListSnapshot<T, Q>, PagedList<T, Q>] {
  const [list] = useState(() => new PagedList(options));
  useEffect(() => {
    list.revive();
    // Mounted anew (a development double mount), the list keeps the load under way.
    if (autoLoad && !list.started) list.reload();
    return () => list.dispose();
  }, [list, autoLoad]);
  return [usePagedListState(list), list];
}

/**
 * What a list or grid view takes from a paged list besides its rows: the first-page, pull-down
 * and next-page spinners, pulling down to refresh, and asking for the next page at the end.
 */
export function pagedListGestures<T, Q>(list: PagedList<T, Q>, snapshot: PagedListSnapshot<T, Q>) {
  return {
    loading: snapshot.loading,
    refreshing: snapshot.refreshing,
    loadingMore: snapshot.loadingMore,
    lastPageShort: snapshot.lastShort,
    onRefresh: () => list.refresh(),
    onEndReached: () => list.loadMore(),
  };
}
