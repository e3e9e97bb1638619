import type { RestDatasource } from '../../api';
import { DATA_NOT_AVAILABLE } from '../../api/restDatasource';
import type { InteractiveData } from '../../models/conversation/interactiveMessages';
import type { JsonMap, JsonValue } from '../../models/json';

// The interactive messages page: every definition (25 a page, each page appended as it comes),
// switching one on or off, and deleting one.

export interface IntractiveContract {
  showLoader(): void;
  hideLoader(): void;
  onIntractiveSuccess(list: InteractiveData[]): void;
  onIntractiveError(text: string): void;
  /** The answer with "id" and "IntractiveStatus" echoed. */
  onUpdateIntractiveSuccess(answer: JsonMap): void;
  onUpdateIntractiveError(text: string): void;
  /** The answer with "id" echoed. */
  onDeleteIntractiveSuccess(answer: JsonMap): void;
  onDeleteIntractiveError(text: string): void;
}

export type IntractiveSource = Pick<RestDatasource, 'fetchIntractive' | 'doUpdateIntractive' | 'deleteIntractive'>;

const PAGE = 25;

export class IntractivePresenter {
  constructor(
    private readonly view: IntractiveContract,
    private readonly api: IntractiveSource,
  ) {}

  /** Page after page until a short or empty one; each page reaches the view as it arrives. */
  async getIntractive(): Promise<void> {
    this.view.showLoader();
    for (let page = 1; ; page++) {
      const result = await this.api.fetchIntractive(page);
      if (typeof result === 'string') {
        this.view.hideLoader();
        // Past the first page, a page without a list is the end of the list.
        if (page === 1 || result !== DATA_NOT_AVAILABLE) this.view.onIntractiveError(result);
        return;
      }
      if (result.length < PAGE) {
        this.view.hideLoader();
        this.view.onIntractiveSuccess(result);
        return;
      }
      this.view.onIntractiveSuccess(result);
    }
  }

  async doUpdateIntractive(request: JsonMap): Promise<void> {
    this.view.showLoader();
    const result = await this.api.doUpdateIntractive(request);
    this.view.hideLoader();
    if (typeof result === 'string') this.view.onUpdateIntractiveError(result);
    else this.view.onUpdateIntractiveSuccess(result);
  }

  async deleteIntractive(id: JsonValue): Promise<void> {
    this.view.showLoader();
    const result = await this.api.deleteIntractive(id);
    this.view.hideLoader();
    if (typeof result === 'string') this.view.onDeleteIntractiveError(result);
    else this.view.onDeleteIntractiveSuccess(result);
  }
}
