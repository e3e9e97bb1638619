/*
 * Reads the given workbook bytes into sheets, lets the user pick a sheet and match its columns to
 * the product fields, and sends the resulting rows for the catalog. Data runs from the bytes to
 * `sheets`, from the chosen sheet to `headers` and a fresh field list, and from there through
 * `validation` and `importRows` to the presenter. The answer does not come back through the
 * awaited promise but through the view handed to the presenter, and a successful one closes the
 * dialog.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, IconButton, Link, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../core/i18n';
import { saveAndShareExport, showToast } from '../../core/shared';
import { readSpreadsheet, type SheetRows } from '../../core/spreadsheet';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import { BlurDialog } from '../../widgets/BlurDialog';
import { Select } from '../../widgets/overlays';
import { answerMessage } from './catalogListState';
import {
  type FBDataValue,
  fieldMap,
  importRows,
  SAMPLE_FILE_NAME,
  sampleWorkbook,
  sheetHeaders,
  validation,
} from './productImport';
import { ProductPresenter, quietProductView } from './productPresenter';

/** Imports the products of a picked workbook into a catalog; closes after a successful upload. */
export function ProductPopUp({
  bytes,
  catalog,
  onClose,
}: {
  /**
   * The effect depends on this array's identity, so a parent must hand in the same array on each
   * render; a new one, even with equal content, is read again under a new presenter.
   */
  bytes: Uint8Array;
  catalog: CatalogData;
  onClose(): void;
}) {
  const { t } = useTranslation();
  // Null until a read succeeds, and still null after a refused first one; the sheet select draws
  // that as an empty list.
  const [sheets, setSheets] = useState<SheetRows[] | null>(null);
  // Blank until a choice is made, which keeps the field selects hidden while there are no headers
  // to offer.
  const [sheet, setSheet] = useState('');
  const [headers, setHeaders] = useState<string[]>([]);
  // Passed as a function, so React calls it for the first render instead of building a list on
  // each one.
  const [fields, setFields] = useState<FBDataValue[]>(fieldMap);
  const [sending, setSending] = useState(false);
  const presenter = useRef<ProductPresenter | null>(null);
  // Holds the newest `onClose`, so the effect can call it without depending on it; as a
  // dependency, each new function from the parent would read the workbook again and replace the
  // presenter.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    // Goes false in the cleanup, so a read that ends after the dialog has gone, or after other
    // bytes came in, neither fills the sheets nor shows a toast.
    let live = true;
    // A refused file shows why and offers no sheet, so nothing of it can be sent.
    readSpreadsheet(bytes).then(
      (read) => {
        if (!live) return;
        if (read.ok) setSheets(read.sheets);
        else showToast(translate(read.message));
      },
      () => live && showToast(translate('The file could not be read as a workbook')),
    );
    const p = new ProductPresenter({
      ...quietProductView,
      // The import's answer lands here, as `getProductManage` is the one request this presenter
      // sends. Only a `success` of exactly true closes the dialog; any other answer leaves it open
      // with the mapping intact.
      onProductDeleteSuccess: (answer) => {
        if (answer.success !== true) return;
        const message = answerMessage(answer);
        if (message) showToast(message);
        close.current();
      },
      onProductDeleteError: showToast,
    });
    presenter.current = p;
    return () => {
      live = false;
      p.detach();
    };
  }, [bytes]);

  const chooseSheet = (name: string) => {
    const chosen = sheets?.find((s) => s.name === name);
    setSheet(name);
    setHeaders(chosen ? sheetHeaders(chosen) : []);
    // The columns of the old sheet mean nothing in another one.
    setFields(fieldMap());
  };

  // Stores the header and its position together: with the headers Name and price, choosing price
  // for a field gives it `columnIndex` 1. The other fields keep their objects.
  const map = (key: string, header: string) =>
    setFields((list) =>
      list.map((f) => (f.key === key ? { ...f, columnHeader: header, columnIndex: headers.indexOf(header) } : f)),
    );

  const upload = async () => {
    if (sending) return;
    // The mapping is checked before the sheet is looked up; a message ends the upload with nothing
    // sent.
    const message = validation(fields);
    if (message) return showToast(message);
    const chosen = sheets?.find((s) => s.name === sheet);
    if (!chosen) return;
    const result = importRows(chosen, catalog, fields);
    // `importRows` gives either the rows or the number of a row with a bad price, which stops the
    // whole import. The number goes in after the translation, so the lookup key is the same for
    // every row: for row 7, `{{row}}` becomes 7.
    if ('badPriceRow' in result) {
      return showToast(translate(result.reason).replace('{{row}}', String(result.badPriceRow)));
    }
    if (result.rows.length === 0) return;
    setSending(true);
    try {
      await presenter.current?.getProductManage(result.rows);
    } finally {
      // In `finally`, so a rejected request also frees the button for another try.
      setSending(false);
    }
  };

  const sample = async () => {
    try {
      // A share sheet the user dismissed is no failure: the file is saved.
      await saveAndShareExport(await sampleWorkbook(), SAMPLE_FILE_NAME);
    } catch {
      // Building the workbook and saving it share this catch, so either failure ends in the same
      // toast.
      showToast(translate('Could not save the sample file'));
    }
  };

  return (
    <BlurDialog open onClose={onClose} height={500}>
      <Box data-testid="product.import" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{
            height: 64,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            flex: 'none',
          }}
        >
          <Typography variant="h6">{translate('Upload Product')}</Typography>
          <IconButton aria-label={t('Close')} onClick={onClose} sx={{ position: 'absolute', insetInlineEnd: 8 }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ textAlign: 'end', px: 2 }}>
          <Link component="button" underline="always" onClick={() => void sample()}>
            {translate('Click To download Sample File')}
          </Link>
        </Box>
        <Box sx={{ px: 2, pt: 1, flex: 'none' }}>
          <Typography sx={{ fontSize: 14 }}>{t('Sheet')}</Typography>
          <Select
            fullWidth
            size="small"
            displayEmpty
            data-testid="import.sheet"
            value={sheet}
            onChange={(e) => chooseSheet(String(e.target.value))}
            renderValue={(v) => (v ? <b>{v}</b> : <Typography color="text.secondary">{t('Select sheet')}</Typography>)}
          >
            {(sheets ?? []).map((w) => (
              <MenuItem key={w.name} value={w.name}>
                <b>{w.name}</b>
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Box sx={{ flex: 1, overflow: 'auto', px: 2, pt: 1 }}>
          {sheet !== '' &&
            fields.map((f) => (
              <Box key={f.key} sx={{ mb: 1 }}>
                <Typography sx={{ fontSize: 13 }}>{f.label}</Typography>
                <Select
                  fullWidth
                  size="small"
                  data-testid={`import.field.${f.key}`}
                  value={f.columnHeader ?? ''}
                  onChange={(e) => map(f.key, String(e.target.value))}
                >
                  {headers.map((h, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: headers may repeat; a column is its position
                    <MenuItem key={i} value={h} data-header={h}>
                      <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
                        <b>{h}</b>
                        <Typography sx={{ fontSize: 11, color: 'grey.500' }}>{t('From Excel')}</Typography>
                      </Box>
                    </MenuItem>
                  ))}
                </Select>
              </Box>
            ))}
        </Box>
        <Box sx={{ height: 75, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, flex: 'none' }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="import.upload"
            disabled={sending}
            onClick={() => void upload()}
          >
            {sending ? <CircularProgress size={20} color="inherit" /> : t('Upload Product')}
          </Button>
        </Box>
      </Box>
    </BlurDialog>
  );
}
