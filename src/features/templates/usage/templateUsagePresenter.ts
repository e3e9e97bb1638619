import { RestDatasource } from '../../../api';
import type { ApiResult } from '../../../api/restDatasource';
import type { TemplateUsageResult } from '../../../api/templateUsage';
import { Presenter } from '../../../core/presenter';
import type { JsonMap, JsonValue } from '../../../models/json';
import type {
  TemplateExcelResponse,
  TemplateSUsageResponse,
  TemplateUsageResponse,
  TemplateUsageSfResponse,
} from '../../../models/template/templateUsage';

// The template usage presenter: the page requests of the lists and the job detail, and the two
// exports. The loader is hidden before the result goes to the view; an answer of nothing (a
// refusal without any text) reaches the view as null.

/** An answer, told apart by what was asked for; null for an answer of nothing. */
export type UsageAnswer =
  | { kind: 'jobs'; answer: TemplateUsageResponse }
  | { kind: 'recipients'; answer: TemplateSUsageResponse }
  | { kind: 'jobRecipients'; answer: TemplateUsageSfResponse }
  | { kind: 'report'; answer: TemplateExcelResponse }
  | null;

export interface TemplateUsageContract {
  showLoader(): void;
  hideLoader(): void;
  onTemplateUsageSuccess(answer: UsageAnswer): void;
  onTemplateUsageError(text: string): void;
  onTemplateUsageExportSuccess(answer: UsageAnswer): void;
}

function tagged(kind: string, id: string | undefined, answer: TemplateUsageResult | null): UsageAnswer {
  if (answer === null) return null;
  if (kind === '0') return { kind: 'jobs', answer: answer as TemplateUsageResponse };
  if (id === undefined) return { kind: 'recipients', answer: answer as TemplateSUsageResponse };
  return { kind: 'jobRecipients', answer: answer as TemplateUsageSfResponse };
}

export interface TemplateUsageSource {
  getTemplateUsage(
    kind: string,
    page: JsonValue,
    limit: number,
    templateUsageId?: string,
  ): Promise<ApiResult<TemplateUsageResult> | null>;
  getTemplateUsageExcel(kind: string, request: JsonMap): Promise<ApiResult<TemplateExcelResponse> | null>;
}

export class TemplateUsagePresenter extends Presenter<TemplateUsageContract> {
  constructor(
    view: TemplateUsageContract,
    private readonly api: TemplateUsageSource = new RestDatasource(),
  ) {
    super(view);
  }

  getTemplateUsage(
    kind: string,
    options: { page?: JsonValue; paginate?: number; export?: boolean; templateUsageId?: string } = {},
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getTemplateUsage(kind, options.page ?? 1, options.paginate ?? 25, options.templateUsageId),
      ok: (answer) =>
        options.export
          ? this.v?.onTemplateUsageExportSuccess(tagged(kind, options.templateUsageId, answer))
          : this.v?.onTemplateUsageSuccess(tagged(kind, options.templateUsageId, answer)),
      fail: (answer) => this.v?.onTemplateUsageError(answer),
    });
  }

  getTemplateUsageExcel(kind: string, filter: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getTemplateUsageExcel(kind, filter),
      // A refusal without a text is still a failure, said by the screen.
      ok: (answer) => this.v?.onTemplateUsageSuccess(answer === null ? null : { kind: 'report', answer }),
      fail: (answer) => this.v?.onTemplateUsageError(answer),
    });
  }
}
