/*
 * Shows a full-screen page of products over the category page and lets the user tick those the
 * category should hold. On mount an effect loads the products and builds the presenter that later
 * sends the save; both are dropped together on unmount. Clicks on rows change only the local
 * choice, Update sends that choice whole, and a successful answer closes the page with the saved
 * category. Each other way out closes it with null.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, Button, Card, CircularProgress, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { CategoryData } from '../../models/commerce/categoryResponse';
import type { ProductData } from '../../models/commerce/productResponse';
import { AppLogo } from '../../widgets/AppLogo';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { SearchField } from '../../widgets/SearchField';
import { useBackClose } from '../../widgets/useBackKey';
import { priceLine, productRowColours } from '../catalog/ProductTexts';
import { CategoryPresenter, quietCategoryView } from './categoryPresenter';
import { allowedCount, filterProducts, toggleProduct } from './categoryRules';

const PICTURE_SIZE = 75;

/** A product's picture; without one, or when it cannot load, the app's tinted logo in its place. */
function ProductPicture({ address }: { address: string | null | undefined }) {
  // Holds the address that failed rather than a plain flag, so when the row gets a different
  // address the comparison no longer matches and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) {
    return <AppLogo size={PICTURE_SIZE} testId="category.productLogo" />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      onError={() => setFailed(address)}
      sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * The products of a category's catalog, to choose which the category holds. The choice is a copy:
 * the category changes only with the saved answer, and back discards the toggles.
 */
export function AddProductCategory({
  category,
  onClose,
}: {
  /**
   * Supplies the catalog to load from, the products ticked at first, the limit for toggles and the
   * id sent with the save.
   */
  category: CategoryData;
  /**
   * Receives the saved category, or null when the page closes without a change or the answer
   * carries no record.
   */
  onClose(saved: CategoryData | null): void;
}) {
  const { t } = useTranslation();
  const [products, setProducts] = useState<ProductData[]>([]);
  // Starts true so the "no data" picture is not drawn before the products have had a chance to
  // arrive.
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // The function form copies the list on the first render only; later renders keep the user's
  // toggles. Entries are matched against a product's fbId, not its id.
  const [chosen, setChosen] = useState<string[]>(() => [...category.products]);
  // While this is true a spinner stands in place of the Update button, so the same choice cannot
  // be sent twice by a double click.
  const [saving, setSaving] = useState(false);
  const presenter = useRef<CategoryPresenter | null>(null);
  // Keeps the newest onClose within reach of the effect below. The effect depends on category
  // alone; if it depended on onClose too, a parent passing a new function at each render would
  // make it load all the products again.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    // The product walk is a static call that does not go through the presenter made below, so
    // detaching that presenter does not silence it. This flag does: a walk that ends after the
    // cleanup changes no state and shows no toast.
    let live = true;
    // Every page of the catalog's products, so none beyond the first page is out of reach.
    void CategoryPresenter.allProducts(new RestDatasource(), category.catalogId).then((walked) => {
      if (!live) return;
      setLoading(false);
      // An error text in place of a result leaves products empty. Loading is already off by then,
      // so the page shows the toast together with the "no data" picture.
      if (isErrorText(walked)) {
        showToast(walked);
        return;
      }
      // A page that failed after the first keeps the products before it, and says so.
      setProducts(walked.items);
      if (walked.failure !== null) showToast(walked.failure);
    });
    const p = new CategoryPresenter({
      ...quietCategoryView,
      showCLoader: () => setSaving(true),
      hideCLoader: () => setSaving(false),
      // The saved category is the first record of the answer. With no record the page still
      // closes, but hands back null, and the caller's list then stays as it was. After an error
      // the page remains open with the choice intact, so Update can be pressed again.
      onCategorySuccess: (answer) => {
        showToast(translate('Product updates in category....'));
        close.current(answer.data?.[0] ?? null);
      },
      onCategoryError: showToast,
    });
    // The presenter is made in the effect and not during render, so the button reaches it through
    // this ref. Until the effect has run the ref is null and the optional call does nothing.
    presenter.current = p;
    return () => {
      live = false;
      p.detach();
    };
  }, [category]);

  // The back key closes the page without a change, as its back arrow does.
  useBackClose(() => close.current(null), { overlay: true });

  // toggleProduct gets the current choice and the category's limit. A result with a toast counts
  // as a refusal: the message is shown and the choice stays untouched. Only a result without one
  // replaces it.
  const toggle = (product: ProductData) => {
    const result = toggleProduct(chosen, product, allowedCount(category));
    if (result.toast) showToast(result.toast);
    else setChosen(result.chosen);
  };

  // The search narrows the rows drawn, not the choice. A ticked product hidden by the search text
  // is still in chosen and is still sent by Update.
  const shown = filterProducts(products, text);
  const theme = useTheme();
  return (
    <Box
      data-testid="category.products"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar variant="dense">
          {searching ? (
            <SearchField
              placeholder={t('Search')}
              value={text}
              onChange={(e) => setText(e.target.value)}
              htmlInput={{ 'aria-label': t('Search') }}
            />
          ) : (
            <>
              <IconButton aria-label={t('Back')} onClick={() => onClose(null)} sx={{ color: '#009688' }}>
                <ArrowBackIcon />
              </IconButton>
              <Typography sx={{ flex: 1, fontSize: 24, color: 'primary.main' }}>{t('Product View')}</Typography>
            </>
          )}
          {searching ? (
            <IconButton
              aria-label={t('Cancel')}
              onClick={() => {
                // Leaving the search also clears its text. Otherwise the list would stay filtered
                // with no field on screen to show why.
                setSearching(false);
                setText('');
              }}
            >
              <CancelIcon />
            </IconButton>
          ) : (
            <IconButton aria-label={t('Search')} onClick={() => setSearching(true)} sx={{ color: '#009688' }}>
              <SearchIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
        {loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress />
          </Box>
        )}
        {!loading && shown.length === 0 && <NoData />}
        {shown.map((p) => {
          const on = chosen.includes(p.fbId ?? '');
          const look = productRowColours(theme, on);
          return (
            <Card
              key={p.fbId ?? p.id ?? ''}
              variant="outlined"
              data-testid="category.product"
              data-chosen={on}
              onClick={() => toggle(p)}
              sx={{
                borderRadius: '10px',
                p: 1,
                my: 0.75,
                display: 'flex',
                gap: 1.5,
                cursor: 'pointer',
                bgcolor: look.fill ?? 'background.paper',
                color: look.text,
              }}
            >
              <ProductPicture address={p.imageUrl} />
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  data-testid="category.productName"
                  noWrap
                  sx={{ color: look.text, fontSize: 16, fontWeight: 500 }}
                >
                  {p.name ?? ''}
                </Typography>
                <Typography
                  sx={{
                    fontSize: 10,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {p.description ?? ''}
                </Typography>
                <Typography sx={{ fontSize: 12 }}>
                  {translate('GTIN:')}
                  {p.gtin}
                </Typography>
                <Typography sx={{ fontSize: 12, color: look.tint(theme.palette.success.main) }}>
                  {priceLine(p)}
                </Typography>
              </Box>
            </Card>
          );
        })}
      </Box>
      <Box
        sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, mb: 1, flex: 'none' }}
      >
        {saving ? (
          <CircularProgress size={24} />
        ) : (
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: TEAL_FILL, color: '#fff', borderRadius: '10px' }}
            onClick={() => void presenter.current?.updateCategoryProd({ id: category.id, products: chosen })}
          >
            {t('Update')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
