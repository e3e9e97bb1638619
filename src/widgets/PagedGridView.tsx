import { Box } from '@mui/material';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PagedListView, type PagedListViewProps } from './PagedListView';

// A paged server list drawn as a grid of cards: as many columns of the wished width as the screen
// allows. The cards go to the shared list a grid row at a time, so pulling down, reaching the
// end and drawing only what is in view work as in every other list.

export function gridColumns(width: number, itemWidth: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (itemWidth + gap)));
}

export interface PagedGridViewProps<T> extends Omit<PagedListViewProps<T[]>, 'rows' | 'renderRow'> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  itemKey(item: T, index: number): string;
  itemWidth: number;
  gap?: number;
}

export function PagedGridView<T>({ items, renderItem, itemKey, itemWidth, gap = 5, ...list }: PagedGridViewProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(itemWidth);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The list's rows take 8 px of padding each side.
  const columns = gridColumns(Math.max(0, width - 16), itemWidth, gap);
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
    return out;
  }, [items, columns]);
  return (
    <Box ref={box} data-items={items.length} sx={{ height: '100%', minHeight: 0 }}>
      <PagedListView
        {...list}
        rows={rows}
        renderRow={(row, r) => (
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }}>
            {row.map((item, c) => (
              <Box key={itemKey(item, r * columns + c)} sx={{ minWidth: 0 }}>
                {renderItem(item, r * columns + c)}
              </Box>
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
