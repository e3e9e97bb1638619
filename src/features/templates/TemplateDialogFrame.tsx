import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isEnglish } from '../../core/i18n';

// The frame of every template-sending dialog: a fixed-height card with rounded corners over a
// blurred copy of the screen behind, a centred title and a close mark.

export interface TemplateDialogFrameProps {
  title: string;
  height: number;
  onClose: () => void;
  children: ReactNode;
  testId: string;
  /** The bar under the content (the send button). */
  footer?: ReactNode;
}

export function TemplateDialogFrame({ title, height, onClose, children, testId, footer }: TemplateDialogFrameProps) {
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="sm"
      data-testid={testId}
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        paper: { sx: { height, borderRadius: 3, m: 2, width: 'calc(100% - 32px)' } },
      }}
    >
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
          <Box sx={{ width: 40 }} />
          <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600, fontSize: 16 }}>{title}</Typography>
          <IconButton aria-label="close" onClick={onClose} data-testid={`${testId}.close`}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>{children}</Box>
        {footer}
      </Box>
    </Dialog>
  );
}
