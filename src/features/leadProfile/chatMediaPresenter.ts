import type { RestDatasource } from '../../api';
import { reported } from '../../core/presenter';
import type { JsonMap } from '../../models/json';

// A lead's most recent media, for the chat and the lead profile.

export interface ChatMediaContract {
  showChatMediaLoader(): void;
  hideChatMediaLoader(): void;
  onChatMediasSuccess(answer: JsonMap): void;
  onChatMediasError(text: string): void;
}

export class ChatMediaPresenter {
  constructor(
    private readonly view: ChatMediaContract,
    private readonly api: Pick<RestDatasource, 'getMyMedias'>,
  ) {}

  /** `request` holds "current", "limit" and "people_id". */
  async getMyMedias(request: JsonMap): Promise<void> {
    this.view.showChatMediaLoader();
    let result: JsonMap | string;
    try {
      result = await this.api.getMyMedias(request);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideChatMediaLoader();
    }
    if (typeof result === 'string') this.view.onChatMediasError(result);
    else this.view.onChatMediasSuccess(result);
  }
}
