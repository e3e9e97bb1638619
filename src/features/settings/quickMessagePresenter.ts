import type { RestDatasource } from '../../api';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import { reported } from '../chat/failures';

// The user's quick messages, one page at a time: the settings list asks 25 a page, the chat's
// composer the first 100.

export interface QuickMessageContract {
  showQuickMessageLoader(): void;
  hideQuickMessageLoader(): void;
  onQuickMessageSuccess(items: QuickMessageItems[]): void;
  onQuickMessageError(text: string): void;
}

export class QuickMessagePresenter {
  private view: QuickMessageContract | null;
  constructor(
    view: QuickMessageContract,
    private readonly api: Pick<RestDatasource, 'quickMessages'>,
  ) {
    this.view = view;
  }

  /** Drops the view: an answer that arrives afterwards is ignored. */
  detach(): void {
    this.view = null;
  }

  async quickMessages({ page = 1, size = 100 }: { page?: number; size?: number } = {}): Promise<void> {
    this.view?.showQuickMessageLoader();
    let result: QuickMessageItems[] | string;
    try {
      result = await this.api.quickMessages(page, size);
    } catch (error) {
      result = reported(error);
    }
    const view = this.view;
    if (!view) return;
    view.hideQuickMessageLoader();
    if (typeof result === 'string') view.onQuickMessageError(result);
    else view.onQuickMessageSuccess(result);
  }
}
