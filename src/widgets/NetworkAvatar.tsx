import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { translate } from '../core/i18n';
import { useAvatarAddress } from './avatarPicture';

/**
 * A round network picture, loaded through the browser's image cache: a progress ring while it
 * loads, and the default avatar when the address is missing or fails (`avatarSteps`).
 */
export function NetworkAvatar({
  src,
  size,
  ring,
  background = 'grey.300',
  label = '',
}: {
  src: string | null | undefined;
  size: number;
  /** A coloured ring around the picture. */
  ring?: string;
  /** What shows behind the picture (and through a transparent one). */
  background?: string;
  label?: string;
}) {
  const { address, failed } = useAvatarAddress(src);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: background,
        boxSizing: 'border-box',
        border: ring ? `2px solid ${ring}` : undefined,
      }}
    >
      <Box
        component="img"
        src={address}
        alt={label}
        onLoad={() => setLoaded(address)}
        onError={failed}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {loaded !== address && (
        <CircularProgress
          aria-label={translate('Loading')}
          size={Math.max(12, size / 2.5)}
          thickness={3}
          sx={{ position: 'absolute', inset: 0, margin: 'auto', color: 'teal' }}
        />
      )}
    </Box>
  );
}
