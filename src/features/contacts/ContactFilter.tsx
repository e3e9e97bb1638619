import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { Box, IconButton, MenuItem } from '@mui/material';
import { format, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import type { JsonMap } from '../../models/json';
import { type Data as Label, priorityText } from '../../models/people/labelResponse';
import type { DayRange } from '../../widgets/DateRangePicker';
import { DialogFrame, FrameFooterButton } from '../../widgets/DialogFrame';
import { SelectField } from '../../widgets/overlays';
import { RangeField } from '../../widgets/RangeField';

// The leads filter: a label and a range of creation dates. "Save" hands back
// {"label_id", "from", "to"}: label 0 for none, "from" empty and "to" null without a range.

export interface ContactFilterProps {
  labels: readonly Label[];
  labelId: number | null;
  from: string | null;
  to: string | null;
  onClose(result?: JsonMap): void;
}

/** "yyyy-MM-dd" as "MM/dd/yyyy". */
function shown(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : date;
}

/** The range as the read-only date field shows it. */
export function rangeText(from: string | null, to: string | null): string {
  return from && to ? `${shown(from)} - ${shown(to)}` : '';
}

export function ContactFilter({ labels, labelId, from, to, onClose }: ContactFilterProps) {
  // A label id that none of the labels has (as 0) chooses nothing: the drop-down shows blank and
  // "Save" sends 0, never the unmatched id.
  const [label, setLabel] = useState(() =>
    labelId !== null && labels.some((l) => String(l.id) === String(labelId)) ? String(labelId) : '',
  );
  const [start, setStart] = useState(from ?? '');
  const [end, setEnd] = useState(to ?? '');
  const save = () =>
    onClose({
      label_id: label === '' ? 0 : Number(label),
      from: start && end ? start : '',
      to: start && end ? end : null,
    });
  return (
    <DialogFrame
      title="Filter"
      untranslatedTitle
      height={325}
      onClose={() => onClose()}
      testId="filter"
      titleAction={
        // Shown while something is chosen; it forgets the choice and keeps the dialog open.
        label !== '' || start !== '' || end !== '' ? (
          <IconButton
            aria-label={translate('Reset')}
            data-testid="filter.reset"
            sx={{ color: '#fff' }}
            onClick={() => {
              setLabel('');
              setStart('');
              setEnd('');
            }}
          >
            <RestartAltIcon />
          </IconButton>
        ) : undefined
      }
      footer={<FrameFooterButton label="Save" testId="filter.save" onClick={save} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SelectField
          size="small"
          label={translate('Select Label')}
          value={label}
          onChange={(e) => setLabel(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'filter.label' } }}
        >
          {labels.map((l) => (
            <MenuItem key={l.id ?? ''} value={String(l.id)}>
              {`${l.name ?? ''} ${priorityText(l.priority)}`.trim()}
            </MenuItem>
          ))}
        </SelectField>
        <RangeField
          range={pickerRange(start, end)}
          text={rangeText(start || null, end || null)}
          hint="Start Date - End Date"
          label="Select Date"
          confirmText="Select"
          onPicked={(range) => {
            setStart(dayText(range.start));
            setEnd(dayText(range.end));
          }}
          testId="filter.range"
        />
      </Box>
    </DialogFrame>
  );
}

/** A day as the filter keeps it: "yyyy-MM-dd", local time. */
function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The range the picker opens on: the chosen one, or today. */
function pickerRange(start: string, end: string, now: Date = new Date()): DayRange {
  const read = (text: string) => {
    const day = parse(text, 'yyyy-MM-dd', now);
    return Number.isNaN(day.getTime()) ? startOfDay(now) : day;
  };
  return start && end ? { start: read(start), end: read(end) } : { start: startOfDay(now), end: startOfDay(now) };
}
