/*
 * Shows a year-first calendar in a dialog and hands the result to its caller through one callback:
 * a date on OK, null on Cancel or when the dialog is dismissed. The choice stays in local state
 * until OK, so the caller does not see the days tried on the way.
 */
import { Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import { Dialog } from '../../widgets/overlays';

// The date-of-birth calendar, loaded only when it opens: the pickers are heavy.

/** The calendar's bounds from today: it opens 80 years back and offers from 100 to 15 years back. */
export function birthDateBounds(today: Date): { initial: Date; first: Date; last: Date } {
  // Only the year of today counts, and each bound falls on 1 January: in 2024 the calendar opens
  // at 1944 and offers 1924 to 1 January 2009.
  const year = today.getFullYear();
  return { initial: new Date(year - 80, 0, 1), first: new Date(year - 100, 0, 1), last: new Date(year - 15, 0, 1) };
}

export default function BirthDatePicker({ onClose }: { onClose(date: Date | null): void }) {
  const bounds = birthDateBounds(new Date());
  // Pressing OK with nothing picked returns this starting date, not null.
  const [value, setValue] = useState<Date>(bounds.initial);
  return (
    <Dialog open onClose={() => onClose(null)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          value={value}
          minDate={bounds.first}
          maxDate={bounds.last}
          openTo="year"
          views={['year', 'month', 'day']}
          onChange={(d) => d && setValue(d)}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translate('Cancel')}</Button>
        <Button onClick={() => onClose(value)}>{translate('OK')}</Button>
      </DialogActions>
    </Dialog>
  );
}
