import { format, isValid, parse } from 'date-fns';
import { AccountUsageReport } from '../../models/account/accountUsageReport';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';

// The account usage report's lists and how the answers are sorted into them. The four answers
// are told apart by their rows' keys alone; which endpoint sends which is the service's matter.

export const DAY_FORMAT = 'dd-MM-yyyy';

/** The report's range when the page opens: the first of this month to today. */
export function defaultRange(now: Date = new Date()): { fromDate: string; toDate: string } {
  return {
    fromDate: format(new Date(now.getFullYear(), now.getMonth(), 1), DAY_FORMAT),
    toDate: format(now, DAY_FORMAT),
  };
}

/** A "dd-MM-yyyy" text as a local date; null for anything that does not parse. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = parse(text, DAY_FORMAT, new Date());
  return isValid(day) && format(day, DAY_FORMAT) === text ? day : null;
}

export interface UsageLists {
  /** Rows with "ticketCount": "Accounts Vs Messages". */
  accountMessageReports: AccountUsageReport[];
  /** Rows with "Count": "Accounts Vs Tickets". */
  accountTicketReports: AccountUsageReport[];
  clientSites: JsonMap[];
  /** One entry per agent (rows with "liveStatus"). */
  agentUsages: JsonMap[];
  templates: JsonMap[];
  /** One merged entry per template (rows with "template_id"), with "jobCod" the entries merged. */
  templateUsages: JsonMap[];
}

export function emptyLists(): UsageLists {
  return {
    accountMessageReports: [],
    accountTicketReports: [],
    clientSites: [],
    agentUsages: [],
    templates: [],
    templateUsages: [],
  };
}

/** A count text as a whole number; anything but decimal digits counts as 0. */
export function readDecimal(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value.trim() : textForm(value);
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Adds a usage entry into the one entry of its template (a number id never equals a text one). */
export function mergeTemplateUsage(usages: JsonMap[], entry: JsonMap): void {
  const found = usages.find((u) => u.template_id === entry.template_id);
  if (!found) {
    usages.push({ ...entry, jobCod: entry.jobCod ?? '1' });
    return;
  }
  found.totalCount = String(readDecimal(found.totalCount) + readDecimal(entry.totalCount));
  found.successCount = String(readDecimal(found.successCount) + readDecimal(entry.successCount));
  found.jobCod = String(readDecimal(found.jobCod ?? '1') + 1);
}

/** Sorts one answer into the lists; an entry may land in several. */
export function loadData(lists: UsageLists, answer: unknown): void {
  if (!isJsonMap(answer)) return;
  const additional = answer.additional;
  if (isJsonMap(additional)) {
    if (Object.hasOwn(additional, 'clientSites')) {
      lists.clientSites = [];
      const sites = additional.clientSites;
      if (Array.isArray(sites)) {
        for (const site of sites) {
          if (isJsonMap(site) && !lists.clientSites.some((s) => s.id === site.id)) lists.clientSites.push(site);
        }
      }
    }
    const templates = additional.Templates;
    if (Array.isArray(templates)) {
      for (const template of templates) {
        if (isJsonMap(template) && !lists.templates.some((t) => t.id === template.id)) lists.templates.push(template);
      }
    }
  }
  const data = answer.data;
  if (!Array.isArray(data)) return;
  for (const entry of data) {
    if (!isJsonMap(entry)) continue;
    const has = (key: string) => Object.hasOwn(entry, key);
    if (has('ticketCount') || has('Count')) {
      const read = AccountUsageReport.tryFromJson(entry);
      if (read.ok) {
        if (has('ticketCount')) lists.accountMessageReports.push(read.value);
        if (has('Count')) lists.accountTicketReports.push(read.value);
      }
    }
    if (has('liveStatus')) lists.agentUsages.push(entry);
    if (has('template_id')) mergeTemplateUsage(lists.templateUsages, entry);
  }
}

/** The lists of one load's answers, in their order of arrival. */
export function buildLists(answers: readonly unknown[]): UsageLists {
  const lists = emptyLists();
  for (const answer of answers) loadData(lists, answer);
  return lists;
}

/** The merged usage a template shows: the first entry of its "template_id". */
export function templatesData(lists: UsageLists, template: JsonMap): JsonMap | null {
  return lists.templateUsages.find((u) => u.template_id === template.template_id) ?? null;
}

/** True when the agent's activity holds an element of the site. */
export function getIsExist(activity: JsonValue | undefined, siteId: JsonValue | undefined): boolean {
  return Array.isArray(activity) && activity.some((a) => isJsonMap(a) && a.client_site_id === siteId);
}

/** The "countdata" of the site's first element of exactly this event; 0 without one. */
export function getAssigned(activity: JsonValue | undefined, event: string, siteId: JsonValue | undefined): number {
  if (!Array.isArray(activity)) return 0;
  const hit = activity.find((a) => isJsonMap(a) && a.client_site_id === siteId && a.event === event);
  return isJsonMap(hit) ? readDecimal(hit.countdata) : 0;
}

/** Rows alternate: at an even place the chart stands at the start side. */
export function chartAtStart(place: number): boolean {
  return place % 2 === 0;
}

/** The account reports a section shows, with their places in the list (skipped ones counted). */
export function shownReports(reports: readonly AccountUsageReport[]): { report: AccountUsageReport; index: number }[] {
  return reports
    .map((report, index) => ({ report, index }))
    .filter(({ report }) => report.totalTickets !== null && report.totalTickets >= 1);
}

/** The sites that have agents, each with its agents in list order. */
export function agentSites(lists: UsageLists): { site: JsonMap; agents: JsonMap[] }[] {
  return lists.clientSites
    .map((site) => ({ site, agents: lists.agentUsages.filter((a) => getIsExist(a.TicketActivityCount, site.id)) }))
    .filter((s) => s.agents.length > 0);
}

/** The sites that have templates, each with its templates in list order. */
export function templateSites(lists: UsageLists): { site: JsonMap; templates: JsonMap[] }[] {
  return lists.clientSites
    .map((site) => ({ site, templates: lists.templates.filter((t) => t.client_site_id === site.id) }))
    .filter((s) => s.templates.length > 0);
}
