import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PagedList, PagedListSnapshot, PageRequest } from '../core/pagedList';
import { showToast } from '../core/shared';
import { NoData } from './NoData';
import { PagedListView } from './PagedListView';
import { pagedListGestures, usePagedList } from './usePagedList';

// The server lists of the settings dialogs (flags, quick messages): pages asked through a
// presenter made for each page, every presenter detached when the dialog goes, failures shown as
// toasts, and the list body with its spinner, loaders and empty view.

export interface Detachable {
  detach(): void;
}

export interface SettingsList<T> {
  snapshot: PagedListSnapshot<T, null>;
  list: PagedList<T, null>;
  /** Keeps a presenter, to detach it when the dialog goes. */
  track<P extends Detachable>(presenter: P): P;
  /** Whether the dialog is still shown. */
  mounted: { readonly current: boolean };
}

/**
 * The presenters of a screen: each kept to be detached when the screen goes, so an answer that
 * comes later reaches no view (and shows no toast), and whether the screen is still shown.
 */
export function useScreenPresenters(): Pick<SettingsList<unknown>, 'track' | 'mounted'> {
  const mounted = useRef(true);
  const presenters = useRef<Detachable[]>([]);
  const track = useRef(<P extends Detachable>(presenter: P): P => {
    // A presenter made after the screen has gone is detached at once.
    if (mounted.current) presenters.current.push(presenter);
    else presenter.detach();
    return presenter;
  }).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development double mount shows the screen again at once: its presenters stay.
      queueMicrotask(() => {
        if (mounted.current) return;
        const gone = presenters.current;
        presenters.current = [];
        for (const presenter of gone) presenter.detach();
      });
    };
  }, []);
  return { mounted, track };
}

/**
 * `startPage` asks for one page through a new presenter that reports to `list`. Only an empty
 * page ends the list: it steps the page back, so the next pull asks for that page again. A row
 * already shown (by `keyOf`) is not added again by a later page.
 */
export function useSettingsList<T>(
  pageSize: number,
  keyOf: (row: T) => unknown,
  startPage: (request: PageRequest<null>, list: PagedList<T, null>) => Detachable,
  /** A pull-down keeps the rows on screen until the new first page replaces them. */
  options: { keepRowsOnRefresh?: boolean } = {},
): SettingsList<T> {
  const { mounted, track } = useScreenPresenters();
  const start = useRef(startPage);
  start.current = startPage;
  const listRef = useRef<PagedList<T, null> | null>(null);
  const [snapshot, list] = usePagedList<T, null>({
    pageSize,
    initialQuery: null,
    endless: true,
    keyOf,
    keepRowsOnRefresh: options.keepRowsOnRefresh === true,
    load: (request) => {
      if (listRef.current) track(start.current(request, listRef.current));
    },
    onError: (text) => showToast(text),
  });
  listRef.current = list;
  return { snapshot, list, track, mounted };
}

export function SettingsListBody<T>({
  state,
  busy,
  testId,
  renderRow,
}: {
  state: SettingsList<T>;
  busy: boolean;
  testId: string;
  renderRow(row: T): ReactNode;
}) {
  const { snapshot, list } = state;
  return (
    <Box sx={{ height: '100%' }}>
      <PagedListView
        rows={snapshot.rows}
        {...pagedListGestures(list, snapshot)}
        loading={snapshot.loading || busy}
        empty={<NoData />}
        testId={testId}
        renderRow={renderRow}
      />
    </Box>
  );
}
