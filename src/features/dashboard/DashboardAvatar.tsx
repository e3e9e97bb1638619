import { Box, CircularProgress } from '@mui/material';
import { teal } from '@mui/material/colors';
import { type ReactNode, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';

/**
 * A round picture with a teal ring, loaded through the browser's image cache, with a small white
 * spinner until it has loaded. A missing address, or one that cannot be loaded (a person whose
 * picture the service names but does not hold), shows the default avatar, never an empty disc.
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
  const wanted = src || buildSettings.defaultAvatarUrl;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failures, setFailures] = useState<readonly string[]>([]);
  // The default avatar stands in for a picture that failed; only when that fails too is the disc left bare.
  const address = failures.includes(wanted) ? buildSettings.defaultAvatarUrl : wanted;
  const failed = failures.includes(address) ? address : null;
  const setFailed = (what: string) => setFailures((all) => (all.includes(what) ? all : [...all, what]));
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
