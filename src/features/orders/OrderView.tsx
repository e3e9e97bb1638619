/*
 * Builds an order out of a cart, an address and a payment method, and sends it or its summary.
 * Mounting starts four independent loads: the product details, the payment methods, the brand, and
 * the cart kept on the device. They may finish in any order, so the product answer is kept in a
 * ref and joined to the cart lines from whichever side arrives last. Later cart changes go to the
 * state and the device store together, while the address and the method live only in state.
 * `generatePayment` checks the three inputs and sends the request; a valid creation answer closes
 * the page.
 */
import AddIcon from '@mui/icons-material/Add';
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Link,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { amber } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { sharedPref } from '../../core/preferences';
import { showToast } from '../../core/shared';
import type { AddressListData } from '../../models/commerce/address';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { SpecificProductResponse } from '../../models/commerce/orderProducts';
import type { CreateOrderResponse } from '../../models/commerce/ordersData';
import type { AllPaymentMethods, NGovernorateResponse } from '../../models/commerce/region';
import type { JsonMap } from '../../models/json';
import type { OrderViewProps } from '../../widgets/bubbles/orderViewSlot';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../../widgets/directionalIcons';
import { useOnMount } from '../../widgets/lifecycle';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { Dialog, Drawer, Menu } from '../../widgets/overlays';
import { PageOverlay } from '../../widgets/PageOverlay';
import { openCustomAddress } from '../addresses/CustomAddress';
import { GovernoratePresenter, governorateView } from '../addresses/governoratePresenter';
import {
  brandCurrency,
  brandDecimals,
  type CartItem,
  cartFromDescription,
  fixed,
  getAdd,
  getPrice,
  getProdTotal,
  getTaxTotal,
  getTotal,
  lineAmount,
  nameCart,
  readStore,
  storeKey,
  takeOver,
  taxType,
  writeStore,
} from './orderCart';
import { OrdersPresenter, ordersView } from './ordersPresenter';
import { ProdList } from './ProdList';

// The order composed from a customer's WhatsApp order message: the cart (kept per ticket and
// message on the device), the delivery address and payment method, the totals in the brand's
// currency, and placing the order. Only a chat of the agent's own tickets may change it.

export type { OrderViewProps };

/**
 * Tells a creation answer from anything else by its shape alone: `{ data: {} }` passes, while `{
 * data: [] }`, `{ data: null }` and a null answer do not. No field inside `data` is checked, so
 * readers must still expect missing ones.
 */
function isCreateAnswer(answer: unknown): answer is CreateOrderResponse {
  const data = (answer as { data?: unknown } | null)?.data;
  // `typeof` gives 'object' for null and for arrays too, which is why both are ruled out
  // separately.
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

export function OrderView({
  open,
  message,
  productIds,
  clientSiteId,
  ticketId,
  pagFrom,
  ticket,
  onClose,
}: OrderViewProps) {
  // Decides whether the summary, add and place buttons and the tax and delivery rows are drawn.
  const editable = pagFrom === 'Ticket';
  const [cart, setCart] = useState<CartItem[]>([]);
  // Comes from the stored cart and is only written back with it, so that saving new lines does not
  // drop it. The delivery row on screen is worked out from the address instead.
  const [deliveryCharge, setDeliveryCharge] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // The methods on offer, in the order of the ids in the governorate answer; empty until that
  // answer comes.
  const [methods, setMethods] = useState<AllPaymentMethods[]>([]);
  const [method, setMethod] = useState<AllPaymentMethods | null>(null);
  const [address, setAddress] = useState<AddressListData | null>(null);
  // Null until the brand answer comes; the currency, decimals and total helpers are called with
  // that null in the meantime.
  const [brand, setBrand] = useState<BrandInfo | null>(null);
  const [picking, setPicking] = useState(false);
  const [summary, setSummary] = useState(false);
  // The link the method menu hangs from; null keeps the menu closed.
  const [methodMenu, setMethodMenu] = useState<HTMLElement | null>(null);
  // Goes false on unmount. Callbacks and code after an await check it before setting state, since
  // their answers can outlive the page.
  const shown = useRef(true);
  // A ref rather than state, because `loadCart` runs in the closure of the first render and would
  // see only that render's value. Through the ref it finds the product answer even when that came
  // while the store was being read.
  const products = useRef<SpecificProductResponse | null>(null);
  // An order's answer can arrive several renders after the tap, so its callback reads the current
  // `onClose` from here.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The key holds the ticket only; the message id picks the entry inside the stored value. Carts
  // of several messages of one ticket therefore share one value, and a write has to start from its
  // present text.
  const key = storeKey(ticketId);

  // Lines reaching the cart take the last product answer, whenever it came.
  const setNamedCart = (lines: CartItem[]) => setCart(nameCart(lines, products.current?.data ?? null));

  // A plain object changed in place: setting `loaded` causes no redraw, and the mark survives a
  // second run of the mount effect, which would otherwise send the requests again.
  const [opening] = useState(() => ({ loaded: false }));
  // The screen loads once per opening.
  useOnMount(() => {
    // Needed when the effect runs again after its own cleanup, which had set this to false.
    shown.current = true;
    if (!opening.loaded) {
      opening.loaded = true;
      void new OrdersPresenter(
        ordersView({
          // Of the loads started here, only this one drives the page's spinner; the governorate
          // and brand views are given no loader callbacks.
          showOrdersLoader: () => shown.current && setLoading(true),
          hideOrdersLoader: () => shown.current && setLoading(false),
          onOrderSpecificSuccess: (answer) => {
            // Stored before the cart is touched, so lines that arrive later can be named from it.
            products.current = answer;
            // The update takes the current lines from React. The `cart` of this closure is the
            // empty list of the first render, and using it would wipe a cart that loaded first.
            if (shown.current) setCart((lines) => nameCart(lines, answer.data));
          },
          // A toast sets none of this page's state, so it needs no `shown` check. Without product
          // details a line that has no name is listed by its id.
          onOrderSpecificError: (text) => showToast(text),
        }),
      ).getSpecificProd(productIds, clientSiteId ?? null);
      const site = clientSiteId ?? null;
      void new GovernoratePresenter(
        governorateView({
          onGovernorateSuccess: (answer, kind) => {
            // The cast below holds only for the 'governorates' kind, so an answer of another kind
            // is dropped first.
            if (!shown.current || kind !== 'governorates') return;
            const g = answer as NGovernorateResponse;
            // The answer gives the offered ids in one place and the full records in another. Each
            // id is looked up in turn, so the order of the ids is kept and an id without a record
            // falls out: ids 3, 1, 9 with records 1, 2, 3 give methods 3 and 1. An id listed twice
            // gives two entries, so the menu cannot use ids as keys.
            const all = g.additional?.allPaymentMethods ?? [];
            const offered = (g.data?.paymentMthods ?? [])
              .map((id) => all.find((m) => m.id === id))
              .filter((m): m is AllPaymentMethods => m !== undefined);
            setMethods((list) => [...list, ...offered]);
          },
          onGovernorateError: (text) => showToast(text),
        }),
      ).aigovernorate(site);
      void new GovernoratePresenter(
        governorateView({
          onBrandSuccess: (b) => shown.current && setBrand(b),
          onBrandError: (text) => showToast(text),
        }),
      ).getBrand(site);
      // `loadCart` is declared further down, which works because this effect runs after the render
      // has finished and the constant is set by then.
      void loadCart();
    }
    return () => {
      shown.current = false;
    };
  });

  // Fills the cart when the page opens. A cart already stored for this message wins over the
  // message's own description, so changes made earlier are still there on reopening. Only when
  // nothing is stored is the description turned into lines and saved as the first stored cart.
  const loadCart = async () => {
    const text = await sharedPref.readValue(key);
    const stored = readStore(text, message.id);
    // The page may have closed during the read; nothing is set or written then.
    if (!shown.current) return;
    if (stored.kind === 'stored') {
      setNamedCart(stored.cart);
      setDeliveryCharge(stored.deliveryCharge);
      return;
    }
    const lines = cartFromDescription(message.description);
    setNamedCart(lines);
    // A stored value that is not a map is left as it is: the cart works from memory.
    if (stored.kind === 'absent' && lines.length > 0) {
      // Builds on the text read above, so the entries of other messages stay in the value. The
      // null is the delivery charge, which a cart taken from a message does not have yet. A null
      // result means there is nothing to save.
      const next = writeStore(text, message.id, lines, null);
      if (next !== null) await sharedPref.saveValue(key, next);
    }
  };

  // Reads the stored value afresh, because another message's cart under the same key may have
  // changed since this page opened. The lines are a parameter because a caller that has just set
  // the cart still sees the old `cart` in its own closure.
  const storeCart = async (lines: CartItem[]) => {
    const next = writeStore(await sharedPref.readValue(key), message.id, lines, deliveryCharge);
    if (next !== null) await sharedPref.saveValue(key, next);
  };

  // Waits for the address page and takes its pick. Leaving that page without one keeps the present
  // address, and the current id is passed along as the selected one.
  const pickAddress = async () => {
    const picked = await openCustomAddress({
      peopleId: ticket?.peopleId ?? 0,
      clientSiteId: ticket?.clientSiteId ?? 0,
      selectedAddressId: address?.id ?? null,
      orderId: null,
    });
    if (picked && shown.current) setAddress(picked);
  };

  // Sends the order, or with `orderSummary` the same request marked as a summary. Address, method
  // and cart are checked in that order, and the first one missing shows its toast and ends the
  // call, so nothing is sent half filled.
  const generatePayment = (orderSummary = false) => {
    if (!address) {
      showToast(translate('Please select the governorate'));
      return;
    }
    if (!method) {
      showToast(translate('Please select the Payment Mode'));
      return;
    }
    if (cart.length === 0) {
      showToast(translate('Please add a product'));
      return;
    }
    const email = appState.currentLogin?.data?.email;
    // The login's email is used only if it really is a string; its type is not relied on.
    const request: JsonMap = { name: ticket?.peopleName ?? '', email: typeof email === 'string' ? email : '' };
    // Left out altogether when the address has no id, unlike the fields below, which are sent as
    // null when their value is missing.
    if (address.id !== null) request.address_id = address.id;
    request.phoneNumber = ticket?.recipientId ?? null;
    request.people_id = ticket?.peopleId ?? null;
    request.client_site_id = clientSiteId ?? null;
    request.ticket_id = ticket?.id ?? null;
    request.ticket_code = ticket?.code ?? null;
    request.paymentMethod = method.id;
    // Only ids and quantities are sent: a line for product 'p1' with quantity 2 becomes `{
    // product_id: 'p1', product_quantity: 2 }`. The prices, tax and total on screen are not part
    // of the request.
    request.productDetails = cart.map((c) => ({ product_id: c.id, product_quantity: c.qty }));
    // The key is spelled this way in the request itself, so tidying the spelling would change what
    // the service receives.
    if (orderSummary) request.orderSummry = '1';
    void new OrdersPresenter(
      ordersView({
        // The overlay drawn while `loading` is true also keeps the place button from being tapped
        // again during the request.
        showOrdersLoader: () => shown.current && setLoading(true),
        hideOrdersLoader: () => shown.current && setLoading(false),
        onOrdersSuccess: (answer) => {
          // An answer without an object under `data` stops here, and the page stays open with
          // everything that was entered.
          if (!isCreateAnswer(answer)) return;
          showToast(translate('Order has been placed successfully.'));
          closeRef.current('');
        },
        // The cart, address and method remain in state, so the order can be sent again after an
        // error.
        onOrdersError: (text) => showToast(text),
      }),
    ).createOrder(request);
  };

  // Worked out on every render, so the amounts take the brand's format as soon as it arrives.
  const decimals = brandDecimals(brand);
  const currency = brandCurrency(brand);
  // Affects the label of the tax row only; the amount comes from `getTaxTotal`. Type 1 reads
  // 'Flat' and anything else 'Percentage'.
  const taxKind = taxType(address) === 1 ? 'Flat' : 'Percentage';

  // The Back button and the address links do nothing while `loading` is true. In the totals, the
  // tax and delivery rows wait for an address, since both are computed from it. A delivery price
  // that is not a number becomes NaN and then 0 through `|| 0`, so the row never shows NaN. The
  // picker's content is mounted only while the drawer is open, so each opening starts from the
  // current cart.
  return (
    <Dialog fullScreen open={open} onClose={() => onClose(null)}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translate('Back')}
            onClick={() => !loading && onClose(null)}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1, mx: 1 }}>
            {translate('Order View')}
          </Typography>
          {editable && cart.length > 0 ? (
            <IconButton
              color="inherit"
              aria-label={translate('Summary')}
              onClick={() => setSummary(true)}
              data-testid="compose.send"
            >
              <SendIcon />
            </IconButton>
          ) : null}
          {editable ? (
            <IconButton
              color="inherit"
              aria-label={translate('Add')}
              onClick={() => setPicking(true)}
              data-testid="compose.add"
            >
              <AddIcon />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      {/* The products and placing the order load under one spinner that takes every touch. */}
      {loading ? <PageOverlay testId="compose.loader" /> : null}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 700, px: 2, py: 1, bgcolor: 'action.hover' }}>
          {translate('Customer Details:')}
        </Typography>
        <Box sx={{ px: 2, py: 1, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
          <Typography color="text.secondary">{translate('Name:')}</Typography>
          <Typography>{ticket?.peopleName ?? '-'}</Typography>
          <Typography color="text.secondary">{translate('Ref:')}</Typography>
          <Typography>{ticket?.recipientId ?? '-'}</Typography>
          <Typography color="text.secondary">{translate('Address:')}</Typography>
          <Box data-testid="compose.address">
            {address ? (
              <Box onClick={() => !loading && void pickAddress()} sx={{ cursor: 'pointer' }}>
                <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>{getAdd(address, translate)}</Typography>
                <Link component="button">{address.regions?.nameEn ?? ' '}</Link>
              </Box>
            ) : (
              <Link component="button" onClick={() => !loading && void pickAddress()} data-testid="compose.addAddress">
                {translate('Add Address')}
              </Link>
            )}
          </Box>
          <Typography color="text.secondary">{translate('Payment Method:')}</Typography>
          <Box>
            <Link component="button" onClick={(e) => setMethodMenu(e.currentTarget)} data-testid="compose.method">
              {method ? (method.nameEn ?? '') : translate('Select PaymentMethod')}
            </Link>
            <Menu anchorEl={methodMenu} open={methodMenu !== null} onClose={() => setMethodMenu(null)}>
              {methods.map((m, i) => (
                <MenuItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: a method may be offered twice
                  key={i}
                  data-testid="compose.methodOption"
                  onClick={() => {
                    // The whole record is kept, because the link shows its name and the request
                    // needs its id.
                    setMethod(m);
                    setMethodMenu(null);
                  }}
                >
                  {m.nameEn ?? ''}
                </MenuItem>
              ))}
            </Menu>
          </Box>
        </Box>
        <Typography sx={{ fontWeight: 700, px: 2, py: 1, bgcolor: 'action.hover' }}>
          {translate('Product Details:')}
        </Typography>
        {cart.map((line, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may be ordered twice
            key={i}
            data-testid="compose.line"
            data-added={line.added}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1,
              bgcolor: line.added === '1' ? amber[200] : 'background.paper',
            }}
          >
            <NetworkAvatar src={line.image ?? ''} size={50} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }} data-testid="compose.lineName">
                {line.name ?? line.id}
              </Typography>
              <Typography variant="caption">{`${translate('Qty:')} ${line.qty}`}</Typography>
            </Box>
            <Typography data-testid="compose.lineAmount">{`${line.currency ?? '-'} ${lineAmount(line)} `}</Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          height: 190,
          borderTop: 1,
          borderColor: 'divider',
          px: 2,
          py: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
        data-testid="compose.totals"
      >
        {cart.length > 0 ? (
          <>
            <Row label={translate('Sub Total')} value={`${currency} ${fixed(getProdTotal(cart), decimals)}`} />
            {address && editable ? (
              <>
                <Row
                  label={`${translate('Tax')} (${taxKind})`}
                  value={`${currency} ${fixed(getTaxTotal(cart, address), decimals)}`}
                />
                <Box onClick={() => void pickAddress()} sx={{ cursor: 'pointer', textDecoration: 'underline' }}>
                  <Row
                    label={translate('Delivery Charges')}
                    value={`${currency} ${fixed(Number(getPrice(address)) || 0, 3)}`}
                  />
                </Box>
              </>
            ) : null}
            <Row label={translate('Total')} value={getTotal(cart, address, brand)} />
          </>
        ) : null}
        <Box sx={{ flex: 1 }} />
        {editable ? (
          <Button variant="contained" onClick={() => generatePayment()} data-testid="compose.place">
            {translate('Place order')}
          </Button>
        ) : null}
      </Box>
      <Drawer
        // Over the page it opens from, which is itself a modal.
        sx={{ zIndex: (t) => t.zIndex.modal + 1 }}
        anchor="bottom"
        open={picking}
        // A tap on the dimmed area keeps the picker and its chosen quantities; the handle closes it.
        onClose={(_event, reason) => reason !== 'backdropClick' && setPicking(false)}
        slotProps={{ paper: { sx: { height: '80vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <Box
          onClick={() => setPicking(false)}
          sx={{ display: 'flex', justifyContent: 'center', py: 1, cursor: 'pointer' }}
          data-testid="prodList.handle"
        >
          <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'grey.400' }} />
        </Box>
        {picking ? (
          <ProdList
            clientSiteId={ticket?.clientSiteId ?? null}
            cart={cart}
            onAdd={(picked) => {
              setPicking(false);
              // The result replaces the cart instead of being added to it, so `picked` has to hold
              // the lines that should remain as well as the new ones. The same list goes to the
              // screen, where it is named, and to the store; passing `cart` to `storeCart` here
              // would save the lines from before the pick.
              const next = takeOver(picked, picked);
              setNamedCart(next);
              void storeCart(next);
            }}
          />
        ) : null}
      </Drawer>
      <Dialog open={summary} onClose={() => setSummary(false)}>
        <DialogTitle>{translate('Summary')}</DialogTitle>
        <DialogContent>{translate('Do you want to send summary')}</DialogContent>
        <DialogActions>
          <Button onClick={() => setSummary(false)}>{translate('CANCEL')}</Button>
          <Button
            data-testid="compose.sendSummary"
            onClick={() => {
              // The question closes before the checks run, so a toast about a missing address or
              // method appears over the page where it can be filled in.
              setSummary(false);
              generatePayment(true);
            }}
          >
            {translate('Send')}
          </Button>
        </DialogActions>
      </Dialog>
    </Dialog>
  );
}

/**
 * Takes a label that is already translated, because the tax row joins its translated word with the
 * kind of tax.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}
