import type { RestDatasource } from '../../api';
import { reported } from '../../core/presenter';
import type { OMessage } from '../../models/conversation/oMessage';
import type { JsonMap } from '../../models/json';
import type { MessagesSendContract } from './chatContracts';

type SendSource = Pick<RestDatasource, 'sendMessage' | 'sendMultiMessage'>;

/** Sends replies to "/api/reply". Once the answer is in, the loader is off, whatever happened. */
export class MessagesSendPresenter {
  constructor(
    private readonly view: MessagesSendContract,
    private readonly api: SendSource,
  ) {}

  async sendMessage(request: JsonMap): Promise<void> {
    this.view.showSendMessageLoader();
    let result: OMessage | OMessage[] | string;
    try {
      result = await this.api.sendMessage(request);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideSendMessageLoader();
    }
    if (typeof result === 'string') this.view.onSendMessageError(result, request);
    else await this.handled(result);
  }

  /**
   * Several replies at once. Each one is confirmed or failed on its own: the ones that went out
   * are handed on as sent, the others (with the first error text) as failed.
   */
  async sendMultiMessage(requests: readonly JsonMap[]): Promise<void> {
    this.view.showSendMessageLoader();
    const sent: OMessage[] = [];
    const failed: JsonMap[] = [];
    let error: string | null = null;
    try {
      const outcomes = await this.api.sendMultiMessage(requests);
      outcomes.forEach((outcome, i) => {
        if ('sent' in outcome) sent.push(...outcome.sent);
        else {
          failed.push(requests[i]);
          error ??= outcome.error;
        }
      });
    } catch (e) {
      error = reported(e);
      failed.push(...requests);
    } finally {
      this.view.hideSendMessageLoader();
    }
    if (failed.length > 0) this.view.onSendMessageError(error ?? '', failed);
    if (sent.length > 0) await this.handled(sent);
  }

  /** A message that went out is never reported as failed: a slip while storing it is only logged. */
  private async handled(answer: OMessage | OMessage[]): Promise<void> {
    try {
      await this.view.onSendMessageSuccess(answer);
    } catch (error) {
      reported(error);
    }
  }
}
