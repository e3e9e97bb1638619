// A message row on a channel as the conversation answers carry it (a closed conversation, the
// record a ticket points to, a page of history, a ticket's track), and a ticket's own columns.
// Answers differ in how they name the conversation's channel id and in which keys they read as
// numbers; a variant spreads these fields and names only what differs.
import { f, type ModelOf, model } from '../json';

/** A row's lead and its stamps: who made and changed it and when (as texts), and its deletion. */
export const rowStampFields = {
  peopleId: f.number('people_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
};

/** A message row: its channel id (any value here), the message and its flags, in written order. */
export const channelMessageFields = {
  id: f.number(),
  whatsappId: f.any('whatsapp_id'),
  clientId: f.number('client_id'),
  clientSiteId: f.number('client_site_id'),
  smsMessageSid: f.text('sms_message_sid'),
  accountSid: f.text('account_sid'),
  text: f.text(),
  from: f.text(),
  to: f.text(),
  userImage: f.any('user_image'),
  media: f.text(),
  assetUrl: f.any('asset_url'),
  json: f.text(),
  status: f.text(),
  isActive: f.number('is_active'),
  isAssigned: f.number('is_assigned'),
  isRead: f.number('is_read'),
  isClosed: f.number('is_closed'),
  intractiveId: f.any('intractive_id'),
  intractiveGroupId: f.any('intractive_group_id'),
  ...rowStampFields,
  isItrs: f.number('is_itrs'),
  pIntractiveId: f.any('p_intractive_id'),
  replyId: f.any('reply_id'),
};

/** A ticket's own columns: its code, channel id, agent, priority and state, in written order. */
export const ticketFields = {
  id: f.number(),
  code: f.text(),
  whatsappId: f.number('whatsapp_id'),
  clientId: f.number('client_id'),
  agentId: f.number('agent_id'),
  priority: f.text(),
  isActive: f.number('is_active'),
  isClosed: f.number('is_closed'),
  comment: f.any(),
  ...rowStampFields,
  isCloseable: f.number('is_closeable'),
};

/** A ticket as a lead's history and a comment name it: its columns alone. */
export const TicketSummary = model(ticketFields);
export type TicketSummary = ModelOf<typeof TicketSummary>;
