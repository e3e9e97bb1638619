import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cardGround } from '../../core/theme';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { OwnDirection } from '../../widgets/Ltr';
import { chipColours } from './siteChip';
import { TemplatePreview } from './TemplatePreview';

// A template as the sending dialogs show it: its name and category, an eye mark that opens the
// preview, its channel account's chip, an optional recipient count and its language.

/** What a site chip shows: any channel-account record with these three fields. */
export type ChipSite = { accountName: string | null; color: string | null; textcolor: string | null } | null;

export function SiteChip({ site }: { site: ChipSite }) {
  const theme = useTheme();
  // Drawn on cards and on dialogs' paper alike: read against the paper, the same in both looks' cards.
  const colours = chipColours(site, theme.palette.text.primary, cardGround(theme));
  return (
    <Box
      data-testid="template.site"
      sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: colours.background, color: colours.color, fontSize: 12 }}
    >
      {site?.accountName ?? ''}
    </Box>
  );
}

export function TemplateCard({
  template,
  recipientCount,
}: {
  template: FbTemplateData;
  recipientCount?: number | null;
}) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState(false);
  return (
    <Box data-testid="template.card" sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="template.name" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {template.name ?? ''}
          </Typography>
          <Typography data-testid="template.category" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {`${t('Category')}: `}
            <OwnDirection>{template.category ?? ''}</OwnDirection>
          </Typography>
        </Box>
        <IconButton aria-label={t('Template Preview')} onClick={() => setPreview(true)} data-testid="template.preview">
          <VisibilityIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        <SiteChip site={template.clientSiteInfo} />
        {recipientCount != null && (
          <Box
            data-testid="template.count"
            sx={{
              minWidth: 24,
              height: 24,
              px: 0.5,
              borderRadius: '12px',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {recipientCount}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 13 }}>{template.language ?? ''}</Typography>
      </Box>
      {preview && <TemplatePreview template={template} onClose={() => setPreview(false)} />}
    </Box>
  );
}
