import type { RestDatasource } from '../../api';
import { eachPage, listPage, walkAnswers } from '../../api/allPages';
import { Presenter } from '../../core/presenter';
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

export class IntractivePresenter extends Presenter<IntractiveContract> {
  constructor(
    view: IntractiveContract,
    private readonly api: IntractiveSource,
  ) {
    super(view);
  }

  /**
   * Page after page until a short or empty one; each full page reaches the view as it arrives, the
   * last one after the loader goes. A failure keeps the pages that came.
   */
  getIntractive(): Promise<void> {
    let last: InteractiveData[] | null = null;
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () =>
        eachPage(PAGE, (page) => listPage(this.api.fetchIntractive(page)), {
          onPage: (items) => {
            if (items.length < PAGE) last = items;
            else this.v?.onIntractiveSuccess(items);
          },
        }),
      ...walkAnswers<InteractiveData>(
        () => last && this.v?.onIntractiveSuccess(last),
        (result) => this.v?.onIntractiveError(result),
      ),
    });
  }

  doUpdateIntractive(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.doUpdateIntractive(request),
      ok: (result) => this.v?.onUpdateIntractiveSuccess(result),
      fail: (result) => this.v?.onUpdateIntractiveError(result),
    });
  }

  deleteIntractive(id: JsonValue): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.deleteIntractive(id),
      ok: (result) => this.v?.onDeleteIntractiveSuccess(result),
      fail: (result) => this.v?.onDeleteIntractiveError(result),
    });
  }
}
