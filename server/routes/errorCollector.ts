import type { RouteContext } from '../context';
import { ok, refusal } from '../envelope';
import { bodyOf } from './util';

// The error collector: a POST of {"data": report} to a path that is one 10-digit number. It asks
// for no token. Reports are kept in order; "/__test/errorReports" hands them to tests.
export interface ErrorReport {
  path: string;
  report: Record<string, unknown>;
  authorization: string | null;
}

export function errorReportsOf(data: Record<string, unknown>): ErrorReport[] {
  if (!Array.isArray(data.errorReports)) data.errorReports = [];
  return data.errorReports as ErrorReport[];
}

export function registerErrorCollector({ app, state }: RouteContext): void {
  app.post<{ Params: { job: string } }>('/jobs/:job', async (req, reply) => {
    if (!/^\d{10}$/.test(req.params.job)) return reply.code(404).send(refusal('Not found'));
    const report = bodyOf(req).data;
    if (!report || typeof report !== 'object' || Array.isArray(report)) {
      return reply.code(400).send(refusal('The report must be an object under "data".'));
    }
    errorReportsOf(state.data).push({
      path: req.url,
      report: report as Record<string, unknown>,
      authorization: req.headers.authorization ?? null,
    });
    return ok(null, 'Report received');
  });
  app.post('/__test/errorReports', async () => errorReportsOf(state.data));
}
