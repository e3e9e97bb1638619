import type { DashboardContract } from './dashboardContract';

export interface DashboardSource {
  getDashBoardAPi(): Promise<Record<string, unknown>[] | string>;
}

export class DashboardPresenter {
  constructor(
    private readonly view: DashboardContract,
    private readonly api: DashboardSource,
  ) {}

  async getDashBoardAPi(): Promise<void> {
    const result = await this.api.getDashBoardAPi();
    if (typeof result === 'string') this.view.onDashboardError(result);
    else this.view.saveData(result);
  }
}
