// The usage reports of the stand-in: the four account usage paths, the account export and the
// flag report. "/__test/reports" makes a path refuse until told otherwise (`refusePath`, with
// `message`, null for a refusal without a text; `clearRefusals`), the export answer empty
// (`emptyExport`). A test that needs an answer late holds the request on its own side.
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { refusal } from '../envelope';
import {
  accountExport,
  accountsVsTemplate,
  accountsVsTickets,
  agentVsTickets,
  flagReport,
  ticketVsMessage,
} from '../seed/reports';
import type { ServerState } from '../state';
import { bodyOf, text } from './util';

interface ReportSteering {
  refuse: Map<string, string | null>;
  emptyExport: boolean;
}

function steering(state: ServerState): ReportSteering {
  let s = state.data.reports as ReportSteering | undefined;
  if (!s) {
    s = { refuse: new Map(), emptyExport: false };
    state.data.reports = s;
  }
  return s;
}

export function registerReports({ app, state }: RouteContext): void {
  const route = (path: string, answer: (body: Record<string, unknown>) => unknown) => {
    app.post(path, async (req, reply) => {
      if (!requireAccount(state, req, reply)) return reply;
      const s = steering(state);
      if (s.refuse.has(path)) {
        const message = s.refuse.get(path) ?? null;
        return message === null ? { success: false, data: null, msg: '' } : refusal(message);
      }
      return answer(bodyOf(req));
    });
  };

  route('/api/accountUsage/ticketVsMessage', (body) => ticketVsMessage(body.from_date));
  route('/api/accountUsage/agentVsTickets', () => agentVsTickets());
  route('/api/accountUsage/accountsVsTickets', (body) => accountsVsTickets(body.from_date));
  route('/api/accountUsage/accountsVsTemplate', () => accountsVsTemplate());
  route('/api/accountUsage/excel', () => accountExport(steering(state).emptyExport));
  route('/api/flag/report', () => flagReport());

  app.post('/__test/reports', async (req) => {
    const body = bodyOf(req);
    const s = steering(state);
    const path = text(body.refusePath);
    if (path) s.refuse.set(path, typeof body.message === 'string' ? body.message : null);
    if (body.clearRefusals === true) s.refuse.clear();
    if (typeof body.emptyExport === 'boolean') s.emptyExport = body.emptyExport;
    return { ok: true };
  });
}
