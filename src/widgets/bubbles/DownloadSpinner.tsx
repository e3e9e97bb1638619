import { CircularProgress } from '@mui/material';
import { translate } from '../../core/i18n';
import { useDownloadProgress } from '../FileDownloaderProvider';

/** A spinner that fills up as the download of `url` comes in, once the total is known. */
export function DownloadSpinner({
  url,
  size,
  color,
  margin,
}: {
  url: string;
  size: number;
  color: string;
  margin?: number;
}) {
  const progress = useDownloadProgress(url);
  const known = progress !== undefined && !progress.done && progress.total !== null && progress.total > 0;
  return (
    <CircularProgress
      aria-label={translate('Loading')}
      variant={known ? 'determinate' : 'indeterminate'}
      value={known ? Math.round(progress.fraction * 100) : undefined}
      size={size}
      sx={{ color, m: margin }}
    />
  );
}
