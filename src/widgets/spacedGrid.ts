// The column rule of the dashboard grids: items of a wished width with a least spacing between
// them. When whole columns fit exactly they keep that width; otherwise the items grow in
// proportion to share the width left over, and the rest of it is split into equal gaps, one
// before each item and one after the last.

export interface SpacedGridLayout {
  columns: number;
  /** Each item's width. */
  itemWidth: number;
  /** The space before each item of a row and after its last one. */
  gap: number;
}

/** The layout of a grid `available` wide for items about `wished` wide with at least `spacing` apart. */
export function spacedGridLayout(available: number, wished: number, spacing: number): SpacedGridLayout {
  const fit = (available - spacing) / (wished + spacing);
  if (Number.isInteger(fit) && fit >= 1) return { columns: fit, itemWidth: wished, gap: spacing };
  const columns = fit >= 2 ? Math.floor(fit) : 1;
  const spare = available - (columns * (wished + spacing) + spacing);
  const itemWidth = Math.max(0, wished + ((spare / columns) * wished) / (wished + spacing));
  const gap = Math.max(0, (available - columns * itemWidth) / (columns + 1));
  return { columns, itemWidth, gap };
}
