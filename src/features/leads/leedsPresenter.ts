import { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import { isErrorText } from '../../api/restDatasource';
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

export class LeedsPresenter {
  constructor(
    private readonly view: LeedsContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async sendTemplateBulk(body: JsonMap): Promise<void> {
    this.view.showBtnLoader?.();
    const answer = await this.api.sendTemplateBulk(body);
    this.view.hideBtnLoader?.();
    if (isErrorText(answer)) this.view.onTemplateSendError?.(answer);
    else this.view.onTemplateSendSuccess?.(answer);
  }

  /** A page of leads; `request` numbers the load so the view can drop a superseded answer. */
  async getLeads(page: number, query: LeadsQuery = {}, request = 0): Promise<void> {
    this.view.showLoader?.();
    const answer = await this.api.getLeads(page, query);
    this.view.hideLoader?.();
    if (isErrorText(answer)) this.view.onLeedsError?.(answer, request);
    else this.view.onLeedsSuccess?.(answer, request);
  }
}
