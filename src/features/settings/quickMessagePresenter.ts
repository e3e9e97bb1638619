import type { RestDatasource } from '../../api';
import { Presenter, settle } from '../../core/presenter';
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

  async quickMessages({ page = 1, size = 100 }: { page?: number; size?: number } = {}): Promise<void> {
    this.v?.showQuickMessageLoader();
    const result = await settle<QuickMessageItems[]>(() => this.api.quickMessages(page, size));
    const view = this.v;
    if (!view) return;
    view.hideQuickMessageLoader();
    if (typeof result === 'string') view.onQuickMessageError(result);
    else view.onQuickMessageSuccess(result);
  }
}
