import { Box, Typography } from '@mui/material';
import { translate } from '../core/i18n';
import { FONT_FAMILY } from '../core/theme';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/NimbrelLogo_new.png`;

/** The logo with the app's name and tagline, above the sign-in forms. */
export function BrandHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={LOGO_SRC} alt="" width={100} height={100} />
      <Typography
        component="h1"
        color="primary"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 28, fontWeight: 500, letterSpacing: '10px', mt: 1 }}
      >
        {translate('NIMBREL')}
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: 'teal' }}>
        {translate('SOCIAL MEDIA CRM')}
      </Typography>
    </Box>
  );
}
