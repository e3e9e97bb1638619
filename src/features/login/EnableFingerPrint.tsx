import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, Button, IconButton, MenuItem, Typography } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { translate, untranslated } from '../../core/i18n';
import { DARK_MODE_PREFERENCE, TOUCH_TARGET } from '../../core/theme';
import { isThemeMode, THEME_MODES, themeModeLabel } from '../../core/themeModes';
import { Dialog, Select } from '../../widgets/overlays';
import { useStoredChoice } from '../../widgets/storedChoice';
import { signInServices } from './services';

/** Whether the current login may mark itself available: an agent not already available. */
export function showsAvailability(data: { availability?: unknown; person_type?: unknown } | null | undefined): boolean {
  if (!data) return false;
  return String(data.availability) !== '1' && String(data.person_type).toLowerCase() !== 'client';
}

export interface EnableFingerPrintProps {
  open: boolean;
  onClose(): void;
}

/**
 * "Login Setting": fingerprint sign-in, availability for tickets and the theme mode, chosen at
 * once after a first sign-in. "Done" posts them as "SystemSetting" for the home screen to apply.
 */
export function EnableFingerPrint({ open, onClose }: EnableFingerPrintProps) {
  const services = useMemo(() => signInServices(), []);
  // The stored choices are read after the sheet has drawn, and on a busy start they can land after
  // the user has ticked or chosen: a choice the user made stays.
  const [fingerprint, setFingerprint] = useStoredChoice('FingerPrint', false, async () => {
    return (await services.prefs.readValue('FingerPrint')) === 'true';
  });
  const [available, setAvailable] = useState(false);
  const [themeMode, setThemeMode] = useStoredChoice<string | null>(DARK_MODE_PREFERENCE, null, async () => {
    // Nothing stored is the system's look: the word itself, never its translation, which would
    // match no choice and be posted as a theme no screen knows.
    return ((await services.prefs.readValue(DARK_MODE_PREFERENCE)) ?? 'system').toLowerCase();
  });

  const login = appState.currentLogin as { data?: { availability?: unknown; person_type?: unknown } | null } | null;
  const known = isThemeMode(themeMode);

  function done() {
    notificationCenter.post('SystemSetting', { finger: fingerprint, darkMode: themeMode, availability: available });
    // Fingerprint sign-in needs the credentials of this sign-in; turning it off forgets them.
    void services.signIn.credentials.setEnabled(fingerprint);
    onClose();
  }

  // Closed without "Done" (the back key, a tap outside): fingerprint sign-in stays as it was, and
  // the sign-in's password held for this sheet is let go.
  function dismiss() {
    services.signIn.credentials.forget();
    onClose();
  }

  // Each row a finger high: the tap areas of the boxes and the select above and below stay whole.
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: TOUCH_TARGET };
  // Each word names its box, so a tap on the word toggles the box too.
  const ids = useId();
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      aria-labelledby={`${ids}-title`}
      slotProps={{ paper: { sx: { width: 250, minHeight: 230, borderRadius: '20px' } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography id={`${ids}-title`} component="h2" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {translate('Login Setting')}
        </Typography>
        <Box sx={row}>
          <Typography component="label" htmlFor={`${ids}-fingerprint`} sx={{ cursor: 'pointer' }}>
            {untranslated('FingerPrint')}
          </Typography>
          <IconButton
            id={`${ids}-fingerprint`}
            aria-label={untranslated('FingerPrint')}
            aria-pressed={fingerprint}
            onClick={() => setFingerprint((f) => !f)}
          >
            {fingerprint ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}
          </IconButton>
        </Box>
        {showsAvailability(login?.data) && (
          <Box sx={row}>
            <Typography component="label" htmlFor={`${ids}-availability`} sx={{ cursor: 'pointer' }}>
              {untranslated('Availability')}
            </Typography>
            <IconButton
              id={`${ids}-availability`}
              aria-label={untranslated('Availability')}
              aria-pressed={available}
              onClick={() => setAvailable((a) => !a)}
            >
              {available ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}
            </IconButton>
          </Box>
        )}
        <Box sx={row}>
          <Typography>{untranslated('Theme Mode')}</Typography>
          <Select
            size="small"
            value={known ? (themeMode as string) : ''}
            displayEmpty
            inputProps={{ 'aria-label': 'Theme Mode' }}
            renderValue={(v) => (v === '' ? translate('All Sites') : themeModeLabel(v))}
            onChange={(e) => setThemeMode(String(e.target.value).toLowerCase())}
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
          >
            {THEME_MODES.map((m) => (
              <MenuItem key={m} value={m}>
                {themeModeLabel(m)}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Button variant="contained" onClick={done}>
          {translate('Done')}
        </Button>
      </Box>
    </Dialog>
  );
}
