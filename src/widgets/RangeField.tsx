import { TextField } from '@mui/material';
import { format, startOfYear, subYears } from 'date-fns';
import { lazy, Suspense, useState } from 'react';
import type { DayRange } from './DateRangePicker';

// The read-only date field of the export dialogs: a tap opens the range picker (1 January of the
// previous year to now); the field shows the range month first ("03/01/2026 - 03/17/2026").

const DateRangePicker = lazy(() => import('./DateRangePicker'));

/** The field text of a range. */
export function rangeText(range: DayRange): string {
  return `${format(range.start, 'MM/dd/yyyy')} - ${format(range.end, 'MM/dd/yyyy')}`;
}

/** The first day the pickers offer: 1 January of the previous year. */
export function firstPickableDay(now: Date): Date {
  return startOfYear(subYears(now, 1));
}

export interface RangeFieldProps {
  range: DayRange;
  /** The text shown, empty for none. */
  text: string;
  /** Shown as the placeholder while the text is empty (a translation key, or a plain text). */
  hint: string;
  label: string;
  confirmText: string;
  onPicked(range: DayRange): void;
  testId: string;
}

export function RangeField({ range, text, hint, label, confirmText, onPicked, testId }: RangeFieldProps) {
  const [open, setOpen] = useState(false);
  const now = new Date();
  return (
    <>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={text}
        placeholder={hint}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: true, 'data-testid': testId } }}
        onClick={(e) => {
          // No keyboard: the field only opens the picker.
          (e.target as HTMLElement).blur();
          setOpen(true);
        }}
      />
      {open && (
        <Suspense fallback={null}>
          <DateRangePicker
            initial={range}
            first={firstPickableDay(now)}
            last={now}
            confirmText={confirmText}
            onClose={(picked) => {
              setOpen(false);
              if (picked) onPicked(picked);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
