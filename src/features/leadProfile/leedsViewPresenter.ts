import type { RestDatasource } from '../../api';
import { betweenLoaders, reported, reportedCallback } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import { PeopleViewData } from '../../models/ticket/peopleView';

// The lead-details service: reads a lead's view and saves its field values.

export interface LeedsViewContract {
  showLeedsViewLoader(): void;
  hideLeedsViewLoader(): void;
  onLeedsViewSuccess(data: PeopleViewData): void;
  /** The view could not be read; the reason is not passed on. */
  onLeedsViewError(): void;
  showUpdateLeadsLoader(): void;
  hideUpdateLeadsLoader(): void;
  onUpdateLeadsSuccess(answer: JsonMap): void;
  onUpdateLeadsError(text: string): void;
}

type LeadsSource = Pick<RestDatasource, 'getLeadsView' | 'updateLeads'>;

export class LeedsViewPresenter {
  constructor(
    private readonly view: LeedsViewContract,
    private readonly api: LeadsSource,
  ) {}

  async getLeadsView(peopleId: number): Promise<void> {
    this.view.showLeedsViewLoader();
    let result: Awaited<ReturnType<LeadsSource['getLeadsView']>>;
    try {
      result = await this.api.getLeadsView(peopleId);
    } catch (error) {
      reported(error);
      result = null;
    } finally {
      this.view.hideLeedsViewLoader();
    }
    try {
      if (result instanceof PeopleViewData) this.view.onLeedsViewSuccess(result);
      else this.view.onLeedsViewError();
    } catch (error) {
      reported(error);
      this.view.onLeedsViewError();
    }
  }

  /** Saves the lead's fields; a refusal or an exception on the way reaches the view as its text. */
  async updateLeads(request: JsonMap): Promise<void> {
    const result = await betweenLoaders(
      () => this.view.showUpdateLeadsLoader(),
      () => this.view.hideUpdateLeadsLoader(),
      () => this.api.updateLeads(request),
    );
    reportedCallback(() =>
      typeof result === 'string' ? this.view.onUpdateLeadsError(result) : this.view.onUpdateLeadsSuccess(result),
    );
  }
}
