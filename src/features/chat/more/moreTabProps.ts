import type { LocalTicketModel } from '../../../models/ticket/localTicket';

/** What every tab of the chat's "more" page is drawn with. */
export interface MoreTabProps {
  ticket: LocalTicketModel;
  pagFrom: string;
  /** The agent holding the lead's reservation, or null. */
  reservedBy: unknown | null;
  /** The reservation changed: the agent who now holds it, or false for none. */
  onReserve(value: unknown): void;
  /** Ends the page; true also closes the chat (the ticket was closed or handed on). */
  close(result: boolean): void;
}
