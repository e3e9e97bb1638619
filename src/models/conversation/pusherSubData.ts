import { checkNull } from '../../core/shared';
import { encodeJson, f, isJsonMap, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import { channelIdKeyOf } from '../shared';

// One chat message as the live event "newmessage" pushes it: a flat object that mixes the
// message, its conversation and display values. It lives only while the event is handled.

/** The text form of a value with "null" (and null itself) read as the empty text. */
const textOf = (value: unknown): string => checkNull(textForm(value));
/** Compact JSON text, with "null" read as the empty text. */
const jsonOf = (value: unknown): string => checkNull(encodeJson(value));

/** The message text, which depends on the media kind. */
export function getText(map: JsonMap): unknown {
  if (!('media' in map)) return textOf(map.text);
  switch (map.media) {
    case 'interactive':
      return textOf(map.interactiveData) !== '' ? jsonOf(map.interactiveData) : textOf(map.text);
    case 'template':
      return textOf(map.templateData) !== '' ? jsonOf(map.templateData) : textOf(map.text);
    case 'contacts':
      return textOf(map.contacts) === '' ? textOf(map.text) : textOf(map.jsonItem);
    case 'order':
      if (!('orderData' in map)) return 'json' in map ? map.json : '';
      return textOf(map.orderData) !== '' ? jsonOf(map.orderData) : textOf(map.text);
    default:
      return textOf(map.text);
  }
}

/** The ticket code: the "code" of the object under the last key whose name contains "_ticket". */
export function getCode(map: JsonMap): unknown {
  let last: string | undefined;
  for (const key of Object.keys(map)) if (key.includes('_ticket')) last = key;
  if (last === undefined || map[last] == null) return '';
  const ticket = map[last];
  if (!isJsonMap(ticket)) throw new JsonReadError('map', kindOf(ticket)).within(last);
  return ticket.code;
}

/** The channel conversation id: the key "siteName" selects, else "resource_id"; 0 when none. */
export function getID(map: JsonMap): number {
  const key = channelIdKeyOf(textForm(map.siteName));
  if (key === undefined) return 0;
  const value = map[key] ?? map.resource_id;
  if (value == null || value === 'null' || value === '') return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number(value);
  throw new JsonReadError('integer or decimal text', kindOf(value)).within(map[key] != null ? key : 'resource_id');
}

/** The replied-to message as compact JSON text; the empty text when there is none. */
export function getReplay(map: JsonMap): string {
  return map.reply != null ? encodeJson(map.reply) : '';
}

export const PusherSubData = model(
  {
    createdAt: f.text('created_at').writeKey('createdAt'),
    updatedAt: f.text('updated_at').writeKey('updatedAt'),
    body: f.any(),
    message: f.any(),
    id: f.any(),
    smsMessageSid: f.text('sms_message_sid').from((s) => checkNull(textForm(s.sms_message_sid))),
    receiver: f.any(),
    channel: f.any(),
    title: f.any(),
    userId: f.any(),
    whatsappId: f.any('whatsapp_id'),
    clientId: f.any('client_id'),
    clientSiteId: f.any('client_site_id'),
    text: f.any().from(getText),
    from: f.any(),
    to: f.any(),
    media: f.any().orKey('media_type'),
    assetUrl: f.any('asset_url').orKey('media_url'),
    status: f.any(),
    isActive: f.any('is_active'),
    isAssigned: f.any('is_assigned'),
    isRead: f.any('is_read'),
    isClosed: f.any('is_closed'),
    isItrs: f.any('is_itrs').from((s) => ('is_itrs' in s ? s.is_itrs : false)),
    peopleId: f.any('people_id'),
    tableName: f.any(),
    className: f.any(),
    table: f.any(),
    unReadCount: f.any(),
    siteName: f.any(),
    peopleName: f.any(),
    peopleAvatar: f.any(),
    isSent: f.any(),
    ticketId: f.int().from(getID).default(0),
    agentId: f.textForm('agent_id'),
    agentName: f.any('createdByName').writeKey('agentName'),
    createdByName: f.any(),
    ticketCode: f.any().from((s) => ('ticketCode' in s ? s.ticketCode : getCode(s))),
    reply: f.text().from(getReplay).notWritten(),
    replyId: f
      .text('reply_id')
      .from((s) => ('reply_id' in s ? (s.reply_id == null ? '0' : textForm(s.reply_id)) : '0'))
      .notWritten(),
  },
  {
    writeOrder: [
      'body',
      'message',
      'sms_message_sid',
      'receiver',
      'channel',
      'title',
      'userId',
      'id',
      'whatsapp_id',
      'client_id',
      'client_site_id',
      'text',
      'from',
      'to',
      'media',
      'asset_url',
      'status',
      'is_active',
      'is_assigned',
      'is_read',
      'is_closed',
      'is_itrs',
      'people_id',
      'tableName',
      'className',
      'table',
      'unReadCount',
      'siteName',
      'peopleName',
      'peopleAvatar',
      'isSent',
      'ticketId',
      'agent_id',
      'agentName',
      'createdByName',
      'ticketCode',
      'createdAt',
      'updatedAt',
    ],
  },
);
export type PusherSubData = ModelOf<typeof PusherSubData>;
