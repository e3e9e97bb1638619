import type { TeamInfoResponse } from '../conversation/ticketTeam';

// The cached ticket, field by field: one table from which the record's type, its defaults, the
// cache table's columns and row type, and the recent-tickets preference form all come. A field
// added here becomes a column of the cache, a key of the preference (when `stored` gives it a
// place) and a value every ticket mapper must fill, or the mapper does not compile.
//
//   kind      how the value is held: 'int' and 'text' as they are, 'bool' as 1/0 in the cache
//   fallback  the value of a record made without it (null unless given)
//   stored    its place among the recent-tickets preference's keys; none: not kept there
//   mark      a mark of the list on screen: its column is written as NULL and never read back
//
// The table's order is the column order of the cache table. A new field also gets its line in
// `copyTicketFields` below (a test names a field left out there).

interface TicketFieldSpec {
  readonly kind: 'int' | 'text' | 'bool';
  readonly fallback?: boolean | null;
  readonly stored?: number;
  readonly mark?: true;
}

export const TICKET_FIELDS = {
  id: { kind: 'int', stored: 0 },
  clientId: { kind: 'int', stored: 1 },
  clientSiteId: { kind: 'int', stored: 2 },
  fromNumber: { kind: 'text', stored: 3 },
  code: { kind: 'text', stored: 4 },
  agentId: { kind: 'int', stored: 5 },
  agentAvatar: { kind: 'text', stored: 6 },
  agentName: { kind: 'text', stored: 7 },
  siteID: { kind: 'int', stored: 8 },
  siteName: { kind: 'text', stored: 9 },
  siteIcon: { kind: 'text', stored: 10 },
  siteColor: { kind: 'text', stored: 11 },
  className: { kind: 'text', stored: 12 },
  peopleName: { kind: 'text', stored: 13 },
  peopleAvatar: { kind: 'text', stored: 15 },
  peopleId: { kind: 'int', stored: 14 },
  createdAt: { kind: 'text', stored: 16 },
  updatedAt: { kind: 'text', stored: 17 },
  ticketStatus: { kind: 'text', stored: 18 },
  unReadCount: { kind: 'int', stored: 19 },
  isClosed: { kind: 'bool', stored: 20 },
  isActive: { kind: 'bool', stored: 21 },
  priority: { kind: 'text', stored: 22 },
  createdById: { kind: 'int', stored: 23 },
  updatedById: { kind: 'int', stored: 24 },
  isDirectMessage: { kind: 'bool', stored: 25 },
  selectedItem: { kind: 'int', mark: true },
  ticketId: { kind: 'int', stored: 26 },
  recipientId: { kind: 'text', stored: 27 },
  tweetCode: { kind: 'text', stored: 28 },
  videoId: { kind: 'text', stored: 29 },
  channelId: { kind: 'text', stored: 30 },
  permalink: { kind: 'text', stored: 31 },
  isCheck: { kind: 'bool', fallback: false },
  peopleLabelName: { kind: 'text', stored: 32 },
  peopleLabelColor: { kind: 'text', stored: 34 },
  peopleLabelColorText: { kind: 'text', stored: 35 },
  clientSiteName: { kind: 'text', stored: 36 },
  clientSiteColor: { kind: 'text', stored: 37 },
  clientSiteTextColor: { kind: 'text', stored: 38 },
  peopleLabelId: { kind: 'int', stored: 33 },
  parentId: { kind: 'int' },
} as const satisfies Record<string, TicketFieldSpec>;

type Fields = typeof TICKET_FIELDS;
export type TicketFieldName = keyof Fields;

type ValueOfKind = { int: number; text: string; bool: boolean };

/** Every field of the table with its value (null for none). */
export type TicketFieldValues = { -readonly [K in TicketFieldName]: ValueOfKind[Fields[K]['kind']] | null };

/** The lead record the open chat attaches once the lead's profile arrives. */
export interface TicketDetailsInfo {
  toJson(): unknown;
}

/** What the app attaches to a ticket besides its fields: never cached, never stored. */
export interface TicketAttachments {
  detailsInfo: TicketDetailsInfo | null;
  mediaList: Record<string, unknown>[] | null;
  teamInfo: TeamInfoResponse | null;
}

export const TICKET_FIELD_NAMES = Object.keys(TICKET_FIELDS) as TicketFieldName[];

const fieldOf = (name: TicketFieldName): TicketFieldSpec => TICKET_FIELDS[name];

/** Each field's value in a record made without it. */
export const TICKET_FALLBACKS: Readonly<TicketFieldValues> = Object.fromEntries(
  TICKET_FIELD_NAMES.map((name) => [name, fieldOf(name).fallback ?? null]),
) as TicketFieldValues;

/** The keys of the recent-tickets preference form, in their order. */
export const STORED_TICKET_FIELDS: readonly TicketFieldName[] = TICKET_FIELD_NAMES.filter(
  (name) => fieldOf(name).stored !== undefined,
).sort((a, b) => (fieldOf(a).stored ?? 0) - (fieldOf(b).stored ?? 0));

/** The fields held as truth values (1 and 0 in the cache). */
export const TRUTH_TICKET_FIELDS: readonly TicketFieldName[] = TICKET_FIELD_NAMES.filter(
  (name) => fieldOf(name).kind === 'bool',
);

/** The marks of the list on screen, whose columns are written as NULL and never read back. */
export const MARK_TICKET_FIELDS: readonly TicketFieldName[] = TICKET_FIELD_NAMES.filter(
  (name) => fieldOf(name).mark === true,
);

/** The SQL type of a field's column. */
export const ticketColumnType = (name: TicketFieldName): 'INTEGER' | 'TEXT' =>
  fieldOf(name).kind === 'text' ? 'TEXT' : 'INTEGER';

/**
 * Copies every field of the table, in the table's order. Written out field by field: a sync makes
 * thousands of tickets at once, and a loop over the names or `Object.assign` makes each one
 * ten times slower than these plain stores.
 */
export function copyTicketFields(ticket: TicketFieldValues, from: TicketFieldValues): void {
  ticket.id = from.id;
  ticket.clientId = from.clientId;
  ticket.clientSiteId = from.clientSiteId;
  ticket.fromNumber = from.fromNumber;
  ticket.code = from.code;
  ticket.agentId = from.agentId;
  ticket.agentAvatar = from.agentAvatar;
  ticket.agentName = from.agentName;
  ticket.siteID = from.siteID;
  ticket.siteName = from.siteName;
  ticket.siteIcon = from.siteIcon;
  ticket.siteColor = from.siteColor;
  ticket.className = from.className;
  ticket.peopleName = from.peopleName;
  ticket.peopleAvatar = from.peopleAvatar;
  ticket.peopleId = from.peopleId;
  ticket.createdAt = from.createdAt;
  ticket.updatedAt = from.updatedAt;
  ticket.ticketStatus = from.ticketStatus;
  ticket.unReadCount = from.unReadCount;
  ticket.isClosed = from.isClosed;
  ticket.isActive = from.isActive;
  ticket.priority = from.priority;
  ticket.createdById = from.createdById;
  ticket.updatedById = from.updatedById;
  ticket.isDirectMessage = from.isDirectMessage;
  ticket.selectedItem = from.selectedItem;
  ticket.ticketId = from.ticketId;
  ticket.recipientId = from.recipientId;
  ticket.tweetCode = from.tweetCode;
  ticket.videoId = from.videoId;
  ticket.channelId = from.channelId;
  ticket.permalink = from.permalink;
  ticket.isCheck = from.isCheck;
  ticket.peopleLabelName = from.peopleLabelName;
  ticket.peopleLabelColor = from.peopleLabelColor;
  ticket.peopleLabelColorText = from.peopleLabelColorText;
  ticket.clientSiteName = from.clientSiteName;
  ticket.clientSiteColor = from.clientSiteColor;
  ticket.clientSiteTextColor = from.clientSiteTextColor;
  ticket.peopleLabelId = from.peopleLabelId;
  ticket.parentId = from.parentId;
}
