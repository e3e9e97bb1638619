import { Box, CircularProgress } from '@mui/material';
import { teal } from '@mui/material/colors';
import { type ReactNode, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';

/**
 * A round picture with a teal ring, loaded through the browser's image cache, with a small white
 * spinner until it has loaded. A missing address shows the default avatar.
 */
export function DashboardAvatar({
  src,
  size,
  badge,
  testId,
}: {
  src: string | null | undefined;
  size: number;
  badge?: ReactNode;
  testId?: string;
}) {
  const address = src || buildSettings.defaultAvatarUrl;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: `2px solid ${teal[500]}`,
        bgcolor: 'grey.800',
        boxSizing: 'border-box',
      }}
    >
      {failed !== address && (
        <Box
          component="img"
          src={address}
          alt=""
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            objectFit: 'cover',
            display: 'block',
            visibility: loaded === address ? 'visible' : 'hidden',
          }}
        />
      )}
      {loaded !== address && failed !== address && (
        <CircularProgress
          aria-label={translate('Loading')}
          size={Math.max(12, size / 3)}
          thickness={3}
          sx={{ color: '#fff', position: 'absolute', inset: 0, margin: 'auto' }}
        />
      )}
      {badge}
    </Box>
  );
}
