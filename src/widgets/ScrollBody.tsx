import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { keptScrollBar } from './scrollBar';

// The body of a sheet or dialog that scrolls between its fixed header and its fixed bottom bar.
// A phone's own scroll bar shows only while a finger moves the content, so a body that holds
// more than it shows says so itself: its bar stays drawn, and its edge fades out on each side
// where more lies beyond it.

const FADE = 24;

function Fade({ side }: { side: 'top' | 'bottom' }) {
  return (
    <Box
      aria-hidden
      data-testid={`scrollBody.more.${side === 'top' ? 'above' : 'below'}`}
      sx={(theme) => {
        const paper = theme.palette.background.paper;
        return {
          position: 'absolute',
          insetInline: 0,
          [side]: 0,
          height: FADE,
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          background: `linear-gradient(to ${side}, ${alpha(paper, 0)}, ${paper})`,
        };
      }}
    >
      {/* Below, an arrow as well: the way to the rest, which a finger takes by scrolling. */}
      {side === 'bottom' && <KeyboardArrowDown sx={{ fontSize: 20, color: 'text.secondary' }} />}
    </Box>
  );
}

export function ScrollBody({ children, sx, testId }: { children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ above: false, below: false });

  useLayoutEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const update = () => {
      // A pixel's slack: a box laid out at a fraction of a pixel never quite reaches its end.
      const above = box.scrollTop > 1;
      const below = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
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
  }, []);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroller}
        data-testid={testId}
        data-more={more.below ? 'below' : more.above ? 'above' : 'none'}
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', ...keptScrollBar }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {/* No box of its own: the children lay out in the scrolling box, as they would without the cue. */}
        <Box ref={content} sx={{ display: 'contents' }}>
          {children}
        </Box>
      </Box>
      {more.above && <Fade side="top" />}
      {more.below && <Fade side="bottom" />}
    </Box>
  );
}
