import type { LocalTicketModel } from '../../models/ticket/localTicket';

// The pages the open chat leads to that belong to other parts of the app: the ticket's comments
// and the "more" page with the lead profile. Each registers its opener here; until it does, the
// chat's button for it stays disabled.

export interface MorePageRequest {
  ticket: LocalTicketModel;
  pagFrom: string;
  reservedBy: unknown | null;
  /** The reservation changed: the agent who now holds the lead, or a truth value for none. */
  onReserve(value: unknown): void;
}

export const chatPages: {
  openComments?: (ticket: LocalTicketModel, pagFrom: string) => void;
  /** Completes with the page's result when it closes: a truth value closes the chat too. */
  openMore?: (request: MorePageRequest) => Promise<unknown>;
} = {};
