import Close from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { isRightToLeft, translate } from '../core/i18n';
import { groundFor } from '../core/labelColors';
import { showOverlay } from './overlayHost';
import { Dialog } from './overlays';
import { ScrollBody } from './ScrollBody';

// The frame of the settings and administration dialogs: a blurred backdrop, a teal title bar with
// a close icon, the content, and a bottom bar whose action turns into a spinner while busy. The
// close icon and the back key always close it; a tap outside only when it is dismissible.
// `openDialog` shows one over whatever screen is up and completes with what it closes with.

/** The frames' teal, dark enough for the white titles and labels drawn on it. */
export const DIALOG_TEAL = groundFor('#fff', '#2AACA6', '#fff');

export interface DialogShellProps {
  title: string;
  onClose(): void;
  children: ReactNode;
  /** The bottom action; none leaves the bar out. */
  action?: { label: string; onClick(): void; busy?: boolean; disabled?: boolean; color?: string };
  /** Gaussian blur of the backdrop, in pixels. */
  blur?: number;
  /** Whether a tap outside closes it (as the close icon and the back key do). */
  dismissible?: boolean;
  height?: number | string;
  maxWidth?: number;
  /** Stable test handle of the dialog's paper. */
  testId?: string;
  /** An icon of the title bar before its close icon. */
  barAction?: ReactNode;
}

export function DialogShell({
  title,
  onClose,
  children,
  action,
  blur = 5,
  dismissible = true,
  height,
  maxWidth = 480,
  testId,
  barAction,
}: DialogShellProps) {
  const titleId = useId();
  const dir = isRightToLeft() ? 'rtl' : 'ltr';
  return (
    <Dialog
      open
      onClose={(_event, reason) => (dismissible || reason !== 'backdropClick') && onClose()}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{
        backdrop: { sx: { backdropFilter: `blur(${blur}px)` } },
        paper: {
          dir,
          'data-testid': testId,
          sx: { borderRadius: '20px', overflow: 'hidden', maxWidth, height, display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          minHeight: 56,
          flex: 'none',
          bgcolor: DIALOG_TEAL,
          color: '#fff',
        }}
      >
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {translate(title)}
        </Typography>
        {barAction}
        <IconButton aria-label={translate('Close')} onClick={onClose} sx={{ color: 'inherit' }}>
          <Close />
        </IconButton>
      </Box>
      {/* The body gives way (and scrolls) before the bar does: its action stays in view in a short
          window, and the body shows when it holds more than it shows. */}
      <ScrollBody testId={testId && `${testId}.body`}>{children}</ScrollBody>
      {action && (
        <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center', minHeight: 64, flex: 'none' }}>
          {action.busy ? (
            <CircularProgress size={32} aria-label={translate('Loading')} />
          ) : (
            <Button
              variant="contained"
              fullWidth
              disabled={action.disabled}
              onClick={action.onClick}
              sx={{ bgcolor: action.color ?? DIALOG_TEAL, color: '#fff', height: 44 }}
            >
              {translate(action.label)}
            </Button>
          )}
        </Box>
      )}
    </Dialog>
  );
}

/** The round teal close button of the full-page administration views. */
export function TealCloseButton({ onClick }: { onClick(): void }) {
  return (
    <IconButton
      aria-label={translate('Close')}
      onClick={onClick}
      sx={{ bgcolor: DIALOG_TEAL, color: '#fff', '&:hover': { bgcolor: DIALOG_TEAL } }}
    >
      <Close />
    </IconButton>
  );
}

/**
 * Shows a dialog over the current screen; completes with the value it closes with, or null when
 * it closes without one. A restart that removes every dialog leaves the promise unanswered.
 */
export function openDialog<T>(render: (close: (result?: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    showOverlay((closeOverlay) =>
      render((result) => {
        closeOverlay();
        resolve(result ?? null);
      }),
    );
  });
}
