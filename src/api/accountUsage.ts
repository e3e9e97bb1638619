// The usage reports of the settings area: the account usage report (four reports asked for at
// once, with a progress figure), one account's ticket export and the flag report.
import { lastDayOfMonth } from 'date-fns';
import { notificationCenter } from '../core/bus';
import { reportUiError } from '../core/reportUiError';
import { getError } from '../core/shared';
import { AccountUsageReport, isAccountRow } from '../models/account/accountUsageReport';
import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../models/json';
import { FlagReportsResponse } from '../models/ticket/flagReportsResponse';
import { GENERIC_FAILURE } from './networkUtil';
import { type ApiResult, answerMap, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends AccountUsageEndpoints {}
  interface EndpointFamilies {
    accountUsage: AccountUsageEndpoints;
  }
  interface AccountUsageEndpoints {
    /**
     * The four account usage reports for a range of days ("d-M-yyyy" of this month when both
     * dates are empty), asked for at once: the successful answers in order of arrival. Each answer
     * posts "percentage" (answered / 4). An answer that is no envelope ends the call at once with
     * the generic failure text; when nothing succeeded and something was refused, the first
     * refusal's text. An unreadable account row is left out of its answer and reported.
     */
    getClientUsage(fromDate?: string | null, toDate?: string | null): Promise<ApiResult<JsonMap[]>>;
    /** One account's tickets for the export: the whole answer, with "data" and "additional". */
    getAccountExport(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** The flags set per client site, the first 1000 sites; null for a refusal without a text. */
    getFlagUsage(): Promise<ApiResult<FlagReportsResponse> | null>;
  }
}

export const ACCOUNT_USAGE_REPORTS = [
  read('/api/accountUsage/ticketVsMessage'),
  read('/api/accountUsage/agentVsTickets'),
  read('/api/accountUsage/accountsVsTickets'),
  read('/api/accountUsage/accountsVsTemplate'),
];
const accountExport = read('/api/accountUsage/excel');
const flagUsage = read('/api/flag/report');

const dayText = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** The report's body: the dates as given, or this month's first and last day when both are empty. */
export function usageBody(fromDate: string | null | undefined, toDate: string | null | undefined, now: Date): JsonMap {
  if (fromDate || toDate) return { from_date: fromDate ?? null, to_date: toDate ?? null };
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  return { from_date: dayText(first), to_date: dayText(lastDayOfMonth(now)) };
}

/** The answer with every account row that fails its strict read left out (and reported). */
function withReadableRows(answer: JsonMap): JsonMap {
  const data = answer.data;
  if (!Array.isArray(data)) return answer;
  const kept: JsonValue[] = [];
  for (const row of data) {
    if (isAccountRow(row)) {
      const read = AccountUsageReport.tryFromJson(row);
      if (!read.ok) {
        reportUiError(read.error, 'account usage row');
        continue;
      }
    }
    kept.push(row);
  }
  return kept.length === data.length ? answer : { ...answer, data: kept };
}

/** A refusal's text: its error, else its message, else the generic text. */
function refusalText(answer: JsonMap): string {
  const error = getError(answer);
  if (error) return error;
  return typeof answer.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : GENERIC_FAILURE;
}

extendRestDatasource('accountUsage', {
  getClientUsage(fromDate, toDate) {
    const body = encodeJson(usageBody(fromDate, toDate, new Date()));
    const sent = ACCOUNT_USAGE_REPORTS.length;
    return new Promise((resolve) => {
      const kept: JsonMap[] = [];
      let answered = 0;
      let firstRefusal: string | null = null;
      let done = false;
      const finish = (result: ApiResult<JsonMap[]>) => {
        if (done) return;
        done = true;
        resolve(result);
      };
      for (const endpoint of ACCOUNT_USAGE_REPORTS) {
        void this.network
          .post(this.urlOf(endpoint), {
            body,
            kind: endpoint.kind,
            ...(this.bearer ? { bearer: this.bearer } : {}),
          })
          .then((answer) => {
            answered++;
            if (!isJsonMap(answer) || typeof answer.success !== 'boolean') {
              finish(GENERIC_FAILURE);
              return;
            }
            if (answer.success) {
              kept.push(withReadableRows(answer));
            } else {
              if (getError(answer)?.toLowerCase().includes('unauthorized')) {
                notificationCenter.post('logout1', answer);
              }
              firstRefusal ??= refusalText(answer);
            }
            notificationCenter.post('percentage', answered / sent);
            if (answered === sent) finish(kept.length === 0 && firstRefusal !== null ? firstRefusal : kept);
          });
      }
    });
  },

  getAccountExport(request) {
    return this.call(accountExport, request, answerMap);
  },

  getFlagUsage() {
    return this.call(flagUsage, { limit: 1000, current: 1 }, (answer) => FlagReportsResponse.fromJson(answer), {
      silentRefusal: true,
    });
  },
});
