import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, ThemeProvider, Typography, useTheme } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { isEnglish, translate } from '../core/i18n';
import { DARK_PANEL, darkPanelTheme } from '../core/theme';
import { Dialog } from './overlays';

// The frame of the app's dialogs: a rounded card of a fixed height over the screen blurred by 5,
// a teal title bar 80 high with the translated title and a close mark. The close mark, the back
// key and (unless told otherwise) a tap outside close it without a result. Its content runs left to right only in
// English.

export interface DialogFrameProps {
  /** A translation key; shown translated (unless `untranslatedTitle`). */
  title: string;
  /** The title is shown as given, in every language. */
  untranslatedTitle?: boolean;
  /** The card's height; "content" sizes it to what it holds (never taller than the window). */
  height: number | 'content';
  onClose: () => void;
  children: ReactNode;
  testId: string;
  /** The bar under the content (a send or save button). */
  footer?: ReactNode;
  /** The content scrolls inside the frame (true) or manages its own scrolling. */
  scroll?: boolean;
  /** A dark card, for the dialogs drawn on a dark panel. */
  dark?: boolean;
  /** Whether a tap outside closes it (the close mark and the back key always do). */
  dismissible?: boolean;
  /** What a tap outside does, when it means something else than the close mark (by default `onClose`). */
  onOutsideTap?: () => void;
  /** Another icon in the title bar, before the close mark. */
  titleAction?: ReactNode;
}

export const FRAME_TEAL = '#008080';
/** The card of a dark dialog. */
export const DARK_CARD = DARK_PANEL;

/** What a dark panel holds, drawn in the panel's own look: its texts and cards read on the panel. */
export function OnDarkPanel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <ThemeProvider theme={darkPanelTheme(theme.direction)}>{children}</ThemeProvider>;
}

/** A frame's footer of one teal button across its width, with a translated label. */
export function FrameFooterButton({ label, testId, onClick }: { label: string; testId: string; onClick(): void }) {
  return (
    <Box sx={{ p: 1.5 }}>
      <Button
        fullWidth
        variant="contained"
        sx={{ bgcolor: FRAME_TEAL, color: '#fff' }}
        data-testid={testId}
        onClick={onClick}
      >
        {translate(label)}
      </Button>
    </Box>
  );
}
export const TITLE_BAR_HEIGHT = 80;

/** The frame's teal title bar, for dialogs whose caller draws the card around them. */
export function FrameTitleBar({
  title,
  onClose,
  testId,
  untranslated = false,
  action,
  titleId,
}: {
  title: string;
  onClose: () => void;
  testId: string;
  /** The title is shown as given, in every language. */
  untranslated?: boolean;
  action?: ReactNode;
  /** The title's element id, which names the dialog. */
  titleId?: string;
}) {
  return (
    <Box
      sx={{
        height: TITLE_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: FRAME_TEAL,
        color: '#fff',
      }}
    >
      <Box sx={{ width: action ? 80 : 40 }} />
      <Typography
        component="h2"
        id={titleId}
        data-testid={`${testId}.title`}
        sx={{ flex: 1, textAlign: 'center', fontWeight: 600, fontSize: 18 }}
      >
        {untranslated ? title : translate(title)}
      </Typography>
      {action}
      <IconButton
        aria-label={translate('Close')}
        onClick={onClose}
        data-testid={`${testId}.close`}
        sx={{ color: '#fff' }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

export function DialogFrame({
  title,
  untranslatedTitle = false,
  height,
  onClose,
  children,
  testId,
  footer,
  scroll = true,
  dark,
  dismissible = true,
  onOutsideTap,
  titleAction,
}: DialogFrameProps) {
  const titleId = useId();
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
        else if (dismissible) (onOutsideTap ?? onClose)();
      }}
      fullWidth
      maxWidth="sm"
      data-testid={testId}
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        paper: {
          sx: {
            height: height === 'content' ? 'auto' : height,
            borderRadius: '20px',
            overflow: 'hidden',
            m: 2,
            width: 'calc(100% - 32px)',
            ...(dark ? { bgcolor: DARK_CARD, color: '#fff' } : {}),
          },
        },
      }}
    >
      <Box
        dir={isEnglish() ? 'ltr' : 'rtl'}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <FrameTitleBar
          title={title}
          untranslated={untranslatedTitle}
          onClose={onClose}
          testId={testId}
          action={titleAction}
          titleId={titleId}
        />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: scroll ? 'auto' : 'hidden',
            p: scroll ? 1.5 : 0,
            position: 'relative',
          }}
        >
          {dark ? <OnDarkPanel>{children}</OnDarkPanel> : children}
        </Box>
        {dark ? <OnDarkPanel>{footer}</OnDarkPanel> : footer}
      </Box>
    </Dialog>
  );
}
