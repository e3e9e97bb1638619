/*
 * Draws the product page and passes its gestures on to one ProductPageState, which holds the rows,
 * the selection and the running switches. Two subscriptions redraw the page, one for the list and
 * one for the rest of the state. A row keeps no product state of its own: it shows what it is
 * given and reports taps, long presses and switch clicks back. The state is started when the page
 * mounts and stopped when it goes.
 */
import { Box, Card, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { isEnglish } from '../../core/i18n';
import type { Permission, PermissionGate } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import type { ProductData } from '../../models/commerce/productResponse';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { useLongPress } from '../../widgets/useLongPress';
import { pagedListGestures, usePagedListState } from '../../widgets/usePagedList';
import { ProductTexts, useProductRowColours } from '../catalog/ProductTexts';
import { inStock, ProductPageState } from './productPageState';

/**
 * The home's "Product" page: the products of every catalog, 25 a page, searched and synchronised
 * from the title bar. A long press selects (the home shows its delete action meanwhile); each row
 * switches its product in or out of stock.
 */
export function Product({
  onSelection,
  visible = (p: Permission) => UIHelper.getVisibility(p),
}: {
  onSelection: (selected: unknown[]) => void;
  /**
   * Decides whether the user may edit; it can be passed in to replace the lookup in UIHelper.
   */
  visible?: PermissionGate;
}) {
  const canEdit = visible('module product edit');
  // The initialiser runs once, so one state lives as long as the page and keeps the onSelection
  // and canEdit of the first render.
  const [state] = useState(
    () =>
      new ProductPageState(
        (ids) => onSelection(ids),
        () => canEdit,
      ),
  );
  const snapshot = usePagedListState(state.list);
  // Selection and switches are not part of the list snapshot, so they need this second
  // subscription. The version is a plain number that rises with each change, which lets React see
  // that something differs.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // start adds the bus observers and stop removes them and disposes the list, so the two must stay
  // paired. A start after a stop works because start revives the list.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  return (
    <Box data-testid="product.page" dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ height: '100%', minHeight: 0 }}>
      <PagedListView
        testId="list.allProducts"
        rows={snapshot.rows}
        {...pagedListGestures(state.list, snapshot)}
        empty={<NoData />}
        renderRow={(product) => (
          <ProductRow
            product={product}
            selected={state.selection.includes(product.fbId ?? '')}
            switching={state.isSwitching(product)}
            canEdit={canEdit}
            onTap={() => state.tap(product)}
            onLongPress={() => state.longPress(product)}
            onFlip={() => state.flip(product)}
          />
        )}
      />
    </Box>
  );
}

function ProductRow({
  product,
  selected,
  switching,
  canEdit,
  onTap,
  onLongPress,
  onFlip,
}: {
  product: ProductData;
  selected: boolean;
  switching: boolean;
  canEdit: boolean;
  onTap(): void;
  onLongPress(): void;
  onFlip(): void;
}) {
  const { t } = useTranslation();
  const press = useLongPress(onLongPress);
  const look = useProductRowColours(selected);
  // Read from the product, not from the click: the picture turns only once the answer has changed
  // the row's availability.
  const on = inStock(product);
  return (
    <Card
      variant="outlined"
      {...press.handlers}
      data-testid="product.row"
      data-product-id={product.fbId ?? ''}
      data-selected={selected}
      onClick={() => {
        // A click claimed by the long press is not a tap. The press has just selected the row, so
        // a tap would toggle it straight back out.
        if (!press.consumeLongPress()) onTap();
      }}
      sx={{
        borderRadius: '10px',
        p: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        userSelect: 'none',
        bgcolor: look.fill ?? 'background.paper',
        color: look.text,
      }}
    >
      <NetworkAvatar src={product.imageUrl} size={75} />
      <ProductTexts product={product} look={look} />
      {canEdit && (
        <IconButton
          aria-label={t(on ? 'In stock' : 'Out of stock')}
          aria-pressed={on}
          data-testid="product.switch"
          disabled={switching}
          onClick={(e) => {
            // Without this the click would also reach the card and, while a selection exists,
            // toggle this row in it.
            e.stopPropagation();
            onFlip();
          }}
          sx={{ p: 0.5 }}
        >
          {switching ? (
            <CircularProgress size={20} />
          ) : (
            <Box
              component="img"
              alt=""
              src={assetUrl(prefixWithAssetRootName(on ? 'toggle_on.png' : 'toggle-3.png'))}
              sx={{ width: 35, height: 35, transform: isEnglish() ? undefined : 'rotate(180deg)' }}
            />
          )}
        </IconButton>
      )}
    </Card>
  );
}
