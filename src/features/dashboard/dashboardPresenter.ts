/*
 * Loads the dashboard's records through `request` and passes the outcome to the view, as data or
 * as an error. Both callbacks read `this.v` when they run and skip a missing view.
 */
import { Presenter } from '../../core/presenter';
import type { DashboardContract } from './dashboardContract';

export interface DashboardSource {
  getDashBoardAPi(): Promise<Record<string, unknown>[] | string>;
}

export class DashboardPresenter extends Presenter<DashboardContract> {
  constructor(
    view: DashboardContract,
    private readonly api: DashboardSource,
  ) {
    super(view);
  }

  getDashBoardAPi(): Promise<void> {
    return this.request({
      call: () => this.api.getDashBoardAPi(),
      ok: (result) => this.v?.saveData(result),
      fail: (result) => this.v?.onDashboardError(result),
    });
  }
}
