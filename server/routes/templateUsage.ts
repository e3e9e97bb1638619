// Template usage endpoints of the stand-in: the send jobs ("/api/template/usage"), the sent and
// failed recipients of every job or of one ("/api/template/success", "/failure" with or without
// "template_usage_id"), and the month reports. "/__test/templateUsage" makes the next answer of a
// path an empty page (`emptyPath`) or a refusal without a text (`refusePath`), or adds jobs
// (`extraJobs`: a count, for the export cap).
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok } from '../envelope';
import type { Json } from '../seed/shapes';
import { jobRecipients, monthRows, usageJobs, usageSites, usageTemplates, usageUsers } from '../seed/templateUsage';
import type { ServerState } from '../state';
import { bodyOf, int, page, paging, text } from './util';

type Obj = { [key: string]: Json };

/**
 * What a test has set for coming answers. A path in `empty` or `refuse` is used up by one answer,
 * while `extraJobs` stays in force until it is set again.
 */
interface UsageSteering {
  empty: Set<string>;
  refuse: Set<string>;
  extraJobs: number;
}

/**
 * Creates the settings on first use and stores them in the server's state, so the test control and
 * the endpoints work on the same object.
 */
function steering(state: ServerState): UsageSteering {
  let s = state.data.templateUsage as UsageSteering | undefined;
  if (!s) {
    s = { empty: new Set(), refuse: new Set(), extraJobs: 0 };
    state.data.templateUsage = s;
  }
  return s;
}

/**
 * Without extra jobs this is the shared seed array itself, so callers must not change it.
 */
function jobsOf(state: ServerState): Obj[] {
  const extra = steering(state).extraJobs;
  if (extra === 0) return usageJobs;
  // The added jobs repeat the seeded ones in turn and differ in their ids, which count up from
  // 10000. With 60 seeded jobs, the extra job 10060 is again a copy of the first.
  const more = Array.from({ length: extra }, (_, i) => ({ ...usageJobs[i % usageJobs.length], id: 10_000 + i }));
  return [...usageJobs, ...more];
}

/**
 * Joins the recipients of three fixed jobs, in the order 42, 40, 38, and cuts each row down to
 * five fields. Whatever belongs to the job, template or site is sent beside the rows and linked by
 * id.
 */
function recipientsOfAll(failed: boolean): Obj[] {
  return [42, 40, 38]
    .flatMap((id) => jobRecipients(id, failed))
    .map((r) => ({
      id: r.id,
      to: r.to,
      template_usage_id: r.template_usage_id,
      created_by: r.created_by,
      response_json: r.response_json,
    }));
}

export function registerTemplateUsage({ app, state }: RouteContext): void {
  // Set.delete tells whether the path was there and removes it in the same step, so each setting
  // serves one answer. With both set for a path, the first request gets the refusal and the next
  // one the empty page.
  const steered = (path: string): Obj | null => {
    const s = steering(state);
    if (s.refuse.delete(path)) return { success: false, data: null, msg: '' };
    if (s.empty.delete(path)) return { success: true, data: [], msg: '' };
    return null;
  };

  app.post('/api/template/usage', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    // Asked after the account check, so a request without an account does not use up the setting.
    const early = steered('/api/template/usage');
    if (early) return early;
    const body = bodyOf(req);
    // The job export asks for 2000 at once, past the usual page cap.
    const current = Math.max(1, int(body.current, 1));
    // The limit is held between 1 and 5000: 2000 stays as it is, 9000 becomes 5000.
    const limit = Math.min(5000, Math.max(1, int(body.limit, 25)));
    const jobs = jobsOf(state);
    return {
      success: true,
      data: page(jobs, current, limit),
      msg: '',
      additional: { users_info: usageUsers },
    };
  });

  for (const [path, failed] of [
    ['/api/template/success', false],
    ['/api/template/failure', true],
  ] as const) {
    app.post(path, async (req, reply) => {
      if (!requireAccount(state, req, reply)) return reply;
      const early = steered(path);
      if (early) return early;
      const body = bodyOf(req);
      const { current, limit } = paging(body, 25);
      // Null means that no job was named. An id that cannot be read becomes -1 and still counts as
      // a request for one job, so it does not fall through to the list of several jobs.
      const jobId = body.template_usage_id === undefined ? null : int(text(body.template_usage_id), -1);
      if (jobId !== null) {
        // The id is checked against the seeded jobs, so an unknown job, or one added through
        // `extraJobs`, gets an empty page and a total of 0.
        const rows = usageJobs.some((j) => j.id === jobId) ? jobRecipients(jobId, failed) : [];
        return {
          success: true,
          data: page(rows, current, limit),
          msg: '',
          current_page: current,
          per_page: String(limit),
          total: rows.length,
          additional: { client_info: { name: 'Nimbrel' } },
        };
      }
      const rows = recipientsOfAll(failed);
      // An empty list still counts as one page, which gives the range [1]; 51 rows at 25 a page
      // give 3 pages and the range [1, 2, 3].
      const pageCount = Math.max(1, Math.ceil(rows.length / limit));
      return {
        success: true,
        data: page(rows, current, limit),
        msg: '',
        additional: {
          users_info: usageUsers,
          tempUsageInfo: usageJobs
            .filter((j) => [42, 40, 38].includes(j.id as number))
            .map((j) => ({
              id: j.id,
              jobcode: j.jobcode,
              template_id: '1002',
              client_site_id: 4,
              created_at: j.created_at,
            })),
          template_info: usageTemplates,
          clientsiteName: usageSites,
        },
        pagnitation: {
          current,
          range: Array.from({ length: pageCount }, (_, i) => i + 1),
          totalResult: rows.length,
          pageCount,
        },
      };
    });
  }

  // The rows depend on `failed` alone, so each month and year asked for gets the same report.
  for (const [path, failed] of [
    ['/api/template/successTemplateReport', false],
    ['/api/template/failedTemplateReport', true],
  ] as const) {
    app.post(path, async (req, reply) => {
      if (!requireAccount(state, req, reply)) return reply;
      const early = steered(path);
      if (early) return early;
      return {
        ...ok(monthRows(failed)),
        additional: { template_info: usageTemplates, users_info: usageUsers, clientsiteName: usageSites },
        pagnitation: [],
      };
    });
  }

  app.post('/__test/templateUsage', async (req) => {
    const body = bodyOf(req);
    const s = steering(state);
    const empty = text(body.emptyPath);
    const refuse = text(body.refusePath);
    if (empty) s.empty.add(empty);
    if (refuse) s.refuse.add(refuse);
    // Left alone when the field is absent, so steering a path does not reset the count. A negative
    // number becomes 0, which brings back the seeded list.
    if (body.extraJobs !== undefined) s.extraJobs = Math.max(0, int(body.extraJobs, 0));
    return { ok: true };
  });
}
