import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../core/shared';

export interface NoDataProps {
  /** Kept for callers that pass one; the empty-state view offers no retry. */
  onRetry?: () => void;
}

/** The empty-state view of lists and pages. */
export function NoData(_props: NoDataProps) {
  const text = [translate('No'), translate('Data'), translate('Found !!!')].join(' ');
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      <Box
        component="img"
        src={assetUrl(prefixWithAssetRootName('NewNoData.png'))}
        alt=""
        sx={{ width: 150, height: 150, filter: 'grayscale(1)', opacity: 0.6 }}
      />
      <Box sx={{ height: 5 }} />
      <Typography sx={{ color: 'text.secondary', fontWeight: 'bold', fontSize: 18 }}>{text}</Typography>
    </Box>
  );
}
