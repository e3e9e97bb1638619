/*
 * Takes the business's details straight from the premium login in appState on each draw, so only
 * the layout flag and the power handler come in as props. A press on the toggle flips the shared
 * dark flag and tells the theme notifier, whose change redraws the bar; the platform's status bar
 * then follows the resulting palette through an effect. Logging out is left wholly to onPower.
 */
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import { spacedTarget, TEAL } from '../../core/theme';
import type { PDashboardLogin } from '../../models/account/premiumDashboard';
import type { JsonValue } from '../../models/json';
import { setStatusBar } from '../../platform/statusBar';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { useThemeNotifier } from '../../widgets/ThemeNotifierProvider';
import { pictureAddress } from './pictureAddress';

// The dashboard's header bar, the same on both layouts but for its type and colours: the
// business's picture, name and code, the theme toggle and the power button.

export const HEADER_HEIGHT = 56;

/**
 * The login's fields are untyped JSON: a code of 1042 shows as "1042", while null, a missing field
 * or an object shows as an empty string rather than breaking the draw.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function PremiumHeader({ phone, onPower }: { phone: boolean; onPower: () => void }) {
  const theme = useTheme();
  const { notifier } = useThemeNotifier();
  // A plain read that triggers no redraw by itself; the useThemeNotifier call above is what brings
  // the component back here after a change.
  const dark = appState.darkThemeFlag;
  // The status bar takes the page's colour, with icons that stand out from it.
  const pageColour = theme.palette.background.default;
  const darkPage = theme.palette.mode === 'dark';
  // Runs after the draw, and again only when the page colour or the palette mode changes. There is
  // no cleanup, so leaving the dashboard does not put back an earlier status bar.
  useEffect(() => {
    setStatusBar({ color: pageColour, lightIcons: darkPage });
  }, [pageColour, darkPage]);

  // With no premium login held, the optional chain gives undefined: name and code are then empty
  // and the picture is the default avatar.
  const client = (appState.premiumLogin as PDashboardLogin | null)?.data?.client;
  const picture = pictureAddress(client?.details?.image_api as JsonValue | undefined, buildSettings.defaultAvatarUrl);
  const font = phone
    ? { title: { fontSize: 18, fontWeight: 600 }, subtitle: { fontSize: 11, fontWeight: 600 } }
    : { title: { fontSize: 16, fontWeight: 700 }, subtitle: { fontSize: 10, fontWeight: 700 } };
  const family = phone ? 'Poppins, Roboto, sans-serif' : '"SFPro", -apple-system, Roboto, sans-serif';

  // The flag is flipped first because the notifier's argument is read from it: starting at false
  // it becomes true and "Dark" is sent. Notifying before the flip would announce the old theme.
  const toggleTheme = () => {
    appState.darkThemeFlag = !appState.darkThemeFlag;
    notifier.setDarkModeTheme(appState.darkThemeFlag ? 'Dark' : 'Light');
  };

  return (
    <Box
      component="header"
      data-testid="premium.header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 4,
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: phone ? 0 : 2,
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ ml: phone ? 1 : 0 }}>
        <NetworkAvatar
          src={picture}
          size={30}
          background={phone ? '#FFFFFF' : 'primary.main'}
          label={text(client?.name)}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap data-testid="premium.name" sx={{ fontFamily: family, color: 'primary.main', ...font.title }}>
          {text(client?.name)}
        </Typography>
        <Typography data-testid="premium.code" sx={{ fontFamily: family, color: 'primary.main', ...font.subtitle }}>
          {text(client?.code)}
        </Typography>
      </Box>
      <IconButton
        data-testid="premium.theme"
        aria-label={translate(dark ? 'Light Mode' : 'Dark Mode')}
        onClick={toggleTheme}
        sx={{ color: 'primary.main', ...spacedTarget(40) }}
      >
        {dark ? <LightModeOutlined /> : <DarkModeOutlined />}
      </IconButton>
      <IconButton
        data-testid="premium.power"
        aria-label={translate('Logout')}
        onClick={onPower}
        sx={{ color: phone ? TEAL : 'primary.main', ...spacedTarget(40) }}
      >
        <PowerSettingsNew />
      </IconButton>
    </Box>
  );
}
