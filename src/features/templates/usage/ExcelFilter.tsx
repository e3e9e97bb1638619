/*
 * Lets the user pick a month and hands it to the caller, who closes the dialog by no longer
 * rendering it. The chosen month lives only as text: the picker writes it with `monthText`, and
 * the export reads it back with `monthRequest`. The formats of those two rules must therefore stay
 * in step. Dismissing the dialog goes through the same callback as exporting, with null in place
 * of a month.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { isEnglish, translate, untranslated } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { TEAL_FILL } from '../../../core/theme';
import { Dialog } from '../../../widgets/overlays';
import { monthBounds, monthRequest, monthText } from './usageRules';

// The month of a report export: a field that opens a month-and-year picker bounded to the last
// ten years, and "Export", which closes with {"month", "year"}.

const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

/**
 * Must stay the default export: `TemplateTabView` loads it with `lazy`, which takes the module's
 * default.
 */
export default function ExcelFilter({
  onClose,
  now = new Date(),
}: {
  /**
   * Null means dismissed, by the close button or the dialog's own closing; the usage view then
   * posts no export.
   */
  onClose: (filter: { month: number; year: number } | null) => void;
  /**
   * Left out, it is read anew on each render, so the bounds follow the clock; a given date fixes
   * them.
   */
  now?: Date;
}) {
  // Empty until a month is picked. The field is read-only, so the picker alone changes it.
  const [text, setText] = useState('');
  // The calendar is mounted only while this is true, so each opening starts at the latest allowed
  // month, not at the one picked before.
  const [picking, setPicking] = useState(false);
  const { min, max } = monthBounds(now);

  const exportMonth = () => {
    const request = monthRequest(text);
    // Blank text and text that `monthRequest` cannot read end the same way: a message, with the
    // dialog left open for another try.
    if (text.trim() === '' || !request) {
      showToast(untranslated('Select From Date'));
      return;
    }
    onClose(request);
  };

  return (
    <Dialog open onClose={() => onClose(null)} slotProps={blurred} fullWidth data-testid="usage.filter">
      <Box dir={isEnglish() ? 'ltr' : 'rtl'}>
        <Stack direction="row" alignItems="center" sx={{ bgcolor: TEAL_FILL, color: '#fff', px: 2, py: 1 }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {translate('Excel')}
          </Typography>
          <IconButton aria-label={translate('Close')} onClick={() => onClose(null)} sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Box sx={{ p: 2 }}>
          <TextField
            fullWidth
            size="small"
            label={translate('Select Month & Year')}
            value={text}
            onClick={() => setPicking(true)}
            slotProps={{
              htmlInput: { readOnly: true, 'data-testid': 'usage.filter.month' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <CalendarMonthIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {picking && (
            <Box sx={{ transform: 'scale(0.95)' }} data-testid="usage.filter.picker">
              <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
                <DateCalendar
                  views={['year', 'month']}
                  openTo="month"
                  minDate={min}
                  maxDate={max}
                  defaultValue={max}
                  onChange={(value, selection) => {
                    // The calendar also reports steps on the way: choosing a year gives "partial"
                    // and moves on to the months, and choosing a month gives "finish". Without
                    // this check, picking a year would close the picker before its month could be
                    // chosen.
                    if (value && selection === 'finish') {
                      setText(monthText(value));
                      setPicking(false);
                    }
                  }}
                />
              </LocalizationProvider>
            </Box>
          )}
        </Box>
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: TEAL_FILL, color: '#fff' }}
            onClick={exportMonth}
            data-testid="usage.filter.export"
          >
            {translate('Export')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
