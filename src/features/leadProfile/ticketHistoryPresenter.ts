import type { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import type { LeadHistory } from '../../models/people/leadHistory';
import { reported } from '../chat/failures';

// A page of the lead's ticket history on the chat's channel account.

export interface TicketHistoryContract {
  showTicketHistoryLoader(request: PageRequest<null>): void;
  hideTicketHistoryLoader(request: PageRequest<null>): void;
  onTicketHistorySuccess(result: LeadHistory, request: PageRequest<null>): void;
  onTicketHistoryError(text: string, request: PageRequest<null>): void;
}

export class TicketHistoryPresenter {
  constructor(
    private readonly view: TicketHistoryContract,
    private readonly api: Pick<RestDatasource, 'leadsHistory'>,
  ) {}

  async getLeadsHistory(clientSiteId: number, peopleId: number, request: PageRequest<null>): Promise<void> {
    this.view.showTicketHistoryLoader(request);
    let result: LeadHistory | string;
    try {
      result = await this.api.leadsHistory(clientSiteId, request.page, peopleId);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideTicketHistoryLoader(request);
    }
    if (typeof result === 'string') this.view.onTicketHistoryError(result, request);
    else this.view.onTicketHistorySuccess(result, request);
  }
}
