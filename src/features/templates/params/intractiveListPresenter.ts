import { RestDatasource } from '../../../api';
import { isErrorText } from '../../../api/restDatasource';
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
export class IntractiveListPresenter {
  constructor(
    private readonly view: IntractiveListContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async getIntractiveList(
    clientSiteId: JsonValue,
    categoryId: number,
    page: number,
    search: string,
    options: { clearList?: boolean; request?: number } = {},
  ): Promise<void> {
    this.view.showILoader();
    const answer = await this.api.getIntractiveList(clientSiteId, categoryId, page, search);
    this.view.hideILoader();
    if (isErrorText(answer)) showToast(answer);
    else this.view.onIntractiveListSuccess(answer, options.clearList ?? false, options.request ?? 0);
  }
}
