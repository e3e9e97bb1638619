import { isMap } from '../../core/isMap';
import { AgentFirstResponse } from '../../models/account/agentFirstResponse';
import { FlagreportResponse } from '../../models/ticket/flagreportResponse';
import { LableReportResponse } from '../../models/ticket/lableReportResponse';
import { type Additional, TicketReportResponse } from '../../models/ticket/ticketReportResponse';
import { getDate, getValue, wholeSeconds } from './dashboardValues';

/** One point of a series; also one slice or ring of a chart. */
export interface ChartData {
  /** Set only on the traffic chart's rings (ARGB). */
  color: number | null;
  /** The day label, or a slice or ring label. */
  x: string;
  flagId: string | null;
  y: number;
  /** The site or label id; 0 on flag points. */
  id: number | null;
  /** The first-response minimum duration, on first-response points only. */
  minDuration: number | null;
  /** The first-response average in whole seconds, so a chart can draw every point in one unit. */
  seconds: number | null;
}

/** One series of a report. */
export interface TickData {
  id: number;
  name: string;
  flagId: string | null;
  /** The site record's colour text exactly as received (tickets and comments); empty otherwise. */
  color: string;
  points: ChartData[];
}

export interface DashboardSeries {
  ticketSeries: TickData[];
  trafficSeries: TickData[];
  firstResponseSeries: TickData[];
  commentSeries: TickData[];
  labelSeries: TickData[];
  flagSeries: TickData[];
  clientSites: Additional[];
}

export function emptySeries(): DashboardSeries {
  return {
    ticketSeries: [],
    trafficSeries: [],
    firstResponseSeries: [],
    commentSeries: [],
    labelSeries: [],
    flagSeries: [],
    clientSites: [],
  };
}

/** The cache key of the dashboard's report answers for a user; none without a user. */
export function dashboardCacheKey(userId: number | null | undefined): string | null {
  return userId == null ? null : `DashBoard_${userId}`;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A count held as text: a null count charts as 0; a text that is no number gives null (the item is skipped). */
export function countValue(count: string | null | undefined): number | null {
  if (count == null) return 0;
  if (!DECIMAL.test(count)) return null;
  const value = Number(count);
  return Number.isFinite(value) ? value : null;
}

function point(x: string, y: number, id: number | null, extra: Partial<ChartData> = {}): ChartData {
  return { color: null, x, flagId: null, y, id, minDuration: null, seconds: null, ...extra };
}

/** The series of `into` keyed by `match`, created with `make` on first need. */
function seriesFor(into: TickData[], match: (s: TickData) => boolean, make: () => TickData): TickData {
  let s = into.find(match);
  if (!s) {
    s = make();
    into.push(s);
  }
  return s;
}

/** Where one item of a report goes: the series it belongs to (made on first need) and its point. */
interface Placed {
  match(series: TickData): boolean;
  start(): TickData;
  point: ChartData;
}

/**
 * The report's days in turn, each item placed by `place` (null skips it) into the series of
 * `into`. A day without a readable date is skipped.
 */
function placeDays<I>(
  days: readonly { displayDate: number | null; data: I[] | null }[] | null,
  place: (item: I, x: string) => Placed | null,
  into: TickData[] = [],
): TickData[] {
  for (const day of days ?? []) {
    const x = getDate(day.displayDate);
    if (x == null) continue;
    for (const item of day.data ?? []) {
      const placed = place(item, x);
      if (placed) seriesFor(into, placed.match, placed.start).points.push(placed.point);
    }
  }
  return into;
}

/** A series of its own per id, named `name`. */
const byId = (id: number, name: string, point: ChartData): Placed => ({
  match: (s) => s.id === id,
  start: () => ({ id, name, flagId: null, color: '', points: [] }),
  point,
});

/** Counts per site for the sites listed in `sites`; items of other sites are ignored. */
function siteSeries(report: TicketReportResponse, sites: Additional[]): TickData[] {
  const out: TickData[] = [];
  for (const site of sites) {
    if (site.id == null) continue;
    const siteId = Math.trunc(site.id);
    placeDays(
      report.data,
      (item, x) => {
        if (item.clientSiteId !== site.id) return null;
        const y = countValue(item.count);
        if (y == null) return null;
        return {
          match: (s) => s.id === siteId,
          start: () => ({
            id: siteId,
            name: site.accountName ?? '',
            flagId: null,
            color: site.color ?? '',
            points: [],
          }),
          point: point(x, y, siteId),
        };
      },
      out,
    );
  }
  return out;
}

function trafficSeries(report: TicketReportResponse): TickData[] {
  return placeDays(report.data, (item, x) => {
    if (item.clientSiteId == null) return null;
    const y = countValue(item.count);
    if (y == null) return null;
    const id = Math.trunc(item.clientSiteId);
    return byId(id, '', point(x, y, id));
  });
}

function flagSeries(report: FlagreportResponse): TickData[] {
  return placeDays(report.data, (item, x) => {
    const y = countValue(item.count == null ? '0' : String(item.count));
    if (y == null) return null;
    const flagId = item.id;
    return {
      match: (s) => s.flagId === flagId,
      start: () => ({ id: 0, name: item.name ?? '', flagId, color: '', points: [] }),
      point: point(x, y, 0, { flagId }),
    };
  });
}

function labelSeries(report: LableReportResponse): TickData[] {
  return placeDays(report.data, (item, x) => {
    if (item.labelId == null) return null;
    const y = countValue(item.count);
    if (y == null) return null;
    const id = Math.trunc(item.labelId);
    return byId(id, item.name ?? '', point(x, y, id));
  });
}

function firstResponseSeries(report: AgentFirstResponse): TickData[] {
  return placeDays(report.data, (item, x) => {
    if (item.clientSiteId == null) return null;
    const id = Math.trunc(item.clientSiteId);
    return byId(
      id,
      '',
      point(x, getValue(item.avgDurationTaken), id, {
        minDuration: Math.trunc(item.minDurationTaken ?? 0),
        seconds: wholeSeconds(item.avgDurationTaken),
      }),
    );
  });
}

/**
 * The series built from the cached list of report answers, starting from `previous`: each answer
 * replaces the series of its report (a later answer of the same report wins), and reports the
 * list does not hold keep what they had. Null when the value is not a non-empty list (nothing
 * changes). An answer that cannot be read is skipped; a day without a readable date and an
 * item whose count is no number are skipped too, so one bad answer never hides the others.
 */
export function rebuildSeries(cached: unknown, previous: DashboardSeries): DashboardSeries | null {
  if (!Array.isArray(cached) || cached.length === 0) return null;
  const next: DashboardSeries = { ...previous };
  for (const element of cached) {
    if (!isMap(element) || !Array.isArray(element.data) || element.data.length === 0) continue;
    const first = element.data[0];
    const k = isMap(first) ? first.type_key : undefined;
    switch (k) {
      case 1: {
        const report = TicketReportResponse.tryFromJson(element);
        if (report.ok) next.trafficSeries = trafficSeries(report.value);
        break;
      }
      case 2: {
        const report = TicketReportResponse.tryFromJson(element);
        if (report.ok) {
          next.clientSites = report.value.additional ?? [];
          next.ticketSeries = siteSeries(report.value, next.clientSites);
        }
        break;
      }
      case 3: {
        const report = FlagreportResponse.tryFromJson(element);
        if (report.ok) next.flagSeries = flagSeries(report.value);
        break;
      }
      case 4: {
        const report = LableReportResponse.tryFromJson(element);
        if (report.ok) next.labelSeries = labelSeries(report.value);
        break;
      }
      case 5: {
        // The comments report may come without its site list: it borrows the first one cached.
        let answer = element;
        if (!('additional' in element)) {
          const lender = cached.find((e) => isMap(e) && 'additional' in e) as Record<string, unknown> | undefined;
          if (lender) answer = { ...element, additional: lender.additional };
        }
        const report = TicketReportResponse.tryFromJson(answer);
        if (report.ok) next.commentSeries = siteSeries(report.value, next.clientSites);
        break;
      }
      case 6: {
        const report = AgentFirstResponse.tryFromJson(element);
        if (report.ok) next.firstResponseSeries = firstResponseSeries(report.value);
        break;
      }
      default:
        break;
    }
  }
  return next;
}
