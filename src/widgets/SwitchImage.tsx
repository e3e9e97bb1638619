import { Box } from '@mui/material';
import { isEnglish, translate } from '../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../core/shared';

/** The on/off picture of the brand and branch switches, turned half a turn outside English. */
export function SwitchImage({ on, size = 35, label }: { on: boolean; size?: number; label?: string }) {
  return (
    <Box
      component="img"
      src={assetUrl(prefixWithAssetRootName(on ? 'toggle-1.svg' : 'toggle-3.svg'))}
      alt={label ?? translate(on ? 'On' : 'Off')}
      data-state={on ? 'on' : 'off'}
      sx={{ width: size, height: size, display: 'block', transform: isEnglish() ? undefined : 'rotate(180deg)' }}
    />
  );
}
