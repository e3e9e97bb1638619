// Team endpoints: the business's teams (the team choosers and team management), the team a
// queued conversation waits for, with its agents, and the changes of team management: create,
// rename, mark as default, delete, and an agent added to a team or taken out. Each change
// completes with a team result: what changed ("data"), how (the event), and the message to show.
import { TeamsData, TeamsResponse } from '../models/account/teamsResponse';
import { TeamViewMoreResponse } from '../models/account/teamView';
import { isJsonMap, type JsonMap } from '../models/json';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read, write } from './restDatasource';

/** A team change: "data" (a team or a map), its event entry, and "message" (null without one). */
export type TeamResult =
  | { data: TeamsData; event: 'NewItem' | 'update'; message: string | null }
  | { data: JsonMap; event: 'update' | 'Add' | 'Remove'; message: string | null }
  | { data: JsonMap; TeamEvent: 'remove'; message: string | null };

declare module './restDatasource' {
  interface RestDatasource extends TeamsEndpoints {}
  interface EndpointFamilies {
    teams: TeamsEndpoints;
  }
  interface TeamsEndpoints {
    /** One page of the teams; "Data not available" when the answer has no "data". */
    doGetTeam(limit: number, current?: number): Promise<ApiResult<TeamsData[]>>;
    /** One team with its agents; "id" goes out null when no id is given. */
    getTeamView(id?: string | null): Promise<ApiResult<TeamViewMoreResponse>>;
    /** Creates a team ({"name"}), renames one ({"id", "name"}) or marks the default ({"is_default", "id"}). */
    doUpdateTeam(request: JsonMap): Promise<ApiResult<TeamResult>>;
    doDeleteTeam(id: number): Promise<ApiResult<TeamResult>>;
    /** Adds an agent to a team ({"user_id", "team_id", "personId"}), or takes it out. */
    addTeamAgent(request: JsonMap, remove: boolean): Promise<ApiResult<TeamResult>>;
  }
}

const teamUrl = read('/api/team');
const teamViewMore = read('/api/team/viewmore');
const teamDefaultUpdateUrl = write('/api/team/setDefault');
const teamUpdateUrl = write('/api/team/update');
const teamAddUrl = write('/api/team/add');
const teamDeleteUrl = write('/api/team/delete');
const personRemoveTeamUrl = write('/api/team/removeAgent');
const personTeamUrl = write('/api/team/assignToteam');

/**
 * The "message" inside the answer's "data", or null. An answer without a "data" object has not
 * made the change, whatever its "success" says: the call then fails with the generic text, and
 * the screen keeps its teams as they were.
 */
function messageOf(answer: JsonMap): string | null {
  const data = answer.data;
  if (!isJsonMap(data)) throw new Error('no "data" in the answer');
  return typeof data.message === 'string' ? data.message : null;
}

extendRestDatasource('teams', {
  doGetTeam(limit, current = 1) {
    return this.call(
      teamUrl,
      { limit, current },
      (answer) => TeamsResponse.fromJson(answer).data ?? DATA_NOT_AVAILABLE,
    );
  },
  getTeamView(id) {
    return this.call(teamViewMore, { id: id ?? null }, (answer) => TeamViewMoreResponse.fromJson(answer));
  },
  doUpdateTeam(request) {
    // The path follows the keys present; the result case is told apart by other tests.
    const endpoint = 'is_default' in request ? teamDefaultUpdateUrl : 'id' in request ? teamUpdateUrl : teamAddUrl;
    return this.call(endpoint, request, (answer): TeamResult => {
      if (!('id' in request)) {
        return { data: TeamsData.fromJson(answer.data), event: 'NewItem', message: 'Successfully created Team' };
      }
      if ('is_default' in request) return { data: request, event: 'update', message: messageOf(answer) };
      return { data: TeamsData.fromJson(answer.data), event: 'update', message: messageOf(answer) };
    });
  },

  doDeleteTeam(id) {
    return this.call(
      teamDeleteUrl,
      { id },
      (answer): TeamResult => ({
        data: { id },
        TeamEvent: 'remove',
        message: messageOf(answer),
      }),
    );
  },

  addTeamAgent(request, remove) {
    return this.call(
      remove ? personRemoveTeamUrl : personTeamUrl,
      request,
      (answer): TeamResult => ({
        data: request,
        event: remove ? 'Remove' : 'Add',
        message: messageOf(answer),
      }),
    );
  },
});
