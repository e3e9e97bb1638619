/*
 * Fetches label pages and a label's leads, and sets the label of a lead. Each method hands the
 * base class a loader pair, a service call and the two outcomes, and the answer reaches the caller
 * through the view and not through the returned promise, which carries no value.
 */
import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { LabelData } from '../../models/people/labelResponse';
import type { LeadExcelData } from '../../models/template/leadExcelResponse';

// Label pages, a label's leads for the export, and setting a lead's label. The labels dialog
// and the leads list's label change use it.

export interface LabelContract {
  /**
   * Shared by page loads and exports. A view that must tell them apart needs its own presenter for
   * each.
   */
  showLoader(): void;
  hideLoader(): void;
  onGetLabelSuccess(page: LabelData): void;
  onGetLabelError(text: string): void;
  /**
   * Null and an empty list both arrive here as successes, so the view has to handle each.
   */
  onLabelExportSuccess(leads: LeadExcelData[] | null): void;
  onLabelExportError(text: string): void;
  showLeadLabelUpdateLoader(): void;
  hideLeadLabelUpdateLoader(): void;
  /**
   * The record can be null even though the service accepted the change.
   */
  onLeadLabelUpdateSuccess(record: LabelAssignment | null): void;
  onLeadLabelUpdateError(text: string): void;
}

type Api = Pick<RestDatasource, 'getLabel' | 'getLabelExcel' | 'updateClientLabel'>;

export class LabelPresenter extends Presenter<LabelContract> {
  constructor(
    view: LabelContract,
    private readonly api: Api,
  ) {
    super(view);
  }

  /**
   * `paginate` is the page size; keep it equal to the caller's list setting.
   */
  getLabel(page: number, paginate = 25): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getLabel(page, paginate),
      ok: (p) => this.v?.onGetLabelSuccess(p),
      fail: (t) => this.v?.onGetLabelError(t),
    });
  }

  /**
   * The keys are spelled `lable_` and go to the service as they are.
   */
  getLabelExcel(request: { lable_id: number | string; lable_name: string }): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getLabelExcel(request),
      ok: (leads) => this.v?.onLabelExportSuccess(leads),
      fail: (t) => this.v?.onLabelExportError(t),
    });
  }

  updateClientLabel(labelId: number, leadId: number): Promise<void> {
    return this.request({
      show: () => this.v?.showLeadLabelUpdateLoader(),
      hide: () => this.v?.hideLeadLabelUpdateLoader(),
      call: () => this.api.updateClientLabel(labelId, leadId),
      ok: (record) => this.v?.onLeadLabelUpdateSuccess(record),
      fail: (t) => this.v?.onLeadLabelUpdateError(t),
    });
  }
}
