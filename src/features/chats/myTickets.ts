import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { newestFirst } from './ticketOrder';

// My tickets: the cached tickets the signed-in user works on, newest first, and the local search.

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

const text = (v: unknown): string => (v == null ? '' : String(v));

/** What deciding whose ticket it is, and its place in the list, reads of a ticket. */
export interface OwnedTicket {
  agentId: number | null;
  clientId: number | null;
  updatedAt: string | null;
}

/**
 * The user's rows. The business owner (person type "client" in any case) sees the rows of its
 * client; an agent its own rows, and a supervisor after them, for each supervised agent in turn,
 * that agent's rows. Each row is listed once.
 */
export function userTickets<T extends OwnedTicket>(rows: readonly T[], login: unknown): T[] {
  const data = field(login, 'data');
  // Without a login there is nobody whose rows these are. A login without a person id is the
  // person of no id: its rows are those without an agent (or, for the owner, without a client).
  if (typeof data !== 'object' || data === null) return [];
  const personId = text(field(data, 'person_id'));
  if (text(field(data, 'person_type')).toLowerCase() === 'client') {
    return rows.filter((t) => text(t.clientId) === personId);
  }
  const supervised = field(field(data, 'person'), 'supervisoragentids');
  const order = [personId, ...(Array.isArray(supervised) ? supervised.map(text) : [])];
  const out: T[] = [];
  const seen = new Set<string>();
  const byAgent = new Map<string, T[]>();
  for (const t of rows) {
    const agent = text(t.agentId);
    const list = byAgent.get(agent);
    if (list) list.push(t);
    else byAgent.set(agent, [t]);
  }
  for (const [i, agent] of order.entries()) {
    // A supervised id that is empty names no agent.
    if ((i > 0 && agent === '') || seen.has(agent)) continue;
    seen.add(agent);
    out.push(...(byAgent.get(agent) ?? []));
  }
  return out;
}

/** The rows of My tickets, in order: the user's rows, newest first. */
export function myTicketRows<T extends OwnedTicket>(rows: readonly T[], login: unknown): T[] {
  return newestFirst(userTickets(rows, login));
}

/** Whether two rows read from the table hold the same values (nested values compared as JSON). */
export function sameRow(a: object, b: object): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) {
    const x = ra[k];
    const y = rb[k];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

/**
 * The rows of a new read, each that did not change since `previous` being the very object shown
 * before: a live event changes one or two rows, and the rows' components draw again only for those.
 */
export function keepUnchanged<T extends { id: number | null }>(previous: readonly T[], next: readonly T[]): T[] {
  const before = new Map<number, T>();
  for (const row of previous) if (row.id !== null) before.set(row.id, row);
  return next.map((row) => {
    const old = row.id === null ? undefined : before.get(row.id);
    return old !== undefined && sameRow(old, row) ? old : row;
  });
}

/** Whether two lists hold the very same rows in the same order. */
export function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

const EXACT_FIELDS = [
  'recipientId',
  'peopleLabelName',
  'siteName',
  'ticketStatus',
  'clientSiteName',
  'agentName',
  'updatedAt',
  'priority',
] as const;

/**
 * The rows that match `q`, in their order: the customer's name ignoring case, or any of the other
 * searched fields exactly as written. An absent field matches nothing; an empty `q` matches all.
 */
export function searchTickets(rows: readonly LocalTicketModel[], q: string): LocalTicketModel[] {
  if (q === '') return [...rows];
  const lower = q.toLowerCase();
  return rows.filter(
    (t) =>
      t.peopleName?.toLowerCase().includes(lower) === true ||
      EXACT_FIELDS.some((k) => {
        return t[k]?.includes(q) === true;
      }),
  );
}
