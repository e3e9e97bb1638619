// One page of the closed conversations of one channel account, as
// "/api/feeds/closedConversation" answers it: rows in the shape of a message row, each with its
// channel account, and the leads they name under "additional". The records here belong to this
// answer alone.
import { f, type ModelOf, model } from '../json';
import {
  ClosedListChannelAccount as ClientSiteInfo,
  ChannelKind as Details,
  LeadLabel as LabelInfo,
  leadFields,
  NumberedPagnitation as Pagnitation,
} from '../shared';

export { ClientSiteInfo, Details, LabelInfo, Pagnitation };

/** One closed conversation. */
export const Data = model({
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
  intractiveId: f.number('intractive_id'),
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
  clientSiteInfo: f.model(ClientSiteInfo),
});
export type Data = ModelOf<typeof Data>;

/**
 * A lead, with the avatar this answer adds before its label. `PeopleData.empty()` is the lead of
 * a row whose "people_id" no entry has.
 */
export const PeopleData = model({ ...leadFields, peopleAvatar: f.text(), labelInfo: f.model(LabelInfo) });
export type PeopleData = ModelOf<typeof PeopleData>;

export const Additional = model({
  peopleData: f.list(PeopleData),
});
export type Additional = ModelOf<typeof Additional>;

export const ClosedConversationResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type ClosedConversationResponse = ModelOf<typeof ClosedConversationResponse>;
