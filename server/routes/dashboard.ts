import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok } from '../envelope';
import { DEMO_CLIENT_ID, labels as seedLabels, siteById } from '../seed/directory';
import { flags as seedFlags } from '../seed/library';
import type { Account } from '../state';

// The six usage reports of the home dashboard. The service picks the days itself (the last
// seven, ending today in the service's own zone, UTC+03:00); the client sends no filter.
// Each answer tells its report by the "type_key" of its day rows.

export const DASHBOARD_PATHS = {
  ticketreport: '/api/dashboard/ticketreport',
  conversationReport: '/api/dashboard/conversationReport',
  firstResponsereport: '/api/dashboard/firstResponsereport',
  commentreport: '/api/dashboard/commentreport',
  flagreport: '/api/dashboard/flagreport',
  lablereport: '/api/dashboard/lablereport',
} as const;

/** The channel accounts the reports cover, as their "additional" lists them. */
export const REPORT_SITES = [11, 12, 15, 13].map((id) => {
  const site = siteById(id)!;
  return {
    id: site.id,
    account_name: site.accountName,
    color: site.color,
    textcolor: site.textcolor,
    details: { ...site.details },
  };
});

const DAYS = 7;
const SERVICE_OFFSET_MS = 3 * 3600 * 1000;

/** The report days as numbers of the form yyyyMMdd, oldest first, ending on `today`'s service date. */
export function reportDays(today: Date): number[] {
  const base = new Date(today.getTime() + SERVICE_OFFSET_MS);
  const days: number[] = [];
  for (let back = DAYS - 1; back >= 0; back--) {
    const d = new Date(Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate() - back));
    days.push(d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate());
  }
  return days;
}

// A fixed, varied figure for (day index, series index), so the charts look alive but every
// run of the stand-in answers the same.
function figure(day: number, series: number, scale: number): number {
  return Math.round(scale * (1 + ((day * 7 + series * 13) % 10) / 10));
}

function dayRow(account: Account, typeKey: number, displayDate: number, data: unknown[]) {
  const d = String(displayDate);
  return {
    user_id: account.id,
    client_id: DEMO_CLIENT_ID,
    person_id: account.id + 5000,
    person_type: 'agent',
    type_key: typeKey,
    data,
    created_at: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} 23:59:00`,
    displayDate,
  };
}

/** The six answers for one account, keyed by path. */
export function dashboardReports(account: Account, today: Date): Record<string, unknown> {
  const days = reportDays(today);
  const sites = REPORT_SITES;
  // The last site has nothing on odd days: the service leaves such items out. Bots answer more
  // of the conversations on some channels than on others.
  const siteOn = (siteIndex: number, day: number) => siteIndex !== 3 || day % 2 === 0;

  const tickets = days.map((date, day) =>
    dayRow(
      account,
      2,
      date,
      sites.filter((_, i) => siteOn(i, day)).map((s, i) => ({ client_site_id: s.id, count: figure(day, i, 6) })),
    ),
  );
  const traffic = days.map((date, day) =>
    dayRow(
      account,
      1,
      date,
      sites
        .filter((_, i) => siteOn(i, day))
        .map((s, i) => ({ client_site_id: s.id, count: figure(day, i, 6) * (2 + i) })),
    ),
  );
  const averages = [45, 95, 320, 1500];
  const firstResponse = days.map((date, day) =>
    dayRow(
      account,
      6,
      date,
      sites
        .filter((_, i) => siteOn(i, day))
        .map((s, i) => {
          const avg = figure(day, i, averages[i]);
          return {
            client_site_id: s.id,
            avg_duration_taken: String(avg),
            min_duration_taken: Math.round(avg / 4),
            max_duration_taken: avg * 3,
          };
        }),
    ),
  );
  const comments = days.map((date, day) =>
    dayRow(
      account,
      5,
      date,
      sites
        .filter((_, i) => siteOn(i, day))
        .map((s, i) => ({ client_site_id: s.id, count: String(figure(day, i, 3)) })),
    ),
  );
  const flags = days.map((date, day) =>
    dayRow(
      account,
      3,
      date,
      // A disabled flag is listed with a count of 0 every day.
      seedFlags.map((f, i) => ({ id: f._id, count: f.enable ? figure(day, i, 2) : 0, name: f.name })),
    ),
  );
  const labels = days.map((date, day) =>
    dayRow(
      account,
      4,
      date,
      seedLabels.map((l, i) => ({ label_id: l.id, count: String(figure(day, i, 4)), name: l.name })),
    ),
  );
  const firstResponseSites = sites.map(({ id, account_name, color, textcolor }) => ({
    id,
    account_name,
    color,
    textcolor,
  }));

  return {
    [DASHBOARD_PATHS.ticketreport]: { ...ok(tickets), additional: sites },
    [DASHBOARD_PATHS.conversationReport]: { ...ok(traffic), additional: sites },
    [DASHBOARD_PATHS.firstResponsereport]: { ...ok(firstResponse), additional: firstResponseSites },
    // The comments report comes without its site list; the client borrows the tickets' one.
    [DASHBOARD_PATHS.commentreport]: ok(comments),
    [DASHBOARD_PATHS.flagreport]: ok(flags),
    [DASHBOARD_PATHS.lablereport]: ok(labels),
  };
}

export function registerDashboard({ app, state }: RouteContext): void {
  for (const path of Object.values(DASHBOARD_PATHS)) {
    app.post(path, async (req, reply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return dashboardReports(account, new Date())[path];
    });
  }
}
