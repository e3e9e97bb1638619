import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Dialog, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import type { AllUserData } from '../../models/account/chatUsers';
import type { JsonMap } from '../../models/json';
import type { FilterMode } from './aiPaymentsLinksState';
import type { LinksFilter } from './paymentRules';

// The filter of the payment links, also opened for the export: an agent, and a date range picked
// as its first and then its last day, from 1 January of last year to today. "Save" closes with
// {"from", "to"} (when a range is chosen) and "user_id" (when an agent is); the refresh sign
// clears the list's filter.

const TEAL = '#009688';
const blurred = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

interface Range {
  start: Date;
  end: Date;
}

const shownDay = (d: Date) => format(d, 'MM/dd/yyyy');
const sentDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** The range the dialog opens with: the list's dates when both are set and readable. */
export function openingRange(filter: LinksFilter, now: Date): { range: Range; text: string } {
  const start = parse(filter.fromDate, 'yyyy-MM-dd', now);
  const end = parse(filter.toDate, 'yyyy-MM-dd', now);
  if (filter.fromDate !== '' && filter.toDate !== '' && isValid(start) && isValid(end)) {
    return { range: { start, end }, text: `${shownDay(start)} - ${shownDay(end)}` };
  }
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
  const opening = openingRange(filter, now);
  const [range, setRange] = useState<Range>(opening.range);
  const [text, setText] = useState(opening.text);
  const [agent, setAgent] = useState<AllUserData | null>(
    () => (filter.agentId === '' ? null : agents.find((a) => String(a.id) === filter.agentId)) ?? null,
  );
  // Picking: the first day, then the last day (from the first); null when no picker is open.
  const [picking, setPicking] = useState<{ step: 'start' } | { step: 'end'; start: Date } | null>(null);
  // A picker closes after its choice too; only a close without one cancels the picking.
  const accepted = useRef(false);
  const earliest = new Date(now.getFullYear() - 1, 0, 1);
  const today = startOfDay(now);

  const save = () => {
    const result: JsonMap = {};
    if (text !== '') {
      result.from = sentDay(range.start);
      result.to = sentDay(range.end);
    }
    if (agent) result.user_id = agent.id;
    onClose(result);
  };

  const clear = () => {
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
        <Box sx={{ bgcolor: TEAL, color: '#fff', height: 80, px: 2, boxSizing: 'border-box' }}>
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
          <TextField
            select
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
          </TextField>
          <TextField
            size="small"
            label={translate('Select Date')}
            placeholder={translate('Start Date - End Date')}
            value={text}
            onClick={() => setPicking({ step: 'start' })}
            slotProps={{
              htmlInput: { readOnly: true, 'data-testid': 'links.filter.date' },
              inputLabel: { shrink: true },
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
      {picking ? (
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={enUS}
          localeText={{ okButtonLabel: translate('Select') }}
        >
          <MobileDatePicker
            key={picking.step}
            open
            label={translate(picking.step === 'start' ? 'Start Date' : 'End Date')}
            defaultValue={
              picking.step === 'start' ? range.start : new Date(Math.max(range.end.getTime(), picking.start.getTime()))
            }
            minDate={picking.step === 'start' ? earliest : picking.start}
            maxDate={today}
            onAccept={(date) => {
              accepted.current = true;
              if (!date) return setPicking(null);
              if (picking.step === 'start') return setPicking({ step: 'end', start: date });
              setRange({ start: picking.start, end: date });
              setText(`${shownDay(picking.start)} - ${shownDay(date)}`);
              setPicking(null);
            }}
            onClose={() => {
              if (!accepted.current) setPicking(null);
              accepted.current = false;
            }}
            slotProps={{ textField: { sx: { display: 'none' } } }}
          />
        </LocalizationProvider>
      ) : null}
    </Dialog>
  );
}
