import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardArrowRight } from './directionalIcons';
import { keptScrollBar } from './scrollBar';

// The body of a sheet or dialog that scrolls between its fixed header and its fixed bottom bar,
// or a row that scrolls sideways (a chart's legend). A phone's own scroll bar shows only while a
// finger moves the content, so a body that holds more than it shows says so itself: its bar stays
// drawn, and its edge fades out on each side where more lies beyond it.

const FADE = 24;

type Side = 'top' | 'bottom' | 'start' | 'end';

function Fade({ side }: { side: Side }) {
  const sideways = side === 'start' || side === 'end';
  const name = { top: 'above', bottom: 'below', start: 'before', end: 'after' }[side];
  return (
    <Box
      aria-hidden
      data-testid={`scrollBody.more.${name}`}
      sx={(theme) => {
        const paper = theme.palette.background.paper;
        // The gradient runs toward the edge it fades into, written for a left-to-right row: the
        // right-to-left style cache mirrors it with the rest of the layout.
        const towards = side === 'end' ? 'right' : side === 'start' ? 'left' : side;
        return {
          position: 'absolute',
          ...(sideways
            ? { insetBlock: 0, [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0, width: FADE }
            : { insetInline: 0, [side]: 0, height: FADE }),
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: sideways ? 'flex-end' : 'center',
          alignItems: sideways ? 'center' : 'flex-end',
          background: `linear-gradient(to ${towards}, ${alpha(paper, 0)}, ${paper})`,
        };
      }}
    >
      {/* Below, or after a row, an arrow as well: the way to the rest, which a finger takes by scrolling. */}
      {side === 'bottom' && <KeyboardArrowDown sx={{ fontSize: 20, color: 'text.secondary' }} />}
      {side === 'end' && <KeyboardArrowRight sx={{ fontSize: 20, color: 'text.secondary' }} />}
    </Box>
  );
}

export function ScrollBody({
  children,
  sx,
  testId,
  axis = 'y',
  tabIndex,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
  /** "x" for a row that scrolls sideways: its cue lies at its start and its end. */
  axis?: 'x' | 'y';
  /** A row a keyboard must reach the rest of takes the focus itself. */
  tabIndex?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ above: false, below: false });
  const sideways = axis === 'x';

  useLayoutEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const update = () => {
      // Sideways, "above" is what lies before the row's start and "below" after its end; a
      // right-to-left row counts its offset from its start as a negative one.
      const [offset, shown, whole] = sideways
        ? [Math.abs(box.scrollLeft), box.clientWidth, box.scrollWidth]
        : [box.scrollTop, box.clientHeight, box.scrollHeight];
      // A pixel's slack: a box laid out at a fraction of a pixel never quite reaches its end.
      const above = offset > 1;
      const below = offset + shown < whole - 1;
      setMore((m) => (m.above === above && m.below === below ? m : { above, below }));
    };
    update();
    box.addEventListener('scroll', update, { passive: true });
    // The content grows as answers come, and the box shrinks as the keyboard rises. Without a
    // size observer (a page without layout) the cue follows the scrolling alone.
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    sizes?.observe(box);
    // The content lies in the box as its own children (a list that fills the box and scrolls
    // itself needs the box's height), so each child is watched, a child drawn later too.
    const watchChildren = () => {
      for (const child of inner.children) sizes?.observe(child);
    };
    watchChildren();
    const added =
      typeof MutationObserver === 'function'
        ? new MutationObserver(() => {
            watchChildren();
            update();
          })
        : null;
    added?.observe(inner, { childList: true });
    return () => {
      box.removeEventListener('scroll', update);
      sizes?.disconnect();
      added?.disconnect();
    };
  }, [sideways]);

  return (
    <Box
      sx={
        sideways
          ? { position: 'relative', minWidth: 0 }
          : { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
      }
    >
      <Box
        ref={scroller}
        data-testid={testId}
        data-more={more.below ? 'below' : more.above ? 'above' : 'none'}
        tabIndex={tabIndex}
        sx={[
          sideways
            ? { overflowX: 'auto', ...keptScrollBar, '&::-webkit-scrollbar': { height: 6, WebkitAppearance: 'none' } }
            : { flex: 1, minHeight: 0, overflowY: 'auto', ...keptScrollBar },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {/* No box of its own: the children lay out in the scrolling box, as they would without the cue. */}
        <Box ref={content} sx={{ display: 'contents' }}>
          {children}
        </Box>
      </Box>
      {more.above && <Fade side={sideways ? 'start' : 'top'} />}
      {more.below && <Fade side={sideways ? 'end' : 'bottom'} />}
    </Box>
  );
}
