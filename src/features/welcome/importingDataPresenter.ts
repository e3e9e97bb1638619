import { Presenter } from '../../core/presenter';
import { fetchOpenTickets, type TicketListSource } from '../../store/sync/ticketImport';
import type { ImportingDataContract } from './importingDataContract';

export type { TicketListSource } from '../../store/sync/ticketImport';

export class ImportingDataPresenter extends Presenter<ImportingDataContract> {
  constructor(
    view: ImportingDataContract,
    private readonly api?: TicketListSource,
  ) {
    super(view);
  }

  /**
   * Fetches every open ticket, page by page, and the flag list when `flags` is on. A failed
   * request makes the whole fetch an error text, which never reaches `onTicketSuccess`.
   */
  doGetTickets(flags: boolean, { condition = '' }: { condition?: string } = {}): Promise<void> {
    const view = this.v;
    return view ? fetchOpenTickets(view, this.api, flags, condition) : Promise.resolve();
  }
}
