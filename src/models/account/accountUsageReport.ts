import {
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  kindOf,
  type ModelOf,
  model,
  textForm,
} from '../json';

// One channel account's figures over a period, from a row of the account usage answers. The
// counters are not copied from keys of their own name: they are computed from the lists inside
// the row ("ticketCount", "CountTicket", "messageCount", "Count"), so `toJson` writes a record
// that `fromJson` cannot read back.

/** A count text (or, where allowed, a number) as a decimal integer; anything else fails the row. */
function parseCount(raw: JsonValue | undefined, acceptAny: boolean): number {
  const value = raw === undefined || raw === null ? '0' : raw;
  if (typeof value !== 'string' && !acceptAny) throw new JsonReadError('count text', kindOf(value));
  const text = typeof value === 'string' ? value : textForm(value);
  if (!/^\s*[-+]?\d+\s*$/.test(text)) throw new JsonReadError('decimal integer', 'other text');
  return Number.parseInt(text, 10);
}

function listOf(row: JsonValue, key: string): JsonValue[] | null {
  if (!isJsonMap(row)) return null;
  const list = row[key];
  return Array.isArray(list) ? list : null;
}

function elementMap(element: JsonValue, key: string): JsonMap {
  if (!isJsonMap(element)) throw new JsonReadError('map', kindOf(element)).within(key);
  return element;
}

/** The first element whose `label` key, as lower-cased text, is `word`. */
function firstWith(list: JsonValue[], key: string, label: string, word: string): JsonMap | null {
  for (const element of list) {
    const map = elementMap(element, key);
    if (textForm(map[label] ?? null).toLowerCase() === word) return map;
  }
  return null;
}

/** Total tickets: the "ticketCount" figure, else the sum of "CountTicket"; absent without either. */
export function getTickets(row: JsonValue): number | undefined {
  if (!isJsonMap(row)) return 0;
  if (Object.hasOwn(row, 'ticketCount')) {
    const box = row.ticketCount;
    return isJsonMap(box) ? parseCount(box.count, true) : 0;
  }
  if (!Object.hasOwn(row, 'CountTicket')) return undefined;
  const list = listOf(row, 'CountTicket');
  if (!list) return 0;
  let sum = 0;
  for (const element of list) {
    if (element === null) continue;
    sum += parseCount(elementMap(element, 'CountTicket').count, true);
  }
  return sum;
}

/** The "count" of the first "CountTicket" element of the event ("open", "closed"). */
export function getTotalCount1(row: JsonValue, event: string): number {
  const list = listOf(row, 'CountTicket');
  const hit = list && firstWith(list, 'CountTicket', 'event', event);
  return hit ? parseCount(hit.count, false) : 0;
}

/** The "countdata" of the first "Count" element of the event ("abandon", "assigned", …). */
export function getTotalCount(row: JsonValue, event: string): number {
  const list = listOf(row, 'Count');
  const hit = list && firstWith(list, 'Count', 'event', event);
  return hit ? parseCount(hit.countdata, false) : 0;
}

function messagesWith(row: JsonValue, status: string): number {
  const list = listOf(row, 'messageCount');
  const hit = list && firstWith(list, 'messageCount', 'status', status);
  return hit ? parseCount(hit.countdata, false) : 0;
}

export const getSentMsg = (row: JsonValue) => messagesWith(row, 'sent');
export const getReceivedMessages = (row: JsonValue) => messagesWith(row, 'received');

/** Every "messageCount" element's "countdata", whatever its status. */
export function getTotalMessages(row: JsonValue): number {
  const list = listOf(row, 'messageCount');
  if (!list) return 0;
  let sum = 0;
  for (const element of list) {
    if (element === null) continue;
    sum += parseCount(elementMap(element, 'messageCount').countdata, false);
  }
  return sum;
}

/** One agent's figures on an account; read and written under the same keys. */
export const AgentReports = model({
  totalTickets: f.int(),
  openTickets: f.int(),
  closedTickets: f.int(),
  totalMessages: f.int(),
  sendMessages: f.int(),
  receivedMessages: f.int(),
  abandonCount: f.int(),
  assignedCount: f.int(),
  reAssignedCount: f.int(),
  closedCount: f.int(),
  accountName: f.text('account_name'),
  siteName: f.text('site_name'),
  agentId: f.int('agent_id'),
  agentName: f.text('agent_name'),
});
export type AgentReports = ModelOf<typeof AgentReports>;

const counter = (key: string, count: (row: JsonMap) => number | undefined) => f.int(key).from((row) => count(row));

/** The channel kind: "details"."slug"; a row without "details" has none. */
function slugOf(row: JsonMap): JsonValue | undefined {
  const details = row.details;
  if (details === undefined || details === null) return undefined;
  if (!isJsonMap(details)) throw new JsonReadError('map', kindOf(details)).within('details');
  return details.slug;
}

export const AccountUsageReport = model({
  totalTickets: counter('totalTickets', getTickets),
  openTickets: counter('openTickets', (row) => getTotalCount1(row, 'open')).default(0),
  closedTickets: counter('closedTickets', (row) => getTotalCount1(row, 'closed')).default(0),
  totalMessages: counter('totalMessages', getTotalMessages).default(0),
  sendMessages: counter('sendMessages', getSentMsg).default(0),
  receivedMessages: counter('receivedMessages', getReceivedMessages).default(0),
  abandonCount: counter('abandonCount', (row) => getTotalCount(row, 'abandon')).default(0),
  assignedCount: counter('assignedCount', (row) => getTotalCount(row, 'assigned')).default(0),
  reAssignedCount: counter('reAssignedCount', (row) => getTotalCount(row, 're-assigned')).default(0),
  closedCount: counter('closedCount', (row) => getTotalCount(row, 'closed')).default(0),
  itrsCounts: f.list(f.any(), 'itrsCounts'),
  flagReports: f.list(f.any(), 'flagReports'),
  accountName: f.text('account_name'),
  siteName: f.text('site_name').from(slugOf),
  siteId: f.int('site_id'),
  clientSiteId: f.int('id').writeKey('client_site_id'),
  clientId: f.int('client_id'),
  agentReports: f
    .list(AgentReports, 'agentReports')
    .from((row) => (Object.hasOwn(row, 'TicketActivityCount') ? (row.agentReports ?? []) : undefined)),
});
export type AccountUsageReport = ModelOf<typeof AccountUsageReport>;

/** The rows that are account reports: those with "ticketCount" or "Count". */
export function isAccountRow(row: JsonValue): row is JsonMap {
  return isJsonMap(row) && (Object.hasOwn(row, 'ticketCount') || Object.hasOwn(row, 'Count'));
}
