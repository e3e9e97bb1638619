import { OMessage, SENT_STATES } from '../../models/conversation/oMessage';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../models/json';

// The message a reply quotes, rebuilt from the JSON text kept with the reply. It comes in the
// shape of a stored message or of a server history row, so each field is read from the first
// key present.

/** Outgoing: a delivery state as `user`; every other value is the customer's. */
export function isOutgoing(message: Pick<OMessage, 'user'>): boolean {
  return SENT_STATES.includes((message.user ?? '').toLowerCase());
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function int(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The text shown for a quoted interactive or order message. */
export function getDes(map: JsonMap): string {
  if ('json' in map) return text(map.json);
  if (!('interactiveData' in map)) return text(map.text);
  const data = map.interactiveData;
  if (isJsonMap(data)) return encodeJson(data);
  if (data != null) return text(data);
  return text(map.text);
}

/** The quoted message, or none when the reply text is missing, empty or not a map. */
export function getMsg(reply: string | null | undefined): OMessage | null {
  if (reply == null || reply === '') return null;
  let map: unknown;
  try {
    map = decodeJson(reply);
  } catch {
    return null;
  }
  if (!isJsonMap(map)) return null;
  const has = (key: string) => map[key] != null;
  const media = text(has('media') ? map.media : map.media_type).toLowerCase();
  let description: string;
  if (has('description')) description = text(map.description);
  else if (media === 'interactive' || media === 'order') description = getDes(map);
  else description = text(map.text);
  let isItrs: boolean;
  if (has('isItrs')) isItrs = map.isItrs === true;
  else if (typeof map.is_itrs === 'boolean') isItrs = map.is_itrs;
  else isItrs = int(map.is_itrs) % 2 !== 0;
  return new OMessage({
    user: has('user') ? text(map.user) : map.status === 'sent' ? '0' : '1',
    description,
    date: text(has('date') ? map.date : map.updated_at),
    avatar: text(has('avatar') ? map.avatar : map.user_image),
    assetUrl: text(has('assetUrl') ? map.assetUrl : map.asset_url),
    mediaType: text(has('mediaType') ? map.mediaType : map.media),
    messageId: has('messageId') ? int(map.messageId) : int(map.id),
    ticket_id: has('ticket_id') ? int(map.ticket_id) : int(map.whatsapp_id),
    isItrs,
    replyId: int(map.reply_id),
    mobileNo: '',
    agentName: '',
    reply: '',
    yParentId: 0,
    isHistory: false,
  });
}
