/*
 * Draws one order as a card that opens the order when tapped, while its icons and menu keep their
 * own clicks from reaching the card. The status menu is driven by one piece of state: the status
 * icon stores itself as the anchor, `StatusMenu` is open while that anchor is set, and closing or
 * picking clears it. A pick is passed up together with the order; the card holds no status of its
 * own and shows a new one only when a new `order` arrives.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Card, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { cardGround, spacedTarget } from '../../core/theme';
import { orderStatusLabel, type StatusInfo, statusLabel } from '../../models/commerce/ordersAdditional';
import type { OrdersData } from '../../models/commerce/ordersData';
import { Reply as ReplyIcon } from '../../widgets/directionalIcons';
import { Ltr } from '../../widgets/Ltr';
import { Menu } from '../../widgets/overlays';
import { amount3, CARD_TIME, orDash, secondsText } from './orderFormat';
import { colourOf, statusColour } from './statusColour';

// One order of the orders list: its number, amounts, agent, payment and customer, its status in
// the status colour, and the assign and status-menu icons.

function Row({ label, value }: { label: string; value: string }) {
  // The label is a translation key, while the value is shown as given, so callers format it first.
  // Breaking inside words keeps a long payment or track id within the card.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography variant="body2" color="text.secondary">
        {translate(label)}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'end', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The status menu: every status in its own colour, thin dividers between. */
export function StatusMenu({
  anchor,
  statuses,
  onClose,
  onPick,
}: {
  /**
   * Doubles as the open flag: null means closed, an element means open and placed beside it.
   */
  anchor: HTMLElement | null;
  statuses: readonly StatusInfo[];
  onClose: () => void;
  onPick: (status: StatusInfo) => void;
}) {
  const english = isEnglish();
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {/* MUI lets the arrow keys move only between the menu's own children: no Fragments. */}
      {statuses.flatMap((s, i) => {
        // The index stands in for a missing id, so entries without one still get different keys.
        // Id '1' with status 'out' gives '1-out', and its divider '1-out-line'; a third entry
        // without an id and with status 'held' gives '2-held'.
        const key = `${s.id ?? i}-${s.status}`;
        const item = (
          <MenuItem
            key={key}
            data-testid="order.statusItem"
            onClick={() => {
              // Closing comes first, so the menu goes away whatever `onPick` then does.
              onClose();
              onPick(s);
            }}
            sx={{ color: colourOf(s.color ?? '') ?? 'text.primary' }}
          >
            {statusLabel(s, english)}
          </MenuItem>
        );
        // Each entry but the last brings its divider along, and flatMap joins the pairs into one
        // flat list: three statuses give item, line, item, line, item, and a single status gives
        // no line.
        return i < statuses.length - 1 ? [item, <Divider key={`${key}-line`} sx={{ my: 0 }} />] : [item];
      })}
    </Menu>
  );
}

/**
 * Drawn again only when its order or the statuses change: a live burst redraws the list often, and
 * the callbacks take the order, so the list hands every card the same ones.
 */
export const OrderCard = memo(function OrderCard({
  order,
  statuses,
  onOpen,
  onAssign,
  onStatus,
}: {
  /**
   * The props are compared by reference, so a changed order must arrive as a new object; one
   * altered in place would not redraw its card.
   */
  order: OrdersData;
  statuses: readonly StatusInfo[];
  onOpen: (order: OrdersData) => void;
  onAssign: (order: OrdersData) => void;
  onStatus: (order: OrdersData, status: StatusInfo) => void;
}) {
  // The element the status menu hangs from. The menu is drawn in a portal, but React passes its
  // events up the component tree, so a click on an entry would still reach the card and open the
  // order. The box around `StatusMenu` at the end stops that.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Can be absent: the track id row is then left out, while the payment id and payment status rows
  // stay and get their text from `orDash`.
  const payment = order.paymentsData;
  return (
    <Card data-testid="order.card" sx={{ mx: 1, my: 0.75, p: 1.5, cursor: 'pointer' }} onClick={() => onOpen(order)}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }} data-testid="order.number">
          {orDash(order.orderId)}
        </Typography>
        <IconButton
          size="small"
          sx={spacedTarget(30)}
          aria-label={translate('Assign')}
          data-testid="order.assign"
          onClick={(e) => {
            // Otherwise the click would bubble to the card and open the order as well as assign
            // it.
            e.stopPropagation();
            onAssign(order);
          }}
        >
          <ReplyIcon fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          sx={spacedTarget(30)}
          aria-label={translate('Status')}
          data-testid="order.statusMenu"
          onClick={(e) => {
            e.stopPropagation();
            // `currentTarget` is the button that carries the handler; `target` could be the icon
            // drawn inside it.
            setMenu(e.currentTarget);
          }}
        >
          <MoreVertIcon fontSize="small" />
        </IconButton>
      </Box>
      <Row label="Total Amount:" value={`${amount3(order.totalamount)} ${order.currency ?? ''}`.trim()} />
      {payment ? <Row label="Track Id:" value={payment.paymentTrackid} /> : null}
      <Row label="Agent:" value={orDash(order.agentInfo?.name)} />
      <Row label="Total Products:" value={String(order.productDetails?.length ?? 0)} />
      <Row label="Payment Method:" value={orDash(order.paymentMethod?.nameEn)} />
      <Row label="Payment ID:" value={orDash(payment?.paymentId)} />
      <Row label="Payment Status:" value={orDash(payment?.paymentStatus)} />
      <Row label="created By:" value={orDash(order.peopleInfo?.name)} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <CalendarMonthOutlinedIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography variant="caption" sx={{ flex: 1 }}>
          <Ltr>{secondsText(order.createdAt, CARD_TIME)}</Ltr>
        </Typography>
        <Typography
          variant="body2"
          data-testid="order.status"
          sx={{ fontWeight: 600, color: (t) => statusColour(statuses, order.status, cardGround(t)) ?? 'text.primary' }}
        >
          {orderStatusLabel(statuses, order.status, isEnglish())}
        </Typography>
      </Box>
      <Box onClick={(e) => e.stopPropagation()}>
        <StatusMenu
          anchor={menu}
          statuses={statuses}
          onClose={() => setMenu(null)}
          onPick={(s) => onStatus(order, s)}
        />
      </Box>
    </Card>
  );
});
