import { Box } from '@mui/material';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FooterLoader, HeaderLoader, Spinner } from './loaders';
import { createRowScrollSource, RowScrollContext } from './SlideActions';

// The scrolling body of a list screen: only the rows in view are built (react-virtuoso), pulling
// the top of the list down refreshes it, reaching its end asks for the next page, and a spinner
// or the empty-state view stands in for the rows while a first page loads or when there are
// none. Rows that slide (SlideActions) close when the list scrolls.

/** Rows drawn with the list's first render: about a screen of ticket rows. */
const INITIAL_ROWS = 10;

/** How far from the end of the list the user must scroll before the end may ask again. */
const AWAY_FROM_END_PX = 150;
/** How far the list must be pulled down, in pixels, to refresh. */
export const PULL_TO_REFRESH_PX = 70;

export interface PagedListViewProps<T> {
  rows: readonly T[];
  renderRow(row: T, index: number): ReactNode;
  /**
   * The row's identity (a record's id): a row keeps its drawn element when rows are inserted,
   * removed or moved above it, so a memoised row component is not drawn again for another row's
   * change. Without it, or when it gives null, rows are known by their place.
   */
  rowKey?(row: T): string | number | null;
  /**
   * The height of every row in pixels, the box around it included: the list places its rows
   * without measuring them, so the first rows are drawn in one pass. Only for lists whose rows
   * are all this tall; a row's content that is taller is cut off at it.
   */
  itemHeight?: number;
  /** A first page is loading: the spinner shows over the rows. */
  loading: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  /** Shown when nothing is loading and there are no rows. */
  empty?: ReactNode;
  /** Pulling down calls it; without it the list cannot be pulled. */
  onRefresh?(): void;
  /** Reaching the end calls it; without it there is no next page. */
  onEndReached?(): void;
  /**
   * The last page came shorter than a page (`PagedListSnapshot.lastShort`): the end asks for more
   * only once the user has scrolled the list, not because the rows are too few to fill it.
   */
  lastPageShort?: boolean;
  /** Drawn above the first row, scrolling with the rows (and above the spinner or the empty view). */
  header?: ReactNode;
  /**
   * Drawn under the last row (and under the empty view) instead of the next-page loader: a list
   * whose footer shows its own paging state, such as one that can be tapped to ask for more.
   */
  footer?: ReactNode;
  testId?: string;
}

interface ListContext {
  loadingMore: boolean;
  header: ReactNode;
  footer: ReactNode;
}

const LIST_PARTS = {
  Footer: ({ context }: { context?: ListContext }) =>
    context?.footer !== undefined ? (
      context.footer
    ) : context?.loadingMore ? (
      <FooterLoader />
    ) : (
      <Box sx={{ height: 8 }} />
    ),
};
/** The parts of a list with a header: only such lists get the header's box. */
const LIST_PARTS_WITH_HEADER = {
  ...LIST_PARTS,
  Header: ({ context }: { context?: ListContext }) => <>{context?.header ?? null}</>,
};

/** The box around each row. A constant style: a live burst redraws the list often, and a styled
 * box would have its styles resolved again for every row at every redraw. */
const ROW_STYLE = { padding: '4px 8px' } as const;

/** The box around each row of a list whose rows have one height. */
function fixedRowStyle(height: number) {
  return { ...ROW_STYLE, height, boxSizing: 'border-box', overflow: 'hidden' } as const;
}

/**
 * The keys of the rows: `rowKey`'s, or the place for a row without one. A key met again (the same
 * record twice, as a server's pages can shift under the list) takes its occurrence, so keys stay unique.
 */
export function rowKeys<T>(rows: readonly T[], rowKey: ((row: T) => string | number | null) | undefined): string[] {
  if (!rowKey) return rows.map((_, i) => `#${i}`);
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const own = rowKey(row);
    if (own === null) return `#${i}`;
    const key = String(own);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? `=${key}` : `=${key}~${n}`;
  });
}

/** The area of the spinner and of the empty-state view: the screen's width, 300 less than its height. */
function CentreArea({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: 'calc(100dvh - 300px)',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export function PagedListView<T>({
  rows,
  renderRow,
  rowKey,
  itemHeight,
  loading,
  refreshing = false,
  loadingMore = false,
  empty,
  onRefresh,
  onEndReached,
  lastPageShort = false,
  header,
  footer,
  testId,
}: PagedListViewProps<T>) {
  const scrollSource = useMemo(() => createRowScrollSource(), []);
  const scroller = useRef<HTMLElement | null>(null);
  /** The pull under way: where it started and how far it has come (kept here, not in `pulled`, as
   * a quick release can come before the last move has been drawn). */
  const pull = useRef<{ y: number; id: number; distance: number } | null>(null);
  const [pulled, setPulled] = useState(0);

  // A pull starts only at the top of the list. Touch screens report it through touch events
  // (pointer events are cancelled once the browser takes the gesture); a mouse through pointers.
  const pullStart = (y: number, id: number) => {
    if (!onRefresh || (scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { y, id, distance: 0 };
  };
  const pullMove = (y: number, id: number) => {
    if (!pull.current || pull.current.id !== id) return;
    pull.current.distance = Math.max(0, y - pull.current.y);
    setPulled(pull.current.distance);
  };
  const pullEnd = () => {
    const done = pull.current;
    if (!done) return;
    pull.current = null;
    if (done.distance >= PULL_TO_REFRESH_PX) onRefresh?.();
    setPulled(0);
  };
  const mouse = (e: ReactPointerEvent) => e.pointerType === 'mouse';

  // Reaching the end asks for more once per arrival: when that ask added no rows (an empty or a
  // failed page), the next ask waits until the user has scrolled away from the end and back.
  // Without this the footer spinner, appearing and going, would keep re-reporting the end and
  // ask for the same empty page in a loop.
  const endAsk = useRef<{ count: number; armed: boolean }>({ count: -1, armed: true });
  const reachEnd = () => {
    const ask = endAsk.current;
    // The list's reports of its end can come one step behind: as a page's rows are added, the end
    // it saw a moment ago lies screens below. Asked then, the next page would come without the
    // user ever reaching the end.
    const el = scroller.current;
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight > el.clientHeight) return;
    // After a short page the end is in view only because the rows are few: no pull has been made
    // until the user scrolls the list.
    if (lastPageShort && (el?.scrollTop ?? 0) <= 0) return;
    if (rows.length === ask.count && !ask.armed) return;
    endAsk.current = { count: rows.length, armed: false };
    onEndReached?.();
  };
  // A new first page or refresh starts the count again.
  useEffect(() => {
    if (loading || refreshing) endAsk.current = { count: -1, armed: true };
  }, [loading, refreshing]);
  const scrolled = () => {
    scrollSource.notify();
    const el = scroller.current;
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight > AWAY_FROM_END_PX) endAsk.current.armed = true;
  };

  // Virtuoso takes its callbacks as inputs: a new function at every render would make it redo
  // its work (the scroller's callback re-attaches the scroll listener and reads the layout). The
  // callbacks are made once and read the latest props through a ref.
  const latest = useRef({ reachEnd, scrolled, onEndReached });
  latest.current = { reachEnd, scrolled, onEndReached };
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  // A new `renderRow` draws the rows again (what a row shows can hang on more than its record);
  // a list whose rows hang only on their records keeps one (`useCallback`).
  const rowStyle = useMemo(() => (itemHeight === undefined ? ROW_STYLE : fixedRowStyle(itemHeight)), [itemHeight]);
  const itemContent = useCallback(
    (index: number, row: T) => <div style={rowStyle}>{renderRow(row, index)}</div>,
    [renderRow, rowStyle],
  );
  const onScroll = useCallback(() => latest.current.scrolled(), []);
  const endReached = useCallback(() => latest.current.reachEnd(), []);
  const atBottomStateChange = useCallback((atBottom: boolean) => {
    if (atBottom && latest.current.onEndReached) latest.current.reachEnd();
  }, []);
  const keys = useMemo(() => rowKeys(rows, rowKey), [rows, rowKey]);
  const keyed = useRef({ rows, keys, rowKey });
  keyed.current = { rows, keys, rowKey };
  // The key of the row at this place in the rows drawn now; a row of other rows (Virtuoso can
  // draw one step behind) by its own key.
  const computeItemKey = useCallback((index: number, row: T) => {
    const now = keyed.current;
    if (now.rows[index] === row) return now.keys[index];
    const own = now.rowKey?.(row) ?? null;
    return own === null ? `#${index}` : `=${String(own)}`;
  }, []);
  const context = useMemo(() => ({ loadingMore, header, footer }), [loadingMore, header, footer]);

  const showEmpty = !loading && rows.length === 0;
  return (
    <RowScrollContext.Provider value={scrollSource}>
      <Box
        data-testid={testId}
        data-busy={loading || refreshing || loadingMore}
        data-rows={rows.length}
        onPointerDown={(e) => mouse(e) && pullStart(e.clientY, e.pointerId)}
        onPointerMove={(e) => mouse(e) && pullMove(e.clientY, e.pointerId)}
        onPointerUp={(e) => mouse(e) && pullEnd()}
        onTouchStart={(e) => pullStart(e.touches[0].clientY, -1)}
        onTouchMove={(e) => pullMove(e.touches[0].clientY, -1)}
        onTouchEnd={pullEnd}
        onTouchCancel={pullEnd}
        sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {(refreshing || pulled > 0) && (
          <Box
            data-testid="list.refreshing"
            sx={{ flex: 'none', height: refreshing ? undefined : Math.min(pulled, 80) }}
          >
            <HeaderLoader />
          </Box>
        )}
        {rows.length === 0 && header}
        {loading && (
          <CentreArea testId="list.spinner">
            <Spinner />
          </CentreArea>
        )}
        {showEmpty && <CentreArea testId="list.empty">{empty}</CentreArea>}
        {showEmpty && footer}
        {rows.length > 0 && (
          <Virtuoso
            style={{ flex: 1, minHeight: 0 }}
            scrollerRef={scrollerRef}
            data={rows as T[]}
            // The first rows are drawn with the list itself, before it has measured its viewport.
            initialItemCount={Math.min(rows.length, INITIAL_ROWS)}
            fixedItemHeight={itemHeight}
            itemContent={itemContent}
            computeItemKey={computeItemKey}
            onScroll={onScroll}
            endReached={onEndReached ? endReached : undefined}
            atBottomStateChange={atBottomStateChange}
            increaseViewportBy={200}
            context={context}
            components={header === undefined ? LIST_PARTS : LIST_PARTS_WITH_HEADER}
          />
        )}
      </Box>
    </RowScrollContext.Provider>
  );
}
