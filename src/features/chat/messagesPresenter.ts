import type { RestDatasource } from '../../api';
import { reported } from '../../core/presenter';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import type { MessagesContract } from './chatContracts';

type HistorySource = Pick<RestDatasource, 'fetchChatNewHistory'>;

/** The conversation's history, one page per request. */
export class MessagesPresenter {
  constructor(
    private readonly view: MessagesContract,
    private readonly api: HistorySource,
  ) {}

  /** One page: the newest (no condition), older than ("id|<|n") or newer than ("id|>|n") a message. */
  async fetchChatNewHistory(ticket: LocalTicketModel, condition = '', scroll = false): Promise<void> {
    this.view.showMessagesLoader();
    let result: Awaited<ReturnType<HistorySource['fetchChatNewHistory']>>;
    try {
      result = await this.api.fetchChatNewHistory(ticket, condition);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideMessagesLoader();
    }
    if (typeof result === 'string') {
      this.view.onMessagesError(result);
      return;
    }
    try {
      await this.view.onMessagesSuccess(result, scroll, condition);
    } catch (error) {
      this.view.onMessagesError(reported(error));
    }
  }
}
