/*
 * Holds the product form's fields as separate pieces of state, fills them from the product being
 * edited, and fetches the brand and the currencies the form needs on mount. On save, productBody
 * gathers the fields into a request or answers with a text that is shown as a toast. The presenter
 * reports back through callbacks: currencies and brand go into state, while a saved product is
 * announced on the notification center and then closes the dialog. The currency is not editable;
 * it is worked out from the brand, the product and the offered list.
 */
import { Box, ButtonBase, CircularProgress, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate, untranslated } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { CurrencyData } from '../../models/commerce/currencyResponse';
import type { ProductData } from '../../models/commerce/productResponse';
import { cappedInput } from '../../widgets/cappedText';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Select } from '../../widgets/overlays';
import { FormBar } from './FormBar';
import { PicturePicker } from './PicturePicker';
import { filterPrice, gtinField, ownCurrency, productBody, shownCurrency } from './productForm';
import { ProductPresenter, quietProductView } from './productPresenter';

/** Creates a product in a catalog, or edits one; closes with the saved product, or with nothing. */
export function CreateProduct({
  catalog,
  data,
  onClose,
}: {
  catalog: CatalogData;
  data: ProductData | null;
  onClose(saved: ProductData | null): void;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState(data?.name ?? '');
  // A price can arrive as the four-letter text 'null', which would otherwise appear in the field;
  // it is shown as empty instead. A price of '12.50' is taken as it stands.
  const [price, setPrice] = useState(data && data.price !== 'null' ? data.price : '');
  const [description, setDescription] = useState(data?.description ?? '');
  const [gtin, setGtin] = useState(gtinField(data));
  const [url, setUrl] = useState(data?.url ?? '');
  const [imageUrl, setImageUrl] = useState<string | null>(data?.imageUrl ?? null);
  // Switching this on only hides the GTIN field. The typed number stays in gtin and reappears when
  // it is switched off, and productBody receives both values.
  const [autoGtin, setAutoGtin] = useState(false);
  // Empty until the second request answers, so shownCurrency has to cope with an empty list in the
  // first drawings.
  const [currencies, setCurrencies] = useState<CurrencyData[]>([]);
  const [brand, setBrand] = useState<BrandInfo | null>(null);
  const [formLoading, setFormLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const presenter = useRef<ProductPresenter | null>(null);
  // Holds the newest onClose for the save callback, which is created once per catalog and product
  // and would otherwise call an outdated one.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const p = new ProductPresenter({
      ...quietProductView,
      // Kind 0 is the loading of the form and replaces the fields with a spinner; any other kind
      // counts as the save and affects only the bar. The fields' values live in this component, so
      // they outlast the time the inputs are off the screen.
      showLoader: (kind) => (kind === 0 ? setFormLoading(true) : setSaving(true)),
      hideLoader: (kind) => (kind === 0 ? setFormLoading(false) : setSaving(false)),
      onProductSuccess: (answer) => {
        // The callback can receive a page of products as well, recognised by 'pagnitation'. Only
        // the other shape carries currencies, and missing data there gives an empty list.
        if (!('pagnitation' in answer)) setCurrencies(answer.data ?? []);
      },
      onProductError: showToast,
      onBrandSuccess: setBrand,
      onBrandError: showToast,
      onProductAddSuccess: (saved) => {
        // An answer without fbId is not a product: nothing is announced and the dialog stays open.
        if (!('fbId' in saved)) return;
        // Posted for an edit as well as for a new product, under the same name, so a listener has
        // to handle a product it may already show. It goes out before the dialog closes.
        notificationCenter.post('Add product', saved);
        // The service's own wording, shown as it stands.
        showToast(untranslated(data ? 'Product is Update' : 'Product is Created'));
        close.current(saved as ProductData);
      },
      onProductAddError: showToast,
    });
    presenter.current = p;
    // The brand is looked up by the catalog's client site, and null is passed when the catalog has
    // none.
    void p.getBrand(catalog.clientSiteInfo?.id ?? null);
    void p.getProductInit();
    // Detaches this presenter on unmount, and before a change of catalog or product brings in the
    // next one.
    return () => p.detach();
  }, [catalog, data]);

  // Derived at every drawing: the brand's currency when offered, else the product's own.
  const currency = shownCurrency(currencies, brand, ownCurrency(currencies, data));

  const save = () => {
    // Uses the values of the latest drawing, including the derived currency, so what is sent is
    // what the form shows. Passing data along lets productBody tell an edit from a new product.
    const body = productBody(catalog, data, { imageUrl, name, price, currency, url, autoGtin, gtin, description });
    // A text means the form was refused and no request goes out. It is translated here, so
    // productBody has to return the untranslated key.
    if (typeof body === 'string') showToast(translate(body));
    else void presenter.current?.productAdd(body);
  };

  // A plain function, not a component: a component declared in here would be a new type at every
  // drawing, and React would remount the input and lose its focus after each key. The extra props
  // are spread last, so they override the defaults, sx with its top margin included.
  const field = (label: string, value: string, set: (v: string) => void, extra: object = {}) => (
    <TextField
      fullWidth
      size="small"
      label={t(label)}
      value={value}
      onChange={(e) => set(e.target.value)}
      sx={{ mt: 1.5 }}
      {...extra}
    />
  );

  return (
    <DialogFrame
      title="Add Product"
      testId="product.form"
      height={500}
      onClose={() => onClose(null)}
      footer={<FormBar busy={saving} label="Create Product" onClick={save} />}
    >
      <Box sx={{ px: 0.5 }}>
        {formLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <PicturePicker url={imageUrl} onUploaded={(media) => setImageUrl(media.url)} />
            {field('Product Name', name, setName, { slotProps: { htmlInput: cappedInput(150) } })}
            <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
              <TextField
                size="small"
                label={t('Price')}
                value={price}
                onChange={(e) => setPrice(filterPrice(e.target.value))}
                slotProps={{ htmlInput: { maxLength: 60, inputMode: 'decimal', 'data-testid': 'product.price' } }}
                sx={{ flex: 1 }}
              />
              <Select
                size="small"
                readOnly
                displayEmpty
                data-testid="product.currency"
                inputProps={{ 'aria-label': t('Currency') }}
                value={currency?.code ?? ''}
                renderValue={(v) => (v ? <b>{v}</b> : <Typography color="text.secondary">{t('Currency')}</Typography>)}
                sx={{ width: 120 }}
              >
                {currencies.map((c) => (
                  <MenuItem key={c.code ?? ''} value={c.code ?? ''}>
                    <b>{c.code}</b>
                  </MenuItem>
                ))}
              </Select>
            </Stack>
            {field('Url', url, setUrl, {
              slotProps: { htmlInput: { maxLength: 150, 'data-testid': 'product.url' } },
            })}
            <ButtonBase
              role="switch"
              aria-checked={autoGtin}
              data-testid="product.autoGtin"
              onClick={() => setAutoGtin((on) => !on)}
              sx={{ mt: 1.5, width: '100%', gap: 1, textAlign: 'start', borderRadius: 1 }}
            >
              <Typography sx={{ flex: 1 }}>{t('Auto generate GTIN')}</Typography>
              <Box
                component="img"
                alt=""
                src={assetUrl(prefixWithAssetRootName(autoGtin ? 'toggle_on.png' : 'toggle-3.png'))}
                sx={{ width: 35, height: 35, transform: isEnglish() ? undefined : 'rotate(180deg)' }}
              />
            </ButtonBase>
            {!autoGtin &&
              field('GTIN', gtin, (v) => setGtin(v.replace(/\D/g, '').slice(0, 14)), {
                helperText: t('Global Trade Item Number'),
                slotProps: { htmlInput: { maxLength: 14, inputMode: 'numeric', 'data-testid': 'product.gtin' } },
              })}
            {field('Description', description, setDescription, { multiline: true, maxRows: 3 })}
          </>
        )}
      </Box>
    </DialogFrame>
  );
}
