// Leads: the business's leads page by page and their export, a lead's view and detail values,
// its ticket history on one channel account, and the templates sent to its number.
import type { JsonMap } from '../models/json';
import { LeadHistory } from '../models/people/leadHistory';
import { LeadsResponse, type LeadsSubMainData } from '../models/people/leadsResponse';
import { NumberTemplateResponse } from '../models/template/numberTemplateResponse';
import type { PeopleViewData } from '../models/ticket/peopleView';
import { PeopleViewResponse } from '../models/ticket/peopleView';
import { type ApiResult, answerMap, extendRestDatasource, read, write } from './restDatasource';

/** What narrows the leads page; each is sent only when it narrows anything. */
export interface LeadsQuery {
  clientSiteId?: number | null;
  from?: string | null;
  labelId?: number | null;
  search?: string | null;
  to?: string | null;
}

declare module './restDatasource' {
  interface RestDatasource extends LeadsEndpoints {}
  interface EndpointFamilies {
    leads: LeadsEndpoints;
  }
  interface LeadsEndpoints {
    /** A page of 25 leads; null when the answer holds none. */
    getLeads(page: number, query?: LeadsQuery): Promise<ApiResult<LeadsSubMainData | null>>;
    /** The leads the filter map selects, for a spreadsheet. */
    leadsExport(filter: JsonMap): Promise<ApiResult<LeadsResponse>>;
    /** The lead's view; null when the answer holds none. */
    getLeadsView(peopleId: number): Promise<ApiResult<PeopleViewData | null>>;
    /** Saves the lead's detail values (the caller's map); the answer map. */
    updateLeads(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** A page of 25 of the lead's tickets on one channel account, with their flags and comments. */
    leadsHistory(clientSiteId: number | null, page: number, peopleId: number): Promise<ApiResult<LeadHistory>>;
    /** A page of 25 of the templates sent to a number ("number" null when the caller has none). */
    getLeadTemplate(number: string | null, page: number): Promise<ApiResult<NumberTemplateResponse>>;
  }
}

const leads = read('/api/peoplen');
const leadsExportPath = read('/api/peoplen/export');
const leadsView = read('/api/peoplen/view');
const addPeopleDetails = write('/api/peoplen/addPeopleDetails');
const history = read('/api/peoplen/history');
const numberTemplates = read('/api/template/number');

/** The leads page's body: "limit" and "current", then each narrowing that is given. */
export function leadsBody(page: number, query: LeadsQuery = {}): JsonMap {
  const body: JsonMap = { limit: 25, current: page };
  if (query.search) body.search = query.search;
  if (query.from) body.from = query.from;
  if (query.to) body.to = query.to;
  if ((query.labelId ?? 0) > 0) body.label_id = query.labelId as number;
  if (query.clientSiteId !== undefined && query.clientSiteId !== null) body.client_site_id = query.clientSiteId;
  return body;
}

extendRestDatasource('leads', {
  getLeads(page, query) {
    return this.call(leads, leadsBody(page, query), (answer) => LeadsResponse.fromJson(answer).data);
  },

  leadsExport(filter) {
    return this.call(leadsExportPath, filter, (answer) => LeadsResponse.fromJson(answer));
  },

  getLeadsView(peopleId) {
    return this.call(leadsView, { people_id: peopleId }, (answer) => PeopleViewResponse.fromJson(answer).data);
  },

  updateLeads(request) {
    return this.call(addPeopleDetails, request, answerMap);
  },

  leadsHistory(clientSiteId, page, peopleId) {
    return this.call(
      history,
      { limit: 25, current: page, client_site_id: clientSiteId, people_id: peopleId },
      (answer) => LeadHistory.fromJson(answer),
    );
  },

  getLeadTemplate(number, page) {
    return this.call(numberTemplates, { limit: 25, current: page, number }, (answer) =>
      NumberTemplateResponse.fromJson(answer),
    );
  },
});
