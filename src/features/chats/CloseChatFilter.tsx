/*
 * Reads the cached flags once after mounting, keeps those of the logged-in client and lets the
 * user pick one. The pick is held as a position in the filtered list and turned back into a flag
 * on OK; the parent learns the outcome through `onClose` alone. Without a database, or when the
 * read fails, the list stays empty and the dialog can still be confirmed or closed.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, FormControl, IconButton, InputLabel, MenuItem, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import type { FlagsSubData } from '../../models/ticket/flags';
import { currentDatabase } from '../../store';
import { Select } from '../../widgets/overlays';

// The flag filter of the closed tickets: one flag of the user's business, chosen from the cached
// flags. OK hands back the flag, or an empty text without one; the cross hands back nothing.

function clientIdOfLogin(): string {
  // The login is loosely typed, so a missing login and a login without `data` both end in the
  // empty text.
  const data = (appState.currentLogin as { data?: Record<string, unknown> } | null)?.data;
  const id = data?.clientId;
  // The loose comparison catches null and undefined alike. A numeric id such as 7 becomes "7",
  // ready for the strict comparison with a flag's `clientId`.
  return id == null ? '' : String(id);
}

export function CloseChatFilter({ onClose }: { onClose: (result?: FlagsSubData | '') => void }) {
  const [flags, setFlags] = useState<FlagsSubData[]>([]);
  // A position in `flags`, or the empty text for no choice. Position 0 is a valid pick, so test
  // against the empty text and not for falsiness.
  const [selected, setSelected] = useState<number | ''>('');

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the dialog has closed does not set state.
    let shown = true;
    const db = currentDatabase();
    if (db) {
      const clientId = clientIdOfLogin();
      void db.flagsSubDataDao
        .findAllFlagsMessage()
        .then((rows) => {
          // A flag without a client id is treated as having the empty text, so it matches only a
          // login that has no client id either.
          if (shown) setFlags(rows.filter((f) => (f.clientId ?? '') === clientId));
        })
        // The store reports its own failures; the filter then offers no flags.
        .catch(() => {});
    }
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Stack sx={{ height: '100%', p: 2 }} spacing={2} data-testid="filter.dialog">
      <Stack direction="row" alignItems="center" justifyContent="space-between">
        <Typography sx={{ fontWeight: 600 }}>{translate('Filter Data')}</Typography>
        <IconButton aria-label={translate('close')} onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <FormControl fullWidth size="small">
        <InputLabel id="flag-filter-label">{translate('Select Flag')}</InputLabel>
        <Select
          labelId="flag-filter-label"
          label={translate('Select Flag')}
          value={selected}
          onChange={(e) => setSelected(e.target.value as number | '')}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
        >
          {flags.map((flag, i) => (
            <MenuItem key={flag.flagsSubId ?? i} value={i}>
              {flag.name ?? ''}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" onClick={() => onClose(selected === '' ? '' : flags[selected])}>
        {translate('OK')}
      </Button>
    </Stack>
  );
}
