import type { RestDatasource } from '../../../api';
import { betweenLoaders, reportedCallback } from '../../../core/presenter';
import type { OMessage } from '../../../models/conversation/oMessage';
import type { JsonMap } from '../../../models/json';

// The comments service: a page of a ticket's comments, a new comment, a deletion. Every call hides
// its loader whatever happens and reports once.

export interface CommentsContract {
  showLoader(): void;
  hideLoader(): void;
  messageShowLoader(): void;
  messageHideLoader(): void;
  onCommentsSuccess(rows: OMessage[]): void;
  onSendCommentSuccess(rows: OMessage[]): void;
  onCommentsDeleteSuccess(answer: JsonMap): void;
  onCommentsError(text: string): void;
  onSendCommentError(text: string): void;
  onCommentsDeleteError(text: string): void;
}

type Api = Pick<RestDatasource, 'fetchComments' | 'addComment' | 'deleteComment'>;

export class CommentsPresenter {
  constructor(
    private readonly view: CommentsContract,
    private readonly api: Api,
  ) {}

  async fetchComments(page: string, ticketId: string): Promise<void> {
    const v = this.view;
    const r = await betweenLoaders(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.fetchComments(page, ticketId),
    );
    reportedCallback(() => (typeof r === 'string' ? v.onCommentsError(r) : v.onCommentsSuccess(r)));
  }

  async addComment(body: JsonMap): Promise<void> {
    const v = this.view;
    const r = await betweenLoaders(
      () => v.messageShowLoader(),
      () => v.messageHideLoader(),
      () => this.api.addComment(body),
    );
    reportedCallback(() => (typeof r === 'string' ? v.onSendCommentError(r) : v.onSendCommentSuccess(r)));
  }

  async deleteComment(row: OMessage): Promise<void> {
    const v = this.view;
    const r = await betweenLoaders(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.deleteComment(row),
    );
    reportedCallback(() => (typeof r === 'string' ? v.onCommentsDeleteError(r) : v.onCommentsDeleteSuccess(r)));
  }
}
