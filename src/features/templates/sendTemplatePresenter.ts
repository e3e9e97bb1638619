import { RestDatasource } from '../../api';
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

  sendTemplateBulk(body: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showSendTemplateLoader(),
      hide: () => this.v?.hideSendTemplateLoader(),
      call: () => this.api.sendTemplateBulk(body),
      ok: (answer) => this.v?.onSendTemplateSuccess(answer),
      fail: (answer) => this.v?.onSendTemplateError(answer),
    });
  }
}
