// Template usage reports: the send jobs, their recipients (all jobs or one), and the month reports.

import type { JsonMap, JsonValue } from '../models/json';
import {
  TemplateExcelResponse,
  TemplateSUsageResponse,
  TemplateUsageResponse,
  TemplateUsageSfResponse,
} from '../models/template/templateUsage';
import { type ApiResult, extendRestDatasource, read } from './restDatasource';

export type TemplateUsageResult = TemplateUsageResponse | TemplateSUsageResponse | TemplateUsageSfResponse;

declare module './restDatasource' {
  interface RestDatasource extends TemplateUsageEndpoints {}
  interface EndpointFamilies {
    templateUsage: TemplateUsageEndpoints;
  }
  interface TemplateUsageEndpoints {
    /**
     * One page of the usage lists: kind "0" the jobs, "1" the successful recipients, anything else
     * the failed ones; with a job id, that job's recipients. A refusal without any text gives null.
     */
    getTemplateUsage(
      kind: string,
      page: JsonValue,
      limit: number,
      templateUsageId?: string,
    ): Promise<ApiResult<TemplateUsageResult> | null>;
    /**
     * A month report: kind "1" the successful recipients, anything else the failed ones. A refusal
     * without any text gives null.
     */
    getTemplateUsageExcel(kind: string, request: JsonMap): Promise<ApiResult<TemplateExcelResponse> | null>;
  }
}

const usageUrl = read('/api/template/usage');
const successUrl = read('/api/template/success');
const failureUrl = read('/api/template/failure');
const successReportUrl = read('/api/template/successTemplateReport');
const failedReportUrl = read('/api/template/failedTemplateReport');

extendRestDatasource('templateUsage', {
  getTemplateUsage(kind, page, limit, templateUsageId) {
    const endpoint = kind === '0' ? usageUrl : kind === '1' ? successUrl : failureUrl;
    const body: JsonMap = { limit, current: page };
    if (templateUsageId !== undefined) body.template_usage_id = templateUsageId;
    return this.call<TemplateUsageResult>(
      endpoint,
      body,
      (answer) => {
        if (kind === '0') return TemplateUsageResponse.fromJson(answer);
        if (templateUsageId === undefined) return TemplateSUsageResponse.fromJson(answer);
        return TemplateUsageSfResponse.fromJson(answer);
      },
      { silentRefusal: true },
    );
  },

  getTemplateUsageExcel(kind, request) {
    return this.call(
      kind === '1' ? successReportUrl : failedReportUrl,
      request,
      (answer) => TemplateExcelResponse.fromJson(answer),
      { silentRefusal: true },
    );
  },
});
