// A lead's view and its detail values, and whether an agent has reserved the lead.
import { ChatUsers } from '../models/account/chatUsers';
import type { JsonMap } from '../models/json';
import type { PeopleViewData } from '../models/ticket/peopleView';
import { PeopleViewResponse } from '../models/ticket/peopleView';
import { type ApiResult, answerMap, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The lead's view; null when the answer holds none. */
    getLeadsView(peopleId: number): Promise<ApiResult<PeopleViewData | null>>;
    /** Saves the lead's detail values (the caller's map); the answer map. */
    updateLeads(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Who has reserved the lead: the agent, or the answer's truth value when it names none. */
    getReserveLeads(peopleId: number): Promise<ApiResult<ChatUsers | boolean>>;
  }
}

const leadsView = read('/api/peoplen/view');
const addPeopleDetails = write('/api/peoplen/addPeopleDetails');
const leadsReserveCheck = read('/api/leadreserven/checkLeadReserve');

extendRestDatasource({
  getLeadsView(peopleId) {
    return this.call(leadsView, { people_id: peopleId }, (answer) => PeopleViewResponse.fromJson(answer).data);
  },

  updateLeads(request) {
    return this.call(addPeopleDetails, request, answerMap);
  },

  getReserveLeads(peopleId) {
    return this.call(leadsReserveCheck, { people_id: peopleId }, (answer) =>
      typeof answer.data === 'boolean' ? answer.data : ChatUsers.fromJson(answer.data),
    );
  },
});
