import type { OrderCountInfo } from '../../models/commerce/ordersAdditional';
import type { OrdersData } from '../../models/commerce/ordersData';
import { textForm } from '../../models/json';

// What the orders list shows and how every change reaches it: the status a page filters by, the
// request of a page, and one reducer for the live events, the status answers and the order view's
// result, with the alert decision that follows each change.
//
// The list and its live rules agree on one filter: the chip's status ("Confirmed" without a chip
// or a chip without a status), compared without case; the "total" chip matches every status. A
// listed order that still matches is replaced in place, one that no longer matches is removed.

export const CONFIRMED = 'Confirmed';
const TOTAL = 'total';

/** Which orders a page lists: all of the shop's (by chip) or one customer's. */
export interface OrdersPage {
  /** The customer's person id on a lead's page; null on the all-orders page. */
  leadPeopleId: number | null;
  isLeadPage: boolean;
  chip: OrderCountInfo | null;
}

/** The chip's id as text in lower case; "0" without a chip or a chip without an id. */
export function chipId(chip: OrderCountInfo | null): string {
  const id = chip?.id;
  return id === null || id === undefined ? '0' : textForm(id).toLowerCase();
}

/** The status a page of all orders filters by. */
export function filterStatus(chip: OrderCountInfo | null): string {
  const status = chip?.status;
  return status === null || status === undefined ? CONFIRMED : textForm(status);
}

export function isTotalChip(chip: OrderCountInfo | null): boolean {
  return filterStatus(chip).toLowerCase() === TOTAL;
}

/** The list request of one page. */
export function ordersRequest(page: OrdersPage, current: number): Record<string, string | number | null> {
  if (page.isLeadPage) return { people_id: page.leadPeopleId, limit: 25, current };
  return { limit: 25, current, status: isTotalChip(page.chip) ? '' : filterStatus(page.chip) };
}

/** Whether an order belongs on the page. */
export function belongs(page: OrdersPage, order: OrdersData): boolean {
  if (page.isLeadPage) return order.peopleId !== null && order.peopleId === page.leadPeopleId;
  if (isTotalChip(page.chip)) return true;
  return (order.status ?? '').toLowerCase() === filterStatus(page.chip).toLowerCase();
}

export type Alert = 'play' | 'stop' | 'none';

/** After any change of the list: on the all-orders page, chip "0" plays while an order is exactly "Confirmed". */
export function alertFor(page: OrdersPage, rows: readonly OrdersData[]): Alert {
  if (page.isLeadPage) return 'none';
  if (chipId(page.chip) !== '0') return 'stop';
  return rows.some((o) => o.status === CONFIRMED) ? 'play' : 'stop';
}

export type OrdersChange =
  /** "Order": created, changed or re-assigned. */
  | { kind: 'live'; order: OrdersData }
  /** "OrderRemove". */
  | { kind: 'remove'; order: OrdersData }
  /** The answer of a status change from a card. */
  | { kind: 'status'; order: OrdersData }
  /** The order view closed with this order. */
  | { kind: 'view'; order: OrdersData };

export interface ChangeResult {
  /** The rows given, the very same array, when the change leaves the list as it was. */
  rows: readonly OrdersData[];
  /** The order was listed when the change came (a status answer's toast shows only then). */
  listed: boolean;
}

export function applyChange(page: OrdersPage, rows: readonly OrdersData[], change: OrdersChange): ChangeResult {
  const { order } = change;
  const at = rows.findIndex((o) => o.id === order.id);
  const listed = at >= 0;
  // A change that leaves the list as it was hands back the same rows, so the screen does not
  // redraw for the many live events about orders it does not list.
  if (change.kind === 'remove') return { rows: listed ? rows.filter((o) => o.id !== order.id) : rows, listed };
  const next = [...rows];
  if (listed) {
    // A customer's page keeps every status of its own orders.
    if (page.isLeadPage || belongs(page, order)) next[at] = order;
    else next.splice(at, 1);
  } else if (change.kind === 'live' && belongs(page, order)) {
    next.unshift(order);
  } else {
    return { rows, listed };
  }
  return { rows: next, listed };
}
