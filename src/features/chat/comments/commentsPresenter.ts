import type { RestDatasource } from '../../../api';
import type { OMessage } from '../../../models/conversation/oMessage';
import type { JsonMap } from '../../../models/json';
import { reported } from '../failures';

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

  private async run<T>(show: () => void, hide: () => void, call: () => Promise<T | string>): Promise<T | string> {
    show();
    try {
      return await call();
    } catch (error) {
      return reported(error);
    } finally {
      hide();
    }
  }

  private report(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      reported(error);
    }
  }

  async fetchComments(page: string, ticketId: string): Promise<void> {
    const v = this.view;
    const r = await this.run(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.fetchComments(page, ticketId),
    );
    this.report(() => (typeof r === 'string' ? v.onCommentsError(r) : v.onCommentsSuccess(r)));
  }

  async addComment(body: JsonMap): Promise<void> {
    const v = this.view;
    const r = await this.run(
      () => v.messageShowLoader(),
      () => v.messageHideLoader(),
      () => this.api.addComment(body),
    );
    this.report(() => (typeof r === 'string' ? v.onSendCommentError(r) : v.onSendCommentSuccess(r)));
  }

  async deleteComment(row: OMessage): Promise<void> {
    const v = this.view;
    const r = await this.run(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.deleteComment(row),
    );
    this.report(() => (typeof r === 'string' ? v.onCommentsDeleteError(r) : v.onCommentsDeleteSuccess(r)));
  }
}
