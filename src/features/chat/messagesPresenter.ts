import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import type { MessagesContract } from './chatContracts';

type HistorySource = Pick<RestDatasource, 'fetchChatNewHistory'>;

/** The conversation's history, one page per request. */
export class MessagesPresenter extends Presenter<MessagesContract> {
  constructor(
    view: MessagesContract,
    private readonly api: HistorySource,
  ) {
    super(view);
  }

  /** One page: the newest (no condition), older than ("id|<|n") or newer than ("id|>|n") a message. */
  fetchChatNewHistory(ticket: LocalTicketModel, condition = '', scroll = false): Promise<void> {
    return this.request({
      show: () => this.v?.showMessagesLoader(),
      hide: () => this.v?.hideMessagesLoader(),
      // A page that cannot be handled says so, as a page that did not come does.
      answerFailureFails: true,
      call: () => this.api.fetchChatNewHistory(ticket, condition),
      ok: (result) => this.v?.onMessagesSuccess(result, scroll, condition),
      fail: (result) => this.v?.onMessagesError(result),
    });
  }
}
