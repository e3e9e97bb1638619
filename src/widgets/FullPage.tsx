import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isEnglish, translate } from '../core/i18n';
import { ArrowBack } from './directionalIcons';
import { useBackClose } from './useBackKey';

// A page pushed over the brand list, which stays mounted (and keeps its pages) underneath: the
// back arrow and the back key close it.

export function FullPage({
  title,
  onClose,
  testId,
  children,
}: {
  /** A translation key. */
  title: string;
  onClose(): void;
  testId: string;
  children: ReactNode;
}) {
  useBackClose(onClose, { overlay: true });
  return (
    <Box
      data-testid={testId}
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flex: 'none' }}>
        <IconButton aria-label={translate('Back')} onClick={onClose}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" color="primary">
          {translate(title)}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
