/*
 * Keeps a working range in the dialog's state, where a null end means the second tap is still
 * awaited. Each tapped day is cut to midnight and passed through tapDay; the result feeds the
 * header text, the calendar's value and, through slotProps, the day cells. The caller hears
 * nothing until onClose.
 */
import { Box, Button, DialogActions, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickersDay, type PickersDayProps } from '@mui/x-date-pickers/PickersDay';
import { format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { translate } from '../core/i18n';
import { TEAL_FILL } from '../core/theme';
import { Dialog } from './overlays';

// A range of days on one calendar: the first tap picks the start, the second the end (a second
// tap before the start swaps them), a third starts again. Loaded only when it opens: the pickers
// are heavy. Dates are shown in English whatever the app's language.

export interface DayRange {
  start: Date;
  /**
   * The last day itself, included in the range. Confirming after a single tap gives an end equal
   * to the start.
   */
  end: Date;
}

export interface DateRangePickerProps {
  initial: DayRange;
  first: Date;
  last: Date;
  /** The confirm button's text, a translation key. */
  confirmText: string;
  /** The chosen range, or null when cancelled. */
  onClose(range: DayRange | null): void;
}

const TEAL = '#008080';

/** The range after a tap on `day`. */
export function tapDay(range: { start: Date; end: Date | null }, day: Date): { start: Date; end: Date | null } {
  // A complete range, the initial one included, is dropped: with 3 to 9 May held, a tap on 12 May
  // leaves start 12 May and no end.
  if (range.end !== null) return { start: day, end: null };
  // With 10 May as the open start, a tap on 4 May gives 4 to 10 May. A second tap on 10 May is not
  // before it, so it falls through to a one-day range.
  if (isBefore(day, range.start)) return { start: day, end: range.start };
  return { start: range.start, end: day };
}

function RangeDay(props: PickersDayProps & { range?: { start: Date; end: Date | null } }) {
  // Taken out of the props so that range is not passed on to PickersDay.
  const { range, day, ...rest } = props;
  // While the end is open the start stands in for it, so just that day is marked.
  const end = range?.end ?? range?.start;
  const inside =
    range !== undefined && end !== undefined && !isBefore(day, startOfDay(range.start)) && !isAfter(day, end);
  // Edge days get the selected look and the pale tint goes to the days between: for 3 to 5 May,
  // only the 4th is tinted.
  const edge = range !== undefined && (isSameDay(day, range.start) || (end !== undefined && isSameDay(day, end)));
  return (
    <PickersDay
      {...rest}
      day={day}
      selected={edge}
      data-range={inside ? 'in' : undefined}
      sx={inside && !edge ? { bgcolor: 'rgba(0, 128, 128, 0.18)', borderRadius: 0 } : undefined}
    />
  );
}

export default function DateRangePicker({ initial, first, last, confirmText, onClose }: DateRangePickerProps) {
  // Read on mount only; a later change of initial does not move the range. Midnights let tapDay
  // compare whole days.
  const [range, setRange] = useState<{ start: Date; end: Date | null }>({
    start: startOfDay(initial.start),
    end: startOfDay(initial.end),
  });
  const label = (d: Date | null) => (d ? format(d, 'MMM d, yyyy', { locale: enUS }) : '…');
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="range.picker">
      <Box sx={{ bgcolor: TEAL_FILL, color: '#fff', px: 2, py: 1.5 }}>
        <Typography data-testid="range.picker.text">
          {label(range.start)} – {label(range.end)}
        </Typography>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          value={range.end ?? range.start}
          minDate={first}
          maxDate={last}
          onChange={(d) => d && setRange((r) => tapDay(r, startOfDay(d)))}
          slots={{ day: RangeDay }}
          slotProps={{ day: { range } as Partial<PickersDayProps> }}
          sx={{ '& .Mui-selected': { bgcolor: `${TEAL} !important`, color: '#fff' } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button sx={{ color: TEAL }} onClick={() => onClose(null)}>
          {translate('Cancel')}
        </Button>
        <Button
          sx={{ color: TEAL }}
          data-testid="range.picker.confirm"
          onClick={() => onClose({ start: range.start, end: range.end ?? range.start })}
        >
          {translate(confirmText)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
