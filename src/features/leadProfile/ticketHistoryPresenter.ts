import type { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import type { LeadHistory } from '../../models/people/leadHistory';
import { presenterCall } from '../presenterCall';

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

  getLeadsHistory(clientSiteId: number | null, peopleId: number, request: PageRequest<null>): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showTicketHistoryLoader(request),
      () => v.hideTicketHistoryLoader(request),
      () => this.api.leadsHistory(clientSiteId, request.page, peopleId),
      (result) => v.onTicketHistorySuccess(result, request),
      (text) => v.onTicketHistoryError(text, request),
    );
  }
}
