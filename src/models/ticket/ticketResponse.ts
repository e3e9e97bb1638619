import { f, type JsonReadError, type ModelOf, model, type ReadResult } from '../json';
import { channelIdOf } from './newTicketResponse';

// The answer of the closed-ticket search ("/api/tickets/" + a channel's list name): the closed
// tickets with the agent who held each, their statuses, and the lookup block holding each
// ticket's channel record (with its channel account) and lead.

// ---- the lookup block ----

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
  labelInfo: f.model(LabelInfo),
});
export type PeopleData = ModelOf<typeof PeopleData>;

/** The channel kind of an account. */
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

/** A channel account. Its credentials are checked and dropped: never held, written or stored. */
export const ClientSiteInfo = model({
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  consumerKey: f.text('consumer_key').secret(),
  consumerSecret: f.text('consumer_secret').secret(),
  token: f.text('token').secret(),
  tokenSecret: f.secret('token_secret'),
  apikey: f.secret('apikey'),
  intractionType: f.text('intraction_type'),
  isActive: f.number('is_active'),
  isAuthorized: f.number('is_authorized'),
  authAt: f.any('auth_at'),
  serviceProvider: f.text('service_provider'),
  pageId: f.any('page_id'),
  whatsappNumber: f.text('whatsapp_number'),
  uname: f.secret('uname'),
  password: f.secret('password'),
  endpoint: f.any(),
  namespace: f.text(),
  webhookApikey: f.secret('webhook_apikey'),
  authorizationCode: f.secret('authorization_code'),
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

/** The channel record a closed ticket points to. */
export const ChatData = Object.assign(
  model(
    {
      id: f.number(),
      whatsappId: f.number('whatsapp_id').from(channelIdOf),
      clientId: f.number('client_id'),
      commentId: f.text(),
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
    },
    {
      writeOrder: [
        'id',
        'whatsapp_id',
        'client_id',
        'client_site_id',
        'commentId',
        'sms_message_sid',
        'account_sid',
        'text',
        'from',
        'to',
        'user_image',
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
        'clientSiteInfo',
      ],
    },
  ),
  { getId: channelIdOf },
);
export type ChatData = ModelOf<typeof ChatData>;

export const Additional = model({
  chatData: f.list(ChatData, 'ChatData'),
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

// ---- the rows ----

export const Settings = model({
  personId: f.text('person_id'),
  slug: f.text(),
  settingFieldId: f.number('setting_field_id'),
  value: f.text(),
});
export type Settings = ModelOf<typeof Settings>;

/** The same shape as `Settings`. */
export const ClientSettings = Settings;
export type ClientSettings = Settings;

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
  deletedAt: f.text('deleted_at'),
});
export type Teams = ModelOf<typeof Teams>;

const PERSON_DETAIL_TEXTS = new Set([
  'person_type',
  'person_id',
  'company_name',
  'address',
  'mobile',
  'date_of_birth',
  'designation',
  'image_api',
  'created_at',
  'updated_at',
  'business_brand_name',
  'business_category',
  'notification_status',
]);
const PERSON_DETAIL_NUMBERS = new Set(['id', 'created_by', 'updated_by']);
const PERSON_DETAIL_KEYS = [
  'id',
  'person_type',
  'person_id',
  'father_name',
  'mother_name',
  'company_name',
  'address',
  'mobile',
  'home_phone',
  'office_phone',
  'emergency_mobile',
  'gender',
  'date_of_birth',
  'department',
  'qualification',
  'designation',
  'authority_person',
  'authority_email',
  'authority_mobile',
  'blood_group',
  'marital_status',
  'image_api',
  'json',
  'short_note',
  'detail_about',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'twitter_id',
  'twitter_name',
  'twitter_username',
  'twitter_bio',
  'twitter_location',
  'twitter_url',
  'twitter_join_date',
  'twitter_join_time',
  'twitter_tweets',
  'twitter_following',
  'twitter_followers',
  'twitter_likes',
  'twitter_media',
  'twitter_private',
  'twitter_verified',
  'twitter_profile_image_url',
  'twitter_background_image',
  'insta_follows_count',
  'insta_followed_by_count',
  'insta_media_count',
  'insta_business_category_name',
  'insta_email',
  'country',
  'business_brand_name',
  'business_category',
  'notification_status',
] as const;

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** A person's profile: 56 keys, three of them numbers, thirteen texts, the rest any value. */
export const PersonDetails = model(
  Object.fromEntries(
    PERSON_DETAIL_KEYS.map((key) => [
      camel(key),
      PERSON_DETAIL_NUMBERS.has(key) ? f.number(key) : PERSON_DETAIL_TEXTS.has(key) ? f.text(key) : f.any(key),
    ]),
  ) as Record<string, ReturnType<typeof f.any>>,
);
export type PersonDetails = ModelOf<typeof PersonDetails>;

/** The agent who held a closed ticket. */
export const AgentInfo = model({
  entityId: f.text(),
  id: f.number(),
  clientId: f.text('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  isSupervisor: f.number('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
  supervisoragentids: f.list(f.text()).emptyWhenAbsent(),
  settings: f.list(Settings),
  clientSettings: f.list(ClientSettings, 'client_settings'),
  teams: f.list(Teams),
  personDetails: f.model(PersonDetails, 'person_details'),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
});
export type AgentInfo = ModelOf<typeof AgentInfo>;

export const TicketStatus = model({
  id: f.number(),
  name: f.text(),
  reason: f.any(),
  modelType: f.text('model_type'),
  modelId: f.text('model_id'),
  clientId: f.number('client_id'),
  agentId: f.number('agent_id'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
});
export type TicketStatus = ModelOf<typeof TicketStatus>;

/** One closed ticket. */
export const Rows = Object.assign(
  model({
    id: f.number(),
    code: f.text(),
    whatsappId: f.number('whatsapp_id').from(channelIdOf),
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
    agentInfo: f.model(AgentInfo),
  }),
  { getId: channelIdOf },
);
export type Rows = ModelOf<typeof Rows>;

export const Data = model({
  count: f.number(),
  rows: f.list(Rows),
  ticketStatus: f.list(TicketStatus),
});
export type Data = ModelOf<typeof Data>;

const readTicketResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});

/**
 * The whole answer. A missing "data", "additional" or "pagnitation" reads as an empty block
 * (every field absent, "range" included), so the three are never absent after a read.
 */
export const TicketResponse = {
  ...readTicketResponse,
  fromJson(value: unknown): ModelOf<typeof readTicketResponse> {
    const r = readTicketResponse.fromJson(value);
    r.data ??= Data.empty();
    r.additional ??= Additional.empty();
    r.pagnitation ??= { ...Pagnitation.empty(), range: null as unknown as number[] };
    return r;
  },
  tryFromJson(value: unknown): ReadResult<ModelOf<typeof readTicketResponse>> {
    try {
      return { ok: true, value: TicketResponse.fromJson(value) };
    } catch (e) {
      return { ok: false, error: e as JsonReadError };
    }
  },
};
export type TicketResponse = ModelOf<typeof readTicketResponse>;
