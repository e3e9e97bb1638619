/*
 * Draws the body of a catalog's page and connects three things that don't know each other: the
 * product list's state, the import of a workbook, and the polling of product jobs. The list state
 * reports totals, selection and import requests through callbacks, which become the header count,
 * a call to the parent, or a dialog. The job check asks through a presenter, gets the answer back
 * from it, and uses the bus both to request a reload and to time its next round. Both helpers are
 * created once per mount, while the bus observer and the check run only as long as the view is
 * mounted.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import type { PermissionGate } from '../../core/permissionNames';
import { showToast } from '../../core/shared';
import { SPREADSHEET_LIMITS } from '../../core/spreadsheet';
import { TEAL_FILL } from '../../core/theme';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { ProductData } from '../../models/commerce/productResponse';
import { pickFiles, readBytes } from '../../platform/filePicker';
import { nimbrelChannel } from '../../platform/nimbrel';
import { pickChecked } from '../../widgets/bubbles/pickChecks';
import { ConnectedNumber } from './CatalogItem';
import { CreateProduct } from './CreateProduct';
import { CatalogProductsState } from './catalogProductsState';
import { Product } from './Product';
import { ProductPopUp } from './ProductPopUp';
import { countChange, ProductJobCheck } from './productJobs';
import { ProductPresenter, quietProductView } from './productPresenter';

/**
 * The import kind carries the workbook's bytes, so that dialog can exist only after a file has
 * been picked and read. A null product in the form kind means a new one.
 */
type Dialogs = { kind: 'form'; product: ProductData | null } | { kind: 'import'; bytes: Uint8Array } | null;

/** Picks one workbook for the import; none when the pick is cancelled. */
async function pickWorkbook(): Promise<Uint8Array | null> {
  // The host asks for the storage permission; nothing waits for its answer.
  nimbrelChannel.invokeMethod('getPermissions', { permisions: 'photos' });
  // A cancelled pick may give null instead of an array; the optional index turns that into
  // undefined, so the check receives either one file or nothing.
  const picked = await pickChecked(async () => (await pickFiles({ extensions: ['xlsx'], multiple: false }))?.[0], {
    maxBytes: SPREADSHEET_LIMITS.maxBytes,
    tooLarge: translate('The file is too large: 10 MB at most'),
  });
  // Nothing picked ends silently, while a pick that was refused, for instance one over the size
  // limit, first shows its reason. The caller gets null in both cases.
  if (!picked) return null;
  if (!picked.ok) {
    showToast(picked.toast);
    return null;
  }
  return new Uint8Array(await readBytes(picked.bytes));
}

function Column({ align, children }: { align: 'start' | 'end'; children: ReactNode }) {
  return <Box sx={{ textAlign: align, minWidth: 0, fontSize: 13 }}>{children}</Box>;
}

/**
 * The body of the catalog page: the header card with the catalog's product count, the catalog's
 * products, the "Add Product" bar, and the check of the server's product jobs.
 */
export function CatalogView({
  catalog,
  visible,
  onSelectionChanged,
}: {
  /**
   * The product state takes the catalog in its initializer, so it keeps the first one it was
   * given. Showing another catalog needs a new mount, not just a changed prop.
   */
  catalog: CatalogData;
  visible: PermissionGate;
  onSelectionChanged(ids: string[]): void;
}) {
  const { t } = useTranslation();
  // Set outright when the list state reports a total, and shifted by single changes in between.
  const [total, setTotal] = useState(0);
  const [dialog, setDialog] = useState<Dialogs>(null);
  const [products] = useState(
    () =>
      new CatalogProductsState(catalog, {
        onTotal: setTotal,
        // The updater form matters when several changes arrive before a redraw: each builds on the
        // previous result. From 12, two changes of -1 end at 10, where reading the rendered total
        // would give 11.
        onCountChange: (change) => setTotal((n) => n + countChange(change)),
        // This closure belongs to the first render and goes on calling the callback passed then,
        // so the parent's callback mustn't depend on values that change later.
        onSelectionChanged: (ids) => onSelectionChanged(ids),
        // The dialog opens only once bytes have arrived. A null result or a rejected pick leaves
        // the current dialog as it is.
        onImport: () => {
          void pickWorkbook().then(
            (bytes) => bytes && setDialog({ kind: 'import', bytes }),
            () => {},
          );
        },
      }),
  );

  // The product-job check: once at open, then as its answers say; it ends with the view.
  const [jobs] = useState(() => {
    // The presenter and the check refer to each other. The callback below names check before it is
    // declared, which works because it runs only when an answer arrives; calling it during
    // construction would throw.
    const presenter = new ProductPresenter({
      ...quietProductView,
      onProductAddSuccess: (answer) => check.onAnswer(answer),
      onProductAddError: showToast,
    });
    // The check has no direct hold on the list or on a request: it asks through the presenter, and
    // its reload goes out on the bus. Its tick is posted there too and returns through the
    // observer in the effect below, which starts the next round.
    const check = new ProductJobCheck({
      check: (count) => void presenter.productManageJob({ jobs: count }),
      reload: () => notificationCenter.post('productSync', true),
      tick: () => notificationCenter.post('productTimeOut', true),
    });
    return check;
  });
  useEffect(() => {
    // An empty object serves as the identity under which the observer is registered, so the
    // cleanup removes exactly this one.
    const observer = {};
    notificationCenter.addObserver(observer, 'productTimeOut', () => jobs.checkProduct());
    // Opened after the observer is in place, so that no tick can be posted before something
    // listens. The cleanup removes the observer first, so a late tick can't start another round
    // while the check is closing.
    jobs.open();
    return () => {
      notificationCenter.removeObserver(observer);
      jobs.close();
    };
  }, [jobs]);

  // Each step may be absent; the header then shows a blank name and nothing after the ID label.
  const business = catalog.clientSiteInfo?.mongo?.businessInfo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Card
        variant="outlined"
        data-testid="catalog.header"
        sx={{ borderRadius: '8px', m: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: '10px', flex: 'none' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Column align="start">
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('Catalog:')}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>{catalog.name ?? ' '}</Typography>
            <Typography sx={{ fontSize: 12 }}>
              {translate('ID:')}
              {catalog.fbId ?? ''}
            </Typography>
          </Column>
          <Column align="end">
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('Business:')}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>{business?.name ?? ' '}</Typography>
            <Typography sx={{ fontSize: 12 }}>
              {t('ID:')}
              {business?.id ?? ''}
            </Typography>
          </Column>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Column align="start">
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('Connected Number:')}</Typography>
            <ConnectedNumber catalog={catalog} />
          </Column>
          <Column align="end">
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('Total Product:')}</Typography>
            <Typography data-testid="catalog.total" sx={{ fontWeight: 'bold' }}>
              {total}
            </Typography>
          </Column>
        </Box>
      </Card>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Product state={products} visible={visible} onEditProduct={(p) => setDialog({ kind: 'form', product: p })} />
      </Box>
      {visible('module product add') && (
        <Box sx={{ height: 75, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: TEAL_FILL, color: '#fff', borderRadius: '10px' }}
            onClick={() => setDialog({ kind: 'form', product: null })}
          >
            {t('Add Product')}
          </Button>
        </Box>
      )}
      {dialog?.kind === 'form' && (
        <CreateProduct catalog={catalog} data={dialog.product} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'import' && (
        <ProductPopUp bytes={dialog.bytes} catalog={catalog} onClose={() => setDialog(null)} />
      )}
    </Box>
  );
}
