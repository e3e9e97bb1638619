// The message the service echoes after a reply was sent ("/api/reply"), one record or a list of
// them, and its chat message form.
import { encodeJson, f, isJsonMap, JsonReadError, kindOf, type ModelOf, model } from '../json';
import { OMessage } from './oMessage';

export const SentMessage = model(
  {
    /** A text, or an object (an interactive or template message). */
    text: f.any(),
    createdAt: f.text('created_at'),
    assetUrl: f.text('asset_url'),
    mediaUrl: f.text('media_url'),
    media: f.text(),
    mediaType: f.text('media_type'),
    id: f.int(),
    from: f.text(),
    peopleId: f.int('people_id'),
    replyId: f.int('reply_id'),
    reply: f.any(),
    smsMessageSid: f.text('sms_message_sid'),
    ticketInfo: f.model(model({ code: f.text() }), 'TicketInfo'),
    usersInfo: f.model(model({ username: f.text() }), 'UsersInfo'),
  },
  {
    afterRead: (record) => {
      const t = record.text;
      if (t !== null && typeof t !== 'string' && !isJsonMap(t))
        throw new JsonReadError('text or map', kindOf(t)).within('text');
    },
  },
);
export type SentMessage = ModelOf<typeof SentMessage>;

/** What a chat message keeps as the reply of a message that answers none: the JSON of an empty text. */
export const NO_REPLY = '""';

/**
 * The chat message of a sent record. A record that came alone may name its media under the
 * older keys ("media_url", "media_type"); the elements of a list may not.
 */
export function sentToMessage(record: SentMessage, alone: boolean): OMessage {
  const text = record.text;
  return new OMessage({
    user: 'sent',
    description: text === null ? '' : typeof text === 'string' ? text : encodeJson(text),
    date: record.createdAt,
    avatar: '',
    assetUrl: alone ? (record.assetUrl ?? record.mediaUrl) : record.assetUrl,
    mediaType: alone ? (record.media ?? record.mediaType) : record.media,
    mobileNo: record.from,
    yParentId: record.replyId,
    peopleId: record.peopleId,
    isItrs: false,
    isHistory: false,
    messageId: record.id,
    agentName: record.usersInfo?.username ?? '',
    ticketCode: record.ticketInfo?.code ?? '',
    reply: record.reply === null ? NO_REPLY : encodeJson(record.reply),
    smsMessageId: record.smsMessageSid ?? '',
    replyId: record.replyId ?? 0,
    playing: -1,
  });
}
