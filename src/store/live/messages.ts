import { RELOAD_MESSAGES } from '../../core/busEvents';
import { isMap } from '../../core/isMap';
import { TimeAgo } from '../../core/timeAgo';
import { OMessage } from '../../models/conversation/oMessage';
import { PusherSubData } from '../../models/conversation/pusherSubData';
import { SNewMsg } from '../../models/conversation/sNewMsg';
import { encodeJson, textForm } from '../../models/json';
import { CONVERSATION_ID_KEYS, REPLY_ID_KEYS } from '../../models/shared';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import type { AppDatabase } from '../database';
import type { LiveContext } from './context';
import { intAt, intOrDecimalText, type JsonObject, LivePayloadError, parseDecimal, textAt } from './payload';
import { dbStep, liveDatabase, writeSyncTime } from './storeAccess';

// Single chat messages on the user's channel. A message of a cached conversation is stored once,
// known by (messageId, ticket_id); the cached ticket's unread count rises only when a message
// was newly stored, so a message delivered twice counts once. A message of any other
// conversation is not stored; it reaches the open chat through "Message" itself.

// Every step below is one store operation: the look-ups and the writes of one message, or the
// read and the rewrite of one ticket, run together with nothing in between, so a message
// delivered twice is stored and counted once and no two changes of a ticket overwrite each other.

/**
 * Stores a pushed message unless (messageId, ticket_id) is stored; when `countFor` is given, the
 * conversation's cached ticket takes one more unread message and the model's time with it.
 */
async function storePushed(
  ctx: LiveContext,
  db: AppDatabase,
  message: OMessage,
  requireTicket: boolean,
  countFor: LocalTicketModel | null,
): Promise<{ cached: boolean; stored: boolean }> {
  const countUp = countFor?.ticketId != null ? { updatedAt: countFor.updatedAt } : null;
  const outcome = await dbStep(
    'storePushedMessage',
    db.oMessageDao.storePushedMessage(message, {
      requireTicket,
      countUp,
      countTicketId: countFor?.ticketId ?? null,
      stillCurrent: () => liveDatabase(ctx) === db,
    }),
  );
  if (outcome.counted) ctx.post('reloadTickets', '');
  return outcome;
}

/** Whether a ticket of the conversation is cached. */
async function isCached(db: AppDatabase, ticketId: number | null): Promise<boolean> {
  const rows = await dbStep('findTicketById', db.localTicketDao.findTicketById(ticketId ?? 0));
  return rows.length > 0;
}

/** Changes the first cached ticket of `model`'s conversation, then posts "reloadTickets". */
/** What a change of a cached ticket is keyed and stamped by. */
type TicketChange = Pick<LocalTicketModel, 'ticketId' | 'updatedAt' | 'unReadCount'>;

async function changeCachedTicket(
  ctx: LiveContext,
  model: TicketChange,
  change: (row: LocalTicketModel) => void,
): Promise<void> {
  const ticketId = model.ticketId;
  if (ticketId == null) return;
  const db = liveDatabase(ctx);
  if (!db) return;
  const changed = await dbStep(
    'updateTicket',
    db.localTicketDao.changeFirstOfConversation(
      ticketId,
      (row) => {
        change(row);
        row.updatedAt = model.updatedAt;
      },
      () => liveDatabase(ctx) === db,
    ),
  );
  if (changed) ctx.post('reloadTickets', '');
}

/** The cached ticket's unread count set to the model's. */
export function resetUpdateCount(ctx: LiveContext, model: TicketChange): Promise<void> {
  return changeCachedTicket(ctx, model, (row) => {
    row.unReadCount = model.unReadCount;
  });
}

// ---- Conversation ids ----------------------------------------------------------------------

/** The conversation id of a reply's "TicketInfo": the first key present, even when null. */
export function getId(ticketInfo: JsonObject): number | null {
  const key = REPLY_ID_KEYS.find((k) => k in ticketInfo);
  return key === undefined ? null : intOrDecimalText(ticketInfo[key], `the conversation id "${key}"`);
}

/** The conversation id of a delivery report's "chatData": the first key with a value; 0 when none. */
export function getID(chatData: JsonObject): number {
  const key = CONVERSATION_ID_KEYS.find((k) => chatData[k] != null);
  if (key === undefined) return 0;
  const value = chatData[key];
  if (value === '') return 0;
  return intOrDecimalText(value, `the conversation id "${key}"`) ?? 0;
}

// ---- Messages built from each payload -------------------------------------------------------

function expectText(value: unknown, what: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new LivePayloadError(`${what} should be a text`);
  return value;
}

function expectInt(value: unknown, what: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new LivePayloadError(`${what} should be a whole number`);
  return value;
}

function expectBool(value: unknown, what: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new LivePayloadError(`${what} should be a truth value`);
  return value;
}

/**
 * The stored form of a "newmessage". Its date is "updated_at" in the service's zone; a caller
 * that has converted it already passes it in.
 */
export function messageFromPusher(p: PusherSubData, date?: string | null): OMessage {
  return new OMessage({
    user: p.status == null ? 'null' : textForm(p.status),
    description: expectText(p.text, 'the message text') ?? '',
    date: date ?? TimeAgo.convertCurrentTime(p.updatedAt ?? ''),
    avatar: '',
    assetUrl: expectText(p.assetUrl, '"asset_url"'),
    mediaType: expectText(p.media, '"media"'),
    mobileNo: expectText(p.from, '"from"'),
    peopleId: expectInt(p.peopleId, '"people_id"'),
    isItrs: expectBool(p.isItrs, '"is_itrs"'),
    isHistory: false,
    ticket_id: p.ticketId,
    messageId: expectInt(p.id, '"id"'),
    agentName: expectText(p.agentName, '"createdByName"'),
    ticketCode: expectText(p.ticketCode, 'the ticket code'),
    reply: p.reply ?? '',
    replyId: parseDecimal(p.replyId ?? '0', 'the reply id'),
  });
}

const BODY_IN_JSON = ['interactive', 'button', 'order'];
const asInt = (n: number | null | undefined): number | null => (n == null ? null : Math.trunc(n));

/** The stored form of an "aNewmessage". */
export function messageFromSNewMsg(s: SNewMsg): OMessage {
  const c = s.chatdata;
  const media = expectText(c?.media, 'the message media');
  const body = media !== null && BODY_IN_JSON.includes(media.toLowerCase()) ? c?.json : c?.text;
  const replyData = c?.replyData ?? null;
  return new OMessage({
    user: c?.status ?? null,
    description: expectText(body, 'the message body') ?? '',
    date: c?.createdAt ?? '',
    avatar: '',
    assetUrl: c?.assetUrl ?? '',
    mediaType: media === null ? null : media.replaceAll('button', 'interactive'),
    mobileNo: '',
    yParentId: 0,
    peopleId: asInt(s.peopleId) ?? 0,
    isItrs: c?.isItrs != null && Math.trunc(c.isItrs) % 2 !== 0,
    isHistory: false,
    ticket_id: asInt(s.instadmId ?? s.id) ?? 0,
    messageId: asInt(c?.id) ?? 0,
    agentName: '',
    ticketCode: s.code ?? '',
    reply: typeof replyData === 'string' ? replyData : encodeJson(replyData),
    smsMessageId: c?.messageMid ?? '',
    replyId: expectInt(c?.replyId, '"reply_id"') ?? 0,
  });
}

/** The stored form of a "ticketReply", or null when its "TicketInfo" is not an object. */
export function messageFromReply(data: JsonObject): OMessage | null {
  const ticketInfo = data.TicketInfo;
  if (!isMap(ticketInfo)) return null;
  const usersInfo = data.UsersInfo;
  if (usersInfo != null && !isMap(usersInfo)) throw new LivePayloadError('"UsersInfo" should be an object');
  const text = data.text;
  const replyTo = intOrDecimalText(data.reply_id, 'the reply id');
  return new OMessage({
    user: textAt(data, 'status'),
    description: text == null ? '' : textForm(text),
    date: textAt(data, 'created_at'),
    avatar: '',
    assetUrl: textAt(data, 'asset_url') ?? textAt(data, 'media_url'),
    mediaType: textAt(data, 'media') ?? textAt(data, 'media_type'),
    mobileNo: textAt(data, 'from'),
    yParentId: replyTo,
    peopleId: intAt(data, 'people_id'),
    isItrs: false,
    isHistory: false,
    ticket_id: getId(ticketInfo),
    messageId: intAt(data, 'id'),
    agentName: (usersInfo ? textAt(usersInfo, 'username') : null) ?? '',
    ticketCode: textAt(ticketInfo, 'code') ?? '',
    reply: encodeJson(data.reply ?? ''),
    smsMessageId: textAt(data, 'sms_message_sid') ?? '',
    replyId: replyTo ?? 0,
  });
}

// ---- Handlers -------------------------------------------------------------------------------

/** "newmessage": a customer's (or a colleague's) message, flat. */
export async function addChat(data: unknown, ctx: LiveContext): Promise<void> {
  writeSyncTime(ctx, 'newmessage');
  if (!isMap(data)) return;
  const model = LocalTicketModel.fromFCMJson(data);
  ctx.post('NewChatFeed', model);
  await constructPusherData(data, model, ctx);
}

/** Builds, stores and announces the message of a "newmessage". */
export async function constructPusherData(data: JsonObject, model: LocalTicketModel, ctx: LiveContext): Promise<void> {
  // The ticket's reader converted the same "updated_at" already.
  const message = messageFromPusher(PusherSubData.fromJson(data), model.updatedAt);
  const db = liveDatabase(ctx);
  if (!db) return;
  // Instagram messages are stored even before their ticket is cached.
  const { cached, stored } = await storePushed(ctx, db, message, !('instagram_id' in data), model);
  if (!cached) {
    if (liveDatabase(ctx)) ctx.post('Message', { kind: 'append', message });
    return;
  }
  if (stored) ctx.post('Message', RELOAD_MESSAGES);
}

/** "aNewmessage": a message with its ticket, nested. */
export async function addChatNew(data: unknown, ctx: LiveContext): Promise<void> {
  if (!isMap(data)) return;
  const model = LocalTicketModel.fromSocketJson(data);
  const message = messageFromSNewMsg(SNewMsg.fromJson(data));
  const db = liveDatabase(ctx);
  if (!db) return;
  await storePushed(ctx, db, message, true, model);
  ctx.post('Message', { kind: 'append', message });
}

/** "ticketReply": an agent's reply on a conversation. */
export async function addReplyChat(data: unknown, ctx: LiveContext): Promise<void> {
  if (!isMap(data)) return;
  const message = messageFromReply(data);
  if (!message) return;
  const db = liveDatabase(ctx);
  if (!db) return;
  if (!(await isCached(db, message.ticket_id))) {
    ctx.post('Message', { kind: 'append', message });
    return;
  }
  const reset = resetUpdateCount(ctx, { updatedAt: message.date, unReadCount: 0, ticketId: message.ticket_id });
  if ((await storePushed(ctx, db, message, false, null)).stored) ctx.post('Message', RELOAD_MESSAGES);
  await reset;
}

/** "delivery_failed": the delivery state of one outgoing message. */
export async function addChatUpdate(data: unknown, ctx: LiveContext): Promise<void> {
  if (!isMap(data) || !('chatData' in data)) return;
  const chat = data.chatData;
  if (!isMap(chat)) throw new LivePayloadError('"chatData" should be an object');
  const messageId = intAt(chat, 'id') ?? 0;
  const ticketId = getID(chat);
  const status = textAt(chat, 'status');
  const json = textAt(chat, 'json');
  const db = liveDatabase(ctx);
  if (!db) return;
  const rows = await dbStep('findMessageById', db.oMessageDao.findMessageById(messageId, ticketId));
  const row = rows[0];
  if (!row || !liveDatabase(ctx)) return;
  row.user = status;
  row.mobileNo = json;
  await dbStep('updateMessage', db.oMessageDao.updateMessage(row));
  ctx.post('Message', RELOAD_MESSAGES);
}
