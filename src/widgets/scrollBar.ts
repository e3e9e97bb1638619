// A scroll bar drawn by the page, for a box that must show at all times that it holds more than
// it shows: the platform's own bar overlays the content and fades out while nothing scrolls.
// A styled bar replaces that overlay and stays.

/** The styled bar alone: drawn whenever the box has something to scroll. */
export const keptScrollBar = {
  '&::-webkit-scrollbar': { width: 6, WebkitAppearance: 'none' },
  '&::-webkit-scrollbar-track': { bgcolor: 'action.hover', borderRadius: 3 },
  '&::-webkit-scrollbar-thumb': { bgcolor: 'text.secondary', borderRadius: 3 },
} as const;

/** The style of a vertically scrolling box whose scroll bar is always visible. */
export const alwaysVisibleScrollBar = {
  overflowY: 'scroll',
  scrollbarGutter: 'stable',
  ...keptScrollBar,
} as const;
