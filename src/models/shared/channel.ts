// The channel account a conversation runs on, and the channel kind it belongs to. An answer whose
// copy reads a field another way spreads these fields and names only what differs.
import { f, type ModelOf, model, type SecretField } from '../json';
import { ACCOUNT_SECRET_KEYS, type ChannelSecretKey, channelSecrets } from '../json/secrets';

/** The channel kind of an account (its name, slug, icon and colour). */
export const channelKindFields = {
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
};

export const ChannelKind = model(channelKindFields);
export type ChannelKind = ModelOf<typeof ChannelKind>;

/** Credentials that must be text when present (a record with another kind there fails), then dropped. */
export function textSecrets(
  ...keys: (typeof ACCOUNT_SECRET_KEYS)[number][]
): Record<`secret:${ChannelSecretKey}`, SecretField> {
  const out: Record<string, SecretField> = {};
  for (const key of keys) out[`secret:${key}`] = f.text(key).secret();
  return out as Record<`secret:${ChannelSecretKey}`, SecretField>;
}

/** A channel account's fields; its credentials are dropped, whatever their kind. */
export const channelAccountFields = {
  id: f.number(),
  clientId: f.number('client_id'),
  siteId: f.number('site_id'),
  accountName: f.text('account_name'),
  ...channelSecrets(...ACCOUNT_SECRET_KEYS),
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
  details: f.model(ChannelKind),
  entityId: f.text(),
};

/** The channel account of the open lists and of a chat page: its token, user name and password must be text. */
export const openListAccountFields = { ...channelAccountFields, ...textSecrets('token', 'uname', 'password') };
export const ChannelAccount = model(openListAccountFields);
export type ChannelAccount = ModelOf<typeof ChannelAccount>;

/**
 * The channel account of the closed lists: its consumer key and secret and its token must be
 * text, and its "endpoint" is any value.
 */
export const closedListAccountFields = {
  ...channelAccountFields,
  ...textSecrets('consumer_key', 'consumer_secret', 'token'),
  endpoint: f.any(),
};
export const ClosedListChannelAccount = model(closedListAccountFields);
export type ClosedListChannelAccount = ModelOf<typeof ClosedListChannelAccount>;

// The keys a record names its conversation's id on its channel by: one per channel kind, and
// "resource_id" for a conversation of no channel table. Every lookup below tries them in the order
// the service's own answers are read in.
const CHANNEL_ID_KEY_OF_KIND = {
  whatsapp: 'whatsapp_id',
  twitter: 'tweet_id',
  twitterdm: 'tweetdm_id',
  messenger: 'messenger_id',
  instagram: 'instagram_id',
  instadm: 'instadm_id',
  youtube: 'youtube_id',
} as const;

export type ChannelIdKey = (typeof CHANNEL_ID_KEY_OF_KIND)[keyof typeof CHANNEL_ID_KEY_OF_KIND] | 'resource_id';

/** The message channels' keys, in the order a ticket row, a history message and a new message are read. */
export const CHANNEL_ID_KEYS = [
  'instadm_id',
  'whatsapp_id',
  'messenger_id',
  'tweetdm_id',
  'instagram_id',
] as const satisfies readonly ChannelIdKey[];

/** Every key, in the order a cached ticket and a delivery report are read. */
export const CONVERSATION_ID_KEYS = [
  'whatsapp_id',
  'tweet_id',
  'tweetdm_id',
  'messenger_id',
  'instagram_id',
  'instadm_id',
  'youtube_id',
  'resource_id',
] as const satisfies readonly ChannelIdKey[];

/** Every key, in the order a reply's ticket record is read. */
export const REPLY_ID_KEYS = [
  'instadm_id',
  'whatsapp_id',
  'tweet_id',
  'tweetdm_id',
  'messenger_id',
  'instagram_id',
  'youtube_id',
  'resource_id',
] as const satisfies readonly ChannelIdKey[];

/**
 * The key of a row's channel conversation id for a channel kind as "siteName" names it, in any
 * case; undefined for a kind outside the table. Only the table's own names count, so a kind
 * such as "constructor" is outside it.
 */
export function channelIdKeyOf(siteName: string): ChannelIdKey | undefined {
  const kind = siteName.toLowerCase();
  return Object.hasOwn(CHANNEL_ID_KEY_OF_KIND, kind)
    ? CHANNEL_ID_KEY_OF_KIND[kind as keyof typeof CHANNEL_ID_KEY_OF_KIND]
    : undefined;
}
