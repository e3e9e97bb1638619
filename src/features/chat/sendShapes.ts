// The bodies the open chat posts to "/api/reply", one builder per kind of message, each with its
// keys in the order the service reads them, and the "local_id" that goes with them.
import type { MediaData } from '../../models/conversation/media';
import type { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

/** The shown messages' ids, newest first as the chat shows them. */
type Shown = readonly Pick<OMessage, 'messageId'>[];

/** One above the highest id shown (a missing id counts as 0): 1 in an empty chat. */
export function textLocalId(messages: Shown): number {
  let highest = 0;
  for (const m of messages) highest = Math.max(highest, m.messageId ?? 0);
  return highest + 1;
}

/** One above the newest shown message's id; 1 when the chat is empty or that id is missing. */
export function newestLocalId(messages: Shown): number {
  const newest = messages[0]?.messageId;
  return newest == null ? 1 : newest + 1;
}

/** The two keys every reply starts with: the channel account and the ticket (0 when missing). */
function head(ticket: LocalTicketModel): JsonMap {
  return { client_site_id: ticket.clientSiteId ?? 0, ticket_id: ticket.id ?? 0 };
}

function withReply(body: JsonMap, reply: OMessage | null): JsonMap {
  if (reply) body.chatId = reply.messageId ?? 0;
  return body;
}

/** A typed text, sent as written (not trimmed). */
export function textRequest(ticket: LocalTicketModel, input: string, reply: OMessage | null, localId: number): JsonMap {
  const body = head(ticket);
  body.input = input;
  withReply(body, reply);
  body.type = 'text';
  body.local_id = localId;
  return body;
}

/** A static quick message, sent by its id: no reply and no local id. */
export function quickMessageRequest(ticket: LocalTicketModel, item: Pick<QuickMessageItems, 'id'>): JsonMap {
  const body = head(ticket);
  body.quickMessageId = item.id;
  body.type = 'quickmessage';
  return body;
}

/** A location as "latitude,longitude". */
export function locationRequest(
  ticket: LocalTicketModel,
  latitude: number,
  longitude: number,
  reply: OMessage | null,
  localId: number,
): JsonMap {
  const body = withReply(head(ticket), reply);
  body.input = `${latitude},${longitude}`;
  body.type = 'location';
  body.local_id = localId;
  return body;
}

/**
 * A stored media item's address as a reply's input: only its last path segment, the file name,
 * is percent-encoded (decoded once first, so an encoded name is not encoded twice); the host, the
 * rest of the path, the query and the fragment stay as they are. No address gives null.
 */
export function mediaAddress(url: string | null): string | null {
  if (url == null || url === '') return null;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt);
  const schemeEnd = path.indexOf('://');
  const pathStart = schemeEnd < 0 ? 0 : path.indexOf('/', schemeEnd + 3);
  const slash = path.lastIndexOf('/');
  if (pathStart < 0 || (schemeEnd >= 0 && slash < pathStart)) return url;
  const name = path.slice(slash + 1);
  if (name === '') return url;
  let plain = name;
  try {
    plain = decodeURIComponent(name);
  } catch {
    // A stray "%" is part of the name itself.
  }
  return `${path.slice(0, slash + 1)}${encodeURIComponent(plain)}${query}${fragment}`;
}

function withInput(body: JsonMap, url: string | null): JsonMap {
  const input = mediaAddress(url);
  if (input !== null) body.input = input;
  return body;
}

/**
 * One media item. A library item sent without the caption pager carries no caption
 * (`withCaption` false); otherwise the caption is its "udf", empty when missing.
 */
export function mediaRequest(
  ticket: LocalTicketModel,
  item: Pick<MediaData, 'url' | 'type' | 'udf'>,
  reply: OMessage | null,
  localId: number,
  withCaption = true,
): JsonMap {
  const body = withInput(withReply(head(ticket), reply), item.url);
  body.type = item.type;
  if (withCaption) body.caption = item.udf ?? '';
  body.local_id = localId;
  return body;
}

/**
 * Several media items sent together: local ids counting up from the first one. Library items
 * sent without the caption pager carry no caption (`withCaption` false).
 */
export function multiMediaRequests(
  ticket: LocalTicketModel,
  items: readonly Pick<MediaData, 'url' | 'type' | 'udf'>[],
  reply: OMessage | null,
  firstLocalId: number,
  withCaption = true,
): JsonMap[] {
  return items.map((item, i) => {
    const body = withInput(withReply(head(ticket), reply), item.url);
    if (withCaption) body.caption = item.udf ?? '';
    body.type = item.type;
    body.local_id = firstLocalId + i;
    return body;
  });
}
