// Agent endpoints: the agents available for tickets, the business's agents, and their changes.

import { AgentPermissionsResponse } from '../models/account/agentPermissionsResponse';
import { ChatUsers } from '../models/account/chatUsers';
import { isJsonMap, type JsonMap, JsonReadError, type JsonValue } from '../models/json';
import { chatUsersFromAnswer } from './agentUsers';
import { type ApiResult, answerMap, extendRestDatasource, intArg, pickByKey, read, write } from './restDatasource';

/** What a change of agents completes with: what changed, how, and the message to show. */
export type AgentChange =
  | { event: 'NewItem'; data: ChatUsers; message: string }
  | { event: 'update'; data: JsonMap; message: string }
  | { event: 'delete'; data: JsonMap; message: string | null };

declare module './restDatasource' {
  interface RestDatasource extends AgentsEndpoints {}
  interface EndpointFamilies {
    agents: AgentsEndpoints;
  }
  interface AgentsEndpoints {
    /** The agents of a client site's tickets, or the online agents without one. */
    fetchChatTicketUsers(clientSiteId?: number): Promise<ApiResult<ChatUsers[]>>;
    /** One page ("current", the first by default) of the business's agents, at most `limit` (a decimal text). */
    fetchChatUsers(limit: string, current?: number): Promise<ApiResult<ChatUsers[]>>;
    /** Creates an agent (a request without "id") or changes one. */
    updateAgent(request: JsonMap): Promise<ApiResult<AgentChange>>;
    deleteAgent(agentId: number): Promise<ApiResult<AgentChange>>;
    /** The permissions that can be given to one agent (its user account id). */
    getPermissionsAgent(userId: JsonValue): Promise<ApiResult<AgentPermissionsResponse>>;
    /** Grants exactly the given permissions; the answer map. */
    updatePermission(userId: number, permissionIds: readonly string[]): Promise<ApiResult<JsonMap>>;
  }
}

const agentTicketUrl = read('/api/agent/agentsforticket');
const onlineAgentsUrl = read('/api/agent/onlienAgents');
const agentListUrl = read('/api/agent/list');
const agentAddUrl = write('/api/agent/add');
const agentUpdateUrl = write('/api/agent/update');
const agentDeleteUrl = write('/api/agent/delete');
const agentPermissionUrl = read('/api/permission/view');
const permissionUpdateUrl = write('/api/permission/update');

/** The answer's "data"."message", or the empty text. */
function messageOf(answer: JsonMap): string {
  const data = answer.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : '';
}

extendRestDatasource('agents', {
  fetchChatTicketUsers(clientSiteId) {
    const withSite = clientSiteId !== undefined && clientSiteId !== null;
    return this.call(
      withSite ? agentTicketUrl : onlineAgentsUrl,
      withSite ? { client_site_id: clientSiteId } : {},
      (answer) => chatUsersFromAnswer(answer, 'ticket'),
    );
  },

  fetchChatUsers(limit, current = 1) {
    return this.call(
      agentListUrl,
      () => ({ limit: intArg(limit), current }),
      (answer) => chatUsersFromAnswer(answer, 'list'),
    );
  },

  updateAgent(request) {
    const editing = 'id' in request;
    return this.call(pickByKey(request, 'id', agentUpdateUrl, agentAddUrl), request, (answer): AgentChange => {
      if (editing) return { data: request, event: 'update', message: messageOf(answer) };
      return { data: ChatUsers.fromJson(answer.data), event: 'NewItem', message: 'Successfully created Agent' };
    });
  },

  deleteAgent(agentId) {
    return this.call(agentDeleteUrl, { id: agentId }, (answer): AgentChange => {
      // The server's own word on the deletion; none is no word (null), but an answer without its
      // "data" object is no answer at all.
      const data = answer.data;
      if (!isJsonMap(data)) throw new JsonReadError('object', typeof data);
      return {
        data: { id: agentId },
        event: 'delete',
        message: typeof data.message === 'string' ? data.message : null,
      };
    });
  },

  getPermissionsAgent(userId) {
    return this.call(agentPermissionUrl, { user_id: userId }, (answer) => AgentPermissionsResponse.fromJson(answer));
  },

  updatePermission(userId, permissionIds) {
    return this.call(
      permissionUpdateUrl,
      { status: true, permission_id: permissionIds.join(','), user_id: userId },
      answerMap,
    );
  },
});
