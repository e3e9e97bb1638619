import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import type { JsonMap } from '../../models/json';

// The leads presenter. The spreadsheet send of a template uses its send operation; the leads
// list adds its own operations here.

/** The view of a template send made through the leads presenter. */
export interface LeedsContract {
  showBtnLoader(): void;
  hideBtnLoader(): void;
  onTemplateSendSuccess(answer: JsonMap): void;
  onTemplateSendError(text: string): void;
}

export class LeedsPresenter {
  constructor(
    private readonly view: LeedsContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async sendTemplateBulk(body: JsonMap): Promise<void> {
    this.view.showBtnLoader();
    const answer = await this.api.sendTemplateBulk(body);
    this.view.hideBtnLoader();
    if (isErrorText(answer)) this.view.onTemplateSendError(answer);
    else this.view.onTemplateSendSuccess(answer);
  }
}
