/*
 * Loads one order when the screen opens, shows it in folding sections and sends the changes made
 * here to the service. The loaded answer sets the order, the status list and the lookup block, and
 * then starts a second request whose products fill in the names and pictures of the order's lines.
 * Status and address changes run the same way: a handler sends a request through a fresh
 * presenter, and its callback merges the answer into the order held in state. Answers can arrive
 * after the screen has gone, so a ref that follows the mounted effect guards the state changes.
 * Closing passes the order as it then stands to the opener.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PrintIcon from '@mui/icons-material/Print';
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, Link, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { linkText, spacedTarget } from '../../core/theme';
import type { SpecificProductResponse } from '../../models/commerce/orderProducts';
import { type OrdersAdditional, orderStatusLabel, type StatusInfo } from '../../models/commerce/ordersAdditional';
import {
  joinAddress,
  type OrdersData,
  OrdersData as OrdersRecord,
  type OrdersResponse,
} from '../../models/commerce/ordersData';
import { encodeJson, textForm } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { getDeviceBrand } from '../../platform/device';
import { openInBrowser } from '../../platform/launcher';
import { startPrinter } from '../../platform/printer';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { useOnMount } from '../../widgets/lifecycle';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { Dialog } from '../../widgets/overlays';
import { useLeavePage } from '../../widgets/useLeavePage';
import { openCustomAddress } from '../addresses/CustomAddress';
import { StatusMenu } from './OrderCard';
import { CARD_TIME, PAYMENT_TIME, secondsText } from './orderFormat';
import { OrdersPresenter, ordersView } from './ordersPresenter';
import { statusColour } from './statusColour';
import { hasTransaction, transactionRows } from './transactionRows';

// "Order View": one order in full — customer, payment, the provider's transaction answer,
// products and totals — with its status menu, printing and the delivery address change. It
// hands the order, with what changed here, back to its opener.

export const PRINTER_BRAND = 'wiseasy';

/**
 * The id is encoded so that a character with a meaning in a query stays part of the value: "a&b"
 * goes out as "a%26b" and doesn't start a second parameter.
 */
export function printAddress(orderId: string): string {
  return `${appState.baseUrl}/apime/orderPrint/?id=${encodeURIComponent(orderId)}`;
}

/**
 * The caller owns the open flag; this only reports the tap. The title comes in untranslated and is
 * translated here, while a Cell expects a label that is already in its final wording.
 */
function Section({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  // The children of a closed section are not rendered at all, so any state inside them is lost on
  // folding. What must survive belongs in the order view itself.
  return (
    <Box sx={{ mb: 1 }}>
      <ButtonBase
        onClick={onToggle}
        data-testid="orderView.section"
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1, bgcolor: 'action.hover' }}
      >
        <Typography sx={{ fontWeight: 700 }}>{translate(title)}</Typography>
        <ExpandMoreIcon sx={{ transform: open ? 'none' : 'rotate(-90deg)' }} />
      </ButtonBase>
      {open ? children : null}
    </Box>
  );
}

/**
 * Each column is at least 500px wide, or the full width where less is available, so a phone shows
 * one column without overflowing. With the 5px gap, two columns need 1005px of inner width and
 * three need 1510px.
 */
function Grid({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 500px), 1fr))',
        gap: '5px',
        px: 2,
        py: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A string gets the body text style here; any other node is placed as it is and brings its own
 * styling. The word break keeps a long unbroken value, such as a payment link, inside its column.
 */
function Cell({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Box sx={{ textAlign: 'end', wordBreak: 'break-word' }}>
        {typeof value === 'string' ? <Typography variant="body2">{value}</Typography> : value}
      </Box>
    </Box>
  );
}

/**
 * Only null and undefined take the fallback. An empty string, 0 or false counts as a value and
 * goes through textForm, so a "-" in the view means the field was missing, not blank.
 */
const text = (v: unknown, none = '') => (v === null || v === undefined ? none : textForm(v));

/** The detail rows of an address, in the keys the address form writes and the older spellings. */
function detailRows(details: Map<string, unknown> | null): [string, unknown][] {
  // An address without details adds no rows here; its area, block and street are listed by the
  // caller.
  if (!details) return [];
  // Looks for the presence of a key, not for a usable value, so a key that holds null is still
  // found. Where both spellings are present, the one named first wins: "apartmentNo" before
  // "appartmentNo".
  const pick = (...keys: string[]) => keys.find((k) => details.has(k));
  const rows: [string, string | undefined][] = [
    ['House :', pick('house')],
    ['Building :', pick('building')],
    ['Floor :', pick('floor')],
    ['Apartment No :', pick('apartmentNo', 'appartmentNo')],
    ['Office No :', pick('officeNo')],
    ['Avenue :', pick('avenue', 'Avenue')],
  ];
  // Rows whose key is absent are dropped, while a present key keeps its row even with a null
  // value, which the table prints as "null". Details of {house: 5, floor: null} give two rows,
  // House and Floor.
  return rows.filter((r): r is [string, string] => r[1] !== undefined).map(([label, key]) => [label, details.get(key)]);
}

/**
 * The contact rows: each one the details hold, whatever its value (a null reads "null" like any
 * missing value of the address); else the address's own value, when it has one.
 */
function contactRows(address: NonNullable<OrdersData['addressListData']>): [string, unknown][] {
  const details = address.addressDetails;
  // Each entry holds the label, the key to look for in the details, and the address's own value to
  // fall back on. The keys must match the stored spelling exactly, including the capital A of
  // "AltcontactNumber".
  const rows: [string, string, unknown][] = [
    ['Contact Name :', 'contactName', address.contactName],
    ['Contact No :', 'contactNumber', address.contactNumber],
    ['Alternative Contact No :', 'AltcontactNumber', address.altcontactNumber],
  ];
  return rows.flatMap(([label, key, own]): [string, unknown][] => {
    // A key in the details settles the row even when its value is null: with contactName null
    // there and a name on the address itself, the row reads "null" and the address's name is not
    // used.
    if (details?.has(key)) return [[label, details.get(key)]];
    // Returning an empty list lets flatMap drop the row, so a contact known in neither place
    // leaves no line in the table.
    return own === null || own === undefined ? [] : [[label, own]];
  });
}

export function OrdersView({
  orderId,
  lead = null,
  onClose,
}: {
  orderId: string;
  lead?: LocalTicketModel | null;
  /**
   * Receives the order with the changes merged here, or null when none was loaded or when the
   * dialog is closed during a load or an address change. The caller has to handle both.
   */
  onClose: (result: OrdersData | null) => void;
}) {
  // Null until the answer arrives, and still null afterwards if the answer held no order. The
  // sections, the status button and the print button all depend on it.
  const [order, setOrder] = useState<OrdersData | null>(null);
  const [statusList, setStatusList] = useState<StatusInfo[]>([]);
  const [loading, setLoading] = useState(false);
  const [statusLoading, setStatusLoading] = useState(false);
  const [addressLoading, setAddressLoading] = useState(false);
  const [showCustomer, setShowCustomer] = useState(true);
  const [showPayment, setShowPayment] = useState(false);
  const [showTransaction, setShowTransaction] = useState(false);
  const [showProducts, setShowProducts] = useState(true);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Tells the callbacks whether the screen is still mounted. It is a ref because a callback made
  // in an earlier render must read the present value, not the one from its own render.
  const shown = useRef(true);
  const busy = useRef(false);
  // Written at every render so that handlers read the latest loading state. A status change in
  // progress is not counted as busy and doesn't hold up the back button.
  busy.current = loading || addressLoading;
  /** The lookup block of the answer that brought the order, for the records later answers lack. */
  const lookups = useRef<OrdersAdditional | null>(null);

  // The change is applied to the newest order in state, not to the one captured when the request
  // was sent. Two answers that arrive close together therefore both keep their effect. Before an
  // order is loaded it does nothing.
  const update = (change: (o: OrdersData) => OrdersData) => {
    if (!shown.current) return;
    setOrder((o) => (o ? change(o) : o));
  };

  /** A presenter for one request: the order view keeps none. */
  const presenter = () =>
    new OrdersPresenter(
      ordersView({
        // The presenter may report the end of a request after the screen has gone, so both loader
        // callbacks check the ref before touching state.
        showOrdersLoader: () => shown.current && setLoading(true),
        hideOrdersLoader: () => shown.current && setLoading(false),
        onOrdersSuccess: (answer) => {
          const page = answer as OrdersResponse;
          if (!shown.current) return;
          // An answer without a list of orders (a null "data") has no order, but the products are
          // still looked up, as for an empty list.
          const first = page.data?.[0] ?? null;
          // Stored before the order is shown, because a later address change reads this block to
          // join the new address. An answer without the block clears it to null.
          lookups.current = page.additional ?? null;
          setOrder(first);
          // Appends to the list instead of replacing it. The load runs once per opening, so the
          // list is empty at this point; loading a second time would show each status twice in the
          // menu.
          setStatusList((s) => [...s, ...(page.additional?.statusInfo ?? [])]);
          // The order is passed along because the state set above is not yet visible in this
          // closure: reading it here would still give the value from before the answer.
          lookUpProducts(first);
        },
        onOrdersError: (text) => showToast(text),
        onOrderSpecificSuccess: (answer) => nameLines(answer),
        onOrderSpecificError: (text) => showToast(text),
        onOrderStatusSuccess: (changed) => {
          // The message appears even if the screen was closed meanwhile, so the agent learns that
          // the change went through. Only the state changes below need a mounted screen.
          showToast(translate('Order status has been updated....'));
          if (!shown.current) return;
          setStatusLoading(false);
          // Just the two status fields are taken from the answer. The loaded order keeps its
          // address, payment and named product lines, whatever the answer holds for them.
          update((o) => ({ ...o, status: changed.status, orderStatusInfo: changed.orderStatusInfo }));
        },
        onOrderStatusError: (text) => {
          if (shown.current) setStatusLoading(false);
          showToast(text);
        },
        onOrderUpdateAddressSuccess: (changed) => {
          showToast(translate('Order Address has been updated....'));
          if (!shown.current) return;
          setAddressLoading(false);
          // The answer carries no lookup block: the new address's brand and country come from
          // the block the order was loaded with.
          const address = changed.addressListData && joinAddress(changed.addressListData, lookups.current);
          // If the answer has no address, the order ends up without one, and the view goes back to
          // offering the link for adding an address.
          update((o) => ({ ...o, addressListData: address }));
        },
        onOrderUpdateAddressError: (text) => {
          // The flag has to be cleared on failure too: while it is set, the back button does
          // nothing and the print button stays hidden.
          if (shown.current) setAddressLoading(false);
          showToast(text);
        },
      }),
    );

  const lookUpProducts = (shownOrder: OrdersData | null) => {
    // Lines with ids sku-1 and sku-2 give "sku-1,sku-2". A line without an id still takes its
    // place as an empty part, and a missing order or product list gives an empty text.
    const ids = (shownOrder?.productDetails ?? []).map((p) => p.id ?? '').join(',');
    // The client site goes as text ("0" without one), as the service has it from this screen.
    void presenter().getSpecificProd(ids, String(shownOrder?.clientSiteId ?? 0));
  };

  // Pairs each product with the first line of the same id that has not been named yet. With two
  // lines of sku-1, a single sku-1 product names only the first line; a second sku-1 product would
  // name the other.
  const nameLines = (answer: SpecificProductResponse) => {
    update((o) => {
      // The lines are copied before being changed, because the current ones belong to the state
      // React holds. Writing into them would alter an order that has already been rendered.
      const lines = (o.productDetails ?? []).map((l) => ({ ...l }));
      // Created inside the updater on purpose: React may run an updater more than once, and each
      // run must start with no line marked as named.
      const named = new Set<number>();
      for (const product of answer.data ?? []) {
        const at = lines.findIndex((l, i) => !named.has(i) && l.id === product.retailerId);
        // A product that matches no remaining line is skipped; the order's lines are never added
        // to or removed here.
        if (at < 0) continue;
        named.add(at);
        lines[at].name = product.title ?? '';
        lines[at].image = product.image ?? '';
      }
      // An order whose product list was null keeps null instead of gaining an empty list, so the
      // order handed back differs only where something was filled in.
      return { ...o, productDetails: o.productDetails ? lines : null };
    });
  };

  // The screen's effects may run again while it stays open (a tree hidden and shown again by a
  // suspending neighbour): the order is loaded once per opening all the same.
  const [opening] = useState(() => ({ loaded: false }));

  // The order is loaded once per opening.
  useOnMount(() => {
    // Needed on each run of the effect, since the cleanup of an earlier run has set it to false.
    // Without this, a screen that is shown again would ignore its answers.
    shown.current = true;
    if (!opening.loaded) {
      // Set before the request goes out, so a second run of the effect can't send another while
      // the first is pending. Changing the object in place causes no redraw.
      opening.loaded = true;
      const body: Record<string, string | number | null> = { id: orderId };
      // The customer's id is added only when the view was opened for a customer; otherwise the key
      // is absent from the body, not null.
      if (lead) body.people_id = lead.peopleId;
      void presenter().getOrders(body);
    }
    return () => {
      shown.current = false;
    };
  });

  // Does nothing during a load or an address change, so the opener doesn't get an order that is
  // about to change.
  const back = () => {
    if (!busy.current) onClose(order);
  };

  const pickStatus = (status: StatusInfo) => {
    // Without a loaded order that has an id there is nothing to address the change to, so the pick
    // is dropped without a message.
    if (!shown.current || !order?.id) return;
    // From here until the success or error callback, a spinner stands in for the status button,
    // which keeps a second status from being picked meanwhile.
    setStatusLoading(true);
    void presenter().orderStatus({ id: order.id, status: status.status });
  };

  const changeAddress = async () => {
    // A closed order keeps its address, whatever the letter case of its status; "Closed" and
    // "CLOSED" both stop here. A missing status counts as not closed.
    if (!order || (order.status ?? '').toLowerCase() === 'closed') return;
    const picked = await openCustomAddress({
      peopleId: order.peopleId ?? 0,
      clientSiteId: order.clientSiteId ?? 0,
      selectedAddressId: order.addressListData?.id ?? null,
      orderId: order.id ?? '',
    });
    // The picker may stay open for a long time, so the mounted check comes after the wait. Leaving
    // the picker without a choice sends nothing.
    if (!picked || !shown.current) return;
    setAddressLoading(true);
    void presenter().orderUpdateAddress({ id: orderId, address_id: picked.id });
  };

  const print = async () => {
    // The device brand is asked for only once an order is loaded, and is compared in lower case,
    // so it matches the constant however the device spells it.
    if (!order) return;
    const brand = await getDeviceBrand();
    if (brand.toLowerCase() === PRINTER_BRAND) {
      // The device printer gets the whole order from state, including the names and changes merged
      // here. The copy is marked with lang "en" whatever the app's language, and the order in
      // state stays as it was.
      startPrinter(encodeJson(OrdersRecord.toJson({ ...order, lang: 'en' })));
    } else {
      // Other devices get only the id and open the service's print page in the browser, falling
      // back on the id the view was opened with.
      openInBrowser(printAddress(order.id ?? orderId));
    }
  };

  const english = isEnglish();
  const people = order?.peopleInfo;
  const address = order?.addressListData;
  const payment = order?.paymentsData;
  const currency = order?.currency ?? '';
  // A missing amount reads as zero: with the currency "KWD" and no delivery price the cell shows
  // "KWD 0 ". Without a currency the amount keeps its leading space.
  const money = (amount: unknown) => `${currency} ${text(amount, '0')} `;

  // Unlike the back button, the dialog's own close request goes through while busy, but passes
  // null so the opener gets no half-changed order. The address table keys its rows by label, so a
  // label added to one of its lists must not repeat another. Its values fall back on the word
  // "null", whereas most cells above fall back on "-" or stay blank.
  return (
    <Dialog fullScreen open onClose={() => onClose(busy.current ? null : order)} dir={english ? 'ltr' : 'rtl'}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translate('Back')}
            onClick={back}
            data-testid="orderView.back"
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1, mx: 1 }}>
            {translate('Order View')}
          </Typography>
          {order && !loading && !addressLoading ? (
            <IconButton
              color="inherit"
              sx={spacedTarget(40)}
              aria-label={translate('Print')}
              onClick={() => void print()}
              data-testid="orderView.print"
            >
              <PrintIcon />
            </IconButton>
          ) : null}
          {order ? (
            statusLoading ? (
              <CircularProgress size={18} color="inherit" />
            ) : (
              <ButtonBase onClick={(e) => setMenu(e.currentTarget)} data-testid="orderView.status" sx={{ px: 1 }}>
                <Typography
                  sx={{
                    fontWeight: 700,
                    color: statusColour(statusList, order.status, '#fff') ?? 'inherit',
                    bgcolor: '#fff',
                    px: 1,
                    borderRadius: 1,
                  }}
                >
                  {orderStatusLabel(statusList, order.status, english)}
                </Typography>
              </ButtonBase>
            )
          ) : null}
        </Toolbar>
      </AppBar>
      <StatusMenu anchor={menu} statuses={statusList} onClose={() => setMenu(null)} onPick={pickStatus} />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'auto' }}>
        {order ? (
          <Box sx={{ py: 1 }}>
            <Section title="Customer Details:" open={showCustomer} onToggle={() => setShowCustomer((v) => !v)}>
              <Grid>
                <Cell label={translate('orderId:')} value={text(order.orderId, '-')} />
                <Cell label={translate('Payment Method:')} value={text(order.paymentMethod?.nameEn, '-')} />
                <Cell label={translate('Payment Type:')} value={text(payment?.paymentType, '-')} />
                <Cell label={translate('Name:')} value={text(people?.name, '-')} />
                <Cell label={translate('Created At:')} value={secondsText(order.createdAt, CARD_TIME)} />
                <Cell label={translate('Account Name:')} value={text(order.clientSiteInfo?.accountName)} />
                <Cell label={translate('Ref No:')} value={text(people?.uniqueRef)} />
                {order.ticketCode ? <Cell label={translate('Ticket Code:')} value={order.ticketCode} /> : null}
                {order.governorateInfo?.nameEn ? (
                  <Cell label={translate('governorate:')} value={order.governorateInfo.nameEn} />
                ) : null}
                {address?.brandInfo ? (
                  <>
                    <Cell label={translate('Country:')} value={text(address.brandInfo.countryInfo?.nameEn, '-')} />
                    <Cell label={translate('Brand:')} value={text(address.brandInfo.name, '-')} />
                  </>
                ) : null}
                {address?.regions ? (
                  <Cell label={translate('Region:')} value={text(address.regions.nameEn, '-')} />
                ) : null}
                <Cell label={translate('Contact Name:')} value={text(people?.name)} />
                <Cell label={translate('Contact Number:')} value={text(people?.uniqueRef)} />
              </Grid>
              <Box sx={{ px: 2, pb: 1 }}>
                <Typography variant="body2" color="text.secondary">
                  {translate('Address:')}
                </Typography>
                {!address ? (
                  <Link component="button" onClick={() => void changeAddress()} data-testid="orderView.addAddress">
                    {translate('Add Address')}
                  </Link>
                ) : addressLoading ? (
                  <CircularProgress size={18} />
                ) : (
                  <Box
                    component="table"
                    data-testid="orderView.address"
                    onClick={() => void changeAddress()}
                    sx={{ cursor: 'pointer', borderSpacing: '8px 2px', '& td': { fontSize: 14 } }}
                  >
                    <tbody>
                      {(
                        [
                          ['Address Type:', address.addressType],
                          ['Area :', address.area],
                          ['Block :', address.block],
                          ['Street :', address.street],
                          ...detailRows(address.addressDetails as Map<string, unknown> | null),
                          ...contactRows(address),
                        ] as [string, unknown][]
                      ).map(([label, value]) => (
                        <tr key={label}>
                          <td>{translate(label)}</td>
                          <td>{text(value, 'null')}</td>
                        </tr>
                      ))}
                      {address.governorate?.nameEn ? (
                        <tr>
                          <td>{translate('Governorate :')}</td>
                          <Box component="td" sx={linkText()}>
                            {address.governorate.nameEn}
                          </Box>
                        </tr>
                      ) : null}
                      {address.regions ? (
                        <tr>
                          <td>{translate('Regions :')}</td>
                          <Box component="td" sx={linkText()}>
                            {text(address.regions.nameEn, '-')}
                          </Box>
                        </tr>
                      ) : null}
                    </tbody>
                  </Box>
                )}
              </Box>
            </Section>
            {payment ? (
              <Section title="Payment Details:" open={showPayment} onToggle={() => setShowPayment((v) => !v)}>
                <Grid>
                  <Cell label={translate('Name:')} value={text(payment.directName)} />
                  <Cell label={translate('Phone:')} value={text(payment.directPhone)} />
                  <Cell label={translate('Email:')} value={text(payment.directEmail)} />
                  <Cell label={translate('Payment Link:')} value={text(payment.paymentLink)} />
                  <Cell label={translate('Payment Status:')} value={text(payment.paymentStatus)} />
                  <Cell label={translate('Payment CreatedAt:')} value={secondsText(payment.createdAt, PAYMENT_TIME)} />
                  <Cell label={translate('Amount:')} value={`${payment.amount} ${text(payment.currency, 'null')}`} />
                  <Cell label={translate('Payment Id:')} value={text(payment.paymentId, '-')} />
                  <Cell label={translate('Payment trackId:')} value={text(payment.paymentTrackid, '-')} />
                </Grid>
              </Section>
            ) : null}
            {payment && hasTransaction(payment.transactionResponse) ? (
              <Section
                title="Transaction Response Details:"
                open={showTransaction}
                onToggle={() => setShowTransaction((v) => !v)}
              >
                <Grid>
                  {transactionRows(payment.transactionResponse).map((row) => (
                    <Cell key={row.label} label={row.label} value={row.value} />
                  ))}
                </Grid>
              </Section>
            ) : null}
            <Section title="Product Details:" open={showProducts} onToggle={() => setShowProducts((v) => !v)}>
              {(order.productDetails ?? []).map((line, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: a product may be ordered twice
                  key={i}
                  data-testid="orderView.product"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}
                >
                  <NetworkAvatar src={line.image ?? ''} size={50} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap sx={{ fontWeight: 600 }}>
                      {line.name ?? line.id ?? ''}
                    </Typography>
                    <Typography variant="caption">
                      {`${translate('Qty:')} ${line.quantity} ${translate('price:')} ${text(line.currency, 'null')} ${text(line.price, 'null')}`}
                    </Typography>
                  </Box>
                  <Typography
                    sx={{ color: 'success.main' }}
                  >{`${text(line.currency, 'null')} ${text(line.totalprice, 'null')} `}</Typography>
                </Box>
              ))}
              <Box
                data-testid="orderView.totals"
                sx={{ mx: 2, my: 1, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}
              >
                {order.subtotal !== null ? (
                  <Cell label={translate('Subtotal: ')} value={money(order.subtotal)} />
                ) : null}
                <Cell label={translate('Delivery Charges:')} value={money(order.deliveryPrice)} />
                {text(order.taxPrice, '0') !== '' ? (
                  <Cell label={translate('Tax:')} value={money(order.taxPrice)} />
                ) : null}
                <Cell label={translate('Total Amount:')} value={money(order.totalamount)} />
              </Box>
            </Section>
          </Box>
        ) : null}
        {loading ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(255,255,255,0.3)',
            }}
          >
            <CircularProgress />
          </Box>
        ) : null}
      </Box>
    </Dialog>
  );
}

/** The order view as the home screen's detail route (a notification tap). */
export function OrdersViewRoute({ orderId }: { orderId: string }) {
  const leave = useLeavePage();
  // The key makes another order id mount a new view, with fresh state and a load of its own;
  // without it the view would keep showing the first order. The returned order is dropped, as this
  // route only has to be left.
  return <OrdersView key={orderId} orderId={orderId} onClose={() => leave()} />;
}
