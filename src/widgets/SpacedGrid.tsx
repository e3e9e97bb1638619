import { Box } from '@mui/material';
import { Children, isValidElement, type ReactNode } from 'react';
import { spacedGridLayout } from './spacedGrid';

/**
 * Items in rows by `spacedGridLayout`, for a grid `available` wide: each keeps its own height and
 * stands at the top of its row; rows are `spacing` apart. The grid is as high as its rows.
 */
export function SpacedGrid({
  available,
  wished,
  spacing,
  children,
  testId,
}: {
  available: number;
  wished: number;
  spacing: number;
  children: ReactNode;
  testId?: string;
}) {
  const { columns, itemWidth, gap } = spacedGridLayout(available, wished, spacing);
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <Box
      data-testid={testId}
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${itemWidth}px)`,
        columnGap: `${gap}px`,
        rowGap: `${spacing}px`,
        px: `${gap}px`,
        alignItems: 'start',
        width: available,
        boxSizing: 'border-box',
      }}
    >
      {items.map((item, i) => (
        <Box key={isValidElement(item) && item.key !== null ? item.key : i} sx={{ minWidth: 0 }}>
          {item}
        </Box>
      ))}
    </Box>
  );
}
