import { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// The presenters of the two server-side conversation lists. Each reports every request back to
// its view with the request itself, so the view can tell the latest request's answer from a
// superseded one. `query` is the search: null sends none, a text (the empty text too) sends it.

export type FeedRequest = PageRequest<string | null>;

/** The view of `ConversationsPresenter`: the open-conversations page. */
export interface ConversationsContract {
  showConversationsLoader(request: FeedRequest): void;
  hideConversationsLoader(request: FeedRequest): void;
  onConversationsSuccess(rows: LocalTicketModel[], request: FeedRequest): void;
  onConversationsError(text: string, request: FeedRequest): void;
}

export class ConversationsPresenter extends Presenter<ConversationsContract> {
  constructor(
    view: ConversationsContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  doGetConversations(request: FeedRequest): Promise<void> {
    return this.request({
      show: () => this.v?.showConversationsLoader(request),
      hide: () => this.v?.hideConversationsLoader(request),
      call: () => this.api.feedsTickets(request.query, request.page),
      ok: (answer) => this.v?.onConversationsSuccess(answer, request),
      fail: (answer) => this.v?.onConversationsError(answer, request),
    });
  }
}

/** The view of `QueuePresenter`: the queue page. */
export interface QueueContract {
  showQueueLoader(request: FeedRequest): void;
  hideQueueLoader(request: FeedRequest): void;
  onQueueSuccess(rows: LocalTicketModel[], request: FeedRequest): void;
  onQueueError(text: string, request: FeedRequest): void;
}

export class QueuePresenter extends Presenter<QueueContract> {
  constructor(
    view: QueueContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  doGetFreshTickets(request: FeedRequest): Promise<void> {
    return this.request({
      show: () => this.v?.showQueueLoader(request),
      hide: () => this.v?.hideQueueLoader(request),
      call: () => this.api.queueTickets(request.query, request.page),
      ok: (answer) => this.v?.onQueueSuccess(answer, request),
      fail: (answer) => this.v?.onQueueError(answer, request),
    });
  }
}
