import type { RestDatasource } from '../../../api';
import { Presenter } from '../../../core/presenter';
import type { QuickMessageItems } from '../../../models/conversation/quickMessage';
import type { JsonMap } from '../../../models/json';
import type { AppDatabase } from '../../../store';

// The changes of quick messages: create and update (the form), delete and attachments (the
// list). Each action shows its loader, makes one request, hides the loader and calls one result
// callback; a detached presenter calls nothing more.

export interface QuickMessagesEventContract {
  showQuickMessagesEventLoader(): void;
  hideQuickMessagesEventLoader(): void;
  onQuickMessagesUpdateSuccess(items: QuickMessageItems[]): void;
  onQuickMessagesUpdateError(text: string): void;
  onQuickMessagesDeleteSuccess(answer: JsonMap, id: number): void;
  onQuickMessagesDeleteError(text: string): void;
  onQuickMessagesAttachmentSuccess(item: QuickMessageItems): void;
  onQuickMessagesAttachmentError(text: string): void;
}

type Api = Pick<RestDatasource, 'quickMessagesAdd' | 'quickMessagesDelete' | 'addQMessageAttach'>;

export class QuickMessagesEventPresenter extends Presenter<QuickMessagesEventContract> {
  constructor(
    view: QuickMessagesEventContract,
    private readonly api: Api,
  ) {
    super(view);
  }

  private run<T>(
    request: () => Promise<T | string>,
    done: (v: QuickMessagesEventContract, r: T | string) => void,
  ): Promise<void> {
    const answer = (r: T | string) => {
      const view = this.v;
      if (view) done(view, r);
    };
    return this.request({
      show: () => this.v?.showQuickMessagesEventLoader(),
      hide: () => this.v?.hideQuickMessagesEventLoader(),
      call: request,
      ok: answer,
      fail: answer,
    });
  }

  quickMessagesAdd(text: string, title: string, id: number, type: string): Promise<void> {
    return this.run(
      () => this.api.quickMessagesAdd(text, title, type, id),
      (v, r) => (typeof r === 'string' ? v.onQuickMessagesUpdateError(r) : v.onQuickMessagesUpdateSuccess(r)),
    );
  }

  quickMessagesDelete(id: number): Promise<void> {
    return this.run(
      () => this.api.quickMessagesDelete(id),
      (v, r) => (typeof r === 'string' ? v.onQuickMessagesDeleteError(r) : v.onQuickMessagesDeleteSuccess(r, id)),
    );
  }

  addQMessageAttach(upload: JsonMap): Promise<void> {
    return this.run(
      () => this.api.addQMessageAttach(upload),
      (v, r) => (typeof r === 'string' ? v.onQuickMessagesAttachmentError(r) : v.onQuickMessagesAttachmentSuccess(r)),
    );
  }
}

/**
 * Writes a saved quick message into the cached table: a new row, or the row of its id updated.
 * Gives which it was, or null when the cache is not open (nothing is written then).
 */
export async function saveDataDB(
  db: AppDatabase | null,
  item: QuickMessageItems,
): Promise<'created' | 'updated' | null> {
  if (!db) return null;
  const id = item.id ?? 0;
  const found = await db.quickMessageDao.findQuickMessageById(id);
  if (found.length === 0) {
    await db.quickMessageDao.insertQuickMessage(item);
    return 'created';
  }
  await db.quickMessageDao.updateQuickMessage(item);
  return 'updated';
}
