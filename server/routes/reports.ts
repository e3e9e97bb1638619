// The usage reports of the stand-in: the four account usage paths, the account export and the
// flag report. "/__test/reports" makes a path refuse until told otherwise (`refusePath`, with
// `message`, null for a refusal without a text; `clearRefusals`), the export answer empty
// (`emptyExport`), and holds back every account usage answer of one range (`holdFromDate` and
// `holdMs`; a `holdMs` of 0 ends it).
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
  hold: { fromDate: string; ms: number } | null;
  /** Answers sent after a hold, for tests that wait for them. */
  heldAnswered: number;
}

function steering(state: ServerState): ReportSteering {
  let s = state.data.reports as ReportSteering | undefined;
  if (!s) {
    s = { refuse: new Map(), emptyExport: false, hold: null, heldAnswered: 0 };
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
      const body = bodyOf(req);
      if (s.hold && path.startsWith('/api/accountUsage/') && body.from_date === s.hold.fromDate) {
        const ms = s.hold.ms;
        await new Promise((r) => setTimeout(r, ms));
        s.heldAnswered++;
      }
      return answer(body);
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
    const holdMs = typeof body.holdMs === 'number' ? body.holdMs : null;
    if (holdMs !== null) s.hold = holdMs > 0 ? { fromDate: text(body.holdFromDate) ?? '', ms: holdMs } : null;
    return { ok: true };
  });
}
