import { RestDatasource } from '../../api';
import type { TicketImportItem } from '../../api/tickets';
import type { ImportingDataContract } from './importingDataContract';

/** What the presenter needs of the endpoint catalogue. */
export interface TicketListSource {
  getNTickets(
    isClosed: number,
    limit: number,
    flags: boolean,
    options?: { condition?: string; allPages?: boolean },
  ): Promise<TicketImportItem[] | string>;
}

/** The page size of the ticket import. */
export const IMPORT_PAGE_SIZE = 100;

export class ImportingDataPresenter {
  constructor(
    private readonly view: ImportingDataContract,
    private readonly api: TicketListSource = new RestDatasource(),
  ) {}

  /**
   * Fetches every open ticket, page by page, and the flag list when `flags` is on. A failed
   * request makes the whole fetch an error text, which never reaches `onTicketSuccess`.
   */
  async doGetTickets(flags: boolean, { condition = '' }: { condition?: string } = {}): Promise<void> {
    const result = await this.api.getNTickets(0, IMPORT_PAGE_SIZE, flags, { condition, allPages: true });
    this.view.hideLoader();
    if (typeof result === 'string') this.view.onTicketError(result);
    else this.view.onTicketSuccess(result);
  }
}
