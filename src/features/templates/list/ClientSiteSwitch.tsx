import CheckBoxIcon from '@mui/icons-material/CheckBox';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UIHelper } from '../../../core/permissions';
import { assetUrl } from '../../../core/shared';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { TemplateDialogFrame } from '../TemplateDialogFrame';

// Chooses the channel account whose templates are listed: the bar above a template list, and
// the switch it opens.

/** A site's name: its channel's name when it has channel details, else its own. */
export const siteNameOf = (site: ClientSiteData): string | null => site.siteName ?? null;

export function ClientSiteSwitch({
  sites,
  current,
  onClose,
}: {
  sites: readonly ClientSiteData[];
  current: ClientSiteData | null;
  /** The tapped site, or null from the close mark. */
  onClose: (site: ClientSiteData | null) => void;
}) {
  const { t } = useTranslation();
  return (
    <TemplateDialogFrame title={t('Switch')} height={500} onClose={() => onClose(null)} testId="switch">
      {sites.map((site) => (
        <ButtonBase
          key={String(site.id)}
          data-testid="switch.site"
          onClick={() => onClose(site)}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            p: 1,
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          <Box
            component="img"
            alt=""
            src={assetUrl(UIHelper.getIMg((site.details?.slug ?? '').toLowerCase(), 0, false))}
            data-testid="switch.icon"
            sx={{ width: 50, height: 50 }}
          />
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <Typography>{site.account_name ?? '-'}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{siteNameOf(site) ?? '-'}</Typography>
          </Box>
          {current !== null && site.id === current.id && <CheckBoxIcon color="primary" data-testid="switch.current" />}
        </ButtonBase>
      ))}
    </TemplateDialogFrame>
  );
}

/** The account whose templates are listed, with its Switch; an account tapped in the switch goes to `onSwitch`. */
export function SiteBar({
  site,
  sites,
  testId,
  accountTestId,
  onSwitch,
}: {
  site: ClientSiteData | null;
  sites: readonly ClientSiteData[];
  /** The prefix of the bar's and its button's test ids. */
  testId: string;
  accountTestId?: string;
  onSwitch: (site: ClientSiteData) => void;
}) {
  const { t } = useTranslation();
  const [switching, setSwitching] = useState(false);
  return (
    <>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderBottom: 1, borderColor: 'divider' }}
        data-testid={`${testId}.site`}
      >
        {site?.details?.slug ? (
          <Box
            component="img"
            alt=""
            src={assetUrl(UIHelper.getIMg(site.details.slug.toLowerCase(), 0, false))}
            sx={{ width: 50, height: 50 }}
          />
        ) : null}
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }} data-testid={accountTestId}>
            {site?.account_name ?? '-'}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{site ? (siteNameOf(site) ?? '') : ''}</Typography>
        </Box>
        <Button onClick={() => setSwitching(true)} data-testid={`${testId}.switch`}>
          {t('Switch')}
        </Button>
      </Box>
      {switching && (
        <ClientSiteSwitch
          sites={sites}
          current={site}
          onClose={(chosen) => {
            setSwitching(false);
            if (chosen) onSwitch(chosen);
          }}
        />
      )}
    </>
  );
}
