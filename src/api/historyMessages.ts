// A page of chat history as chat messages: every row of the answer becomes one `OMessage`, with
// the ticket code of the ticket it belongs to and the message it replies to as JSON text.
import type { NewChatDataResponse, Rows } from '../models/conversation/chatHistory';
import { ReplyInfo } from '../models/conversation/chatHistory';
import { OMessage } from '../models/conversation/oMessage';
import { decodeJson, encodeJson, isJsonMap, JsonReadError, type JsonValue, kindOf } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { odd, textOf, whole } from './feedTickets';

/** What a message keeps as its reply when it names one the page does not hold: the JSON of an empty text. */
export const EMPTY_REPLY = '""';

/** Media types whose row holds the message as JSON rather than as text. */
const STRUCTURED = new Set(['interactive', 'button', 'order']);

function fail(expected: string, found: unknown, key: string): never {
  throw new JsonReadError(expected, kindOf(found)).within(key);
}

function textField(value: JsonValue, key: string): string {
  if (value === null) return '';
  if (typeof value !== 'string') fail('text', value, key);
  return value;
}

/**
 * The title the customer chose in a reply to an interactive, button or list message: the row's
 * JSON holds an object whose "type" names an inner object, whose own "type" names the choice.
 * A JSON that is not an object gives the row's text; a shape without the choice gives nothing.
 */
export function getText(row: Rows): string | null {
  if (row.json === null) fail('text', null, 'json');
  let decoded: JsonValue;
  try {
    decoded = decodeJson(row.json);
  } catch {
    throw new JsonReadError('JSON text', 'text').within('json');
  }
  if (!isJsonMap(decoded)) return row.text;
  const t = decoded.type;
  if (typeof t !== 'string' || !Object.hasOwn(decoded, t)) return null;
  const inner = decoded[t];
  if (!isJsonMap(inner)) return null;
  const u = inner.type;
  if (typeof u !== 'string' || !Object.hasOwn(inner, u)) return null;
  const choice = inner[u];
  if (!isJsonMap(choice)) fail('map', choice, u);
  const title = choice.title ?? null;
  if (title !== null && typeof title !== 'string') fail('text', title, 'title');
  return title;
}

/** A row's "reply_id": absent, or an integer. */
function replyIdOf(row: Rows): number | null {
  const v = row.replyId;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail('integer', v, 'reply_id');
  return v;
}

/** The conversation a row belongs to on its channel; the row's own id when its channel key holds null. */
function rowChannelId(row: Rows): number {
  return whole(row.channelTicketId ?? row.id);
}

function agentNameOf(row: Rows): string {
  const info = row.createdByInfo;
  if (!isJsonMap(info)) return '';
  return textField(info.username ?? null, 'username');
}

/**
 * The history page as chat messages, in the rows' order (newest first). Without a ticket every
 * message counts as history. A row that replies to a message the page's "ReplyInfo" does not hold
 * keeps an empty reply; the rest of the page is kept.
 */
export function historyRowsToMessages(answer: NewChatDataResponse, ticket: LocalTicketModel | null): OMessage[] {
  const rows = answer.data?.rows ?? [];
  const replies = answer.additional?.replyInfo ?? null;
  const tickets = answer.additional?.ticketInfo ?? null;
  return rows.map((row) => {
    const replyId = replyIdOf(row);
    const channelId = rowChannelId(row);
    const media = row.media;
    let description: string | null;
    if (STRUCTURED.has((media ?? '').toLowerCase())) description = replyId === null ? textOf(row.json) : getText(row);
    else description = textOf(row.text);
    let reply = '';
    if (replyId !== null) {
      const entry = replies?.find((r) => r.id !== null && Math.trunc(r.id) === replyId);
      reply = entry ? encodeJson(ReplyInfo.toJson(entry)) : EMPTY_REPLY;
    }
    const code = tickets?.find((t) => whole(t.channelTicketId) === channelId)?.code ?? '';
    return new OMessage({
      user: row.status,
      description,
      date: textOf(row.createdAt),
      avatar: textField(row.userImage, 'user_image'),
      assetUrl: textField(row.assetUrl, 'asset_url'),
      mediaType: media === null ? null : media.replaceAll('button', 'interactive'),
      agentName: agentNameOf(row),
      messageId: whole(row.id),
      mobileNo: textOf(row.json),
      yParentId: 0,
      peopleId: whole(row.peopleId),
      isItrs: odd(row.isItrs),
      isHistory: ticket === null || channelId !== whole(ticket.ticketId),
      playing: -1,
      ticket_id: channelId,
      ticketCode: code,
      reply,
      smsMessageId: row.smsMessageSid,
      replyId: replyId ?? 0,
    });
  });
}
