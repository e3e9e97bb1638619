// Reserved leads: reserving a lead for an agent or releasing it, the reservations page by page,
// removing a reservation from the list, and who holds a lead.
import { ChatUsers } from '../models/account/chatUsers';
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '../models/json';
import { ReserveLeadResponse } from '../models/people/reserveLeadResponse';
import { type ApiResult, answerMap, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends ReservationsEndpoints {}
  interface EndpointFamilies {
    reservations: ReservationsEndpoints;
  }
  interface ReservationsEndpoints {
    /** Releases the lead (`reserved` set: the answer map) or reserves it (the agent who now holds it). */
    updateReserveLeads(agentId: number, peopleId: number, reserved: boolean): Promise<ApiResult<JsonMap | ChatUsers>>;
    getReserveLead(page: number): Promise<ApiResult<ReserveLeadResponse>>;
    /** Removes a reservation; the answer map with the request under "localData". */
    removeReserveLeadUrl(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Who has reserved the lead: the agent, or the answer's truth value when it names none. */
    getReserveLeads(peopleId: number): Promise<ApiResult<ChatUsers | boolean>>;
  }
}

const reserve = write('/api/leadreserven');
const release = write('/api/leadreserven/remove');
const list = read('/api/leadreserven/list');
const check = read('/api/leadreserven/checkLeadReserve');

/** The agent record under "data", which must be an object. */
function agentOf(answer: JsonMap): ChatUsers {
  if (!isJsonMap(answer.data)) throw new JsonReadError('map', kindOf(answer.data)).within('data');
  return ChatUsers.fromJson(answer.data);
}

extendRestDatasource('reservations', {
  updateReserveLeads(agentId, peopleId, reserved) {
    const body = { agent_id: agentId, people_id: peopleId };
    return reserved ? this.call(release, body, answerMap) : this.call(reserve, body, agentOf);
  },

  getReserveLead(page) {
    return this.call(list, { limit: 25, current: page }, (answer) => ReserveLeadResponse.fromJson(answer));
  },

  removeReserveLeadUrl(request) {
    return this.call(release, request, echo('localData'));
  },

  getReserveLeads(peopleId) {
    return this.call(check, { people_id: peopleId }, (answer) =>
      typeof answer.data === 'boolean' ? answer.data : agentOf(answer),
    );
  },
});
