// The open conversations and the queue as "/api/feeds" and "/api/feeds/queueticket" list them:
// one row per conversation ("feed"), with the conversations' records, their leads and the
// business under "additional". The records here belong to this answer alone.
import { f, type JsonMap, type Model, type ModelOf, model } from '../json';
import { channelSecrets } from '../json/secrets';
import type { TeamInfoResponse } from './ticketTeam';
import { teamInfoKind } from './ticketTeamKind';

/** Lists of this answer are read only when they are arrays; any other value leaves them empty. */
const NOT_A_LIST = ['boolean', 'number', 'text', 'map'] as const;

export const ClienSiteDetails = model({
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
export type ClienSiteDetails = ModelOf<typeof ClienSiteDetails>;

/** A channel account. Its credentials are checked for kind and dropped. */
export const ClienSiteInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  token: f.text().secret(),
  uname: f.text().secret(),
  password: f.text().secret(),
  ...channelSecrets(
    'consumer_key',
    'consumer_secret',
    'token_secret',
    'apikey',
    'webhook_apikey',
    'authorization_code',
  ),
  intractionType: f.text('intraction_type'),
  isActive: f.number('is_active'),
  isAuthorized: f.number('is_authorized'),
  authAt: f.any('auth_at'),
  serviceProvider: f.text('service_provider'),
  pageId: f.any('page_id'),
  whatsappNumber: f.text('whatsapp_number'),
  endpoint: f.text(),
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
  details: f.model(ClienSiteDetails),
  entityId: f.text(),
});
export type ClienSiteInfo = ModelOf<typeof ClienSiteInfo>;

/** One feed row: a conversation and the channel account it runs on. */
export const Data = model(
  {
    id: f.number(),
    resourceType: f.text('resource_type'),
    resourceId: f.text('resource_id'),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    isTicketable: f.number('is_ticketable'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    lastMessageOn: f.text('last_message_on'),
    isCloseable: f.number('is_closeable'),
    teamId: f.any('team_id'),
    reservedAgentId: f.any('reserved_agent_id'),
    isBuffered: f.number('is_buffered'),
    leadId: f.any('lead_id'),
    clienSiteInfo: f.model(ClienSiteInfo, 'ClienSiteInfo'),
    teamInfo: f.model(teamInfoKind as Model<TeamInfoResponse>, 'TeamInfo').writeNull(),
  },
  {
    writeOrder: [
      'id',
      'resource_type',
      'resource_id',
      'client_id',
      'client_site_id',
      'is_ticketable',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'last_message_on',
      'is_closeable',
      'team_id',
      'reserved_agent_id',
      'is_buffered',
      'lead_id',
      'TeamInfo',
      'ClienSiteInfo',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

/** A conversation's record on its channel, which a row names by its "resource_id". */
export const ChatData = model({
  id: f.number(),
  messengerId: f.number('messenger_id'),
  clientId: f.number('client_id'),
  clientSiteId: f.number('client_site_id'),
  messageMid: f.text('message_mid'),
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
});
export type ChatData = ModelOf<typeof ChatData>;

/** The profile of the business account. */
export const Details = model({
  id: f.number(),
  personType: f.text('person_type'),
  personId: f.text('person_id'),
  fatherName: f.any('father_name'),
  motherName: f.any('mother_name'),
  companyName: f.text('company_name'),
  address: f.text(),
  mobile: f.text(),
  homePhone: f.any('home_phone'),
  officePhone: f.any('office_phone'),
  emergencyMobile: f.any('emergency_mobile'),
  gender: f.number(),
  dateOfBirth: f.text('date_of_birth'),
  department: f.any(),
  qualification: f.any(),
  designation: f.any(),
  authorityPerson: f.any('authority_person'),
  authorityEmail: f.any('authority_email'),
  authorityMobile: f.any('authority_mobile'),
  bloodGroup: f.any('blood_group'),
  maritalStatus: f.any('marital_status'),
  imageApi: f.text('image_api'),
  json: f.any(),
  shortNote: f.any('short_note'),
  detailAbout: f.any('detail_about'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  twitterId: f.any('twitter_id'),
  twitterName: f.any('twitter_name'),
  twitterUsername: f.any('twitter_username'),
  twitterBio: f.any('twitter_bio'),
  twitterLocation: f.any('twitter_location'),
  twitterUrl: f.any('twitter_url'),
  twitterJoinDate: f.any('twitter_join_date'),
  twitterJoinTime: f.any('twitter_join_time'),
  twitterTweets: f.any('twitter_tweets'),
  twitterFollowing: f.any('twitter_following'),
  twitterFollowers: f.any('twitter_followers'),
  twitterLikes: f.any('twitter_likes'),
  twitterMedia: f.any('twitter_media'),
  twitterPrivate: f.any('twitter_private'),
  twitterVerified: f.any('twitter_verified'),
  twitterProfileImageUrl: f.any('twitter_profile_image_url'),
  twitterBackgroundImage: f.any('twitter_background_image'),
  instaFollowsCount: f.any('insta_follows_count'),
  instaFollowedByCount: f.any('insta_followed_by_count'),
  instaMediaCount: f.any('insta_media_count'),
  instaBusinessCategoryName: f.any('insta_business_category_name'),
  instaEmail: f.any('insta_email'),
  country: f.text(),
  businessBrandName: f.text('business_brand_name'),
  businessCategory: f.text('business_category'),
  notificationStatus: f.text('notification_status'),
});
export type Details = ModelOf<typeof Details>;

/** The business account. Its tokens are checked for kind and dropped. */
export const ClientData = model({
  id: f.number(),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  tempToken: f.text('temp_token').secret(),
  ...channelSecrets('trans_token'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  resellerId: f.number('reseller_id'),
  templateSuccessRatio: f.text('template_success_ratio'),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientData = ModelOf<typeof ClientData>;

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

/** A lead: the customer of a conversation. */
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
  labelInfo: f.model(LabelInfo).writeNull(),
});
export type PeopleData = ModelOf<typeof PeopleData>;

/** "peopleData" with its null entries left out. */
function peopleWithoutGaps(source: JsonMap): unknown {
  const v = source.peopleData;
  return Array.isArray(v) ? v.filter((e) => e !== null) : v;
}

export const Additional = model({
  chatData: f.list(ChatData, 'ChatData').tolerate(...NOT_A_LIST),
  clientData: f.model(ClientData),
  peopleData: f
    .list(PeopleData, 'peopleData')
    .from(peopleWithoutGaps)
    .tolerate(...NOT_A_LIST),
});
export type Additional = ModelOf<typeof Additional>;

export const Pagnitation = model({
  prelink: f.text(),
  current: f.number(),
  previous: f.any(),
  next: f.any(),
  first: f.any(),
  last: f.any(),
  range: f.list(f.any()).tolerate(...NOT_A_LIST),
  fromResult: f.number(),
  toResult: f.number(),
  totalResult: f.number(),
  pageCount: f.number(),
});
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const FeedsResponse = model({
  success: f.bool(),
  data: f.list(Data).tolerate(...NOT_A_LIST),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type FeedsResponse = ModelOf<typeof FeedsResponse>;
