import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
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
  async doGetClosedFeedsTickets(sites: readonly { siteName: string }[], request: ClosedConversationsRequest) {
    this.v?.showClosedConversationsLoader(request);
    const answer = await this.api.closedFeedsTickets(request.page, sites, request.query.search);
    this.v?.hideClosedConversationsLoader(request);
    if (isErrorText(answer)) this.v?.onClosedConversationsError(answer, request);
    else this.v?.onClosedConversationsSuccess(answer, request);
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
  async doGetTicketsN(request: ClosedTicketRequest): Promise<void> {
    this.v?.showCloseTicketLoader(request);
    const answer = await this.api.getNTickets(1, CLOSED_TICKETS_PAGE, false, {
      current: String(request.page),
      flagId: request.query.flagId,
      sort: 'updated_at_unix|desc',
    });
    this.v?.hideCloseTicketLoader(request);
    if (isErrorText(answer)) this.v?.onCloseTicketsError(answer, request);
    else this.v?.onCloseTicketsSuccess(ticketsOf(answer), request);
  }

  /** A search over each permitted channel's list at once; no channel asks nothing. */
  async doGetTickets(siteUrls: readonly string[], request: ClosedTicketRequest): Promise<void> {
    this.v?.showCloseTicketLoader(request);
    const answer =
      siteUrls.length === 0
        ? []
        : await this.api.getClosedTickets(siteUrls, request.query.flagId, request.page, request.query.search);
    this.v?.hideCloseTicketLoader(request);
    if (isErrorText(answer)) this.v?.onCloseTicketsError(answer, request);
    else this.v?.onCloseTicketsSuccess(answer, request);
  }
}
