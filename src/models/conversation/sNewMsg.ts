import {
  type Field,
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  kindOf,
  type Model,
  type ModelOf,
  model,
  textForm,
} from '../json';

// The payload of the live event "aNewmessage": a ticket as the service stores it, with the
// message that has just arrived on it ("ChatData"), the channel account it came through and the
// lead it belongs to. These records serve this payload alone; other answers have classes of the
// same names with other fields. Channel-account credentials are checked and dropped.

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

type Kinds = 'number' | 'text' | 'any';
const fieldOf = (key: string, kind: Kinds): Field<unknown> =>
  (kind === 'number' ? f.number(key) : kind === 'text' ? f.text(key) : f.any(key)) as Field<unknown>;

/** Fields named after their keys in lower camel case. */
function fieldsOf(list: readonly [string, Kinds][]): Record<string, Field<unknown>> {
  return Object.fromEntries(list.map(([key, kind]) => [camel(key), fieldOf(key, kind)]));
}

const any = (keys: string[]): [string, Kinds][] => keys.map((k) => [k, 'any']);

/** The profile of a client or of a channel account (56 fields). */
export const Details: Model<Record<string, unknown>> = model(
  fieldsOf([
    ['id', 'number'],
    ['person_type', 'text'],
    ['person_id', 'text'],
    ['father_name', 'any'],
    ['mother_name', 'any'],
    ['company_name', 'text'],
    ['address', 'text'],
    ['mobile', 'text'],
    ...any(['home_phone', 'office_phone', 'emergency_mobile', 'gender']),
    ['date_of_birth', 'text'],
    ...any(['department', 'qualification', 'designation', 'authority_person', 'authority_email', 'authority_mobile']),
    ['blood_group', 'text'],
    ['marital_status', 'any'],
    ['image_api', 'text'],
    ...any(['json', 'short_note', 'detail_about']),
    ['created_by', 'number'],
    ['updated_by', 'number'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
    ['deleted_at', 'any'],
    ...any([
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
    ]),
    ...any([
      'insta_follows_count',
      'insta_followed_by_count',
      'insta_media_count',
      'insta_business_category_name',
      'insta_email',
    ]),
    ['country', 'text'],
    ['business_brand_name', 'text'],
    ['business_category', 'text'],
    ['notification_status', 'text'],
  ]),
);

/** The lead of a live message. */
export const LeadInfo = model({
  id: f.number(),
  code: f.text(),
  name: f.text(),
  uniqueRef: f.text('unique_ref'),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  clientSiteId: f.number('client_site_id'),
  peopleId: f.number('peopleId'),
  peopleLabelId: f.number('peopleLabelId'),
  peopleLabelName: f.text('peopleLabelName'),
  peopleLabelColor: f.text('peopleLabelColor'),
  peopleLabelColorText: f.text('peopleLabelColorText'),
});
export type LeadInfo = ModelOf<typeof LeadInfo>;

/** The business, inside a chat record. */
export const Client = model({
  id: f.number(),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  tempToken: f.text('temp_token').secret(),
  transToken: f.secret('trans_token'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  resellerId: f.number('reseller_id'),
  templateSuccessRatio: f.text('template_success_ratio'),
  details: f.model(Details),
  entityId: f.text('entityId'),
});
export type Client = ModelOf<typeof Client>;

/** The channel account. */
export const ClientSite = model({
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  consumerKey: f.text('consumer_key').secret(),
  consumerSecret: f.text('consumer_secret').secret(),
  token: f.text().secret(),
  tokenSecret: f.text('token_secret').secret(),
  apikey: f.text().secret(),
  intractionType: f.text('intraction_type'),
  isActive: f.number('is_active'),
  isAuthorized: f.number('is_authorized'),
  authAt: f.text('auth_at'),
  serviceProvider: f.any('service_provider'),
  pageId: f.text('page_id'),
  whatsappNumber: f.any('whatsapp_number'),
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
  expiredAt: f.any('expired_at'),
  json: f.any(),
  server: f.text(),
  whatsappNamespace: f.any('whatsappNamespace'),
  doReauthendicate: f.number('do_reauthendicate'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
  entityId: f.text('entityId'),
});
export type ClientSite = ModelOf<typeof ClientSite>;

/** The five flags keep a number, turn true into 1 and false into 0; anything else is empty. */
const flag = (key: string) =>
  f.number(key).from((s) => {
    const v = s[key];
    if (typeof v === 'number') return v;
    if (v === true) return 1;
    if (v === false) return 0;
    return undefined;
  });

/** The message that has just arrived. */
export const Chatdata = model(
  {
    id: f.number(),
    instadmId: f.number('instadm_id'),
    json: f.any(),
    clientId: f.number('client_id'),
    clientSiteId: f.number('client_site_id'),
    messageMid: f.text('message_mid'),
    text: f.text(),
    assetUrl: f.text('asset_url').orKey('media_url'),
    from: f.text(),
    to: f.text(),
    userImage: f.any('user_image'),
    media: f.any().orKey('media_type'),
    status: f.text(),
    isActive: flag('is_active'),
    isAssigned: flag('is_assigned'),
    isRead: flag('is_read'),
    isClosed: flag('is_closed'),
    pIntractiveId: f.any('p_intractive_id'),
    intractiveId: f.any('intractive_id'),
    intractiveGroupId: f.any('intractive_group_id'),
    isItrs: flag('is_itrs'),
    peopleId: f.number('people_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    deletedAt: f.any('deleted_at'),
    replyId: f.any('reply_id'),
    clientSite: f.model(ClientSite, 'clientSite'),
    client: f.model(Client, 'Client'),
    replyData: f.any('ReplyData'),
  },
  {
    writeOrder: [
      'id',
      'instadm_id',
      'asset_url',
      'json',
      'client_id',
      'client_site_id',
      'message_mid',
      'text',
      'from',
      'to',
      'user_image',
      'media',
      'status',
      'is_active',
      'is_assigned',
      'is_read',
      'is_closed',
      'p_intractive_id',
      'intractive_id',
      'intractive_group_id',
      'is_itrs',
      'people_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'reply_id',
      'clientSite',
      'Client',
      'ReplyData',
    ],
  },
);
export type Chatdata = ModelOf<typeof Chatdata>;

const CHANNEL_ID_KEYS = ['instadm_id', 'messenger_id', 'tweetdm_id', 'whatsapp_id', 'instagram_id', 'resource_id'];
const NUMBER_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** The conversation id on its channel: the first of its keys with a value, read as a number. */
function channelId(source: JsonMap): number | undefined {
  const key = CHANNEL_ID_KEYS.find((k) => source[k] != null);
  if (key === undefined) return undefined;
  const text = textForm(source[key]).trim();
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/** "ChatData", with a top-level "ReplyData" carried into it unless it has its own. */
function chatDataOf(source: JsonMap): unknown {
  const chat = source.ChatData;
  if (!('ReplyData' in source)) return chat;
  if (!isJsonMap(chat)) throw new JsonReadError('map', kindOf(chat)).within('ChatData');
  return 'ReplyData' in chat ? chat : { ...chat, ReplyData: source.ReplyData };
}

/** The ticket, with the message that has just arrived on it. */
export const SNewMsg = model({
  id: f.number(),
  code: f.text(),
  instadmId: f.number('instadm_id').from(channelId),
  clientId: f.number('client_id'),
  agentId: f.number('agent_id'),
  priority: f.text(),
  isActive: f.number('is_active'),
  isClosed: f.number('is_closed'),
  isCloseable: f.number('is_closeable'),
  peopleId: f.number('people_id'),
  comment: f.any(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  clientSiteId: f.number('client_site_id'),
  clientSite: f.model(ClientSite, 'clientSite'),
  chatdata: f.model(Chatdata, 'ChatData').from(chatDataOf).writeKey('Chatdata'),
  leadInfo: f.model(LeadInfo, 'LeadInfo'),
});
export type SNewMsg = ModelOf<typeof SNewMsg>;
