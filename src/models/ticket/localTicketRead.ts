import { TimeAgo } from '../../core/timeAgo';
import { f, isJsonMap, type JsonMap, JsonReadError, kindOf, kinds, model, textForm } from '../json';
import { CONVERSATION_ID_KEYS, channelIdKeyOf } from '../shared';
import type { TicketFieldName } from './ticketFields';

// The three ways a cached ticket is read: a server row (`fromJson`), the nested payload of the
// live events whose names begin with "a" (`fromSocketJson`) and the flat payload of the other
// ticket, feed and message events (`fromFCMJson`). Values are taken as they come; only the
// conversions named here are made.

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** The map under `key`, or undefined when it is missing or null; anything else fails the reading. */
function mapAt(source: JsonMap, key: string): JsonMap | undefined {
  const v = source[key];
  if (missing(v)) return undefined;
  if (!isJsonMap(v)) throw new JsonReadError('map', kindOf(v)).within(key);
  return v;
}

/** The entry at the end of a path of nested maps; missing when any map on the way is. */
function entry(source: JsonMap, ...path: string[]): unknown {
  let map: JsonMap | undefined = source;
  for (let i = 0; i < path.length - 1; i++) {
    map = mapAt(map, path[i]);
    if (!map) return undefined;
  }
  return map[path[path.length - 1]];
}

/** The first value that is neither missing nor null (the empty text counts as a value). */
function firstOf(...values: (() => unknown)[]): unknown {
  for (const v of values) {
    const value = v();
    if (!missing(value)) return value;
  }
  return undefined;
}

const has = (source: JsonMap, key: string) => Object.hasOwn(source, key);

/** An odd integer is true and an even one false; truth values as they are; anything else false. */
export function getStatus(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return Math.abs(value % 2) === 1;
  return false;
}

/** The conversation's channel id: the first channel key with a value; none, or the empty text, gives 0. */
export function getID(source: JsonMap): number {
  const value = firstOf(...CONVERSATION_ID_KEYS.map((k) => () => source[k]));
  if (missing(value) || value === '') return 0;
  return kinds.intOrText.read(value as never);
}

/** The status name: "statusName" when present, else the name inside "ticketStatus". */
export function getTicketStatus(source: JsonMap): unknown {
  if (has(source, 'statusName')) return source.statusName ?? '';
  if (!has(source, 'ticketStatus')) return '';
  const status = source.ticketStatus;
  if (Array.isArray(status)) {
    if (status.length === 0) return '';
    const first = status[0];
    if (!isJsonMap(first)) throw new JsonReadError('map', kindOf(first)).within(0).within('ticketStatus');
    return first.name;
  }
  if (isJsonMap(status)) return status.name;
  if (typeof status === 'string') return status;
  return '';
}

/** "recipientId" when present, else "from" inside "resource" when it has one, else the empty text. */
export function getRecipient(source: JsonMap): unknown {
  if (has(source, 'recipientId')) return source.recipientId;
  const resource = mapAt(source, 'resource');
  if (resource && has(resource, 'from')) return resource.from;
  return '';
}

/** "people_id" when present, else the one inside "resource" when it has one, else 0. */
export function getPeopleid(source: JsonMap): unknown {
  if (has(source, 'people_id')) return source.people_id;
  const resource = mapAt(source, 'resource');
  if (resource && has(resource, 'people_id')) return resource.people_id;
  return 0;
}

function rowTicketId(source: JsonMap): unknown {
  const key = channelIdKeyOf(textForm(source.siteName));
  if (!key) return 0;
  return firstOf(
    () => source[key],
    () => source.resource_id,
  );
}

const keyOr = (key: string, otherwise: string) => (s: JsonMap) => (has(s, key) ? s[key] : s[otherwise]);
const keyOrEmpty = (key: string) => (s: JsonMap) => (has(s, key) ? s[key] : '');
const textOf = (v: unknown) => (v === undefined ? undefined : textForm(v));
const status = (pick: (s: JsonMap) => unknown) => f.bool().from((s) => getStatus(pick(s)));

/**
 * Every field a reader fills: all of the ticket's field table but the list marks, which a ticket
 * read from outside starts without. A field added to the table is named here as missing in each
 * reader until the reader fills it.
 */
type ReadFields = Record<Exclude<TicketFieldName, 'selectedItem' | 'isCheck'>, unknown>;

/** A server row's fields. */
const rowFields = {
  id: f.int(),
  clientId: f.int('client_id'),
  clientSiteId: f.int('client_site_id').from(keyOr('client_site_id', 'clientSiteId')),
  fromNumber: f.text('from'),
  code: f.text(),
  agentId: f.int('agent_id'),
  agentAvatar: f.text(),
  agentName: f.text(),
  siteID: f.int('client_site_id').from(keyOr('client_site_id', 'clientSiteId')),
  siteName: f.text(),
  siteIcon: f.text(),
  siteColor: f.text(),
  className: f.text(),
  peopleName: f.text(),
  peopleId: f.int('people_id').from(getPeopleid),
  peopleAvatar: f.text(),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  ticketStatus: f.text('status'),
  unReadCount: f.int(),
  isClosed: status((s) => s.is_closed),
  isActive: status((s) => s.is_active),
  priority: f.text(),
  createdById: f.int('created_by'),
  updatedById: f.int('updated_by'),
  isDirectMessage: status((s) => s.isDirectMessage),
  ticketId: f.int('ticketId').from(rowTicketId),
  recipientId: f.text('recipientId').from(getRecipient),
  tweetCode: f.text(),
  videoId: f.text(),
  channelId: f.text(),
  permalink: f.text(),
  peopleLabelName: f.text(),
  peopleLabelColor: f.text(),
  peopleLabelColorText: f.text(),
  clientSiteName: f.text().from(keyOrEmpty('clientSiteName')),
  clientSiteColor: f.text().from(keyOrEmpty('clientSiteColor')),
  clientSiteTextColor: f.text().from(keyOrEmpty('clientSiteTextColor')),
  peopleLabelId: f.int(),
  parentId: f.int('parent_id').default(0),
} satisfies ReadFields;

export const TicketRowForm = model(rowFields);

const ofLeadOrPeople = (key: string) => (s: JsonMap) =>
  firstOf(
    () => entry(s, 'leadInfo', key),
    () => entry(s, 'peopleData', key),
  );
const ofSiteDetails = (key: string) => (s: JsonMap) =>
  firstOf(
    () => entry(s, 'clientSite', 'details', key),
    () => entry(s, 'clientSiteInfo', 'details', key),
  );
const ofChatDataOr = (key: string) => (s: JsonMap) =>
  firstOf(
    () => entry(s, 'ChatData', key),
    () => s[key],
  );
const socketFrom = (s: JsonMap) =>
  firstOf(
    () => entry(s, 'ChatData', 'from'),
    () => entry(s, 'peopleData', 'unique_ref'),
    () => entry(s, 'leadInfo', 'unique_ref'),
  );

export const TicketSocketForm = model({
  id: f.int().default(0),
  clientId: f.int('client_id'),
  clientSiteId: f.int('client_site_id'),
  fromNumber: f.text('from').from(socketFrom).default(''),
  code: f.text().default(''),
  agentId: f.intOrText('agent_id').default(0),
  agentAvatar: f.text().default(''),
  agentName: f
    .text()
    .from((s) =>
      firstOf(
        () => s.agentName,
        () => entry(s, 'agentInfo', 'name'),
      ),
    )
    .default(''),
  siteID: f.int('client_site_id'),
  siteName: f.text('name').from(ofSiteDetails('name')).default(''),
  siteIcon: f.text('icon').from(ofSiteDetails('icon')).default(''),
  siteColor: f.text('color').from(ofSiteDetails('color')).default(''),
  className: f.text().default(''),
  peopleName: f.text('name').from(ofLeadOrPeople('name')).default(''),
  peopleId: f.int('peopleId').from((s) =>
    firstOf(
      () => entry(s, 'leadInfo', 'peopleId'),
      () => entry(s, 'peopleData', 'peopleId'),
      () => s.people_id,
    ),
  ),
  peopleAvatar: f.text().default(''),
  createdAt: f.text('created_at').from(ofChatDataOr('created_at')),
  updatedAt: f.text('updated_at').from(ofChatDataOr('updated_at')),
  ticketStatus: f.text('ticketStatus').from(getTicketStatus),
  unReadCount: f.int().default(1),
  isClosed: status((s) => ofChatDataOr('is_closed')(s) ?? 0),
  isActive: status((s) => ofChatDataOr('is_active')(s) ?? 0),
  priority: f.text().default(''),
  createdById: f.int('created_by'),
  updatedById: f.int('updated_by'),
  isDirectMessage: f.bool().from(() => false),
  ticketId: f.int('ticketId').from(getID),
  recipientId: f.text('from').from(socketFrom).default(''),
  tweetCode: f.text().default(''),
  videoId: f.text().default(''),
  channelId: f.text().default(''),
  permalink: f.text().default(''),
  peopleLabelName: f.text().from(ofLeadOrPeople('peopleLabelName')).default(''),
  peopleLabelColor: f.text().from(ofLeadOrPeople('peopleLabelColor')).default(''),
  peopleLabelColorText: f.text().from(ofLeadOrPeople('peopleLabelColorText')).default(''),
  // The account's name as the service writes it, as the ticket import keeps it: the same row must
  // not read "Main Shop" after a sync and "main shop" after a live event.
  clientSiteName: f.text('account_name').from((s) =>
    textOf(
      firstOf(
        () => entry(s, 'clientSite', 'account_name'),
        () => entry(s, 'clientSiteInfo', 'account_name'),
      ) ?? '',
    ),
  ),
  clientSiteColor: f.text('color').from(ofSiteDetails('color')).default(''),
  clientSiteTextColor: f
    .text('textcolor')
    .from((s) =>
      firstOf(
        () => entry(s, 'clientSite', 'textcolor'),
        () => entry(s, 'clientSiteInfo', 'textcolor'),
      ),
    )
    .default(''),
  peopleLabelId: f.int().from(ofLeadOrPeople('peopleLabelId')).default(0),
  parentId: f.int('parent_id'),
} satisfies ReadFields);

/** A flat payload's time, as the service's wall clock; an absent one is the current time. */
const serviceTime = (key: string) => (s: JsonMap) => {
  const value = missing(s[key]) ? '' : kinds.text.read(s[key] as never);
  try {
    return TimeAgo.convertCurrentTime(value);
  } catch {
    throw new JsonReadError('date and time', 'text');
  }
};

/**
 * The flat payload: a server row's fields, with the sender under "from" or "recipientId", the
 * agent's id as a number or its text, the account under "clientSiteId", the times as the
 * service's wall clock, the status by its name, the channel id under any channel key, and no
 * parent unless one is given.
 */
export const TicketFcmForm = model({
  ...rowFields,
  fromNumber: f.text('from').from(keyOr('from', 'recipientId')),
  agentId: f.intOrText('agent_id'),
  siteID: f.int('clientSiteId'),
  peopleId: f.int('people_id'),
  createdAt: f.text('created_at').from(serviceTime('created_at')),
  updatedAt: f.text('updated_at').from(serviceTime('updated_at')),
  ticketStatus: f.text('statusName'),
  ticketId: f.int('ticketId').from(getID),
  clientSiteName: f.text().from((s) => textOf(keyOrEmpty('clientSiteName')(s))),
  parentId: f.int('parent_id'),
});
