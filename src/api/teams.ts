// Team endpoints: the business's teams (the team choosers), and the team a queued conversation
// waits for, with its agents.
import { type TeamsData, TeamsResponse } from '../models/account/teamsResponse';
import { TeamViewMoreResponse } from '../models/account/teamView';
import { type ApiResult, DATA_NOT_AVAILABLE, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** One page of the teams; "Data not available" when the answer has no "data". */
    doGetTeam(limit: number, current?: number): Promise<ApiResult<TeamsData[]>>;
    /** One team with its agents; "id" goes out null when no id is given. */
    getTeamView(id?: string | null): Promise<ApiResult<TeamViewMoreResponse>>;
  }
}

const teamUrl = read('/api/team');
const teamViewMore = read('/api/team/viewmore');

extendRestDatasource({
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
});
