// Agent endpoints the home screen calls: the agents available for tickets and the user's own
// availability for new tickets.
import type { ChatUsers } from '../models/account/chatUsers';
import type { JsonMap } from '../models/json';
import { chatUsersFromAnswer } from './agentUsers';
import { type ApiResult, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The agents of a client site's tickets, or the online agents without one. */
    fetchChatTicketUsers(clientSiteId?: number): Promise<ApiResult<ChatUsers[]>>;
    /** Sets the user's availability; the answer map comes back with the request as "localData". */
    setAvailable(request: JsonMap): Promise<ApiResult<JsonMap>>;
  }
}

const agentTicketUrl = read('/api/agent/agentsforticket');
const onlineAgentsUrl = read('/api/agent/onlienAgents');
const availableUrl = write('/api/agent/availableforticket');

extendRestDatasource({
  fetchChatTicketUsers(clientSiteId) {
    const withSite = clientSiteId !== undefined && clientSiteId !== null;
    return this.call(
      withSite ? agentTicketUrl : onlineAgentsUrl,
      withSite ? { client_site_id: clientSiteId } : {},
      (answer) => chatUsersFromAnswer(answer, 'ticket'),
    );
  },
  setAvailable(request) {
    return this.call(availableUrl, request, echo('localData'));
  },
});
