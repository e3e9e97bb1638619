import { RestDatasource } from '../../api';
import { ticketsOf } from '../../api/tickets';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// The presenters of the two closed lists. Each reports every request back with the request
// itself, so the view can drop the answer of a superseded one.

/** The closed conversations: the search (null sends none) and the channels asked. */
export interface ClosedConversationsQuery {
  search: string | null;
}
export type ClosedConversationsRequest = PageRequest<ClosedConversationsQuery>;

export interface ClosedConversationsContract {
  showClosedConversationsLoader(request: ClosedConversationsRequest): void;
  hideClosedConversationsLoader(request: ClosedConversationsRequest): void;
  onClosedConversationsSuccess(rows: LocalTicketModel[], request: ClosedConversationsRequest): void;
  onClosedConversationsError(text: string, request: ClosedConversationsRequest): void;
}

type Api = Pick<RestDatasource, 'closedFeedsTickets' | 'getNTickets' | 'getClosedTickets'>;

export class ClosedConversationsPresenter extends Presenter<ClosedConversationsContract> {
  constructor(
    view: ClosedConversationsContract,
    private readonly api: Api = new RestDatasource(),
  ) {
    super(view);
  }

  /** One page of every permitted channel, 10 each; no channel asks nothing and gives no rows. */
  doGetClosedFeedsTickets(sites: readonly { siteName: string }[], request: ClosedConversationsRequest): Promise<void> {
    return this.request({
      show: () => this.v?.showClosedConversationsLoader(request),
      hide: () => this.v?.hideClosedConversationsLoader(request),
      call: () => this.api.closedFeedsTickets(request.page, sites, request.query.search),
      ok: (answer) => this.v?.onClosedConversationsSuccess(answer, request),
      fail: (answer) => this.v?.onClosedConversationsError(answer, request),
    });
  }
}

/** The closed tickets: the search ("" or null when not searching) and the flag id filtered by. */
export interface ClosedTicketQuery {
  search: string | null;
  flagId: string | null;
}
export type ClosedTicketRequest = PageRequest<ClosedTicketQuery>;

export interface ClosedTicketContract {
  showCloseTicketLoader(request: ClosedTicketRequest): void;
  hideCloseTicketLoader(request: ClosedTicketRequest): void;
  onCloseTicketsSuccess(rows: LocalTicketModel[], request: ClosedTicketRequest): void;
  onCloseTicketsError(text: string, request: ClosedTicketRequest): void;
}

export const CLOSED_TICKETS_PAGE = 25;

export class ClosedTicketPresenter extends Presenter<ClosedTicketContract> {
  constructor(
    view: ClosedTicketContract,
    private readonly api: Api = new RestDatasource(),
  ) {
    super(view);
  }

  /** All the user's closed tickets, one page; a failed request is an error, never "no tickets". */
  doGetTicketsN(request: ClosedTicketRequest): Promise<void> {
    return this.request({
      show: () => this.v?.showCloseTicketLoader(request),
      hide: () => this.v?.hideCloseTicketLoader(request),
      call: () =>
        this.api.getNTickets(1, CLOSED_TICKETS_PAGE, false, {
          current: String(request.page),
          flagId: request.query.flagId,
          sort: 'updated_at_unix|desc',
        }),
      ok: (answer) => this.v?.onCloseTicketsSuccess(ticketsOf(answer), request),
      fail: (answer) => this.v?.onCloseTicketsError(answer, request),
    });
  }

  /** A search over each permitted channel's list at once; no channel asks nothing. */
  doGetTickets(siteUrls: readonly string[], request: ClosedTicketRequest): Promise<void> {
    return this.request({
      show: () => this.v?.showCloseTicketLoader(request),
      hide: () => this.v?.hideCloseTicketLoader(request),
      call: async () =>
        siteUrls.length === 0
          ? []
          : this.api.getClosedTickets(siteUrls, request.query.flagId, request.page, request.query.search),
      ok: (answer) => this.v?.onCloseTicketsSuccess(answer, request),
      fail: (answer) => this.v?.onCloseTicketsError(answer, request),
    });
  }
}
