import { Box, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { YearCalendar } from '@mui/x-date-pickers/YearCalendar';
import { enUS } from 'date-fns/locale/en-US';
import { translate } from '../../core/i18n';
import { Dialog } from '../../widgets/overlays';

/** The years a brand may have been established in: from 100 years back to this one. */
export function yearRange(now: Date = new Date()): { first: number; last: number } {
  const last = now.getFullYear();
  return { first: last - 100, last };
}

/** "Select Year": a grid of years; a choice closes it with the year, a tap outside with none. */
export function YearDialog({ selected, onClose }: { selected: number; onClose(year: number | null): void }) {
  const { first, last } = yearRange();
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="brand.yearDialog">
      <Typography component="h2" sx={{ px: 2, pt: 2, fontWeight: 600 }}>
        {translate('Select Year')}
      </Typography>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <Box sx={{ width: 300, height: 300, overflow: 'auto' }}>
          <YearCalendar
            value={new Date(selected, 0, 1)}
            minDate={new Date(first, 0, 1)}
            maxDate={new Date(last, 0, 1)}
            onChange={(date) => {
              if (date instanceof Date && !Number.isNaN(date.getTime())) onClose(date.getFullYear());
            }}
          />
        </Box>
      </LocalizationProvider>
    </Dialog>
  );
}
