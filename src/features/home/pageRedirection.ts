import type { NotificationCenter } from '../../core/bus';
import { isMap } from '../../core/isMap';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// Routing of a notification tap. The host hands over the notification's data (a flat map of
// texts, or its JSON text); a chat's ticket is looked up locally and announced as
// "Notification_Click" for the home screen to open, or fetched and stored when it is missing;
// an order or a payment is announced at once. Nothing here opens a screen or keeps state.

export const NOTIFICATION_CLICK = 'Notification_Click';

export interface TicketLookup {
  findTicketByIdAndSite(siteName: string, id: number): Promise<LocalTicketModel[]>;
}

export interface PageRedirectionDeps {
  /** The local ticket table, or null while there is no database. */
  tickets(): TicketLookup | null;
  /** Fetches the tickets matching the condition and stores them (the ticket synchronisation). */
  syncTicket(condition: string): void;
  bus: NotificationCenter;
}

type Payload = Record<string, unknown>;

/** The payload as a map: a map as it is, JSON text of an object decoded; anything else is null. */
export function payloadOf(args: unknown): Payload | null {
  if (isMap(args)) return args;
  if (typeof args !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(args);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

const CHAT_EVENTS = new Set(['newmessage', 'ticketassigned', 'ticketreassigned']);
const ORDER_EVENTS = new Set(['orderUpdate', 'orderCreate']);
const PAYMENT_EVENTS = new Set(['paymentCreate', 'paymentUpdate']);

/** Site name and ticket id of a chat target ("WhatsApp_42"), or null when it has no whole-number id. */
export function parseTarget(target: unknown, lowerSite: boolean): { site: string; id: number } | null {
  const parts = String(target).split('_');
  if (parts.length < 2 || !/^\d+$/.test(parts[1])) return null;
  const id = Number(parts[1]);
  if (!Number.isSafeInteger(id)) return null;
  return { site: lowerSite ? parts[0].toLowerCase() : parts[0], id };
}

/** Routes one tap payload. Returns once the routing has ended (a look-up completes later than the call). */
export async function loadPage(payload: Payload, deps: PageRedirectionDeps): Promise<void> {
  if (!('event' in payload)) return;
  const event = payload.event;
  if (typeof event !== 'string') return;

  if (CHAT_EVENTS.has(event)) {
    if (!('target' in payload)) return;
    const target = parseTarget(payload.target, event === 'newmessage');
    if (!target) return;
    const tickets = deps.tickets();
    if (!tickets) return;
    let rows: LocalTicketModel[];
    try {
      rows = await tickets.findTicketByIdAndSite(target.site, target.id);
    } catch {
      return;
    }
    if (rows.length > 0) deps.bus.post(NOTIFICATION_CLICK, { data: rows[0], pagFrom: 'Tickets' });
    else deps.syncTicket(`id|=|${target.id}`);
    return;
  }

  const pagFrom = ORDER_EVENTS.has(event) ? 'Orders' : PAYMENT_EVENTS.has(event) ? 'Payment' : null;
  if (!pagFrom || !('id' in payload)) return;
  deps.bus.post(NOTIFICATION_CLICK, { data: payload.id ?? '', pagFrom });
}

/** Takes the host's arguments (a map or its JSON text) and routes them. */
export function PageRedirection(args: unknown, deps: PageRedirectionDeps): Promise<void> {
  const payload = payloadOf(args);
  return payload ? loadPage(payload, deps) : Promise.resolve();
}
