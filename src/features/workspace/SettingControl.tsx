import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import LinkIcon from '@mui/icons-material/Link';
import Remove from '@mui/icons-material/Remove';
import { Box, Chip, IconButton, MenuItem, TextField, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { paperGround, TOUCH_TARGET } from '../../core/theme';
import type { Items } from '../../models/account/workspaceResponse';
import { cappedInput } from '../../widgets/cappedText';
import { OnOffImage } from '../../widgets/cardMenu';
import { openDialog } from '../../widgets/dialogShell';
import { Select } from '../../widgets/overlays';
import { WorkSpaceMedia } from './WorkSpaceMedia';
import { dayChipLook, isDaySelected, parseTime, stepNumber, timeText, toggleDay, WEEK_DAYS } from './workspaceFacts';

// The control of one typed setting, shared by the settings list and the setting editor. The two
// differ in two ways: plus on an empty number gives "1" only in the editor, and a text is taken
// on the keyboard's submit in the list, on submit or on leaving the field in the editor. A change
// reports the new value; what happens to it (sent at once, or kept until "Save") is the caller's.

export type ControlPlace = 'list' | 'editor';

/** Opens the media picker for "image" or "video"; the tapped item's address, or null. */
export function pickMedia(type: 'image' | 'video'): Promise<string | null> {
  return openDialog<string>((close) => <WorkSpaceMedia type={type} onClose={close} />);
}

/** Opens the time picker (loaded on first use); the picked "HH:mm", or null when dismissed. */
export async function pickTime(value: string | null): Promise<string | null> {
  const { TimePicker } = await import('../templates/SchedulePickers');
  const now = new Date();
  const start = parseTime(value) ?? { hours: now.getHours(), minutes: now.getMinutes() };
  const picked = await openDialog<{ hour: number; minute: number }>((close) => (
    <TimePicker initial={{ hour: start.hours, minute: start.minutes }} onClose={(t) => close(t)} />
  ));
  return picked ? timeText(picked.hour, picked.minute) : null;
}

function TextControl({ item, place, onChange }: { item: Items; place: ControlPlace; onChange(v: string): void }) {
  const [text, setText] = useState(item.value ?? '');
  return (
    <TextField
      size="small"
      fullWidth
      value={text}
      onChange={(e) => setText(e.target.value.slice(0, 250))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onChange(text);
      }}
      onBlur={place === 'editor' ? () => onChange(text) : undefined}
      slotProps={{
        htmlInput: { ...cappedInput(250), 'aria-label': translate(item.title ?? ''), enterKeyHint: 'done' },
      }}
    />
  );
}

export function SettingControl({
  item,
  place,
  onChange,
}: {
  item: Items;
  place: ControlPlace;
  /** A new value the user chose. */
  onChange(value: string): void;
}) {
  const type = (item.fieldType ?? '').toLowerCase();
  const value = item.value;
  // The list's cards and the editor's dialog are both drawn on paper.
  const page = paperGround(useTheme());
  const title = <Typography sx={{ flex: 1, fontSize: 14 }}>{translate(item.title ?? '')}</Typography>;
  const row = (children: React.ReactNode) => (
    <Box data-testid="setting.control" data-type={type} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {title}
      {children}
    </Box>
  );
  switch (type) {
    case 'boolean': {
      const on = value === 'true';
      return row(
        <IconButton
          aria-label={translate(item.title ?? '')}
          aria-pressed={on}
          onClick={(e) => {
            e.stopPropagation();
            onChange(on ? 'false' : 'true');
          }}
        >
          <OnOffImage on={on} />
        </IconButton>,
      );
    }
    case 'number': {
      const step = (dir: 1 | -1) => {
        const next = stepNumber(value, dir, place);
        if (next === null) return;
        if ('toast' in next) showToast(place === 'editor' ? translate(next.toast) : next.toast);
        else onChange(next.value);
      };
      return row(
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={translate('Minus')} onClick={() => step(-1)}>
            <Remove />
          </IconButton>
          <Box
            data-testid="setting.number"
            sx={{ minWidth: 36, px: 1, textAlign: 'center', border: 1, borderColor: 'divider', borderRadius: 1 }}
          >
            {place === 'editor' && (value ?? '') === '' ? '0' : (value ?? '')}
          </Box>
          <IconButton aria-label={translate('Plus')} onClick={() => step(1)}>
            <Add />
          </IconButton>
        </Box>,
      );
    }
    case 'option': {
      const choices = (item.options ?? []).map((o) => (typeof o === 'string' ? o : JSON.stringify(o)));
      const shown = choices.includes(value ?? '') ? (value ?? '') : '';
      return row(
        <Select
          size="small"
          displayEmpty
          value={shown}
          onChange={(e) => onChange(String(e.target.value))}
          inputProps={{ 'aria-label': translate(item.title ?? '') }}
          renderValue={(v) => (v === '' ? <Box sx={{ color: 'text.disabled' }}>{translate(item.title ?? '')}</Box> : v)}
          sx={{ minWidth: 120 }}
        >
          {choices.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </Select>,
      );
    }
    case 'text':
      return (
        <Box data-testid="setting.control" data-type={type}>
          {title}
          <TextControl key={value ?? ''} item={item} place={place} onChange={onChange} />
        </Box>
      );
    case 'imageurl':
    case 'videourl': {
      const media = type === 'imageurl' ? 'image' : 'video';
      return (
        <Box data-testid="setting.control" data-type={type}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {title}
            <IconButton
              aria-label={translate('Media')}
              onClick={async () => {
                const url = await pickMedia(media);
                if (url !== null) onChange(url);
              }}
            >
              <LinkIcon />
            </IconButton>
          </Box>
          {(place === 'list' || (value ?? '') !== '') && (
            <Box
              data-testid="setting.url"
              sx={{ p: 1, border: 1, borderColor: 'divider', borderRadius: 1, fontSize: 12, wordBreak: 'break-all' }}
            >
              {value ?? ''}
            </Box>
          )}
        </Box>
      );
    }
    case 'time':
      return row(
        <TextField
          size="small"
          value={value ?? ''}
          placeholder={place === 'editor' ? new Date().toLocaleString() : undefined}
          onClick={async () => {
            const picked = await pickTime(value);
            if (picked !== null) onChange(picked);
          }}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': translate(item.title ?? '') } }}
          sx={{ width: 110 }}
        />,
      );
    case 'week':
      return (
        <Box data-testid="setting.control" data-type={type}>
          {title}
          {/* Each chip as wide as its day's name (in any language), the row wrapping as it fills, its
              rows a finger apart. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.5, rowGap: 2, mt: 0.5 }}>
            {WEEK_DAYS.map(([short, day]) => {
              const selected = isDaySelected(value, day);
              const look = dayChipLook(selected, page);
              return (
                <Chip
                  key={short}
                  label={translate(short)}
                  aria-pressed={selected}
                  icon={look.ticked ? <Check data-testid="setting.day.tick" /> : undefined}
                  onClick={() => onChange(toggleDay(value, day))}
                  // A short day's name still leaves its chip a finger wide, clear of its neighbours.
                  sx={{
                    bgcolor: look.ground,
                    color: look.text,
                    border: 1,
                    borderColor: look.border,
                    minWidth: TOUCH_TARGET + 2,
                    '& .MuiChip-icon': { color: look.text },
                    '&:hover, &:focus-visible': { bgcolor: look.ground },
                  }}
                />
              );
            })}
          </Box>
        </Box>
      );
    default:
      return row(null);
  }
}
