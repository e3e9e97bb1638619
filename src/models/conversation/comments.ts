// Ticket comments as the comment endpoints answer them and the comment events push them: each
// comment with its replies, its author (an agent, or the business) and the ticket it belongs to.
// The records here belong to this answer alone.
import { f, type JsonMap, type ModelOf, model } from '../json';
import { channelSecrets } from '../json/secrets';

export const Pagnitation = model({
  prelink: f.text(),
  current: f.number(),
  previous: f.any(),
  next: f.any(),
  first: f.any(),
  last: f.any(),
  range: f.list(f.any()),
  fromResult: f.number(),
  toResult: f.number(),
  totalResult: f.number(),
  pageCount: f.number(),
});
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const PeopleInfo = model({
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
});
export type PeopleInfo = ModelOf<typeof PeopleInfo>;

export const Additional = model({
  peopleInfo: f.list(PeopleInfo, 'PeopleInfo'),
});
export type Additional = ModelOf<typeof Additional>;

export const Settings = model({
  personId: f.any('person_id'),
  slug: f.text(),
  settingFieldId: f.number('setting_field_id'),
  value: f.text(),
});
export type Settings = ModelOf<typeof Settings>;

export const ClientSettings = model({
  personId: f.any('person_id'),
  slug: f.text(),
  settingFieldId: f.any('setting_field_id'),
  value: f.text(),
});
export type ClientSettings = ModelOf<typeof ClientSettings>;

export const Teams = model({
  id: f.number(),
  personType: f.text('person_type'),
  personId: f.text('person_id'),
  teamId: f.number('team_id'),
  clientId: f.number('client_id'),
  userId: f.number('user_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
});
export type Teams = ModelOf<typeof Teams>;

export const PersonDetails = model({
  id: f.number(),
  personType: f.text('person_type'),
  personId: f.text('person_id'),
  fatherName: f.any('father_name'),
  motherName: f.any('mother_name'),
  companyName: f.any('company_name'),
  address: f.any(),
  mobile: f.text(),
  homePhone: f.any('home_phone'),
  officePhone: f.any('office_phone'),
  emergencyMobile: f.any('emergency_mobile'),
  gender: f.any(),
  dateOfBirth: f.any('date_of_birth'),
  department: f.any(),
  qualification: f.any(),
  designation: f.text(),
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
  country: f.any(),
  businessBrandName: f.any('business_brand_name'),
  businessCategory: f.any('business_category'),
  notificationStatus: f.text('notification_status'),
});
export type PersonDetails = ModelOf<typeof PersonDetails>;

/** An agent who wrote a comment or reply. Its two flags are held as their text form, "0" when absent. */
export const AgnetInfo = model({
  entityId: f.any(),
  id: f.any(),
  clientId: f.any('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.textForm('is_active').default('0'),
  isSupervisor: f.textForm('is_supervisor').default('0'),
  settings: f.list(Settings),
  clientSettings: f.list(ClientSettings, 'client_settings'),
  teams: f.list(Teams),
  personDetails: f.model(PersonDetails, 'person_details'),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
});
export type AgnetInfo = ModelOf<typeof AgnetInfo>;

/** The descriptive block of a business or of a channel account. */
export const Details = model(
  {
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
    imageApi: f.text('image_api'),
  },
  {
    writeOrder: [
      'id',
      'name',
      'slug',
      'icon',
      'color',
      'is_active',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'image_api',
      'type',
    ],
  },
);
export type Details = ModelOf<typeof Details>;

/** The business, when it wrote the comment. Its tokens are checked for kind and dropped. */
export const ClientInfo = model({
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
  expireAt: f.text('expire_at'),
  resellerId: f.number('reseller_id'),
  templateSuccessRatio: f.text('template_success_ratio'),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientInfo = ModelOf<typeof ClientInfo>;

/** The channel account of the ticket. Its credentials are checked for kind and dropped. */
export const ClientsiteInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  consumerKey: f.text('consumer_key').secret(),
  token: f.text().secret(),
  uname: f.text().secret(),
  password: f.text().secret(),
  ...channelSecrets('consumer_secret', 'token_secret', 'apikey', 'webhook_apikey', 'authorization_code'),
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
  color: f.any(),
  textcolor: f.text(),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientsiteInfo = ModelOf<typeof ClientsiteInfo>;

/** The ticket a comment belongs to. */
export const ResourceInfo = model({
  id: f.number(),
  code: f.text(),
  whatsappId: f.number('whatsapp_id'),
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
export type ResourceInfo = ModelOf<typeof ResourceInfo>;

/** One reply to a comment. */
export const ReplyInfo = model(
  {
    clientSiteId: f.number('client_site_id'),
    commentId: f.text('comment_id'),
    agnetInfo: f.model(AgnetInfo, 'agnet_info').writeNull(),
    clientInfo: f.model(ClientInfo, 'client_info').writeNull(),
    name: f.text(),
    createdAt: f.number('created_at'),
    updatedAt: f.number('updated_at'),
    description: f.text(),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    resourceId: f.number('resource_id'),
    resourceType: f.text('resource_type'),
    title: f.text(),
    _id: f.text(),
    id: f.text(),
    deletedAt: f.any('deleted_at'),
  },
  {
    writeOrder: [
      'client_site_id',
      'comment_id',
      'created_at',
      'updated_at',
      'name',
      'description',
      'person_id',
      'person_type',
      'resource_id',
      'resource_type',
      'title',
      '_id',
      'id',
      'deleted_at',
      'agnet_info',
      'client_info',
    ],
  },
);
export type ReplyInfo = ModelOf<typeof ReplyInfo>;

/** A comment's replies: a list gives one per element; any other value gives none. */
function repliesOf(source: JsonMap): unknown {
  const v = source.ReplyInfo;
  if (v === null || v === undefined) return v;
  return Array.isArray(v) ? v : [];
}

/** One comment. */
export const Data = model(
  {
    name: f.text().notWritten(),
    deletedAt: f.any('deleted_at'),
    _id: f.text(),
    clientSiteId: f.number('client_site_id'),
    description: f.text(),
    clientInfo: f.model(ClientInfo, 'client_info'),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    resourceId: f.number('resource_id'),
    resourceType: f.text('resource_type'),
    title: f.text(),
    peopleId: f.number('people_id'),
    createdAt: f.number('created_at'),
    updatedAt: f.number('updated_at'),
    clientId: f.number('client_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    v: f.number('__v'),
    replyInfo: f.list(ReplyInfo, 'ReplyInfo').from(repliesOf),
    agnetInfo: f.model(AgnetInfo, 'agnet_info'),
    clientsiteInfo: f.model(ClientsiteInfo, 'clientsite_info'),
    resourceInfo: f.model(ResourceInfo),
  },
  {
    writeOrder: [
      '_id',
      'client_site_id',
      'description',
      'person_id',
      'person_type',
      'resource_id',
      'resource_type',
      'title',
      'people_id',
      'created_at',
      'updated_at',
      'client_id',
      'created_by',
      'updated_by',
      'deleted_at',
      '__v',
      'ReplyInfo',
      'agnet_info',
      'clientsite_info',
      'resourceInfo',
      'client_info',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

/** The comments: a list gives one per element; a single comment gives a list of one. */
function commentsOf(source: JsonMap): unknown {
  const v = source.data;
  if (v === null || v === undefined) return v;
  return Array.isArray(v) ? v : [v];
}

export const CommentsResponse = model({
  success: f.bool(),
  data: f.list(Data, 'data').from(commentsOf),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type CommentsResponse = ModelOf<typeof CommentsResponse>;
