import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isRightToLeft, translate } from '../core/i18n';
import { DIALOG_TEAL } from './dialogShell';
import { ArrowBack } from './directionalIcons';
import { useBackClose } from './useBackKey';
import { useLeavePage } from './useLeavePage';

// The frame of the administration pages (agents, teams, client sites, workspace settings, bots,
// interactive messages): a back arrow and the title, the body with a spinner over it while
// loading, and a bottom bar with the create button when allowed. The back key does what the back
// arrow does, unless a sheet or dialog over the page takes it first.

/** The card of an administration page's list: a row on the paper colour inside a thin border. */
export const ADMIN_CARD_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  borderRadius: '10px',
  bgcolor: 'background.paper',
  border: 1,
  borderColor: 'divider',
} as const;

export function AdminPage({
  title,
  loading,
  loader,
  create,
  children,
}: {
  title: string;
  loading: boolean;
  /**
   * Where the spinner sits: over the body (the default), or over the whole screen, above the
   * dialogs, so nothing can be tapped until the request is answered.
   */
  loader?: { cover: 'screen'; testId: string };
  /** The bottom button; none leaves the bar out. `plain` bar: padding only, no fixed height or blur. */
  create?: { label: string; onClick(): void; plain?: boolean };
  children: ReactNode;
}) {
  const leave = useLeavePage();
  useBackClose(() => leave());
  return (
    <Box
      dir={isRightToLeft() ? 'rtl' : 'ltr'}
      sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={translate('Back')} onClick={() => leave()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" color="primary">
          {translate(title)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', p: 1 }}>
        {children}
        {loading && !loader && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={translate('Loading')} />
          </Box>
        )}
      </Box>
      {create && (
        <Box
          sx={
            create.plain
              ? { p: 1.5 }
              : { height: 75, display: 'flex', alignItems: 'center', px: 2, backdropFilter: 'blur(5px)' }
          }
        >
          <Button variant="contained" fullWidth sx={{ bgcolor: DIALOG_TEAL, color: '#fff' }} onClick={create.onClick}>
            {translate(create.label)}
          </Button>
        </Box>
      )}
      {loading && loader && (
        <Box
          data-testid={loader.testId}
          sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1500 }}
        >
          <CircularProgress aria-label={translate('Loading')} />
        </Box>
      )}
    </Box>
  );
}
