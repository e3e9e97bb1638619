import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import type { TeamViewMoreResponse } from '../../models/account/teamView';

/** The view of `TeamViewPresenter`: the team dialog. */
export interface TeamViewContract {
  showTeamViewLoader(): void;
  hideTeamViewLoader(): void;
  onTeamViewSuccess(answer: TeamViewMoreResponse): void;
  onTeamViewError(text: string): void;
}

/** Loads the team a queued conversation waits for. */
export class TeamViewPresenter {
  constructor(
    private readonly view: TeamViewContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async getTeamView(teamId: string): Promise<void> {
    this.view.showTeamViewLoader();
    const answer = await this.api.getTeamView(teamId);
    this.view.hideTeamViewLoader();
    if (isErrorText(answer)) this.view.onTeamViewError(answer);
    else this.view.onTeamViewSuccess(answer);
  }
}
