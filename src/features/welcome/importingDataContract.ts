import type { TicketImportItem } from '../../api/tickets';

// The view of `ImportingDataPresenter`: the first import, the add-account dialog and the ticket
// re-synchronisation.
export interface ImportingDataContract {
  hideLoader(): void;
  /** Every open ticket (all pages) and, when asked for, the flag list. */
  onTicketSuccess(list: TicketImportItem[]): void;
  onTicketError(text: string): void;
}
