import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../core/shared';

export interface NoDataProps {
  /** Kept for callers that pass one; the empty-state view offers no retry. */
  onRetry?: () => void;
  /** A smaller picture and text, for an empty section under others in a dialog of a fixed height. */
  compact?: boolean;
}

/** The empty-state view of lists and pages. */
export function NoData({ compact = false }: NoDataProps) {
  const text = [translate('No'), translate('Data'), translate('Found !!!')].join(' ');
  const picture = compact ? 90 : 150;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      <Box
        component="img"
        src={assetUrl(prefixWithAssetRootName('NewNoData.png'))}
        alt=""
        sx={{ width: picture, height: picture, filter: 'grayscale(1)', opacity: 0.6 }}
      />
      <Box sx={{ height: 5 }} />
      <Typography sx={{ color: 'text.secondary', fontWeight: 'bold', fontSize: compact ? 16 : 18 }}>{text}</Typography>
    </Box>
  );
}
