// A conversation's history, one page of at most 25 messages, newest first.
import { NewChatDataResponse } from '../models/conversation/chatHistory';
import type { OMessage } from '../models/conversation/oMessage';
import type { JsonMap } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { historyRowsToMessages } from './historyMessages';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends ChatHistoryEndpoints {}
  interface EndpointFamilies {
    chatHistory: ChatHistoryEndpoints;
  }
  interface ChatHistoryEndpoints {
    /**
     * One page of the conversation's messages, newest first. `condition` is empty for the newest
     * page, "id|<|" + the lowest id held for the page before, "id|>|" + the highest stored id
     * for what arrived while the app was away.
     */
    fetchChatNewHistory(ticket: LocalTicketModel | null, condition: string): Promise<ApiResult<OMessage[]>>;
  }
}

const getTicketsChat = read('/api/tickets/chatView');

/** The condition for the messages that arrived after the highest stored one. */
export function newerThan(maxMessageId: number): string {
  return `id|>|${maxMessageId}`;
}

/** The condition for the page before the lowest message held. */
export function olderThan(minMessageId: number): string {
  return `id|<|${minMessageId}`;
}

export function historyRequest(ticket: LocalTicketModel | null, condition: string): JsonMap {
  const body: JsonMap = {
    limit: 25,
    current: 1,
    client_site_id: ticket?.clientSiteId ?? 0,
    resource_id: ticket?.ticketId ?? 0,
    sort: 'created_at|DESC',
  };
  if (condition !== '') body.condition = condition;
  body.is_history = 1;
  return body;
}

extendRestDatasource('chatHistory', {
  fetchChatNewHistory(ticket, condition) {
    return this.call(getTicketsChat, historyRequest(ticket, condition), (answer) =>
      historyRowsToMessages(NewChatDataResponse.fromJson(answer), ticket),
    );
  },
});
