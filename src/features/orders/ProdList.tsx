/*
 * Draws a searchable, paged list of products with minus and plus buttons, and hands its caller a
 * whole new cart when the button at the bottom is pressed. One paged list object, created once per
 * mount, holds the rows: the search field reloads it, the presenter fetches its pages and reports
 * back into it, and a snapshot of it is what gets drawn. Quantity taps change only the rows of
 * that list; the cart is read when a page is merged and again on ADD.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Card, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { translate } from '../../core/i18n';
import { PagedList, type PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { ProductData } from '../../models/commerce/orderProducts';
import { textForm } from '../../models/json';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { NoData } from '../../widgets/NoData';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedListState } from '../../widgets/usePagedList';
import { addToCart, type CartItem, mergeProducts, type PickedProduct } from './orderCart';
import { OrdersPresenter, ordersView } from './ordersPresenter';

// The product picker of an order: the shop's products page by page with a search, a quantity
// per product, and "ADD", which writes the quantities into the cart. Every load carries its
// sequence number, so an answer of an older search or a superseded refresh is dropped.

type Request = PageRequest<string>;

/**
 * The list is built by a state initializer, which runs once per mount, so load and merge keep
 * using the clientSiteId and cart of the first render. Another site needs a fresh mount to reach
 * the requests.
 */
function usePicker(clientSiteId: number | null, cart: readonly CartItem[]) {
  const [state] = useState(() => {
    // The presenter's callbacks need the list and the list's load needs the presenter. The box
    // breaks that circle: the presenter is built first and finds the list in the box by the time a
    // callback runs.
    const box: { list: PagedList<PickedProduct, string> | null } = { list: null };
    const presenter = new OrdersPresenter<Request | undefined>(
      ordersView<Request | undefined>({
        // r is the request that load handed to getProd, so the list can tell which load is being
        // reported. Without a request nothing is passed on.
        showOrdersLoader: (r) => r && box.list?.showLoader(r),
        hideOrdersLoader: (r) => r && box.list?.hideLoader(r),
        // An answer without data counts as an empty page, not as an error.
        onOrderSpecificSuccess: (answer, r) => r && box.list?.onPageSuccess(toPicked(answer.data ?? []), r),
        onOrderSpecificError: (text, r) => r && box.list?.onPageError(text, r),
      }),
    );
    // A null quantity is drawn as 0, and touched turns true only through the plus and minus
    // buttons.
    const toPicked = (page: ProductData[]): PickedProduct[] =>
      page.map((product) => ({ product, qty: null, touched: false }));
    box.list = new PagedList<PickedProduct, string>({
      pageSize: 10,
      initialQuery: '',
      load: (request) => {
        // The limit has to stay in step with pageSize above, here as the text '10'.
        const body: Record<string, string | number | null> = { limit: '10' };
        // An empty search leaves the key out of the body instead of sending an empty text.
        if (request.query !== '') body.search = request.query;
        body.client_site_id = clientSiteId;
        body.current = request.page;
        void presenter.getProd(body, request);
      },
      // The page rows are stripped back to their products because mergeProducts sets the
      // quantities itself: a product in the cart with '2' is listed with 2, one outside it with
      // null, and one that comes on two pages is listed once.
      merge: (rows, page) =>
        mergeProducts(
          rows,
          page.map((p) => p.product),
          cart,
        ),
      // No page is declared the last one here, not even one with fewer than 10 products.
      isLastPage: () => false,
      onError: (text) => showToast(text),
    });
    return { list: box.list, presenter };
  });
  useEffect(() => {
    // Revive has to come before the reload because the cleanup disposes of this same list object.
    // React's strict mode runs effect, cleanup and effect again on one state in development, and
    // the started check then keeps a list that has already started from being reloaded.
    state.list.revive();
    if (!state.list.started) state.list.reload('');
    return () => state.list.dispose();
  }, [state]);
  return state.list;
}

export function ProdList({
  clientSiteId,
  cart,
  onAdd,
}: {
  clientSiteId: number | null;
  cart: readonly CartItem[];
  /**
   * Receives the complete cart, with the lines the picker left alone, not just the picked ones.
   */
  onAdd: (cart: CartItem[]) => void;
}) {
  const list = usePicker(clientSiteId, cart);
  const snapshot = usePagedListState(list);
  const [search, setSearch] = useState('');

  // Works on the row at the given position and returns the other rows as the same objects. From a
  // null quantity, plus gives 0 + 1 = 1 and marks the row touched.
  const change = (index: number, delta: number) =>
    list.update((rows) =>
      rows.map((p, i) => {
        if (i !== index) return p;
        const q = p.qty ?? 0;
        // Minus at 0 returns the row as it is, so the quantity can't go negative and the row isn't
        // marked. A row taken from 2 down to 0 does stay touched, which is how ADD knows to remove
        // its cart line.
        if (delta < 0 && q <= 0) return p;
        return { ...p, qty: q + delta, touched: true };
      }),
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="prodList">
      <Box sx={{ p: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={translate('Search')}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // Reloads on each keystroke with the typed text itself, since the search state still
            // holds the previous text until the next render.
            list.reload(e.target.value);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-testid': 'prodList.search' },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<PickedProduct>
          testId="prodList.list"
          rows={snapshot.rows}
          {...pagedListGestures(list, snapshot)}
          empty={<NoData />}
          renderRow={(p, index) => (
            <Card
              data-testid="prodList.product"
              sx={{ mx: 1, my: 0.5, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}
            >
              <NetworkAvatar src={p.product.image ?? ''} size={75} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600 }} data-testid="prodList.title">
                  {textForm(p.product.title)}
                </Typography>
                <Typography variant="body2">{`${translate('Catalog')}:${textForm(p.product.catalogInfo?.name ?? '-')}`}</Typography>
                <Typography variant="body2">{`${p.product.currency ?? ''} ${p.product.price ?? ''}`}</Typography>
              </Box>
              <IconButton aria-label={translate('Less')} onClick={() => change(index, -1)} data-testid="prodList.minus">
                <RemoveIcon />
              </IconButton>
              <Typography
                sx={{ fontSize: 22, fontWeight: 800, minWidth: 24, textAlign: 'center' }}
                data-testid="prodList.qty"
              >
                {String(p.qty ?? 0)}
              </Typography>
              <IconButton aria-label={translate('More')} onClick={() => change(index, 1)} data-testid="prodList.plus">
                <AddIcon />
              </IconButton>
            </Card>
          )}
        />
      </Box>
      <Button
        variant="contained"
        sx={{ height: 50, borderRadius: 0 }}
        onClick={() => onAdd(addToCart(cart, list.rows))}
        data-testid="prodList.add"
      >
        {translate('ADD')}
      </Button>
    </Box>
  );
}
