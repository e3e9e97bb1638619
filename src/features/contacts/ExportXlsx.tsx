/*
 * Draws the export dialog, where the user narrows the leads export to an account and a range of
 * days. The two choices live in local state and are turned into request fields only when "Yes" is
 * pressed. The dialog sends nothing itself: the answer goes to onClose, and a call without an
 * argument means it was closed without a choice.
 */
import { Box, MenuItem, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { JsonMap } from '../../models/json';
import type { DayRange } from '../../widgets/DateRangePicker';
import { DialogFrame, FrameFooterButton } from '../../widgets/DialogFrame';
import { SelectField } from '../../widgets/overlays';
import { RangeField, rangeText } from '../../widgets/RangeField';

// The leads export's choices: one channel account or all, and a range of days (today when none
// is picked). "Yes" hands back {"from_date", "to_date"} as "yyyy-MM-dd" and "client_site_id" for
// a chosen account; the close mark hands back nothing.

export interface ExportXlsxProps {
  sites: readonly ClientSiteData[];
  onClose(result?: JsonMap): void;
}

/** The dialog's answer for a range and an account (null for all accounts). */
export function exportChoice(range: DayRange, site: ClientSiteData | null): JsonMap {
  // Only the day of each Date counts, in local time: a range from 1 March 2024 09:30 to 3 March
  // 2024 gives "2024-03-01" and "2024-03-03".
  const result: JsonMap = { from_date: format(range.start, 'yyyy-MM-dd'), to_date: format(range.end, 'yyyy-MM-dd') };
  // For all accounts the key is left out altogether rather than sent as null.
  if (site) result.client_site_id = site.id;
  return result;
}

export function ExportXlsx({ sites, onClose }: ExportXlsxProps) {
  // The position of the chosen account in sites, not its id; null stands for all accounts. The
  // menu values are these positions as strings, so position 0 is a real choice and is told apart
  // from null by ===.
  const [site, setSite] = useState<number | null>(null);
  // The initialiser runs once per mounted dialog, so the default day stays the same over redraws.
  const [range, setRange] = useState<DayRange>(() => {
    const now = new Date();
    return { start: now, end: now };
  });
  return (
    <DialogFrame
      title="Export Xlsx"
      height={380}
      onClose={() => onClose()}
      testId="export"
      footer={
        <FrameFooterButton
          label="Yes"
          testId="export.yes"
          onClick={() => onClose(exportChoice(range, site === null ? null : sites[site]))}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <SelectField
          size="small"
          value={site === null ? '' : String(site)}
          onChange={(e) => setSite(Number(e.target.value))}
          slotProps={{
            select: {
              displayEmpty: true,
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } },
              // displayEmpty makes the select call this for '' too, which is how the unchosen
              // state gets its text.
              renderValue: (v) =>
                v === '' ? (
                  <Typography component="span" color="text.secondary">
                    {translate('All Sites')}
                  </Typography>
                ) : (
                  (sites[Number(v)]?.account_name ?? '')
                ),
            },
            htmlInput: { 'data-testid': 'export.site' },
          }}
        >
          {sites.map((s, i) => (
            <MenuItem
              key={String(s.id ?? `none-${s.account_name}`)}
              value={String(i)}
              sx={{ fontWeight: 'bold', color: 'primary.main' }}
            >
              {s.account_name ?? ''}
            </MenuItem>
          ))}
        </SelectField>
        <RangeField
          range={range}
          text=""
          hint={rangeText(range)}
          label="Select Date"
          confirmText="Select"
          onPicked={setRange}
          testId="export.field"
        />
        <Typography sx={{ textAlign: 'center' }}>{translate('You are about to export Leads')}</Typography>
      </Box>
    </DialogFrame>
  );
}
