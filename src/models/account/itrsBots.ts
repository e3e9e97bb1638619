import { channelSecrets, f, type ModelOf, model } from '../json';
import { NumberedPagnitation } from '../shared';

// The bot list answer ("/api/Itrsbot"): the bots of the business's channel accounts, each
// account with at most one default bot, and under "additional" the accounts they belong to.
// The accounts' credentials are checked and dropped on reading, so they cannot reach a screen,
// a log or a stored record.

export const Details = model({
  id: f.number(),
  name: f.text(),
  slug: f.text(),
  icon: f.text(),
  color: f.text(),
  is_active: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
  type: f.text(),
});
export type Details = ModelOf<typeof Details>;

export const ClientSiteInfo = model({
  id: f.number(),
  client_id: f.number(),
  site_id: f.number(),
  account_name: f.text(),
  ...channelSecrets('consumer_key', 'consumer_secret', 'token', 'token_secret', 'apikey'),
  intraction_type: f.text(),
  is_active: f.number(),
  is_authorized: f.number(),
  auth_at: f.any(),
  service_provider: f.text(),
  page_id: f.any(),
  whatsapp_number: f.text(),
  ...channelSecrets('uname', 'password'),
  endpoint: f.text(),
  namespace: f.text(),
  ...channelSecrets('webhook_apikey', 'authorization_code'),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.number(),
  updated_at: f.text(),
  deleted_at: f.text(),
  expired_at: f.any(),
  json: f.text(),
  server: f.text(),
  whatsappNamespace: f.text(),
  do_reauthendicate: f.number(),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

export const Additional = model({
  clientSiteInfo: f.list(ClientSiteInfo),
});
export type Additional = ModelOf<typeof Additional>;

export const Data = model({
  id: f.number(),
  parent_id: f.number(),
  code: f.text(),
  name: f.text(),
  resource_type: f.text(),
  /** The bot's channel account, as decimal digits. */
  resource_id: f.text(),
  client_id: f.number(),
  is_active: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
});
export type Data = ModelOf<typeof Data>;

export const Pagnitation = NumberedPagnitation;
export type Pagnitation = NumberedPagnitation;

export const ItrsBots = model({
  success: f.bool(),
  data: f.list(Data),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type ItrsBots = ModelOf<typeof ItrsBots>;
