import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';

// Style caches: right-to-left languages get their styles mirrored (left and right swapped).
export const ltrCache = createCache({ key: 'mui' });
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
