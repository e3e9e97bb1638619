import type { TicketImportListener } from '../../store/sync/ticketImport';

// The view of `ImportingDataPresenter`: the first import and the add-account dialog.
export type ImportingDataContract = TicketImportListener;
