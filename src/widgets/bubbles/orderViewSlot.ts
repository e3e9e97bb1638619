import type { ComponentType } from 'react';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// The order view is a screen, and a bubble may not import screens: the app installs it here when
// it starts, and the order bubble opens whatever is installed (nothing, before that).

export interface OrderViewProps {
  open: boolean;
  message: OMessage;
  /** The products' retailer ids, joined by ",". */
  productIds: string;
  clientSiteId?: number | null;
  ticketId?: number | null;
  pagFrom?: string | null;
  ticket?: LocalTicketModel | null;
  /** Called when the page closes, with its result (none when closed by the back arrow). */
  onClose: (result: unknown) => void;
}

let installed: ComponentType<OrderViewProps> | null = null;

/** Installs the order view the order bubble opens; null removes it. */
export function setOrderView(view: ComponentType<OrderViewProps> | null): void {
  installed = view;
}

export function orderView(): ComponentType<OrderViewProps> | null {
  return installed;
}
