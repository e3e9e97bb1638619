/*
 * The page loads its report through a presenter and keeps the answer in local state, with no
 * filter and no way to reload. The effect builds the presenter with callbacks that switch the
 * loading flag, add the answer's sites to the list and show an error as a toast, then starts the
 * load. While it runs, the body gives way to an overlay; afterwards each site with at least one
 * flag entry is drawn as a block. The entries inside are loose JSON, so their shape is checked as
 * they are drawn.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { showToast } from '../../core/shared';
import { isJsonMap, type JsonValue } from '../../models/json';
import type { FlagReportsData } from '../../models/ticket/flagReportsResponse';
import { channelIconUrl } from '../../widgets/channelIcons';
import { ArrowBack } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { PageOverlay } from '../../widgets/PageOverlay';
import { useLeavePage } from '../../widgets/useLeavePage';
import { FlagUsagePresenter, type FlagUsageSource } from './flagUsagePresenter';

// The flag report: per channel account, how often each flag was set on its tickets. Loaded once
// when it opens; accounts without flags are left out. "Total Flags" counts the distinct flags.

/** The light teal of a site's header, the same in both looks: its title reads on it, not on the page. */
const SITE_HEADER = '#B2DFDB';

/**
 * Lets only texts and numbers through: 0 shows as "0", while null, a missing value, a boolean or a
 * nested object gives an empty cell instead of a text like "[object Object]".
 */
const cellText = (v: JsonValue | undefined) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function SiteBlock({ site }: { site: FlagReportsData }) {
  // The total below is the length of this list, not the sum of the counts: two flags set 5 and 3
  // times show 2. A missing list counts as empty.
  const flags = site.flagReports ?? [];
  return (
    <Box data-testid="flagUsage.site" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1, borderRadius: '8px', bgcolor: SITE_HEADER }}>
        <Box
          component="img"
          src={channelIconUrl((site.siteName ?? '').toLowerCase())}
          alt=""
          sx={{ width: 25, height: 25 }}
        />
        <Typography
          sx={{ fontSize: 14, fontWeight: 500, color: (t) => readableOn(t.palette.text.primary, SITE_HEADER) }}
          data-testid="flagUsage.site.title"
        >
          {`${site.siteName ?? ''} | ${site.accountName ?? ''}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 600 }}>{translate('Total Flags')}</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 600 }} data-testid="flagUsage.total">
          {String(flags.length)}
        </Typography>
      </Box>
      {flags.map((entry, i) => {
        // An entry that is not an object, or has no flagInfo object, still gets its row with empty
        // cells, so the number of rows keeps matching the total above.
        const map = isJsonMap(entry) ? entry : {};
        const info = isJsonMap(map.flagInfo) ? map.flagInfo : {};
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no identity of their own
          <Box key={i} data-testid="flagUsage.flag" sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
            <Typography sx={{ fontSize: 11, fontWeight: 400 }} data-testid="flagUsage.flag.name">
              {cellText(info.name)}
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 600 }} data-testid="flagUsage.flag.count">
              {cellText(map.count)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

export function FlagUsage({ source }: { source?: FlagUsageSource }) {
  const leave = useLeavePage();
  const [isLoading, setLoading] = useState(false);
  const [reports, setReports] = useState<FlagReportsData[]>([]);

  // Runs on mount and again only when source changes, since the presenter is built around that
  // source.
  useEffect(() => {
    const presenter = new FlagUsagePresenter(
      {
        showLoader: () => setLoading(true),
        hideLoader: () => setLoading(false),
        // The updater form works on the list as it is when the answer arrives, not as the effect
        // captured it; an answer without data adds nothing.
        onFlagUsageSuccess: (answer) => setReports((r) => [...r, ...(answer.data ?? [])]),
        onFlagUsageError: showToast,
      },
      source,
    );
    // Started after the commit: a mount that is undone at once sends nothing.
    const start = setTimeout(() => void presenter.getFlagUsage(), 0);
    // The two steps cover different moments: clearing the timer stops a load that has not begun,
    // and detaching deals with one already under way.
    return () => {
      clearTimeout(start);
      presenter.detach();
    };
  }, [source]);

  // A site's key is its clientSiteId, or its account name when it has none, so accounts without an
  // id need distinct names. Once loading is over, a reports list that is still empty, as after a
  // failed load, puts NoData below the heading.
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="flagUsage.page"
      sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: '45px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={translate('Back')} onClick={() => leave()} sx={{ color: 'teal' }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 500 }}>
          {translate('Flag Reports')}
        </Typography>
      </Box>
      {!isLoading && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, m: '10px' }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '8px', p: 1 }}>
            <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
              {translate('Flag vs Users')}
            </Typography>
          </Box>
          {reports
            .filter((site) => (site.flagReports ?? []).length > 0)
            .map((site) => (
              <SiteBlock key={String(site.clientSiteId ?? site.accountName)} site={site} />
            ))}
        </Box>
      )}
      {!isLoading && reports.length === 0 && (
        <Box
          data-testid="flagUsage.empty"
          sx={{ display: 'flex', justifyContent: 'center', minHeight: 'calc(100vh - 300px)' }}
        >
          <NoData />
        </Box>
      )}
      {isLoading && <PageOverlay testId="flagUsage.loading" />}
    </Box>
  );
}
