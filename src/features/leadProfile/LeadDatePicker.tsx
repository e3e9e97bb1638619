import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useBackClose } from '../../widgets/useBackKey';
import { birthDateRange } from './leadFields';

// The calendar of a lead's date field, loaded only when a date field is tapped: it always opens
// on the same year, whatever the field holds, and hands back the day as "dd/MM/yyyy". The
// calendar draws its own dialog, so it answers the back key itself: a press closes it with no
// day, and the form under it stays.

export default function LeadDatePicker({ onClose }: { onClose(value: string | null): void }) {
  const range = birthDateRange(new Date());
  useBackClose(() => onClose(null), { overlay: true });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <MobileDatePicker
        open
        referenceDate={range.opensOn}
        minDate={range.earliest}
        maxDate={range.latest}
        onAccept={(date) => onClose(date ? format(date, 'dd/MM/yyyy') : null)}
        onClose={() => onClose(null)}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
    </LocalizationProvider>
  );
}
