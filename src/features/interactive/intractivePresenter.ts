import type { RestDatasource } from '../../api';
import { eachPage } from '../../api/allPages';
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

  /**
   * Page after page until a short or empty one; each full page reaches the view as it arrives, the
   * last one after the loader goes. A failure keeps the pages that came.
   */
  async getIntractive(): Promise<void> {
    this.view.showLoader();
    let last: InteractiveData[] | null = null;
    const result = await eachPage(
      PAGE,
      (page) => this.api.fetchIntractive(page),
      (items) => {
        if (items.length < PAGE) last = items;
        else this.view.onIntractiveSuccess(items);
      },
    );
    this.view.hideLoader();
    if (last) this.view.onIntractiveSuccess(last);
    if (typeof result === 'string') this.view.onIntractiveError(result);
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
