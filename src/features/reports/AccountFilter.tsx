import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton, Typography } from '@mui/material';
import { format, startOfDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import type { JsonMap } from '../../models/json';
import type { DayRange } from '../../widgets/DateRangePicker';
import { DialogFrame, FrameFooterButton } from '../../widgets/DialogFrame';
import { RangeField, rangeText } from '../../widgets/RangeField';
import { DAY_FORMAT, parseDay } from './accountUsageState';

// The report's date filter: given the report's range as two "dd-MM-yyyy" texts, it lets the user
// pick another range or reset it to this month, and hands back {"from_date", "to_date"}. A text
// that does not parse counts as not given (the field starts empty, the range today).

export interface AccountFilterProps {
  fromDate?: string | null;
  toDate?: string | null;
  onClose(result?: JsonMap): void;
}

/** The dialog's start: the given range and its text, or today and no text. */
export function initialFilter(fromDate: string | null | undefined, toDate: string | null | undefined, now: Date) {
  const start = parseDay(fromDate);
  const end = parseDay(toDate);
  if (start && end) {
    const range = { start, end };
    return { range, text: rangeText(range) };
  }
  return { range: { start: now, end: now }, text: '' };
}

export function AccountFilter({ fromDate, toDate, onClose }: AccountFilterProps) {
  const [state, setState] = useState(() => initialFilter(fromDate, toDate, new Date()));
  const pick = (range: DayRange) => setState({ range, text: rangeText(range) });
  const yes = () =>
    onClose({ from_date: format(state.range.start, DAY_FORMAT), to_date: format(state.range.end, DAY_FORMAT) });
  return (
    <DialogFrame
      title="Filter"
      height={320}
      onClose={() => onClose()}
      testId="accountFilter"
      titleAction={
        state.text !== '' ? (
          <IconButton
            aria-label={translate('Refresh')}
            data-testid="accountFilter.refresh"
            sx={{ color: '#fff' }}
            onClick={() => {
              const today = startOfDay(new Date());
              pick({ start: startOfMonth(today), end: today });
            }}
          >
            <RefreshIcon />
          </IconButton>
        ) : undefined
      }
      footer={<FrameFooterButton label="Yes" testId="accountFilter.yes" onClick={yes} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <RangeField
          range={state.range}
          text={state.text}
          hint={translate('Start Date - End Date')}
          label={translate('Select Date')}
          confirmText="Select range"
          onPicked={pick}
          testId="accountFilter.field"
        />
        <Typography sx={{ textAlign: 'center' }}>{translate('You are about to export Leads')}</Typography>
      </Box>
    </DialogFrame>
  );
}
