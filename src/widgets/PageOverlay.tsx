import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { translate } from '../core/i18n';

// A page's loading overlay: a transparent box over the whole page that takes every touch, with a
// dual-ring spinner (50 across, rings 7 wide, one turn in 1200 ms) in its centre.

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * `top`: the height left free above it (the page's title bar). `inPage`: it lies in the scrolling
 * page instead, covering it from its top one window height deep.
 */
export function PageOverlay({ testId, top = 0, inPage = false }: { testId: string; top?: number; inPage?: boolean }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: inPage ? 'absolute' : 'fixed',
        inset: 0,
        top,
        ...(inPage ? { bottom: 'auto', height: '100vh' } : {}),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 5,
      }}
    >
      <Box
        role="progressbar"
        aria-label={translate('Loading')}
        sx={{
          width: 50,
          height: 50,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '7px solid',
          borderColor: '#66C8BF transparent #66C8BF transparent',
          animation: `${turn} 1200ms linear infinite`,
        }}
      />
    </Box>
  );
}
