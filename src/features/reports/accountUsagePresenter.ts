import { RestDatasource } from '../../api';
import { type ApiResult, isErrorText } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import { showToast } from '../../core/shared';
import type { JsonMap } from '../../models/json';

// The account usage report's requests. Loads are numbered: only the latest load's answer reaches
// the view, and its overlay stays until that load ends, so the report shown is always the range
// selected last (the one the export icons send). Exports run beside the loads.

export interface AccountUsageContract {
  showLoader(): void;
  hideLoader(): void;
  onAccountUsageSuccess(answers: JsonMap[]): void;
  onAccountUsageError(text: string): void;
  onAccountExportSuccess(answer: JsonMap): void;
  onAccountExportError(text: string): void;
}

export interface AccountUsageSource {
  getClientUsage(fromDate?: string | null, toDate?: string | null): Promise<ApiResult<JsonMap[]>>;
  getAccountExport(request: JsonMap): Promise<ApiResult<JsonMap>>;
}

export class AccountUsagePresenter extends Presenter<AccountUsageContract> {
  private latest = 0;
  private loading = false;

  constructor(
    view: AccountUsageContract,
    private readonly api: AccountUsageSource = new RestDatasource(),
  ) {
    super(view);
  }

  async getAccountUsage(fromDate: string, toDate: string): Promise<void> {
    const load = ++this.latest;
    if (!this.loading) {
      this.loading = true;
      this.v?.showLoader();
    }
    const result = await this.api.getClientUsage(fromDate, toDate);
    if (load !== this.latest) return;
    this.loading = false;
    const view = this.v;
    // An error still shows after the page has closed; a report has nowhere to go.
    if (!view) {
      if (isErrorText(result)) showToast(result);
      return;
    }
    view.hideLoader();
    if (isErrorText(result)) view.onAccountUsageError(result);
    else view.onAccountUsageSuccess(result);
  }

  async getAccountExport(request: JsonMap): Promise<void> {
    this.v?.showLoader();
    const result = await this.api.getAccountExport(request);
    const view = this.v;
    if (!view) {
      if (isErrorText(result)) showToast(result);
      return;
    }
    view.hideLoader();
    if (isErrorText(result)) view.onAccountExportError(result);
    else view.onAccountExportSuccess(result);
  }
}
