import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { UIHelper } from '../../core/permissions';
import { assetUrl } from '../../core/shared';
import type { ClientSiteInfo } from '../../models/account/whatsappAccount';

/** A channel account as the catalog dialogs show it: its channel icon, its name and "(channel)". */
function SiteBadge({ site, size }: { site: ClientSiteInfo | null; size: number }) {
  const slug = site?.details?.slug?.toLowerCase() ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none' }}>
      <Box component="img" src={assetUrl(UIHelper.getIMg(slug, 0, false))} alt="" sx={{ width: size, height: size }} />
      <Box>
        <Typography sx={{ fontSize: 13 }}>{site?.accountName ?? ' '}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>({site?.details?.name ?? '-'})</Typography>
      </Box>
    </Box>
  );
}

/** A choice of the catalog dialogs' account pickers: its own lines, and its channel account beside them. */
export function SiteEntry({
  site,
  size,
  children,
}: {
  site: ClientSiteInfo | null;
  size: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', gap: 1 }}>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
      <SiteBadge site={site} size={size} />
    </Box>
  );
}
