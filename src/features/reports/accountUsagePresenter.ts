import { RestDatasource } from '../../api';
import type { ApiResult } from '../../api/restDatasource';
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

  getAccountUsage(fromDate: string, toDate: string): Promise<void> {
    const load = ++this.latest;
    // A load that a newer one has overtaken ends silently.
    const current = () => load === this.latest;
    return this.request({
      show: () => {
        if (this.loading) return;
        this.loading = true;
        this.v?.showLoader();
      },
      hide: () => {
        if (!current()) return;
        this.loading = false;
        this.v?.hideLoader();
      },
      call: () => this.api.getClientUsage(fromDate, toDate),
      ok: (result) => current() && this.v?.onAccountUsageSuccess(result),
      fail: (result) => current() && this.failed(result, (view) => view.onAccountUsageError(result)),
    });
  }

  getAccountExport(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getAccountExport(request),
      ok: (result) => this.v?.onAccountExportSuccess(result),
      fail: (result) => this.failed(result, (view) => view.onAccountExportError(result)),
    });
  }

  /** An error still shows after the page has closed; a report has nowhere to go. */
  private failed(text: string, tell: (view: AccountUsageContract) => void): void {
    const view = this.v;
    if (view) tell(view);
    else showToast(text);
  }
}
