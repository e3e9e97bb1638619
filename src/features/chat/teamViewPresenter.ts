/*
 * Asks the server for one team and hands the outcome to a view through four callbacks; the
 * `request` wrapper inherited from `Presenter` decides which of them run.
 */
import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { TeamViewMoreResponse } from '../../models/account/teamView';

/** The view of `TeamViewPresenter`: the team dialog. */
export interface TeamViewContract {
  showTeamViewLoader(): void;
  hideTeamViewLoader(): void;
  onTeamViewSuccess(answer: TeamViewMoreResponse): void;
  onTeamViewError(text: string): void;
}

/** Loads the team a queued conversation waits for. */
export class TeamViewPresenter extends Presenter<TeamViewContract> {
  constructor(
    view: TeamViewContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  getTeamView(teamId: string): Promise<void> {
    return this.request({
      // Each callback looks up `this.v` at the moment it runs, and the optional chaining drops the
      // call when no view is there.
      show: () => this.v?.showTeamViewLoader(),
      hide: () => this.v?.hideTeamViewLoader(),
      call: () => this.api.getTeamView(teamId),
      ok: (answer) => this.v?.onTeamViewSuccess(answer),
      fail: (answer) => this.v?.onTeamViewError(answer),
    });
  }
}
