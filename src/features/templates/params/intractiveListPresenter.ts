import { RestDatasource } from '../../../api';
import { Presenter } from '../../../core/presenter';
import { showToast } from '../../../core/shared';
import type { IntractiveResponse } from '../../../models/conversation/interactiveList';
import type { JsonValue } from '../../../models/json';

/** The view of `IntractiveListPresenter`: the interactive-item picker. */
export interface IntractiveListContract {
  showILoader(): void;
  hideILoader(): void;
  /** `request` is the sequence number the view gave the request. */
  onIntractiveListSuccess(response: IntractiveResponse, clearList: boolean, request: number): void;
}

/** Loads one page of interactive items; a new one per request. */
export class IntractiveListPresenter extends Presenter<IntractiveListContract> {
  constructor(
    view: IntractiveListContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  getIntractiveList(
    clientSiteId: JsonValue,
    categoryId: number,
    page: number,
    search: string,
    options: { clearList?: boolean; request?: number } = {},
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showILoader(),
      hide: () => this.v?.hideILoader(),
      call: () => this.api.getIntractiveList(clientSiteId, categoryId, page, search),
      ok: (answer) => this.v?.onIntractiveListSuccess(answer, options.clearList ?? false, options.request ?? 0),
      fail: (answer) => showToast(answer),
    });
  }
}
