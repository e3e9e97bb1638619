import { Box, type SxProps, type Theme } from '@mui/material';
import { assetUrl, prefixWithAssetRootName } from '../core/assets';
import { TEAL } from '../core/theme';

// The app's logo. The picture itself is a black shape on nothing, lost on the dark page, so it is
// always drawn as its shape filled with one colour: teal unless told (the sign-in pages give the
// theme's text colour), which stands out from the page in either look.

export const LOGO_SRC = assetUrl(prefixWithAssetRootName('NimbrelLogo_new.png'));

export function AppLogo({
  colour = TEAL,
  size = 100,
  testId,
  label,
  sx,
}: {
  /** A colour, or a theme path such as "primary.main". */
  colour?: string;
  size?: number;
  testId?: string;
  /** The logo's name for a screen reader; without it the logo is decoration. */
  label?: string;
  sx?: SxProps<Theme>;
}) {
  const shape = `url("${LOGO_SRC}") center / contain no-repeat`;
  return (
    <Box
      data-testid={testId}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      sx={[
        { width: size, height: size, flex: 'none', bgcolor: colour, mask: shape, WebkitMask: shape },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
