import type { Theme } from '@mui/material/styles';
import { rowColours } from '../../core/theme';

// A lead's card is drawn on the theme's card colour, or on light red when the lead's channel
// account was deleted, in either look; its texts read on the ground it has.

const DELETED_SITE_BG = '#FFCDD2';

export function leadCardColours(theme: Theme, deleted: boolean) {
  return {
    ...rowColours(theme, deleted ? DELETED_SITE_BG : undefined),
    // The channel's picture keeps a white disc under it on the light red, where its colours
    // would fade into the ground; on the card colour it lies on the card.
    avatar: deleted ? ({ bgcolor: '#fff', borderRadius: '50%' } as const) : {},
  };
}
