/*
 * Collects an agent and a day range for the payment links, starting from the filter already in
 * force, and hands the choice back through onClose. The display text doubles as the sign that a
 * range was chosen: while it is empty, the dates in `range` are not sent. Saving gives a map,
 * which may be empty, and dismissing gives null, so the caller can tell the two apart. The mode
 * changes the title and adds the export notice, but not the shape of the result.
 */
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, IconButton, MenuItem, Typography } from '@mui/material';
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { TEAL_FILL } from '../../core/theme';
import type { AllUserData } from '../../models/account/chatUsers';
import type { JsonMap } from '../../models/json';
import type { DayRange } from '../../widgets/DateRangePicker';
import { Dialog, SelectField } from '../../widgets/overlays';
import { RangeField, rangeText } from '../../widgets/RangeField';
import type { FilterMode } from './aiPaymentsLinksState';
import type { LinksFilter } from './paymentRules';

// The filter of the payment links, also opened for the export: an agent, and a date range from
// 1 January of last year to today. "Save" closes with
// {"from", "to"} (when a range is chosen) and "user_id" (when an agent is); the refresh sign
// clears the list's filter.

const TEAL = '#009688';
const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

type Range = DayRange;

/**
 * Formats the local calendar day, so 5 March 2024 becomes '2024-03-05' whatever the time of day.
 */
const sentDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** The range the dialog opens with: the list's dates when both are set and readable. */
export function openingRange(filter: LinksFilter, now: Date): { range: Range; text: string } {
  // `parse` returns an Invalid Date for an unreadable text instead of throwing, which is why
  // isValid decides below.
  const start = parse(filter.fromDate, 'yyyy-MM-dd', now);
  const end = parse(filter.toDate, 'yyyy-MM-dd', now);
  // Both ends must hold: with from '2024-03-01' and to '' the start is dropped too, and the dialog
  // opens with no range.
  if (filter.fromDate !== '' && filter.toDate !== '' && isValid(start) && isValid(end)) {
    return { range: { start, end }, text: rangeText({ start, end }) };
  }
  // The empty text marks that nothing is chosen; today only gives the picker a range to open on.
  return { range: { start: now, end: now }, text: '' };
}

export default function AiCollectionFilter({
  agents,
  filterMode,
  filter,
  onReset,
  onClose,
  now = new Date(),
}: {
  agents: readonly AllUserData[];
  filterMode: FilterMode;
  filter: LinksFilter;
  onReset: () => void;
  onClose: (result: JsonMap | null) => void;
  now?: Date;
}) {
  // Computed on every render, but useState takes only the first result, so a filter that changes
  // while the dialog is open does not overwrite the user's choice.
  const opening = openingRange(filter, now);
  const [range, setRange] = useState<Range>(opening.range);
  const [text, setText] = useState(opening.text);
  // The filter holds the agent's id as text, so ids are compared as strings. An id that matches no
  // listed agent opens with none selected, and saving then leaves it out.
  const [agent, setAgent] = useState<AllUserData | null>(
    () => (filter.agentId === '' ? null : agents.find((a) => String(a.id) === filter.agentId)) ?? null,
  );

  const save = () => {
    // A missing key means "not chosen": agent 7 without a range gives { user_id: 7 }, and nothing
    // chosen gives {}. The id goes out in its own type, not as the text used for comparing.
    const result: JsonMap = {};
    if (text !== '') {
      result.from = sentDay(range.start);
      result.to = sentDay(range.end);
    }
    if (agent) result.user_id = agent.id;
    onClose(result);
  };

  const clear = () => {
    // The dialog's state is a copy made at opening, so resetting the caller's filter alone would
    // leave the old choice on screen. The dialog stays open afterwards.
    onReset();
    setText('');
    setAgent(null);
    setRange({ start: now, end: now });
  };

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slotProps={blurred}
      fullWidth
      PaperProps={{ sx: { border: `2px solid ${TEAL}`, borderRadius: 3 } }}
      data-testid="links.filter"
    >
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ minHeight: 330, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: TEAL_FILL, color: '#fff', height: 80, px: 2, boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            {text !== '' || agent ? (
              <IconButton aria-label={translate('Reset')} sx={{ color: 'inherit' }} onClick={clear}>
                <RefreshIcon />
              </IconButton>
            ) : null}
            <IconButton aria-label={translate('Close')} sx={{ color: 'inherit' }} onClick={() => onClose(null)}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            {translate(filterMode === 'loadFilter' ? 'Filter Data' : 'Export Excel')}
          </Typography>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
          <SelectField
            size="small"
            label={translate('Select Agent')}
            value={agent ? String(agent.id) : ''}
            onChange={(e) => setAgent(agents.find((a) => String(a.id) === e.target.value) ?? null)}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } } } }}
            data-testid="links.filter.agent"
          >
            {agents.map((a) => (
              <MenuItem key={String(a.id)} value={String(a.id)}>
                {a.name ?? ''}
              </MenuItem>
            ))}
          </SelectField>
          <RangeField
            range={range}
            text={text}
            label={translate('Select Date')}
            hint={translate('Start Date - End Date')}
            confirmText="Select"
            testId="links.filter.date"
            onPicked={(picked) => {
              // Range and text must change together: `save` takes the dates from one but looks at
              // the other to decide whether to send them.
              setRange(picked);
              setText(rangeText(picked));
            }}
          />
          {filterMode === 'exportFilter' ? <Typography>{translate('You are about to export Excel')}</Typography> : null}
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Button fullWidth variant="contained" sx={{ bgcolor: TEAL }} onClick={save} data-testid="links.filter.save">
            {translate('Save')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
