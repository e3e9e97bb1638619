/*
 * Fetches a page of quick messages and hands the view either the items or an error text, with a
 * loader shown and hidden through the same request.
 */
import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';

// The user's quick messages, one page at a time: the settings list asks 25 a page, the chat's
// composer the first 100.

export interface QuickMessageContract {
  showQuickMessageLoader(): void;
  hideQuickMessageLoader(): void;
  onQuickMessageSuccess(items: QuickMessageItems[]): void;
  onQuickMessageError(text: string): void;
}

export class QuickMessagePresenter extends Presenter<QuickMessageContract> {
  constructor(
    view: QuickMessageContract,
    private readonly api: Pick<RestDatasource, 'quickMessages'>,
  ) {
    super(view);
  }

  /**
   * Called with no argument it asks for page 1 with 100 items; either value can be given alone.
   */
  quickMessages({ page = 1, size = 100 }: { page?: number; size?: number } = {}): Promise<void> {
    return this.request({
      // The view is looked up anew in each callback, so one that has gone by then is skipped.
      show: () => this.v?.showQuickMessageLoader(),
      hide: () => this.v?.hideQuickMessageLoader(),
      call: () => this.api.quickMessages(page, size),
      ok: (result) => this.v?.onQuickMessageSuccess(result),
      fail: (result) => this.v?.onQuickMessageError(result),
    });
  }
}
