/*
 * Wraps the `leadsHistory` call in the inherited `request`, which gets the loader switches, the
 * call and a callback for either outcome. Each view callback gets back the same `PageRequest`
 * object, which ties loader, answer and error to the load they belong to.
 */
import type { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { LeadHistory } from '../../models/people/leadHistory';

// A page of the lead's ticket history on the chat's channel account.

export interface TicketHistoryContract {
  showTicketHistoryLoader(request: PageRequest<null>): void;
  hideTicketHistoryLoader(request: PageRequest<null>): void;
  onTicketHistorySuccess(result: LeadHistory, request: PageRequest<null>): void;
  onTicketHistoryError(text: string, request: PageRequest<null>): void;
}

export class TicketHistoryPresenter extends Presenter<TicketHistoryContract> {
  constructor(
    view: TicketHistoryContract,
    private readonly api: Pick<RestDatasource, 'leadsHistory'>,
  ) {
    super(view);
  }

  getLeadsHistory(clientSiteId: number | null, peopleId: number, request: PageRequest<null>): Promise<void> {
    return this.request({
      show: () => this.v?.showTicketHistoryLoader(request),
      hide: () => this.v?.hideTicketHistoryLoader(request),
      // The page goes between site and person here, unlike in this method's own parameters; a null
      // site is passed on as it is.
      call: () => this.api.leadsHistory(clientSiteId, request.page, peopleId),
      ok: (result) => this.v?.onTicketHistorySuccess(result, request),
      fail: (text) => this.v?.onTicketHistoryError(text, request),
    });
  }
}
