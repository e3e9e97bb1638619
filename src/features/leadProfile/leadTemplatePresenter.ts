/*
 * Loads one page through the inherited `request` and hands every outcome to the view together with
 * the `PageRequest` that asked for it, so the view can match an answer to its load.
 */
import type { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { NumberTemplateResponse } from '../../models/template/numberTemplateResponse';

// A page of the templates sent to the lead's number.

export interface LeadTemplateContract {
  showLoader(request: PageRequest<null>): void;
  hideLoader(request: PageRequest<null>): void;
  onLeadTemplateSuccess(answer: NumberTemplateResponse, request: PageRequest<null>): void;
  onLeadTemplateError(text: string, request: PageRequest<null>): void;
}

export class LeadTemplatePresenter extends Presenter<LeadTemplateContract> {
  constructor(
    view: LeadTemplateContract,
    private readonly api: Pick<RestDatasource, 'getLeadTemplate'>,
  ) {
    super(view);
  }

  getLeadTemplate(number: string, request: PageRequest<null>): Promise<void> {
    return this.request({
      // `v` is read when the callback runs, not when the load starts; with no view set by then,
      // nothing is called.
      show: () => this.v?.showLoader(request),
      hide: () => this.v?.hideLoader(request),
      // Of the request only the page number reaches the service.
      call: () => this.api.getLeadTemplate(number, request.page),
      ok: (answer) => this.v?.onLeadTemplateSuccess(answer, request),
      fail: (text) => this.v?.onLeadTemplateError(text, request),
    });
  }
}
