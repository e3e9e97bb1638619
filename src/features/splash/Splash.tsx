/*
 * Draws the splash screen: logo, name and tagline in a centred column, with up to two notices
 * below. It holds no start logic and decides nothing itself: useSplashFlow supplies the two flags
 * and the retry action, and a change of flag adds or removes the matching notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { untranslated } from '../../core/i18n';
import { FONT_FAMILY, TEAL } from '../../core/theme';
import { AppLogo } from '../../widgets/AppLogo';
import { useSplashFlow } from './useSplashFlow';

/** The first screen: the logo, tinted teal, over the app's name and tagline. */
export function Splash() {
  const { t } = useTranslation();
  // The two flags are independent, so both notices can be on screen together. The offline one is a
  // status, which assistive technology announces politely, and has no button. The failed opening
  // is an alert, announced at once, and is the one the user can act on through retryOpen.
  const { offline, openFailed, retryOpen } = useSplashFlow();
  return (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        userSelect: 'none',
      }}
    >
      <AppLogo label={untranslated('Nimbrel')} />
      <Typography
        sx={{
          color: 'primary.main',
          fontFamily: FONT_FAMILY,
          fontSize: 28,
          fontWeight: 500,
          letterSpacing: '10px',
          lineHeight: 0.8,
          pt: 1,
        }}
      >
        {t('NIMBREL')}
      </Typography>
      <Typography sx={{ color: TEAL, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500 }}>
        {t('SOCIAL MEDIA CRM')}
      </Typography>
      {offline && (
        <Typography role="status" sx={{ mt: 4, color: 'text.secondary', fontSize: 14 }}>
          {t('Please check internet connection')}
        </Typography>
      )}
      {openFailed && (
        <Box role="alert" sx={{ mt: 4, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Typography sx={{ color: 'text.secondary', fontSize: 14, textAlign: 'center' }}>
            {t("The app's stored data could not be opened.")}
          </Typography>
          <Button variant="contained" onClick={retryOpen} sx={{ minHeight: 48, minWidth: 120 }}>
            {t('Try again')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
