import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import type { JsonMap } from '../../models/json';

/** The view of `SendTemplatePresenter`: the send dialog, or the payment-link popup. */
export interface SendTemplateContract {
  showSendTemplateLoader(): void;
  hideSendTemplateLoader(): void;
  onSendTemplateSuccess(answer: JsonMap): void;
  onSendTemplateError(text: string): void;
}

/** Posts one template send; made anew for every send. */
export class SendTemplatePresenter {
  constructor(
    private readonly view: SendTemplateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async sendTemplateBulk(body: JsonMap): Promise<void> {
    this.view.showSendTemplateLoader();
    let answer: JsonMap | string;
    try {
      answer = await this.api.sendTemplateBulk(body);
    } finally {
      this.view.hideSendTemplateLoader();
    }
    if (isErrorText(answer)) this.view.onSendTemplateError(answer);
    else this.view.onSendTemplateSuccess(answer);
  }
}
