/*
 * Draws a catalog's products from a CatalogProductsState that lives outside the component and owns
 * the rows, the selection and the busy flag. The component subscribes to all three and sends
 * gestures back as calls on the state, so a change made elsewhere redraws the rows too. Whether a
 * gesture has an effect depends on the permission gate and, for a tap, on whether a selection is
 * under way. Deleting a row passes through a confirmation held in local state.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { Box, Button, Card, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { PermissionGate } from '../../core/permissionNames';
import type { ProductData } from '../../models/commerce/productResponse';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { PageOverlay } from '../../widgets/PageOverlay';
import { useLongPress } from '../../widgets/useLongPress';
import { pagedListGestures, usePagedListState } from '../../widgets/usePagedList';
import type { CatalogProductsState } from './catalogProductsState';
import { ProductTexts, useProductRowColours } from './ProductTexts';

/**
 * One catalog's products inside the catalog view, 25 a page. A long press starts a selection and
 * a tap then toggles rows; with nothing selected a tap opens the product for editing.
 */
export function Product({
  state,
  visible,
  onEditProduct,
}: {
  state: CatalogProductsState;
  visible: PermissionGate;
  onEditProduct(product: ProductData): void;
}) {
  const { t } = useTranslation();
  const snapshot = usePagedListState(state.list);
  // React compares snapshots by identity, so state.selection must stay the same array until the
  // selection changes and be a new one when it does. A fresh array at each read would redraw
  // without end, and one changed in place would not redraw at all.
  const selected = useSyncExternalStore(state.subscribeSelection, () => state.selection);
  const busy = useSyncExternalStore(state.busy.subscribe, () => state.busy.busy);
  // The product waiting for confirmation; the dialog is open exactly while this is set.
  const [confirm, setConfirm] = useState<ProductData | null>(null);

  useEffect(() => {
    // Start and stop are paired: a different state object stops the old one before the new one
    // starts, and leaving the page stops the current one.
    state.start();
    return () => state.stop();
  }, [state]);

  const tap = (product: ProductData) => {
    // The selection decides first, the permission second. With rows selected, a user who may edit
    // but not view gets no reaction from a tap, rather than the edit form.
    if (selected.length > 0) {
      if (visible('module product view')) state.toggle(product);
    } else if (visible('module product edit')) onEditProduct(product);
  };
  const longPress = (product: ProductData) => {
    // Needs the same permission as toggling by tap, so a user without it cannot start a selection.
    // On a row already selected a long press takes it out again.
    if (visible('module product view')) state.toggle(product);
  };

  return (
    <Box sx={{ height: '100%', minHeight: 0, position: 'relative' }}>
      {/* A sync, delete or export under way: the page's spinner over the rows. */}
      {busy && <PageOverlay testId="products.busy" inPage />}
      <PagedListView
        testId="list.products"
        rows={snapshot.rows}
        {...pagedListGestures(state.list, snapshot)}
        empty={<NoData />}
        renderRow={(product) => (
          <ProductRow
            product={product}
            selected={selected.includes(product.fbId ?? '')}
            canDelete={visible('module product edit')}
            onTap={tap}
            onLongPress={longPress}
            onDelete={setConfirm}
          />
        )}
      />
      {confirm && (
        <Dialog open onClose={() => setConfirm(null)} data-testid="product.deleteDialog">
          <DialogTitle>{t('Delete')}</DialogTitle>
          <DialogContent>{t('Do you want to Delete product.')}</DialogContent>
          <DialogActions>
            <Button
              color="error"
              onClick={() => {
                // The product comes from the state captured when the dialog was drawn, so clearing
                // confirm right after does not affect the call. The dialog closes without waiting
                // for the deletion, and the busy overlay shows that it is running.
                state.deleteOne(confirm);
                setConfirm(null);
              }}
            >
              {t('Delete')}
            </Button>
            <Button onClick={() => setConfirm(null)}>{t('Cancel')}</Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}

/**
 * Turns raw pointer events into the three actions of a row and leaves their meaning to Product.
 * Keeping it a component of its own lets each row have its own long-press hook.
 */
function ProductRow({
  product,
  selected,
  canDelete,
  onTap,
  onLongPress,
  onDelete,
}: {
  product: ProductData;
  selected: boolean;
  canDelete: boolean;
  onTap(product: ProductData): void;
  onLongPress(product: ProductData): void;
  onDelete(product: ProductData): void;
}) {
  const { t } = useTranslation();
  const press = useLongPress(() => onLongPress(product));
  const look = useProductRowColours(selected);
  return (
    <Card
      {...press.handlers}
      data-testid="product.row"
      data-product-id={product.fbId ?? ''}
      data-selected={selected}
      onClick={() => {
        // Letting go after a long press can also produce a click. Without this check a long press
        // on product 7 would select it and the click would toggle it straight back out.
        if (!press.consumeLongPress()) onTap(product);
      }}
      sx={{
        borderRadius: '8px',
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        userSelect: 'none',
        bgcolor: look.fill ?? 'background.paper',
        color: look.text,
      }}
    >
      <ProductTexts product={product} look={look} />
      {canDelete && (
        <IconButton
          aria-label={t('Delete')}
          data-testid="product.delete"
          onClick={(e) => {
            // The button sits inside the clickable card, so without this the click would bubble up
            // and also open or toggle the product.
            e.stopPropagation();
            onDelete(product);
          }}
        >
          <DeleteOutlineIcon color="error" />
        </IconButton>
      )}
    </Card>
  );
}
