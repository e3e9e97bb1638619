/*
 * Draws the state of a `GalleryTab` object, which holds the items, the paging and the loading
 * marks outside React. The component subscribes to its snapshots, starts it on mount and disposes
 * of it on unmount. Card actions such as delete or favourite go to that object, and its next
 * snapshot redraws the grid, while the selection stays with the opener and is reported through
 * `onSelect`. The measured width sets the number of columns, which in turn cuts the items into
 * rows.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RestDatasource } from '../../api';
import { showToast } from '../../core/shared';
import type { MediaData } from '../../models/conversation/media';
import type { AttachmentFormatEntry } from '../../widgets/bubbles/pickChecks';
import { openDialog } from '../../widgets/dialogShell';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { type CallerTag, GalleryItem } from './GalleryItem';
import { isAddTile, TAB } from './galleryRules';
import { GalleryTab } from './galleryTab';
import type { UploadDevices } from './galleryUploads';
import { MediaAssign } from './MediaAssign';
import type { MediaSource } from './mediaPresenter';

// One tab of the media library: a grid of cards about 150 wide, the add tile first, pages of 25
// pulled down to refresh and up for more, kept current by the live items. The grid is drawn as
// rows of as many cells as fit, so only the rows in view are built.

export interface GallerySubTabProps {
  type: number;
  callerTag: CallerTag;
  /** The opener's selection; the tab only reads it. */
  selectedList: readonly MediaData[];
  /**
   * Gets one item when a card is selected, or whatever the tab object hands over through
   * `onItems`, which may be a list.
   */
  onSelect: (value: MediaData | MediaData[]) => void;
  onSend: (item: MediaData) => void;
  allowedType?: string;
  formats?: AttachmentFormatEntry | null;
  /** "Template": a tap closes the opener with the item. */
  onChoose?: (item: MediaData) => void;
  api?: MediaSource;
  devices?: UploadDevices;
  canAdd?: boolean;
}

const CELL_WIDTH = 150;
const GAP = 4;

/** Cells per row for a grid `width` wide: as many of about 150 as fit, at least one. */
export function columnsFor(width: number): number {
  // n cells need 150n + 4(n - 1), hence one gap is added to the width before dividing by 154. A
  // width of 457 gives 2 and 458 gives 3. The lower bound of 1 matters beyond looks: the loop that
  // builds the rows steps by this number and would never end on 0.
  return Math.max(1, Math.floor((width + GAP) / (CELL_WIDTH + GAP)));
}

/**
 * Returns a callback ref to put on the element, and its last measured width. The ref is a new
 * function on each render, so React detaches the old one and attaches the new one; the old
 * observer is therefore dropped before another is made.
 */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  // A first guess until the element is measured; it stays in use where `ResizeObserver` does not
  // exist.
  const [width, setWidth] = useState(typeof window === 'undefined' ? 360 : window.innerWidth);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = (el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(([entry]) => {
      const w = Math.round(entry.contentRect.width);
      // A hidden element measures 0; ignoring that keeps the last real column count.
      if (w > 0) setWidth(w);
    });
    o.observe(el);
    observer.current = o;
  };
  return [ref, width];
}

export function GallerySubTab({
  type,
  callerTag,
  selectedList,
  onSelect,
  onSend,
  allowedType = '',
  formats,
  onChoose,
  api,
  devices,
  canAdd,
}: GallerySubTabProps) {
  // The source of the first render is kept for good, so a later change of the `api` prop has no
  // effect.
  const rest = useRef<MediaSource>(api ?? new RestDatasource()).current;
  // The tab object is built once but must call the opener's newest handler, so it reads it through
  // this ref.
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  // Built on the first render only, with that render's `type`, `allowedType` and `formats`.
  // Showing another kind of tab needs a new mount, such as one with a different key.
  const [tab] = useState(
    () =>
      new GalleryTab({
        type,
        allowedType,
        formats,
        api: rest,
        toast: showToast,
        onItems: (items) => onSelectRef.current(items),
      }),
  );
  // React compares snapshots by identity, so `tab.snapshot` must stay the same object until
  // something changes. `subscribe` is passed on its own and so can't depend on being called as a
  // method.
  const snap = useSyncExternalStore(tab.subscribe, () => tab.snapshot);
  // Forces a render after a selection, so the marks are worked out again even if the opener
  // changed its list in place.
  const [, redraw] = useState(0);
  const [measure, width] = useWidth();

  useEffect(() => {
    tab.start();
    return () => tab.dispose();
  }, [tab]);

  const columns = columnsFor(width);
  // Five items in two columns become rows of 2, 2 and 1.
  const rows = useMemo(() => {
    const out: MediaData[][] = [];
    for (let i = 0; i < snap.items.length; i += columns) out.push(snap.items.slice(i, i + columns) as MediaData[]);
    return out;
  }, [snap.items, columns]);

  // Matching by id rather than by object keeps a card marked after its item has been replaced by
  // an updated copy.
  const selectedIds = new Set(selectedList.map((m) => m.id));
  const share = async (item: MediaData) => {
    const updated = await openDialog<MediaData>((close) => (
      <MediaAssign item={item} onClose={close} toast={showToast} />
    ));
    // The dialog gives the updated item after a successful share and null when it is dismissed, in
    // which case the grid is left alone.
    if (updated) tab.replaceItem(updated);
  };
  // The product tab gets neither pull to refresh nor loading of further pages.
  const product = type === TAB.product;
  // An empty library still leaves one entry in the snapshot, the add tile, so the notice looks for
  // a length of 1, not 0.
  const onlyTile = snap.items.length === 1 && !snap.isLoading;

  // While loading, an empty grid uses the list's own loading state; a filled one stays visible
  // under a half-clear spinner layer. The outer box is positioned so that both layers are placed
  // against it, and the "no data" layer lets taps through to the tile beneath.
  return (
    <Box
      ref={measure}
      data-testid={`gallery.tab.${type}`}
      data-page={snap.page}
      data-count={snap.items.filter((m) => !isAddTile(m)).length}
      sx={{ position: 'relative', height: '100%', minHeight: 0 }}
    >
      <PagedListView
        rows={rows}
        loading={snap.isLoading && snap.items.length === 0}
        refreshing={snap.refreshing}
        loadingMore={snap.loadingMore}
        empty={null}
        onRefresh={product ? undefined : () => tab.refresh()}
        onEndReached={product ? undefined : () => tab.loadMore()}
        testId="gallery.grid"
        renderRow={(row) => (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${GAP}px` }}>
            {row.map((item) => (
              <GalleryItem
                key={item.id ?? ''}
                item={item}
                callerTag={callerTag}
                tabType={type}
                isSelected={selectedIds.has(item.id)}
                isNotEmpty={selectedList.length > 0}
                onUpdate={(change) => tab.updateFavourite(change)}
                onShare={(m) => void share(m)}
                onDelete={(m) => tab.deleteItem(m)}
                onSend={onSend}
                onSelect={(m) => {
                  onSelect(m);
                  redraw((n) => n + 1);
                }}
                onChoose={onChoose}
                toast={showToast}
                api={rest}
                devices={devices}
                canAdd={canAdd}
              />
            ))}
          </Box>
        )}
      />
      {onlyTile && (
        <Box
          data-testid="gallery.empty"
          sx={{
            position: 'absolute',
            inset: 0,
            top: 220,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <NoData />
        </Box>
      )}
      {snap.isLoading && snap.items.length > 0 && (
        <Box
          data-testid="gallery.spinner"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255,255,255,0.4)',
          }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
