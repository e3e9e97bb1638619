import type { RestDatasource } from '../../api';
import type { JsonMap } from '../../models/json';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { reported } from './failures';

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

  async updateLeads(request: JsonMap): Promise<void> {
    this.view.showUpdateLeadsLoader();
    let result: Awaited<ReturnType<LeadsSource['updateLeads']>>;
    try {
      result = await this.api.updateLeads(request);
    } catch (error) {
      // The loader still goes off; the failure reaches the error log, not the view.
      reported(error);
      return;
    } finally {
      this.view.hideUpdateLeadsLoader();
    }
    try {
      if (typeof result === 'string') this.view.onUpdateLeadsError(result);
      else this.view.onUpdateLeadsSuccess(result);
    } catch (error) {
      reported(error);
    }
  }
}
