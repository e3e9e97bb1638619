/*
 * Asks the presenter for one payment by `trackId` and keeps the first one returned in state, which
 * `Details` lays out in labelled rows. Pressing the order link hands an id back up, and
 * `PaymentView` opens `OrdersView` with it until that view closes. The effect owns the presenter:
 * its cleanup silences the state-setting callbacks and then detaches it. The route wrapper at the
 * end keys the view by id, so another payment starts with empty state.
 */
import { AppBar, Box, CircularProgress, IconButton, Link, Slide, Toolbar, Typography } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import { forwardRef, type ReactElement, type ReactNode, type Ref, useEffect, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { isJsonMap, textForm } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { Dialog } from '../../widgets/overlays';
import { useLeavePage } from '../../widgets/useLeavePage';
import { OrdersView } from '../orders/OrdersView';
import { transactionRows } from '../orders/transactionRows';
import { paymentTime } from './paymentRules';
import { PaymentsPresenter } from './paymentsPresenter';

// "Payment View": one payment link in full, as the service has it now — the customer, the link,
// its status, times, amount, the provider's payment id, the order it pays and the provider's
// answer on the transaction. It asks once, when it opens.

const SlideIn = forwardRef(function SlideIn(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  // 'left' means moving leftwards, so the page enters from the right edge in English and from the
  // left edge otherwise. The ref is forwarded because the dialog's transition needs to reach the
  // sliding element.
  return <Slide direction={isEnglish() ? 'left' : 'right'} ref={ref} {...props} />;
});

/**
 * Only null and undefined become empty text; 0 and false still go through `textForm`.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/**
 * The label goes through `translate`, while the children are shown as given. `strong` changes the
 * label's look only.
 */
function Item({ label, children, strong = false }: { label: string; children: ReactNode; strong?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        variant="body2"
        sx={strong ? { fontWeight: 'bold', color: 'primary.main' } : { color: 'text.secondary' }}
      >
        {translate(label)}
      </Typography>
      <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Children that take `flex: 1` share the width equally, which is why `Details` puts an empty box
 * where an item is absent: the other one keeps its half.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 2, py: 1 }}>{children}</Box>;
}

/** A member of the order the payment pays (read as a map of any values). */
function orderMember(order: PaymentsData['orderInfo'], key: string): unknown {
  // A Map has to be read with `get`, since square brackets would look for a property on the object
  // and not for an entry.
  if (order instanceof Map) return order.get(key);
  return isJsonMap(order) ? order[key] : undefined;
}

/**
 * An order without entries counts as no order: an empty Map or `{}` gives false, `{ _id: 'a' }`
 * gives true.
 */
function orderListed(order: PaymentsData['orderInfo']): boolean {
  if (order instanceof Map) return order.size > 0;
  return isJsonMap(order) && Object.keys(order).length > 0;
}

function Details({ payment, onOrder }: { payment: PaymentsData; onOrder: (orderId: string) => void }) {
  const order = payment.orderInfo;
  const hasOrder = orderListed(order);
  // Two different ids: `_id` is what the link hands to `onOrder`, while `OrderId` is the number
  // the reader sees, or '-' when it is absent.
  const orderId = orderMember(order, '_id');
  const orderNumber = orderMember(order, 'OrderId');
  const transaction = payment.transactionResponse;
  // Null gives no rows without calling `transactionRows`. The row labels serve as React keys
  // below, so they need to be distinct. The heading has its own test, which also leaves it out for
  // the text '{}'.
  const rows = transaction === null ? [] : transactionRows(transaction);
  return (
    <Box sx={{ px: 2 }} data-testid="payment.details">
      <Row>
        <Item label="Name:">{shown(payment.directName)}</Item>
        <Item label="Phone:">{shown(payment.directPhone)}</Item>
      </Row>
      <Row>
        <Item label="Email:">{shown(payment.directEmail)}</Item>
        <Item label="Created By:">{shown(payment.createdName)}</Item>
      </Row>
      <Row>
        <Item label="Payment Link:">{shown(payment.paymentLink)}</Item>
        <Item label="Payment Status:">{shown(payment.paymentStatus)}</Item>
      </Row>
      <Row>
        <Item label="Payment CreatedAt:">{paymentTime(payment.createdAt)}</Item>
        <Item label="Amount:">{`${textForm(payment.amount)} ${textForm(payment.currency)}`}</Item>
      </Row>
      <Row>
        <Item label="Payment Id:">{payment.paymentId ?? '-'}</Item>
        {hasOrder ? (
          <Item label="OrderId:" strong>
            <Link
              component="button"
              data-testid="payment.order"
              onClick={() => onOrder(orderId === null || orderId === undefined ? '' : textForm(orderId))}
            >
              {orderNumber === null || orderNumber === undefined ? '-' : textForm(orderNumber)}
            </Link>
          </Item>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
      </Row>
      <Row>
        {payment.comments !== null ? <Item label="Comments:">{payment.comments}</Item> : <Box sx={{ flex: 1 }} />}
        {payment.tags !== null ? <Item label="Tags:">{payment.tags}</Item> : <Box sx={{ flex: 1 }} />}
      </Row>
      {transaction !== null && transaction !== '{}' ? (
        <Typography sx={{ fontWeight: 'bold', pt: 1 }}>{translate('Transaction Response Details:')}</Typography>
      ) : null}
      {rows.map((r) => (
        <Box key={r.label} sx={{ display: 'flex', gap: 2, py: 0.5 }} data-testid="payment.transaction">
          <Typography variant="body2" sx={{ flex: 1, color: 'text.secondary' }}>
            {r.label}
          </Typography>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {r.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function PaymentView({
  trackId,
  lead = null,
  onClose,
}: {
  trackId: string;
  /**
   * Not used by this view itself, only passed on to `OrdersView`.
   */
  lead?: LocalTicketModel | null;
  onClose: () => void;
}) {
  // Stays null until an answer brings a payment, and until then the page shows its bar and, while
  // loading, the spinner.
  const [payment, setPayment] = useState<PaymentsData | null>(null);
  const [loading, setLoading] = useState(false);
  // Null means no order view is open. The test below is against null and not for truth, so an
  // empty id, which `Details` sends when `_id` is absent, still opens it.
  const [orderId, setOrderId] = useState<string | null>(null);

  // Runs again when `trackId` changes, with a new presenter and a new flag for that run. The
  // payment already shown is not cleared here; it stays until the next answer replaces it.
  useEffect(() => {
    let live = true;
    const presenter = new PaymentsPresenter({
      showLoader: () => live && setLoading(true),
      hideLoader: () => live && setLoading(false),
      onPaymentsSuccess: (answer) => {
        // An absent or empty list leaves `first` undefined, and the state is then left as it was.
        const first = answer.data?.[0];
        if (live && first) setPayment(first);
      },
      onPaymentsError: (text) => showToast(text),
    });
    void presenter.aiPaymentsStatus({ trackId });
    return () => {
      // The flag is lowered before the presenter is detached, so a callback made during or after
      // `detach` cannot set state for a view that has gone or moved to another id.
      live = false;
      presenter.detach();
    };
  }, [trackId]);

  // The spinner is placed over the inner box, which is positioned for that purpose, so details
  // already on screen remain visible under it.
  return (
    <Dialog fullScreen open onClose={onClose} slots={{ transition: SlideIn }} data-testid="payment.view">
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ position: 'relative', minHeight: '100%' }}>
        <AppBar position="sticky" color="default" elevation={1}>
          <Toolbar>
            <IconButton edge="start" aria-label={translate('Back')} onClick={onClose}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1">
              {translate('Payment View')}
            </Typography>
          </Toolbar>
        </AppBar>
        {payment ? <Details payment={payment} onOrder={setOrderId} /> : null}
        {loading ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : null}
      </Box>
      {orderId !== null ? <OrdersView orderId={orderId} lead={lead} onClose={() => setOrderId(null)} /> : null}
    </Dialog>
  );
}

/** The payment view as the home screen's detail route (a notification tap). */
export function PaymentViewRoute({ trackId }: { trackId: string }) {
  const leave = useLeavePage();
  // The key makes React build a new view for another id, so one payment's details never show under
  // the next one while it loads.
  return <PaymentView key={trackId} trackId={trackId} onClose={() => leave()} />;
}
