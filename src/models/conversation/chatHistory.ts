// One page of a conversation's history as "/api/tickets/chatView" answers it: message rows newest
// first, with side tables on the tickets the rows belong to, the messages they reply to and the
// channel account. The records here belong to this answer alone; other answers have namesakes
// with other fields.
import { f, type JsonMap, type ModelOf, model } from '../json';
import { ChannelAccount as ClientSiteInfo, ChannelKind as Details, Pagnitation } from '../shared';

export { ClientSiteInfo, Details, Pagnitation };

/** The channel keys a row or ticket may name its conversation by, in the order they are tried. */
export const CHANNEL_KEYS = ['instadm_id', 'whatsapp_id', 'messenger_id', 'tweetdm_id', 'instagram_id'] as const;

/**
 * The conversation's id on its channel: the value of the first channel key present (even when it
 * holds null), and 0 when the record has none of them.
 */
export function channelTicketId(source: JsonMap): unknown {
  for (const key of CHANNEL_KEYS) if (Object.hasOwn(source, key)) return source[key];
  return 0;
}

/** The written order of a message row; a replied-to message writes the same keys without "createdByInfo". */
const ROW_KEYS = [
  'id',
  'whatsapp_id',
  'client_id',
  'client_site_id',
  'sms_message_sid',
  'account_sid',
  'text',
  'from',
  'to',
  'user_image',
  'createdByInfo',
  'media',
  'asset_url',
  'json',
  'status',
  'is_active',
  'is_assigned',
  'is_read',
  'is_closed',
  'intractive_id',
  'intractive_group_id',
  'people_id',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'is_itrs',
  'p_intractive_id',
  'reply_id',
] as const;

/** One message row of the page. */
export const Rows = model(
  {
    id: f.number(),
    channelTicketId: f.number('whatsapp_id').from(channelTicketId),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    smsMessageSid: f.text('sms_message_sid'),
    accountSid: f.text('account_sid'),
    text: f.text(),
    from: f.text(),
    to: f.text(),
    userImage: f.any('user_image'),
    media: f.text().orKey('media_type'),
    assetUrl: f.any('asset_url').orKey('media_url'),
    json: f.text(),
    status: f.text(),
    isActive: f.number('is_active'),
    isAssigned: f.number('is_assigned'),
    isRead: f.number('is_read'),
    isClosed: f.number('is_closed'),
    intractiveId: f.number('intractive_id'),
    intractiveGroupId: f.any('intractive_group_id'),
    createdByInfo: f.any('CreatedByInfo').writeKey('createdByInfo'),
    peopleId: f.number('people_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    isItrs: f.number('is_itrs'),
    pIntractiveId: f.number('p_intractive_id'),
    replyId: f.any('reply_id'),
  },
  { writeOrder: ROW_KEYS },
);
export type Rows = ModelOf<typeof Rows>;

/** A message that a row of the page replies to. Its JSON form is what a chat message keeps of it. */
export const ReplyInfo = model(
  {
    id: f.number(),
    channelTicketId: f.number('whatsapp_id'),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    smsMessageSid: f.text('sms_message_sid'),
    accountSid: f.text('account_sid'),
    text: f.any(),
    from: f.text(),
    to: f.text(),
    userImage: f.any('user_image'),
    media: f.text().orKey('media_type'),
    assetUrl: f.any('asset_url').orKey('media_url'),
    json: f.text(),
    status: f.text(),
    isActive: f.number('is_active'),
    isAssigned: f.number('is_assigned'),
    isRead: f.number('is_read'),
    isClosed: f.number('is_closed'),
    intractiveId: f.any('intractive_id'),
    intractiveGroupId: f.any('intractive_group_id'),
    peopleId: f.number('people_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    isItrs: f.number('is_itrs'),
    pIntractiveId: f.any('p_intractive_id'),
    replyId: f.any('reply_id'),
  },
  { writeOrder: ROW_KEYS.filter((k) => k !== 'createdByInfo') },
);
export type ReplyInfo = ModelOf<typeof ReplyInfo>;

function ticketSummary(channelId: ReturnType<typeof f.number>) {
  return model({
    id: f.number(),
    code: f.text(),
    channelTicketId: channelId,
    clientId: f.number('client_id'),
    agentId: f.number('agent_id'),
    priority: f.text(),
    isActive: f.number('is_active'),
    isClosed: f.number('is_closed'),
    comment: f.any(),
    peopleId: f.number('people_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    isCloseable: f.number('is_closeable'),
  });
}

/** The page's own ticket summary ("ticketsInfo"), named by "whatsapp_id" alone. */
export const TicketsInfo = ticketSummary(f.number('whatsapp_id'));
export type TicketsInfo = ModelOf<typeof TicketsInfo>;

/** The summary of a ticket that rows belong to, named by its channel keys as a row is. */
export const TicketInfo = ticketSummary(f.number('whatsapp_id').from(channelTicketId));
export type TicketInfo = ModelOf<typeof TicketInfo>;

export const Additional = model(
  {
    ticketsInfo: f.model(TicketsInfo),
    commentsInfo: f.bool('CommentsInfo'),
    replyInfo: f.list(ReplyInfo, 'ReplyInfo'),
    intractives: f.list(f.any(), 'Intractives'),
    labelInfo: f.list(f.any()),
    flagMapInfo: f.bool('FlagMapInfo'),
    clientSiteInfo: f.model(ClientSiteInfo),
    ticketInfo: f.list(TicketInfo, 'TicketInfo'),
  },
  {
    writeOrder: [
      'TicketInfo',
      'ticketsInfo',
      'CommentsInfo',
      'ReplyInfo',
      'Intractives',
      'labelInfo',
      'FlagMapInfo',
      'clientSiteInfo',
    ],
  },
);
export type Additional = ModelOf<typeof Additional>;

export const Data = model({
  count: f.number(),
  rows: f.list(Rows),
});
export type Data = ModelOf<typeof Data>;

export const NewChatDataResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type NewChatDataResponse = ModelOf<typeof NewChatDataResponse>;
