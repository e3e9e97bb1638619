// Team endpoints: the team a queued conversation waits for, with its agents.
import { TeamViewMoreResponse } from '../models/account/teamView';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** One team with its agents; "id" goes out null when no id is given. */
    getTeamView(id?: string | null): Promise<ApiResult<TeamViewMoreResponse>>;
  }
}

const teamViewMore = read('/api/team/viewmore');

extendRestDatasource({
  getTeamView(id) {
    return this.call(teamViewMore, { id: id ?? null }, (answer) => TeamViewMoreResponse.fromJson(answer));
  },
});
