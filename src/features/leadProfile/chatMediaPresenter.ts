/*
 * Fetches a lead's media through the shared request helper and reports loading, result and failure
 * to the view that was passed in.
 */
import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';

// A lead's most recent media, for the chat and the lead profile.

export interface ChatMediaContract {
  showChatMediaLoader(): void;
  hideChatMediaLoader(): void;
  onChatMediasSuccess(answer: JsonMap): void;
  onChatMediasError(text: string): void;
}

export class ChatMediaPresenter extends Presenter<ChatMediaContract> {
  constructor(
    view: ChatMediaContract,
    private readonly api: Pick<RestDatasource, 'getMyMedias'>,
  ) {
    super(view);
  }

  /** `request` holds "current", "limit" and "people_id". */
  getMyMedias(request: JsonMap): Promise<void> {
    return this.request({
      // The view is reached through optional chaining in each callback, so an answer that arrives
      // when no view is held is dropped silently.
      show: () => this.v?.showChatMediaLoader(),
      hide: () => this.v?.hideChatMediaLoader(),
      call: () => this.api.getMyMedias(request),
      ok: (result) => this.v?.onChatMediasSuccess(result),
      fail: (result) => this.v?.onChatMediasError(result),
    });
  }
}
