import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickerTexts } from '@mui/x-date-pickers/locales';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';

// Date pickers (the month-and-year picker included) speak English (United States) only, whatever
// the app's language. Wrap a screen's pickers in this. The pickers are heavy: import this only
// from screens that are loaded lazily, never from the first screen's code.

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

export function PickerLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
