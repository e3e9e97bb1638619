import { appState } from '../../core/appState';
import { isMap } from '../../core/isMap';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import type { ChatArgs, DetailRequest } from '../../widgets/detailRoutes';
import type { HomeServices } from './homeContract';

// The detail views the home opens over itself (a chat, an order, a payment), from a notification
// tap or a ticket row. The open one's key is kept in the app state so that a second tap on the
// same notification opens nothing more.

type Opener = Pick<HomeServices, 'openDetail'>;

// Numbers the detail views opened by the home; only the newest one's closing clears the key.
let detailSerial = 0;

function open(s: Opener, key: string, request: DetailRequest): void {
  const serial = ++detailSerial;
  appState.openDetailKey = key;
  s.openDetail(request, () => {
    if (serial === detailSerial) appState.openDetailKey = '';
  });
}

/** "Notification_Click": opens the chat, order or payment, unless it is the open detail view. */
export function openDetailView(s: Opener, payload: unknown): void {
  if (!isMap(payload)) return;
  const { data, pagFrom } = payload;
  if (pagFrom === 'Tickets') {
    if (!(data instanceof LocalTicketModel)) return;
    const key = `TicketView_${data.id}`;
    if (appState.openDetailKey === key) return;
    const replace = appState.openDetailKey !== '';
    const args: ChatArgs = { ticket: data, pagFrom: 'Ticket' };
    open(s, key, { kind: 'chat', id: String(data.id), args, replace });
    return;
  }
  const kind = pagFrom === 'Orders' ? 'order' : pagFrom === 'Payment' ? 'payment' : null;
  if (!kind || (typeof data !== 'string' && typeof data !== 'number')) return;
  const key = `${kind === 'order' ? 'OrdersView_' : 'PaymentView_'}${data}`;
  if (appState.openDetailKey === key) return;
  open(s, key, { kind, id: String(data), args: String(data), replace: false });
}

/** "openTicket" from a ticket row: always pushes the chat. */
export function openTicketCard(s: Opener & Pick<HomeServices, 'bus'>, payload: unknown): void {
  if (!isMap(payload) || !(payload.data instanceof LocalTicketModel)) return;
  const ticket = payload.data;
  s.bus.post('FlagSelectionAtCloseTicketTemp', { ticket });
  const args: ChatArgs = { ticket, pagFrom: payload.pagFrom };
  open(s, `TicketView_${ticket.id}`, { kind: 'chat', id: String(ticket.id), args, replace: false });
}

/** For tests: forget the detail views of an earlier case. */
export function resetDetailsForTests(): void {
  detailSerial = 0;
}
