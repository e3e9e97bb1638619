/*
 * Lists the client sites and shows for each whether the brand is linked to it. The sites are
 * requested once when the dialog opens, and a tap sends an add or remove request for one site.
 * Nothing is switched ahead of the answer: the returned brand becomes the new state, redraws the
 * switches and goes to `onChange`. The brand is held twice, as state for drawing and as a ref for
 * the callbacks and taps that need the newest value.
 */
import { Box, CircularProgress, List, ListItemButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { type BrandInfo, brandHasSite } from '../../models/commerce/brandInfo';
import type { BrandClintSiteData } from '../../models/commerce/brandList';
import { OnOffImage } from '../../widgets/cardMenu';
import { FrameTitleBar } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { BrandPresenter, quietBrandView } from './brandPresenter';

/**
 * A brand's client sites: each linked or not, a tap links or unlinks it at once. Every returned
 * brand is handed to the list through `onChange` while the dialog stays open.
 */
export function BrandPopUp({
  brand: given,
  onChange,
  onClose,
}: {
  brand: BrandInfo;
  onChange(brand: BrandInfo): void;
  onClose(brand?: BrandInfo | null): void;
}) {
  const [brand, setBrand] = useState(given);
  const [sites, setSites] = useState<BrandClintSiteData[]>([]);
  const [loading, setLoading] = useState(false);
  // The newest brand the server has returned, starting with the given one. Taps, the answer
  // callback and closing read it here, and `setBrand` must follow each change or the switches
  // would show the old links.
  const current = useRef(given);
  // The presenter's callbacks are created once, so they reach the latest `onChange` through this
  // ref.
  const changed = useRef(onChange);
  changed.current = onChange;
  const shown = useRef(true);
  const started = useRef(false);
  // Created once and kept for the life of the dialog. Its callbacks use only refs and state
  // setters, so they do not go stale.
  const [presenter] = useState(
    () =>
      new BrandPresenter({
        ...quietBrandView,
        showBrandLoader: () => setLoading(true),
        hideBrandLoader: () => setLoading(false),
        onBrandSuccess: (answer) => {
          if (answer.kind === 'clientSites' && shown.current) setSites(answer.answer.data ?? []);
        },
        onBrandError: (text) => shown.current && showToast(text),
        onBrandDisableSuccess: (answer) => {
          if (answer.kind !== 'clientSite' || !shown.current) return;
          // An answer without a brand keeps the current one; the list is then handed the brand it
          // already had.
          const returned = answer.answer.data?.[0];
          if (returned) current.current = returned;
          setBrand(current.current);
          changed.current(current.current);
        },
        onBrandDisableError: (text) => shown.current && showToast(text),
      }),
  );

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup below turns it off and React
    // may run the effect a second time for the same dialog, as strict mode does in development.
    shown.current = true;
    // Asked once, also when the effect runs again for the same dialog.
    if (!started.current) {
      started.current = true;
      void presenter.getClientSiteList(given.id ?? '');
    }
    return () => {
      shown.current = false;
    };
  }, [presenter, given.id]);

  const tap = (site: BrandClintSiteData) => {
    // The direction comes from the newest brand, not from the drawn one: a site that is already
    // linked is sent with 'remove', any other with 'add'.
    const linked = brandHasSite(current.current, site.id);
    void presenter.getUpdateClientSite({ id: current.current.id, client_site_id: site.id }, linked ? 'remove' : 'add');
  };

  return (
    <Dialog
      open
      onClose={() => onClose(current.current)}
      fullWidth
      maxWidth="sm"
      data-testid="brand.sites"
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        paper: { sx: { height: 500, borderRadius: '20px', overflow: 'hidden', m: 2, width: 'calc(100% - 32px)' } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <FrameTitleBar
          title="Add Client Site"
          untranslated
          onClose={() => onClose(current.current)}
          testId="brand.sites"
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          <List disablePadding>
            {sites.map((site, i) => {
              // Reads the state and not the ref, since only a state change draws the row again.
              const linked = brandHasSite(brand, site.id);
              return (
                <ListItemButton
                  key={String(site.id ?? `site-${i}`)}
                  data-testid="brand.site"
                  data-linked={linked ? 'true' : 'false'}
                  onClick={() => tap(site)}
                  sx={{ gap: 1 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{site.accountName ?? ''}</Typography>
                    <Typography sx={{ fontSize: 12 }}>{site.details?.name ?? ''}</Typography>
                  </Box>
                  <OnOffImage on={linked} size={35} />
                </ListItemButton>
              );
            })}
          </List>
          {!loading && sites.length === 0 && <NoData />}
          {loading && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 2 }}>
              <CircularProgress aria-label={translate('Loading')} />
            </Box>
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
