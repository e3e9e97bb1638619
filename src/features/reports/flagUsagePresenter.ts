/*
 * Fetches the flag report from a source and passes the outcome to the view as an answer or an
 * error text. The inherited request method is given the steps, and each reaches the view through
 * an optional reference, so an outcome is dropped once no view is left.
 */
import { RestDatasource } from '../../api';
import { type ApiResult, GENERIC_FAILURE } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { FlagReportsResponse } from '../../models/ticket/flagReportsResponse';

// The flag report's one request. A refusal without any text still says something went wrong,
// so the report never ends in silence.

export interface FlagUsageContract {
  showLoader(): void;
  hideLoader(): void;
  onFlagUsageSuccess(answer: FlagReportsResponse): void;
  onFlagUsageError(text: string): void;
}

export interface FlagUsageSource {
  getFlagUsage(): Promise<ApiResult<FlagReportsResponse> | null>;
}

export class FlagUsagePresenter extends Presenter<FlagUsageContract> {
  constructor(
    view: FlagUsageContract,
    private readonly api: FlagUsageSource = new RestDatasource(),
  ) {
    super(view);
  }

  getFlagUsage(): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      // A null answer is turned into the general failure here, so onFlagUsageSuccess is not handed
      // null.
      call: async () => (await this.api.getFlagUsage()) ?? GENERIC_FAILURE,
      ok: (answer) => this.v?.onFlagUsageSuccess(answer),
      fail: (answer) => this.v?.onFlagUsageError(answer),
    });
  }
}
