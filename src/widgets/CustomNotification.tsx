import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { translate } from '../core/i18n';

const PULL_TO_REFRESH = 64;
const SCROLL_SETTLE_MS = 150;

export interface CustomNotificationProps {
  /** The list; it scrolls inside this wrapper. */
  children: ReactNode;
  /** Run on pull-to-refresh; not awaited. */
  onRefresh: () => void;
  /** Run once each time a scroll comes to rest exactly at the bottom. */
  onLoadMore: () => void;
}

/** True when the scroll position equals the largest scroll extent (sub-pixel rounding allowed). */
export function atBottom(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1;
}

/** A scrolling wrapper adding pull-to-refresh at the top and load-more at the bottom. */
export function CustomNotification({ children, onRefresh, onLoadMore }: CustomNotificationProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The pull as the finger has it now: a quick pull is released before its last move is drawn, so
  // the release decides from here, not from the drawn `pull`.
  const gesture = useRef<{ start: number; distance: number } | null>(null);
  const [pull, setPull] = useState(0);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ended = () => {
      if (atBottom(el)) loadMore.current();
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', ended);
      return () => el.removeEventListener('scrollend', ended);
    }
    // Without a scroll-end event, a scroll has ended once no scroll event came for a moment.
    let settle: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(settle);
      settle = setTimeout(ended, SCROLL_SETTLE_MS);
    };
    el.addEventListener('scroll', scrolled);
    return () => {
      clearTimeout(settle);
      el.removeEventListener('scroll', scrolled);
    };
  }, []);

  const onTouchStart = (e: TouchEvent) => {
    gesture.current = scroller.current?.scrollTop === 0 ? { start: e.touches[0].clientY, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    g.distance = Math.max(0, e.touches[0].clientY - g.start);
    setPull(g.distance);
  };
  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    setPull(0);
    // The indicator is released at once; the refresh runs on its own.
    if (g && g.distance >= PULL_TO_REFRESH) onRefresh();
  };

  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: Math.min(pull, PULL_TO_REFRESH),
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            aria-label={translate('Loading')}
            size={24}
            thickness={2.5}
            variant="determinate"
            value={Math.min(100, (pull / PULL_TO_REFRESH) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
