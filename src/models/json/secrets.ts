import { f, type SecretField } from './model';

/** The credentials of a channel account itself. */
export const ACCOUNT_SECRET_KEYS = [
  'consumer_key',
  'consumer_secret',
  'token',
  'token_secret',
  'apikey',
  'uname',
  'password',
  'webhook_apikey',
  'authorization_code',
] as const;

/**
 * The keys under which channel-account records carry their credentials, and the client's and
 * the user's tokens. A model that reads such a record declares these as secret fields
 * (`...channelSecrets()`, or `f.text().secret()` where the kind is to be checked): they are
 * dropped on reading, so nothing downstream can keep them.
 */
export const CHANNEL_SECRET_KEYS = [...ACCOUNT_SECRET_KEYS, 'temp_token', 'trans_token', 'remember_token'] as const;

export type ChannelSecretKey = (typeof CHANNEL_SECRET_KEYS)[number];

/** Secret fields for the given credential keys (all of them unless named). */
export function channelSecrets(...keys: ChannelSecretKey[]): Record<`secret:${ChannelSecretKey}`, SecretField> {
  const chosen = keys.length > 0 ? keys : CHANNEL_SECRET_KEYS;
  const out: Record<string, SecretField> = {};
  for (const key of chosen) out[`secret:${key}`] = f.secret(key);
  return out as Record<`secret:${ChannelSecretKey}`, SecretField>;
}
