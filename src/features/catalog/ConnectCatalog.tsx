/*
 * Fetches the WhatsApp Business accounts when the dialog mounts, narrows them to those the catalog
 * can take, and sends the link for the one picked. Requests go out through a CatalogPresenter and
 * come back through the view object handed to it, whose callbacks write the answers into component
 * state. The pick is held as an index into the narrowed list, so link() must read the same array
 * the menu was drawn from. An error callback raises a toast and leaves the dialog open, while a
 * successful link closes it with the answer.
 */
import { Box, CircularProgress, Divider, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { WabaData, WabaResponse } from '../../models/account/wabaResponse';
import { servesCatalogs } from '../../models/account/whatsappAccount';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { JsonMap } from '../../models/json';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Ltr } from '../../widgets/Ltr';
import { NoData } from '../../widgets/NoData';
import { Select } from '../../widgets/overlays';
import { answerMessage } from './catalogListState';
import { type CatalogContract, CatalogPresenter, quietCatalogView } from './catalogPresenter';
import { FormBar } from './FormBar';
import { SiteEntry } from './siteBadge';

/** The WhatsApp Business accounts a catalog can be linked to: its business's, through the catalog provider. */
export function linkableWabas(answer: WabaResponse, catalog: CatalogData): WabaData[] {
  const business = catalog.businessId ?? '';
  // Both tests must pass: for a catalog of business 'B1', an account of 'B1' is dropped when
  // servesCatalogs turns its site down, and an account of 'B2' is dropped whatever its site. An
  // answer without data gives an empty list, which the dialog shows as NoData.
  return (answer.data ?? []).filter((w) => w.businessId === business && servesCatalogs(w.clientSiteInfo));
}

/** Links a catalog to a WhatsApp Business account; closes with the link's answer, or with nothing. */
export function ConnectCatalog({ catalog, onClose }: { catalog: CatalogData; onClose(answer: JsonMap | null): void }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [linking, setLinking] = useState(false);
  const [wabas, setWabas] = useState<WabaData[]>([]);
  // Index into wabas, or -1 while nothing is picked; the Select turns -1 into its empty value and
  // so draws the placeholder.
  const [chosen, setChosen] = useState(-1);
  const presenter = useRef<CatalogPresenter | null>(null);
  // The effect runs once per catalog, so its callbacks would keep the onClose of that drawing.
  // Reading through the ref gives them the latest one.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const view: CatalogContract = {
      ...quietCatalogView,
      // The flag tells two waits apart: true drives linking, which locks the Select and puts the
      // spinner in the bar, and false drives loading, which hides the list.
      showLoader: (flag) => (flag ? setLinking(true) : setLoading(true)),
      hideLoader: (flag) => (flag ? setLinking(false) : setLoading(false)),
      onBusinessListSuccess: (answer) => {
        // Two shapes of answer arrive at this callback; one carrying 'additional' is not an
        // account list and leaves the state alone.
        if ('additional' in answer) return;
        setWabas(linkableWabas(answer, catalog));
      },
      onBusinessListError: showToast,
      onlinkWabaSuccess: (answer) => {
        const message = answerMessage(answer);
        // The text is optional but the closing is not: the dialog closes with the answer even when
        // answerMessage finds nothing to show.
        if (message) showToast(message);
        close.current(answer);
      },
      onlinkWabaError: showToast,
    };
    const p = new CatalogPresenter(view);
    presenter.current = p;
    void p.getWabaList();
    // Runs on unmount and also before the effect starts again for another catalog, so the old
    // presenter is detached before its successor is made.
    return () => p.detach();
  }, [catalog]);

  const link = () => {
    // With chosen at -1 the lookup gives undefined, so a press before any pick ends in the toast
    // and sends nothing.
    const waba = wabas[chosen];
    // The service's own wording, shown as it stands.
    if (!waba) return showToast(translate('Select Business'));
    void presenter.current?.linkWaba({ waba_id: waba.wabaId ?? '0', catalog_id: catalog.fbId ?? '' }, true);
  };

  return (
    <DialogFrame
      title="Link Catalog"
      testId="catalog.link"
      height={300}
      onClose={() => onClose(null)}
      footer={<FormBar busy={linking} label="Connect Catalog" onClick={link} />}
    >
      <Box sx={{ px: 0.5 }}>
        {loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
            <CircularProgress />
          </Box>
        )}
        {!loading && wabas.length === 0 && <NoData />}
        {!loading && wabas.length > 0 && (
          <>
            <Select
              fullWidth
              variant="standard"
              displayEmpty
              disabled={linking}
              data-testid="catalog.waba"
              value={chosen >= 0 ? String(chosen) : ''}
              onChange={(e) => setChosen(Number(e.target.value))}
              IconComponent={() => null}
              renderValue={(value) =>
                value === '' ? (
                  <Typography sx={{ color: 'text.secondary' }}>{t('Select Business')}</Typography>
                ) : (
                  <WabaEntry waba={wabas[Number(value)]} />
                )
              }
            >
              {wabas.map((w, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: accounts are listed as the server sent them
                <MenuItem key={i} value={String(i)} data-testid="catalog.wabaOption">
                  <WabaEntry waba={w} />
                </MenuItem>
              ))}
            </Select>
            <Divider />
          </>
        )}
      </Box>
    </DialogFrame>
  );
}

function WabaEntry({ waba }: { waba: WabaData | undefined }) {
  // The Select finds its entry by index, a lookup that can miss; a miss draws nothing instead of
  // failing.
  if (!waba) return null;
  return (
    <SiteEntry site={waba.clientSiteInfo} size={40}>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>{waba.wAppFullInfo?.verifiedName ?? ''}</Typography>
      <Typography sx={{ fontSize: 12 }}>
        <Ltr>{waba.wAppFullInfo?.displayPhoneNumber ?? ''}</Ltr>
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        {translate('ID:')}
        {waba.wabaId ?? ''}
      </Typography>
    </SiteEntry>
  );
}
