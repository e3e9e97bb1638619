import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';

/** The view of `SendTemplatePresenter`: the send dialog, or the payment-link popup. */
export interface SendTemplateContract {
  showSendTemplateLoader(): void;
  hideSendTemplateLoader(): void;
  onSendTemplateSuccess(answer: JsonMap): void;
  onSendTemplateError(text: string): void;
}

/** Posts one template send; made anew for every send. */
export class SendTemplatePresenter extends Presenter<SendTemplateContract> {
  constructor(
    view: SendTemplateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  async sendTemplateBulk(body: JsonMap): Promise<void> {
    this.v?.showSendTemplateLoader();
    let answer: JsonMap | string;
    try {
      answer = await this.api.sendTemplateBulk(body);
    } finally {
      this.v?.hideSendTemplateLoader();
    }
    if (isErrorText(answer)) this.v?.onSendTemplateError(answer);
    else this.v?.onSendTemplateSuccess(answer);
  }
}
