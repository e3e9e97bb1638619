import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { translate } from '../core/i18n';

// A page's loading overlay: a transparent box over the whole page that takes every touch, with a
// dual-ring spinner (50 across, rings 7 wide, one turn in 1200 ms) in its centre.

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/** `top`: the height left free above it (the page's title bar). */
export function PageOverlay({ testId, top = 0 }: { testId: string; top?: number }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'fixed',
        inset: 0,
        top,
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
