/*
 * Lets the user pick a day or a time in a dialog and gives the choice back as plain numbers, not
 * as a Date. Each picker keeps a draft in its own state, which leaves it only through OK;
 * cancelling gives null. The shared dialog frame supplies the buttons and the date adapter the
 * calendar and the clock need.
 */
import { Box, Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as pickerTexts } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enUS } from 'date-fns/locale/en-US';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../widgets/overlays';
import type { Day, DayBounds, TimeOfDay } from './scheduleRules';

// The day and time pickers of the schedule dialogs. Heavy: loaded only when a picker opens.

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

// The pickers work on the device's calendar: a day is a Date at its local midnight.
const toDate = (day: Day) => new Date(day.year, day.month - 1, day.day);
/**
 * `getMonth` counts from 0, so 1 is added here and taken off in `toDate`: March is 3 in a `Day`
 * and 2 in a `Date`.
 */
const toDay = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

function PickerDialog({
  testId,
  onCancel,
  onOk,
  children,
}: {
  testId: string;
  /**
   * Runs for the Cancel button and for the dialog's own close alike, so both give null.
   */
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Dialog open onClose={onCancel} data-testid={testId}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS} localeText={localeText}>
        <Box sx={{ p: 1 }}>{children}</Box>
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onCancel} data-testid={`${testId}.cancel`}>
          {t('Cancel')}
        </Button>
        <Button onClick={onOk} data-testid={`${testId}.ok`}>
          {t('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DayPicker({
  bounds,
  onClose,
}: {
  bounds: DayBounds;
  /** The picked day, or null when cancelled. */
  onClose: (day: Day | null) => void;
}) {
  // Read once, when the picker mounts; later changes to `bounds.initial` do not move the
  // selection.
  const [value, setValue] = useState(() => toDate(bounds.initial));
  return (
    <PickerDialog testId="picker.day" onCancel={() => onClose(null)} onOk={() => onClose(toDay(value))}>
      <DateCalendar
        value={value}
        minDate={toDate(bounds.first)}
        maxDate={toDate(bounds.last)}
        onChange={(next) => {
          // The calendar may report null or an invalid date. Those are ignored and the last good
          // day stays, so OK cannot return NaN parts.
          if (next instanceof Date && !Number.isNaN(next.getTime())) setValue(next);
        }}
      />
    </PickerDialog>
  );
}

export function TimePicker({
  initial,
  onClose,
}: {
  initial: TimeOfDay;
  /** The picked time, or null when cancelled. */
  onClose: (time: TimeOfDay | null) => void;
}) {
  // The clock needs a full Date, but only the hour and minute are read back, so the day given here
  // never reaches the caller.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <PickerDialog
      testId="picker.time"
      onCancel={() => onClose(null)}
      onOk={() => onClose({ hour: value.getHours(), minute: value.getMinutes() })}
    >
      <MultiSectionDigitalClock
        ampm
        value={value}
        timeSteps={{ minutes: 1 }}
        onChange={(next) => {
          // Keeps the last valid time, as the day picker does. The clock shows AM and PM, yet the
          // hour returned runs from 0 to 23: 3 PM comes back as 15.
          if (next instanceof Date && !Number.isNaN(next.getTime())) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
