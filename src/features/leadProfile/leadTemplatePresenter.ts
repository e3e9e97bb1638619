import type { RestDatasource } from '../../api';
import type { PageRequest } from '../../core/pagedList';
import type { NumberTemplateResponse } from '../../models/template/numberTemplateResponse';
import { presenterCall } from '../presenterCall';

// A page of the templates sent to the lead's number.

export interface LeadTemplateContract {
  showLoader(request: PageRequest<null>): void;
  hideLoader(request: PageRequest<null>): void;
  onLeadTemplateSuccess(answer: NumberTemplateResponse, request: PageRequest<null>): void;
  onLeadTemplateError(text: string, request: PageRequest<null>): void;
}

export class LeadTemplatePresenter {
  constructor(
    private readonly view: LeadTemplateContract,
    private readonly api: Pick<RestDatasource, 'getLeadTemplate'>,
  ) {}

  getLeadTemplate(number: string, request: PageRequest<null>): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLoader(request),
      () => v.hideLoader(request),
      () => this.api.getLeadTemplate(number, request.page),
      (answer) => v.onLeadTemplateSuccess(answer, request),
      (text) => v.onLeadTemplateError(text, request),
    );
  }
}
