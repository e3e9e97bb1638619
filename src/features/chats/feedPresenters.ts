import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import type { PageRequest } from '../../core/pagedList';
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

export class ConversationsPresenter {
  constructor(
    private readonly view: ConversationsContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async doGetConversations(request: FeedRequest): Promise<void> {
    this.view.showConversationsLoader(request);
    const answer = await this.api.feedsTickets(request.query, request.page);
    this.view.hideConversationsLoader(request);
    if (isErrorText(answer)) this.view.onConversationsError(answer, request);
    else this.view.onConversationsSuccess(answer, request);
  }
}

/** The view of `QueuePresenter`: the queue page. */
export interface QueueContract {
  showQueueLoader(request: FeedRequest): void;
  hideQueueLoader(request: FeedRequest): void;
  onQueueSuccess(rows: LocalTicketModel[], request: FeedRequest): void;
  onQueueError(text: string, request: FeedRequest): void;
}

export class QueuePresenter {
  constructor(
    private readonly view: QueueContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async doGetFreshTickets(request: FeedRequest): Promise<void> {
    this.view.showQueueLoader(request);
    const answer = await this.api.queueTickets(request.query, request.page);
    this.view.hideQueueLoader(request);
    if (isErrorText(answer)) this.view.onQueueError(answer, request);
    else this.view.onQueueSuccess(answer, request);
  }
}
