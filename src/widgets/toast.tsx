import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, GlobalStyles, Typography } from '@mui/material';
import { type CustomContentProps, SnackbarContent, SnackbarProvider } from 'notistack';
import { forwardRef, type ReactNode, useEffect } from 'react';

declare module 'notistack' {
  interface VariantOverrides {
    /** The notice card of live notices, with its title tab. */
    notice: { title: string };
  }
}

interface NoticeCardProps extends CustomContentProps {
  title: string;
}

const white = { color: '#fff', fontSize: 12 } as const;

/** A dark card with a green left edge: a title tab above a bell, a divider and the message. */
export const NoticeCard = forwardRef<HTMLDivElement, NoticeCardProps>(function NoticeCard(props, ref) {
  const { id, message, title, style } = props;
  return (
    <SnackbarContent ref={ref} role="status" data-toast-id={id} style={style}>
      <Box
        sx={{ bgcolor: '#263238', borderLeft: '5px solid #4caf50', borderRadius: 1, overflow: 'hidden', maxWidth: 360 }}
      >
        <Box sx={{ display: 'inline-block', bgcolor: '#000', px: 1, py: 0.25 }}>
          <Typography sx={white}>{title}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75 }}>
          <NotificationsIcon sx={{ color: '#fff', fontSize: 20 }} />
          <Box sx={{ width: '1px', height: 20, bgcolor: '#fff', flexShrink: 0 }} />
          <Typography
            sx={{
              ...white,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {message}
          </Typography>
        </Box>
      </Box>
    </SnackbarContent>
  );
});

// Where toasts stand, for the whole app: above the strip of controls along the bottom edge of the
// screen (a composer, a form's submit bar, the bottom navigation), as a snackbar stands above
// them on Android, and above a button floating just over that strip. A toast never takes a tap
// either: it holds no action, and a tap on it reaches what lies beneath (nor does a pointer resting
// on it keep it longer).

const FLOOR = '--nimbrel-toast-floor';
const CONTAINER = 'nimbrel-toasts';
/** Where the bottom edge is probed, as parts of the screen's width. */
const PROBES = [0.04, 0.25, 0.5, 0.75, 0.96];
/** Heights above the strip probed for floating controls. */
const ABOVE = [4, 28, 52];
const CONTROL = 'button, a[href], input, textarea, select, [role="button"]';

/**
 * The box of the outermost element at (x, bottom edge) that ends at that edge and is no taller
 * than 40 % of the screen: a bar, not the page that holds it. None when the point is on a page
 * (or a dialog's backdrop) itself.
 */
function barAt(doc: Document, x: number, height: number): DOMRect | null {
  let bar: DOMRect | null = null;
  for (let el = doc.elementFromPoint(x, height - 1); el && el !== doc.body; el = el.parentElement) {
    const box = el.getBoundingClientRect();
    if (box.height > height * 0.4) break;
    if (Math.abs(box.bottom - height) <= 2) bar = box;
  }
  return bar;
}

function floats(el: Element, doc: Document): boolean {
  const position = doc.defaultView?.getComputedStyle(el).position;
  return position === 'absolute' || position === 'fixed';
}

/** How far above the screen's bottom edge toasts stand so that they cover no control, in pixels. */
export function toastFloor(doc: Document = document): number {
  const view = doc.defaultView;
  if (!view || typeof doc.elementFromPoint !== 'function') return 0;
  const { innerWidth: width, innerHeight: height } = view;
  let strip = height;
  for (const part of PROBES) strip = Math.min(strip, barAt(doc, width * part, height)?.top ?? height);
  let top = strip;
  for (const part of PROBES)
    for (const above of ABOVE) {
      const control = doc.elementFromPoint(width * part, strip - above)?.closest(CONTROL);
      if (control && floats(control, doc)) top = Math.min(top, control.getBoundingClientRect().top);
    }
  return Math.max(0, Math.round(height - top));
}

function placeToasts(): void {
  document.documentElement.style.setProperty(FLOOR, `${toastFloor()}px`);
}

/** Places the toasts as each comes, then keeps them in place while any shows: the screen beneath may change. */
const placer = {
  shown: 0,
  timer: null as ReturnType<typeof setInterval> | null,
  entered(): void {
    placer.shown += 1;
    placeToasts();
    placer.timer ??= setInterval(placeToasts, 250);
  },
  exited(): void {
    placer.shown = Math.max(0, placer.shown - 1);
    if (placer.shown === 0) placer.stop();
  },
  stop(): void {
    if (placer.timer !== null) clearInterval(placer.timer);
    placer.timer = null;
    placer.shown = 0;
  },
};

const toastStyles = {
  [`.${CONTAINER}`]: { bottom: `calc(var(${FLOOR}, 0px) + 14px) !important` },
  [`.${CONTAINER}, .${CONTAINER} *`]: { pointerEvents: 'none !important' },
  // A toast's text takes the direction of its first letter: a Latin text from the service keeps
  // its punctuation at its end inside the Arabic app.
  [`.${CONTAINER} #notistack-snackbar, .${CONTAINER} .MuiTypography-root`]: { unicodeBidi: 'plaintext' },
} as const;

/** Hosts the app's toasts; the app root puts it around every screen. */
export function ToastProvider({ children }: { children: ReactNode }) {
  useEffect(() => placer.stop, []);
  return (
    <SnackbarProvider
      maxSnack={3}
      autoHideDuration={3000}
      Components={{ notice: NoticeCard }}
      classes={{
        containerAnchorOriginBottomLeft: CONTAINER,
        containerAnchorOriginBottomCenter: CONTAINER,
        containerAnchorOriginBottomRight: CONTAINER,
      }}
      onEnter={placer.entered}
      onExited={placer.exited}
    >
      <GlobalStyles styles={toastStyles} />
      {children}
    </SnackbarProvider>
  );
}
