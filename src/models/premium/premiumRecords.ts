import type { JsonValue } from '../json';

// The plain records of the premium dashboard's lists. They have no JSON readers: the dashboard
// fills them field by field from its reports and changes their counters in place as live events
// arrive. Values are kept as the reports sent them (counters are numbers or texts).

/** One labelled figure: a report's type, the count as sent, and what is counted. */
export class DataCount {
  constructor(
    public type: JsonValue | undefined,
    public count: JsonValue | undefined,
    public name: JsonValue | undefined,
  ) {}
}

export interface TicketDataCountFields {
  siteName?: JsonValue;
  openCount?: JsonValue;
  queueCount?: JsonValue;
  ticketCurrent?: JsonValue;
  ticketClosedToday?: JsonValue;
  ticketAllowed?: JsonValue;
  ticketTotal?: JsonValue;
  liveStatus?: JsonValue;
  sites?: JsonValue;
  personId?: JsonValue;
  personType?: JsonValue;
  avatarUrl?: JsonValue;
}

/** The figures of one channel account, one agent, or one agent's payment links. */
export interface TicketDataCount extends TicketDataCountFields {
  counts: DataCount[];
  id: JsonValue | undefined;
  name: JsonValue | undefined;
  type: JsonValue | undefined;
}

export function ticketDataCount(
  counts: DataCount[],
  id: JsonValue | undefined,
  name: JsonValue | undefined,
  type: JsonValue | undefined,
  fields: TicketDataCountFields = {},
): TicketDataCount {
  return { counts, id, name, type, ...fields };
}

/** The dashboard's item record (a live ticket, message, action, lead or product). */
export interface TicketData {
  id?: JsonValue;
  updatedAt?: JsonValue;
  accountName?: JsonValue;
  siteName?: JsonValue;
  agentName?: JsonValue;
  peopleName?: JsonValue;
  uniqueRef?: JsonValue;
  avatarUrl?: JsonValue;
  ticketId?: JsonValue;
  ticketCode?: JsonValue;
  createdAt?: JsonValue;
  status?: JsonValue;
  message?: JsonValue;
  description?: JsonValue;
  action?: JsonValue;
  type?: JsonValue;
  title?: JsonValue;
}
