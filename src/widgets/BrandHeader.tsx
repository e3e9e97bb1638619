/*
 * Draws a fixed centred column with no props or state. Logo and name both take the theme's primary
 * colour, while the tagline passes a fixed teal through readableText. The logo gets no label, so
 * screen readers skip it and read the h1.
 */
import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { FONT_FAMILY, readableText } from '../core/theme';
import { AppLogo } from './AppLogo';

/** The logo with the app's name and tagline, above the sign-in forms. */
export function BrandHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AppLogo testId="login.logo" colour="primary.main" />
      <Typography
        component="h1"
        color="primary"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 28, fontWeight: 500, letterSpacing: '10px', mt: 1 }}
      >
        {translate('NIMBREL')}
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: readableText('#008080') }}>
        {translate('SOCIAL MEDIA CRM')}
      </Typography>
    </Box>
  );
}
