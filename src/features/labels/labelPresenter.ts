import type { RestDatasource } from '../../api';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { LabelData } from '../../models/people/labelResponse';
import type { LeadExcelData } from '../../models/template/leadExcelResponse';
import { presenterCall } from '../presenterCall';

// Label pages, a label's leads for the export, and setting a lead's label. The labels dialog
// and the leads list's label change use it.

export interface LabelContract {
  showLoader(): void;
  hideLoader(): void;
  onGetLabelSuccess(page: LabelData): void;
  onGetLabelError(text: string): void;
  onLabelExportSuccess(leads: LeadExcelData[] | null): void;
  onLabelExportError(text: string): void;
  showLeadLabelUpdateLoader(): void;
  hideLeadLabelUpdateLoader(): void;
  onLeadLabelUpdateSuccess(record: LabelAssignment | null): void;
  onLeadLabelUpdateError(text: string): void;
}

type Api = Pick<RestDatasource, 'getLabel' | 'getLabelExcel' | 'updateClientLabel'>;

export class LabelPresenter {
  constructor(
    private readonly view: LabelContract,
    private readonly api: Api,
  ) {}

  getLabel(page: number, paginate = 25): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.getLabel(page, paginate),
      (p) => v.onGetLabelSuccess(p),
      (t) => v.onGetLabelError(t),
    );
  }

  getLabelExcel(request: { lable_id: number | string; lable_name: string }): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLoader(),
      () => v.hideLoader(),
      () => this.api.getLabelExcel(request),
      (leads) => v.onLabelExportSuccess(leads),
      (t) => v.onLabelExportError(t),
    );
  }

  updateClientLabel(labelId: number, leadId: number): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showLeadLabelUpdateLoader(),
      () => v.hideLeadLabelUpdateLoader(),
      () => this.api.updateClientLabel(labelId, leadId),
      (record) => v.onLeadLabelUpdateSuccess(record),
      (t) => v.onLeadLabelUpdateError(t),
    );
  }
}
