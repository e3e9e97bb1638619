// Agent endpoints: the agents available for tickets.
import type { ChatUsers } from '../models/account/chatUsers';
import { chatUsersFromAnswer } from './agentUsers';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The agents of a client site's tickets, or the online agents without one. */
    fetchChatTicketUsers(clientSiteId?: number): Promise<ApiResult<ChatUsers[]>>;
  }
}

const agentTicketUrl = read('/api/agent/agentsforticket');
const onlineAgentsUrl = read('/api/agent/onlienAgents');

extendRestDatasource({
  fetchChatTicketUsers(clientSiteId) {
    const withSite = clientSiteId !== undefined && clientSiteId !== null;
    return this.call(
      withSite ? agentTicketUrl : onlineAgentsUrl,
      withSite ? { client_site_id: clientSiteId } : {},
      (answer) => chatUsersFromAnswer(answer, 'ticket'),
    );
  },
});
