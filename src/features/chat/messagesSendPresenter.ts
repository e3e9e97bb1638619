import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { OMessage } from '../../models/conversation/oMessage';
import type { JsonMap } from '../../models/json';
import type { MessagesSendContract } from './chatContracts';

type SendSource = Pick<RestDatasource, 'sendMessage' | 'sendMultiMessage'>;

/** Sends replies to "/api/reply". Once the answer is in, the loader is off, whatever happened. */
export class MessagesSendPresenter extends Presenter<MessagesSendContract> {
  constructor(
    view: MessagesSendContract,
    private readonly api: SendSource,
  ) {
    super(view);
  }

  sendMessage(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showSendMessageLoader(),
      hide: () => this.v?.hideSendMessageLoader(),
      call: () => this.api.sendMessage(request),
      // A message that went out is never reported as failed: a slip while storing it is only logged.
      ok: (result) => this.v?.onSendMessageSuccess(result),
      fail: (result) => this.v?.onSendMessageError(result, request),
    });
  }

  /**
   * Several replies at once. Each one is confirmed or failed on its own: the ones that went out
   * are handed on as sent, the others (with the first error text) as failed.
   */
  sendMultiMessage(requests: readonly JsonMap[]): Promise<void> {
    return this.request({
      show: () => this.v?.showSendMessageLoader(),
      hide: () => this.v?.hideSendMessageLoader(),
      call: () => this.api.sendMultiMessage(requests),
      ok: async (outcomes) => {
        const sent: OMessage[] = [];
        const failed: JsonMap[] = [];
        let error: string | null = null;
        outcomes.forEach((outcome, i) => {
          if ('sent' in outcome) sent.push(...outcome.sent);
          else {
            failed.push(requests[i]);
            error ??= outcome.error;
          }
        });
        if (failed.length > 0) this.guarded(() => this.v?.onSendMessageError(error ?? '', failed));
        if (sent.length > 0) await this.v?.onSendMessageSuccess(sent);
      },
      fail: (text) => this.v?.onSendMessageError(text, [...requests]),
    });
  }
}
