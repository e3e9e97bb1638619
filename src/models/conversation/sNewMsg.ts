import { f, isJsonMap, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import {
  BUSINESS_PROFILE_TEXTS,
  channelAccountFields,
  clientFields,
  leadFields,
  PROFILE_NUMBERS,
  profileFields,
  rowStampFields,
  textSecrets,
} from '../shared';
import { CHANNEL_ID_KEYS } from '../shared/channel';

// The payload of the live event "aNewmessage": a ticket as the service stores it, with the
// message that has just arrived on it ("ChatData"), the channel account it came through and the
// lead it belongs to. These records serve this payload alone; other answers have classes of the
// same names with other fields. Channel-account credentials are checked and dropped.

/** The profile of a client or of a channel account (56 fields): a business's, with its blood group as text. */
export const Details = model(profileFields(PROFILE_NUMBERS, [...BUSINESS_PROFILE_TEXTS, 'blood_group']));

/** The lead of a live message: its "created_at" is a number, and its label comes flattened. */
export const LeadInfo = model({
  ...leadFields,
  createdAt: f.number('created_at'),
  peopleId: f.number('peopleId'),
  peopleLabelId: f.number('peopleLabelId'),
  peopleLabelName: f.text('peopleLabelName'),
  peopleLabelColor: f.text('peopleLabelColor'),
  peopleLabelColorText: f.text('peopleLabelColorText'),
});
export type LeadInfo = ModelOf<typeof LeadInfo>;

/** The business, inside a chat record, with this payload's profile block. */
export const Client = model({ ...clientFields, details: f.model(Details) });
export type Client = ModelOf<typeof Client>;

/** The channel account, as the message store keeps it: several fields of another kind than the lists'. */
export const ClientSite = model({
  ...channelAccountFields,
  ...textSecrets('consumer_key', 'consumer_secret', 'token', 'token_secret', 'apikey'),
  authAt: f.text('auth_at'),
  serviceProvider: f.any('service_provider'),
  pageId: f.text('page_id'),
  whatsappNumber: f.any('whatsapp_number'),
  endpoint: f.any(),
  expiredAt: f.any('expired_at'),
  json: f.any(),
  whatsappNamespace: f.any('whatsappNamespace'),
  details: f.model(Details),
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
    ...rowStampFields,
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

const NEW_MESSAGE_ID_KEYS = [...CHANNEL_ID_KEYS, 'resource_id'] as const;
const NUMBER_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** The conversation id on its channel: the first of its keys with a value, read as a number. */
function channelId(source: JsonMap): number | undefined {
  const key = NEW_MESSAGE_ID_KEYS.find((k) => source[k] != null);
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
