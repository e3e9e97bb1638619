// One page of a conversation's history as "/api/tickets/chatView" answers it: message rows newest
// first, with side tables on the tickets the rows belong to, the messages they reply to and the
// channel account. The records here belong to this answer alone; other answers have namesakes
// with other fields.
import { f, type JsonMap, type ModelOf, model } from '../json';
import {
  ChannelAccount as ClientSiteInfo,
  channelMessageFields,
  insertAfter,
  Pagnitation,
  replaceField,
  ticketFields,
} from '../shared';
import { CHANNEL_ID_KEYS } from '../shared/channel';

export { ClientSiteInfo, Pagnitation };

/**
 * The conversation's id on its channel: the value of the first channel key present (even when it
 * holds null), and 0 when the record has none of them.
 */
export function channelTicketId(source: JsonMap): unknown {
  for (const key of CHANNEL_ID_KEYS) if (Object.hasOwn(source, key)) return source[key];
  return 0;
}

/**
 * A message of the history, holding its channel id as `channelTicketId`; its media may come as
 * "media" or "media_type", its address as "asset_url" or "media_url".
 */
const historyMessageFields = {
  ...replaceField(channelMessageFields, 'whatsappId', { channelTicketId: f.number('whatsapp_id') }),
  media: f.text().orKey('media_type'),
  assetUrl: f.any('asset_url').orKey('media_url'),
};

/**
 * One message row of the page: named by whichever channel key it has, with its author (written
 * after "user_image"), and "intractive_id" and "p_intractive_id" as numbers.
 */
export const Rows = model({
  ...insertAfter(historyMessageFields, 'userImage', {
    createdByInfo: f.any('CreatedByInfo').writeKey('createdByInfo'),
  }),
  channelTicketId: f.number('whatsapp_id').from(channelTicketId),
  intractiveId: f.number('intractive_id'),
  pIntractiveId: f.number('p_intractive_id'),
});
export type Rows = ModelOf<typeof Rows>;

/**
 * A message that a row of the page replies to: the keys of a row without "createdByInfo", its
 * text any value. Its JSON form is what a chat message keeps of it.
 */
export const ReplyInfo = model({ ...historyMessageFields, text: f.any() });
export type ReplyInfo = ModelOf<typeof ReplyInfo>;

function ticketSummary(channelId: ReturnType<typeof f.number>) {
  return model(replaceField(ticketFields, 'whatsappId', { channelTicketId: channelId }));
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
