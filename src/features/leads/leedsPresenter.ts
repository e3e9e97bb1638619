import { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import type { LeadsSubMainData } from '../../models/people/leadsResponse';

// The leads presenter. The spreadsheet send of a template uses its send operation; the leads
// list adds its own operations here.

/**
 * The view of the leads presenter. Each screen implements the operations of the requests it
 * makes: a template send (the button loader and its two answers) or a page of leads.
 */
export interface LeedsContract {
  showBtnLoader?(): void;
  hideBtnLoader?(): void;
  onTemplateSendSuccess?(answer: JsonMap): void;
  onTemplateSendError?(text: string): void;
  showLoader?(): void;
  hideLoader?(): void;
  onLeedsSuccess?(page: LeadsSubMainData | null, request: number): void;
  onLeedsError?(text: string, request: number): void;
}

export class LeedsPresenter extends Presenter<LeedsContract> {
  constructor(
    view: LeedsContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  sendTemplateBulk(body: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showBtnLoader?.(),
      hide: () => this.v?.hideBtnLoader?.(),
      call: () => this.api.sendTemplateBulk(body),
      ok: (answer) => this.v?.onTemplateSendSuccess?.(answer),
      fail: (answer) => this.v?.onTemplateSendError?.(answer),
    });
  }

  /** A page of leads; `request` numbers the load so the view can drop a superseded answer. */
  getLeads(page: number, query: LeadsQuery = {}, request = 0): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader?.(),
      hide: () => this.v?.hideLoader?.(),
      call: () => this.api.getLeads(page, query),
      ok: (answer) => this.v?.onLeedsSuccess?.(answer, request),
      fail: (answer) => this.v?.onLeedsError?.(answer, request),
    });
  }
}
