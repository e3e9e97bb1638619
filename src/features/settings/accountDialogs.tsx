/*
 * Draws the small account dialogs and hands each answer back through `onClose`, with null standing
 * for a dismissal where the callback takes a value. Signing out, storing the home page, switching
 * availability and picking a picture are left to whoever opened the dialog. The theme chooser is
 * the exception: it applies the choice through the theme notifier and announces it on the
 * notification bus. None takes an open flag, so the parent shows or removes a dialog by rendering
 * it or not. Option words are translated for display, while the values handed back stay in
 * English.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { notificationCenter } from '../../core/bus';
import { isRightToLeft, translate } from '../../core/i18n';
import { getDisplaySize } from '../../core/shared';
import { themeModeLabel } from '../../core/themeModes';
import { DialogShell } from '../../widgets/dialogShell';
import { Dialog, Drawer } from '../../widgets/overlays';
import { useThemeNotifier } from '../../widgets/ThemeNotifierProvider';

// The small dialogs of the settings screen's own account: sign-out, the theme and home-page
// choosers, the availability alert and the avatar's source sheet.

const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

/**
 * The two fields are independent: `logout` tells which button was tapped and `erase` where the
 * tick stood, so `erase: true` can come together with `logout: false`.
 */
export interface LogoutChoice {
  erase: boolean;
  logout: boolean;
}

/** "Sign Out": closes with the choice, or with nothing on a tap outside. */
export function LogOutPopUp({ onClose }: { onClose(choice: LogoutChoice | null): void }) {
  // The tick starts clear on each mount and lives here until a button hands it over; a tap outside
  // drops it, since null carries no choice.
  const [isSelected, setSelected] = useState(false);
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={blurred} dir={isRightToLeft() ? 'rtl' : 'ltr'}>
      <DialogTitle>{translate('Sign Out')}</DialogTitle>
      <DialogContent>
        <Typography>{translate('Are you sure you want to Sign Out?')}</Typography>
        <FormControlLabel
          control={<Checkbox checked={isSelected} onChange={() => setSelected((s) => !s)} />}
          label={translate('Erase my Data')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose({ erase: isSelected, logout: true })}>{translate('Yes')}</Button>
        <Button onClick={() => onClose({ erase: isSelected, logout: false })}>{translate('No')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One option of a single choice, without state of its own: the parent decides `on` and supplies
 * the `radiogroup` box that `role="radio"` belongs to. The icon and `aria-checked` follow the same
 * flag, so sight and screen reader agree.
 */
function ChoiceRow({ on, onClick, children }: { on: boolean; onClick(): void; children: ReactNode }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={on}
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
    >
      {on ? <RadioButtonChecked color="success" /> : <RadioButtonUnchecked />}
      <Box sx={{ textAlign: 'start' }}>{children}</Box>
    </ButtonBase>
  );
}

/**
 * The order here is the order on screen. The lower-cased form is what gets compared and applied,
 * so 'Dark' in this list is 'dark' in the state, the notifier and the bus message.
 */
export const THEME_OPTIONS = ['System', 'Light', 'Dark'] as const;

/**
 * The theme chooser; `current` is the stored word as the settings screen read it (lower-cased).
 * A choice applies at once and stays open for another.
 */
export function ChooseTheme({ current, onClose }: { current: string; onClose(): void }) {
  const { notifier } = useThemeNotifier();
  // `current` only seeds the state, so a later change of the prop does not move the mark. It has
  // to be lower case: 'dark' marks the Dark row, while 'Dark' would match none.
  const [value, setValue] = useState(current);
  return (
    <DialogShell title="Dark Mode" onClose={onClose} testId="choose-theme">
      <Box role="radiogroup" sx={{ py: 1 }}>
        {THEME_OPTIONS.map((option) => (
          <ChoiceRow
            key={option}
            on={value === option.toLowerCase()}
            onClick={() => {
              // A tap on Light sends 'light' to three places: the state moves the mark, the
              // notifier changes the theme, and the bus tells the listeners of 'ThemeMode'.
              const word = option.toLowerCase();
              setValue(word);
              notifier.setDarkModeTheme(word);
              notificationCenter.post('ThemeMode', word);
            }}
          >
            {themeModeLabel(option)}
          </ChoiceRow>
        ))}
      </Box>
    </DialogShell>
  );
}

export const HOME_OPTIONS = [
  { value: 'Dashboard', note: null },
  { value: 'Orders', note: '(E-Commerce)' },
  { value: 'Payments', note: '(Ai-Collection)' },
] as const;

/** The home-page chooser: closes with the option's English text, or with nothing. */
export function HomeSettings({ current, onClose }: { current: string; onClose(choice: string | null): void }) {
  // No state is needed, because the first tap closes the dialog and the mark only shows `current`.
  // Case is ignored in the comparison: 'orders' marks the Orders row, and a tap there hands back
  // 'Orders'. A text outside the list marks nothing.
  return (
    <DialogShell title="Home Settings" onClose={() => onClose(null)} testId="home-settings">
      <Box role="radiogroup" sx={{ py: 1 }}>
        {HOME_OPTIONS.map(({ value, note }) => (
          <ChoiceRow key={value} on={current.toLowerCase() === value.toLowerCase()} onClick={() => onClose(value)}>
            {translate(value)}
            {note && (
              <Typography component="span" sx={{ fontSize: 12, mx: 0.5 }}>
                {translate(note)}
              </Typography>
            )}
          </ChoiceRow>
        ))}
      </Box>
    </DialogShell>
  );
}

/** "Alert !!!": closes with true on "OK", with nothing otherwise. */
export function AvailabilityAlert({ turningOn, onClose }: { turningOn: boolean; onClose(ok: boolean | null): void }) {
  // `turningOn` picks the sentence and nothing else. The callback gets true or null here, not
  // false, so a caller can treat every falsy answer as a dismissal.
  return (
    <DialogShell
      title="Alert !!!"
      onClose={() => onClose(null)}
      testId="availability-alert"
      action={{ label: 'OK', onClick: () => onClose(true), color: '#D32F2F' }}
    >
      <Typography sx={{ p: 2 }}>
        {translate(
          turningOn ? 'You will start receiving tickets from Bot.' : 'You will no longer receive Ticket From Bot.',
        )}
      </Typography>
    </DialogShell>
  );
}

export type AvatarSource = 'camera' | 'gallery';
/**
 * Kept outside the component, so the icon elements are built once. Titles are translated while
 * drawing, not here, so they follow the language in use at that moment.
 */
const AVATAR_SOURCES: { source: AvatarSource; title: string; icon: ReactNode }[] = [
  { source: 'camera', title: 'Camera', icon: <CameraAlt sx={{ fontSize: 48, color: '#2AACA6' }} /> },
  { source: 'gallery', title: 'Gallery', icon: <Image sx={{ fontSize: 48, color: '#2AACA6' }} /> },
];

/** "Profile Image": a sheet with the two sources; closes with the one tapped, or with nothing. */
export function ProfileImageSheet({ onClose }: { onClose(source: AvatarSource | null): void }) {
  // When `getDisplaySize()` is falsy the sheet takes the window's width divided by 1.8, so 1440
  // pixels give 800, and `mx: 'auto'` centres it. The width is read at render; resizing the window
  // does not by itself work it out again.
  const width = getDisplaySize() ? '100%' : `${window.innerWidth / 1.8}px`;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { height: 200, width, mx: 'auto', borderRadius: '16px 16px 0 0' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 600 }}>
          {translate('Profile Image')}
        </Typography>
        <IconButton aria-label={translate('Close')} onClick={() => onClose(null)}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', flex: 1 }}>
        {AVATAR_SOURCES.map(({ source, title, icon }) => (
          <ButtonBase key={source} onClick={() => onClose(source)} sx={{ flexDirection: 'column', gap: 1 }}>
            {icon}
            <Typography>{translate(title)}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
