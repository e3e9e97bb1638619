import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import { DialogFrame } from '../../widgets/DialogFrame';
import { today } from './ContactFilter';

// The leads export's choices: one channel account or all, and a range of dates (today when none
// is picked). "Yes" hands back {"from_date", "to_date"} and "client_site_id" for a chosen account.

export interface ExportXlsxProps {
  sites: readonly ClientSiteData[];
  onClose(result?: JsonMap): void;
}

export function ExportXlsx({ sites, onClose }: ExportXlsxProps) {
  const [site, setSite] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const yes = () => {
    const day = today();
    const result: JsonMap = { from_date: from || day, to_date: to || from || day };
    if (site !== '') result.client_site_id = Number(site);
    onClose(result);
  };
  return (
    <DialogFrame
      title="Export"
      height={380}
      onClose={() => onClose()}
      testId="export"
      footer={
        <Box sx={{ p: 1.5 }}>
          <Button fullWidth variant="contained" data-testid="export.yes" onClick={yes}>
            {translate('Yes')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          select
          size="small"
          label={translate('Account')}
          value={site}
          onChange={(e) => setSite(e.target.value)}
        >
          <MenuItem value="">{translate('All Sites')}</MenuItem>
          {sites.map((s) => (
            <MenuItem key={s.id ?? ''} value={String(s.id)}>
              {s.account_name ?? ''}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField type="date" size="small" value={from} onChange={(e) => setFrom(e.target.value)} />
          <TextField type="date" size="small" value={to} onChange={(e) => setTo(e.target.value)} />
        </Box>
        <Typography sx={{ textAlign: 'center' }}>{translate('You are about to export Leads')}</Typography>
      </Box>
    </DialogFrame>
  );
}
