import { Box, CircularProgress } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { translate } from '../core/i18n';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const TEAL = '#66C8BF';

/** The list spinner: a teal dual ring, 20 across, turning once every 1200 ms. */
export function Spinner() {
  return (
    <Box
      role="progressbar"
      aria-label={translate('Loading')}
      sx={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '7px solid',
        borderColor: `${TEAL} transparent ${TEAL} transparent`,
        animation: `${turn} 1200ms linear infinite`,
      }}
    />
  );
}

/** Shown above a list while it loads. */
export function HeaderLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Spinner />
    </Box>
  );
}

/** Shown below a list while its next page loads. */
export function FooterLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 1 }}>
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {translate('Loading.. ')}
      </Box>
      <Spinner />
    </Box>
  );
}

/** The placeholder a network image shows while it loads. */
export function LoadingPlaceholder() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      <CircularProgress sx={{ color: 'teal' }} />
    </Box>
  );
}

/**
 * What a screen shows while its code or its first data loads: the page's own ground over the
 * whole of the room it is given (never the white page beneath), with the spinner in its middle.
 * It fills its nearest placed box: the window for a screen of its own, the detail's room over the
 * home for a detail.
 */
export function LoaderScreen() {
  return (
    <Box
      data-testid="loader.screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Spinner />
    </Box>
  );
}
