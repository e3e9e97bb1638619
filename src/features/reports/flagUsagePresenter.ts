import { RestDatasource } from '../../api';
import { type ApiResult, GENERIC_FAILURE, isErrorText } from '../../api/restDatasource';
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

  async getFlagUsage(): Promise<void> {
    this.v?.showLoader();
    const answer = await this.api.getFlagUsage();
    const view = this.v;
    if (!view) return;
    view.hideLoader();
    if (answer === null) view.onFlagUsageError(GENERIC_FAILURE);
    else if (isErrorText(answer)) view.onFlagUsageError(answer);
    else view.onFlagUsageSuccess(answer);
  }
}
