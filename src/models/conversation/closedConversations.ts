// One page of the closed conversations of one channel account, as
// "/api/feeds/closedConversation" answers it: rows in the shape of a message row, each with its
// channel account, and the leads they name under "additional". The records here belong to this
// answer alone.
import { f, type ModelOf, model } from '../json';
import { channelSecrets } from '../json/secrets';

export const Details = model({
  id: f.number(),
  name: f.text(),
  slug: f.text(),
  icon: f.text(),
  color: f.text(),
  isActive: f.number('is_active'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  type: f.text(),
});
export type Details = ModelOf<typeof Details>;

/** A row's channel account. Its credentials are checked for kind and dropped. */
export const ClientSiteInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  consumerKey: f.text('consumer_key').secret(),
  consumerSecret: f.text('consumer_secret').secret(),
  token: f.text().secret(),
  ...channelSecrets('token_secret', 'apikey', 'uname', 'password', 'webhook_apikey', 'authorization_code'),
  intractionType: f.text('intraction_type'),
  isActive: f.number('is_active'),
  isAuthorized: f.number('is_authorized'),
  authAt: f.any('auth_at'),
  serviceProvider: f.text('service_provider'),
  pageId: f.any('page_id'),
  whatsappNumber: f.text('whatsapp_number'),
  endpoint: f.any(),
  namespace: f.text(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  expiredAt: f.text('expired_at'),
  json: f.text(),
  server: f.text(),
  whatsappNamespace: f.text(),
  doReauthendicate: f.number('do_reauthendicate'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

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

export const LabelInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  name: f.text(),
  color: f.text(),
  description: f.any(),
  isDefault: f.number('is_default'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  colorText: f.text('color_text'),
});
export type LabelInfo = ModelOf<typeof LabelInfo>;

/** A lead. `PeopleData.empty()` is the lead of a row whose "people_id" no entry has. */
export const PeopleData = model({
  id: f.number(),
  code: f.text(),
  name: f.text(),
  uniqueRef: f.text('unique_ref'),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  clientSiteId: f.number('client_site_id'),
  peopleAvatar: f.text(),
  labelInfo: f.model(LabelInfo),
});
export type PeopleData = ModelOf<typeof PeopleData>;

export const Additional = model({
  peopleData: f.list(PeopleData),
});
export type Additional = ModelOf<typeof Additional>;

export const Pagnitation = model({
  prelink: f.text(),
  current: f.number(),
  previous: f.any(),
  next: f.number(),
  first: f.any(),
  last: f.number(),
  range: f.list(f.number()).emptyWhenAbsent(),
  fromResult: f.number(),
  toResult: f.number(),
  totalResult: f.number(),
  pageCount: f.number(),
});
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const ClosedConversationResponse = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type ClosedConversationResponse = ModelOf<typeof ClosedConversationResponse>;
