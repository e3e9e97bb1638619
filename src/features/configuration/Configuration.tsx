/*
 * Renders the settings page that lists channel accounts and lets each be switched on or off. On
 * mount an effect builds a presenter around a view object whose callbacks write into React state,
 * then starts the paged load. Pages are appended to the list as they are handed over. A status tap
 * goes from the card through the presenter to the service, and the list changes only when the
 * answer comes back.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { channelPicture } from '../../core/channelPictures';
import { translate, untranslated } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import { isJsonMap } from '../../models/json';
import { ADMIN_CARD_SX, AdminPage } from '../../widgets/adminPage';
import { CardMenu, ResponsiveGrid } from '../../widgets/cardMenu';
import { NoData } from '../../widgets/NoData';
import { type ConfigurationContract, ConfigurationPresenter } from './configurationPresenter';
import { applyStatus, mongoLines, opensSiteView, siteKind, sortById, statusBody } from './siteFacts';

// The business's channel accounts as cards: each switched on or off from its menu; a WhatsApp
// account opens its settings page.

/** The status pictures of a site's menu. */
const STATUS_IMAGES = ['toggle-1.svg', 'toggle-3.svg'] as const;

/**
 * A kind without a picture of its own falls back to no_site.png, so the card still has an icon.
 */
function channelIcon(kind: string): string {
  return prefixWithAssetRootName(channelPicture(kind) ?? 'no_site.png');
}

export function ClientSiteCard({
  site,
  onOpen,
  onStatus,
}: {
  site: ClientSiteData;
  onOpen(site: ClientSiteData): void;
  onStatus(site: ClientSiteData): void;
  /** Kept for the agent action the card offers elsewhere; this list passes none. */
  onAddAgent?(site: ClientSiteData): void;
}) {
  const lines = mongoLines(site.mongo);
  return (
    <Box
      data-testid="site.card"
      data-site={String(site.id ?? '')}
      onClick={() => onOpen(site)}
      sx={{ ...ADMIN_CARD_SX, cursor: 'pointer' }}
    >
      <Box component="img" src={assetUrl(channelIcon(siteKind(site)))} alt="" sx={{ width: 40, height: 40 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{`${untranslated('Account:')}${site.account_name ?? ' '}`}</Typography>
        {lines.map((line) => (
          <Typography key={line} sx={{ fontSize: 12 }}>
            {line}
          </Typography>
        ))}
      </Box>
      {/* The menu's taps stay inside it: they never open the site. */}
      <Box onClick={(e) => e.stopPropagation()}>
        <CardMenu
          label={`${translate('More')} ${site.account_name ?? ''}`}
          header={{
            label: 'Status',
            on: site.is_active === true,
            onToggle: () => onStatus(site),
            images: STATUS_IMAGES,
          }}
          // How a site would be removed is not defined: the entry changes nothing.
          entries={[{ value: 'Delete', permission: 'delete configuration' }]}
          onSelect={() => {}}
        />
      </Box>
    </Box>
  );
}

/** The client-site list ("Configuration" in the settings). */
export function Configuration() {
  // Grows page by page: 25 sites followed by 5 leave 30 here, sorted again after each page.
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  // One flag serves both the list load and the status updates, since neither names a control to
  // the presenter.
  const [loading, setLoading] = useState(false);
  // Held in a ref so that the cards' handlers reach the current presenter without causing a
  // render.
  const presenter = useRef<ConfigurationPresenter | null>(null);

  useEffect(() => {
    const view: ConfigurationContract = {
      showLoader: () => setLoading(true),
      hideLoader: () => setLoading(false),
      onConfigurationSuccess: (result) => {
        // The contract shares this callback with a site's profile data, so anything but an array
        // is ignored. The functional update matters because the effect's closure would otherwise
        // see only the first, empty list.
        if (Array.isArray(result)) setSites((list) => sortById([...list, ...result]));
      },
      onConfigurationError: showToast,
      onConfigurationUpdateSuccess: (answer) => {
        const data = answer.data;
        if (isJsonMap(data) && typeof data.message === 'string') showToast(data.message);
        // When applyStatus yields nothing, the same list is returned and React keeps the state as
        // it is.
        setSites((list) => applyStatus(list, answer) ?? list);
      },
      onConfigurationUpdateError: showToast,
    };
    const made = new ConfigurationPresenter(view, new RestDatasource());
    presenter.current = made;
    void made.getConfiguration();
    // Detaching comes first, so a late answer can't write to the view. The list is emptied because
    // a new run of the effect appends its pages, and loading is reset because a detached presenter
    // no longer hides the loader.
    return () => {
      made.detach();
      presenter.current = null;
      setSites([]);
      setLoading(false);
    };
  }, []);

  // Sites that opensSiteView turns down ignore the tap. The settings page's module is loaded on
  // the first opening, not with the list.
  const open = (site: ClientSiteData) => {
    if (!opensSiteView(site)) return;
    void import('./ClientSiteView').then((m) => m.openClientSiteView(site));
  };

  return (
    <AdminPage title="Configuration" loading={loading} loader={{ cover: 'screen', testId: 'sites.loading' }}>
      <ResponsiveGrid itemWidth={350} gap={5}>
        {sites.map((site) => (
          <ClientSiteCard
            key={String(site.id ?? '')}
            site={site}
            onOpen={open}
            onStatus={(s) => void presenter.current?.doUpdateDefalt(statusBody(s))}
          />
        ))}
      </ResponsiveGrid>
      {!loading && sites.length === 0 && <NoData />}
    </AdminPage>
  );
}
