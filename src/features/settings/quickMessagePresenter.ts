import type { RestDatasource } from '../../api';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import { reported } from '../chat/failures';

// The user's quick messages, one page at a time.

export interface QuickMessageContract {
  showQuickMessageLoader(): void;
  hideQuickMessageLoader(): void;
  onQuickMessageSuccess(items: QuickMessageItems[]): void;
  onQuickMessageError(text: string): void;
}

export class QuickMessagePresenter {
  constructor(
    private readonly view: QuickMessageContract,
    private readonly api: Pick<RestDatasource, 'quickMessages'>,
  ) {}

  async quickMessages({ page = 1, size = 100 }: { page?: number; size?: number } = {}): Promise<void> {
    this.view.showQuickMessageLoader();
    let result: QuickMessageItems[] | string;
    try {
      result = await this.api.quickMessages(page, size);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideQuickMessageLoader();
    }
    if (typeof result === 'string') this.view.onQuickMessageError(result);
    else this.view.onQuickMessageSuccess(result);
  }
}
