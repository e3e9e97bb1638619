/*
 * Connects a comments view to three service calls. Each method hands `request` a set of callbacks:
 * the loader pair, the call itself, and one handler each for success and failure. The callbacks
 * read `this.v` when they run, so a view that is no longer set is skipped instead of called.
 */
import type { RestDatasource } from '../../../api';
import { Presenter } from '../../../core/presenter';
import type { OMessage } from '../../../models/conversation/oMessage';
import type { JsonMap } from '../../../models/json';

// The comments service: a page of a ticket's comments, a new comment, a deletion. Every call hides
// its loader whatever happens and reports once.

export interface CommentsContract {
  showLoader(): void;
  hideLoader(): void;
  /**
   * Sending has its own loader pair, while fetching and deleting share the one above.
   */
  messageShowLoader(): void;
  messageHideLoader(): void;
  onCommentsSuccess(rows: OMessage[]): void;
  onSendCommentSuccess(rows: OMessage[]): void;
  /**
   * Receives the service's plain JSON answer, not comment rows as the other two successes do.
   */
  onCommentsDeleteSuccess(answer: JsonMap): void;
  onCommentsError(text: string): void;
  onSendCommentError(text: string): void;
  onCommentsDeleteError(text: string): void;
}

type Api = Pick<RestDatasource, 'fetchComments' | 'addComment' | 'deleteComment'>;

export class CommentsPresenter extends Presenter<CommentsContract> {
  constructor(
    view: CommentsContract,
    private readonly api: Api,
  ) {
    super(view);
  }

  fetchComments(page: string, ticketId: string): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.fetchComments(page, ticketId),
      ok: (r) => this.v?.onCommentsSuccess(r),
      fail: (r) => this.v?.onCommentsError(r),
    });
  }

  addComment(body: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.messageShowLoader(),
      hide: () => this.v?.messageHideLoader(),
      call: () => this.api.addComment(body),
      ok: (r) => this.v?.onSendCommentSuccess(r),
      fail: (r) => this.v?.onSendCommentError(r),
    });
  }

  deleteComment(row: OMessage): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.deleteComment(row),
      ok: (r) => this.v?.onCommentsDeleteSuccess(r),
      fail: (r) => this.v?.onCommentsDeleteError(r),
    });
  }
}
