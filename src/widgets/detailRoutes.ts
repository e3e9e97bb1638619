import { type Location, useLocation } from 'react-router';
import { getAppRouter } from '../core/navigation';
import { LocalTicketModel } from '../models/ticket/localTicket';

// Detail views open as routes below "/home" ("/home/chat/42", "/home/order/1207",
// "/home/payment/TRK"), drawn over the home screen, which stays built beneath them and keeps
// handling events and notification taps. What a view is given (the ticket object, for a chat)
// travels in memory under an id carried in the history entry's state.

export type DetailKind = 'chat' | 'order' | 'payment';

/** A detail view to open over the home screen. */
export interface DetailRequest {
  kind: DetailKind;
  /** The ticket id, order id or payment track id. */
  id: string;
  /** What the view is given: the ticket and origin for a chat, the id otherwise. */
  args: unknown;
  /** Replaces the topmost page instead of pushing on top. */
  replace: boolean;
}

export interface ChatArgs {
  ticket: LocalTicketModel;
  pagFrom: unknown;
}

export const DETAIL_SEGMENTS = { chat: 'chat', order: 'order', payment: 'payment' } as const;

const detailArgs = new Map<string, unknown>();
let serial = 0;

export function detailPath(request: Pick<DetailRequest, 'kind' | 'id'>): string {
  return `/home/${DETAIL_SEGMENTS[request.kind]}/${encodeURIComponent(request.id)}`;
}

function detailIdOf(location: Pick<Location, 'state'>): string | null {
  const state = location.state as { detailId?: unknown } | null;
  return typeof state?.detailId === 'string' ? state.detailId : null;
}

/** What the detail view of this history entry was given; null after a reload (nothing in memory). */
export function detailArgsOf(location: Pick<Location, 'state'>): unknown {
  const id = detailIdOf(location);
  return id === null ? null : (detailArgs.get(id) ?? null);
}

/**
 * The ticket and origin of the chat open at this route, or null when the route was reached
 * without them (a reload): the chat then has only the ticket id of its path.
 */
export function useChatArgs(): ChatArgs | null {
  const args = detailArgsOf(useLocation()) as Partial<ChatArgs> | null;
  return args?.ticket instanceof LocalTicketModel ? { ticket: args.ticket, pagFrom: args.pagFrom } : null;
}

/** Opens a detail route; `onClosed` runs once, when its history entry is left or replaced. */
export function openDetailRoute(request: DetailRequest, onClosed: () => void): void {
  const router = getAppRouter();
  const detailId = `detail-${++serial}`;
  detailArgs.set(detailId, request.args);
  // Drawn in the same task as the tap, not as a transition the list's frames would run ahead of:
  // the detail (or its loader) is in the very next frame.
  void router
    .navigate(detailPath(request), { replace: request.replace, state: { detailId }, flushSync: true })
    .then(() => {
      let stop: (() => void) | null = null;
      const closedAt = (location: Location) => {
        if (detailIdOf(location) === detailId) return false;
        stop?.();
        detailArgs.delete(detailId);
        onClosed();
        return true;
      };
      if (closedAt(router.state.location)) return;
      stop = router.subscribe((state) => {
        if (state.navigation.state === 'idle') closedAt(state.location);
      });
    });
}
