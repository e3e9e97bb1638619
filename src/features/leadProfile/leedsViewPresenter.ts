import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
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

export class LeedsViewPresenter extends Presenter<LeedsViewContract> {
  constructor(
    view: LeedsViewContract,
    private readonly api: LeadsSource,
  ) {
    super(view);
  }

  getLeadsView(peopleId: number): Promise<void> {
    return this.request({
      show: () => this.v?.showLeedsViewLoader(),
      hide: () => this.v?.hideLeedsViewLoader(),
      call: async () => {
        const answer = await this.api.getLeadsView(peopleId);
        return answer instanceof PeopleViewData ? answer : '';
      },
      ok: (result) => this.v?.onLeedsViewSuccess(result),
      fail: () => this.v?.onLeedsViewError(),
    });
  }

  /** Saves the lead's fields; a refusal or an exception on the way reaches the view as its text. */
  updateLeads(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showUpdateLeadsLoader(),
      hide: () => this.v?.hideUpdateLeadsLoader(),
      call: () => this.api.updateLeads(request),
      ok: (result) => this.v?.onUpdateLeadsSuccess(result),
      fail: (result) => this.v?.onUpdateLeadsError(result),
    });
  }
}
