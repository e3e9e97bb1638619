import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { FONT_FAMILY, readableText } from '../core/theme';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/NimbrelLogo_new.png`;

/** The logo with the app's name and tagline, above the sign-in forms. */
export function BrandHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The logo's shape in the theme's text colour: the picture itself is black, lost on the dark page. */}
      <Box
        data-testid="login.logo"
        sx={{
          width: 100,
          height: 100,
          bgcolor: 'primary.main',
          mask: `url("${LOGO_SRC}") center / contain no-repeat`,
          WebkitMask: `url("${LOGO_SRC}") center / contain no-repeat`,
        }}
      />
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
