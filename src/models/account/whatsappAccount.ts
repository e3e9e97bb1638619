// The records of a WhatsApp Business account as the catalog answers and the account and business
// lists carry them: the account document, its phone number with rating and business profile, the
// owning business, and the channel account (client site) that serves it. The answers that nest
// them are declared beside this file (wabaResponse.ts, businessListResponse.ts) and in the
// commerce models (catalogResponse.ts); all of them read these same records.
//
// Credentials of the channel account and of the account document are checked for their kind and
// dropped on reading: no screen needs them, so nothing may hold, write, log or store them.
import { Details } from '../conversation/chatHistory';
import { f, type ModelOf, model } from '../json';

export { Details };

export const WabaFullInfo = model({
  accountReviewStatus: f.text('account_review_status'),
  businessVerificationStatus: f.text('business_verification_status'),
  id: f.text(),
  messageTemplateNamespace: f.text('message_template_namespace'),
  name: f.text(),
});
export type WabaFullInfo = ModelOf<typeof WabaFullInfo>;

export const QualityScore = model({ score: f.text() });
export type QualityScore = ModelOf<typeof QualityScore>;

/** One element of a business profile's list: the one writer of "messaging_product". */
export const WhatsappBusinessData = model({ messagingProduct: f.text('messaging_product') });
export type WhatsappBusinessData = ModelOf<typeof WhatsappBusinessData>;

export const WhatsappBusinessProfile = model({ data: f.list(WhatsappBusinessData) });
export type WhatsappBusinessProfile = ModelOf<typeof WhatsappBusinessProfile>;

export const WAppFullInfo = model({
  accountMode: f.text('account_mode'),
  codeVerificationStatus: f.text('code_verification_status'),
  displayPhoneNumber: f.text('display_phone_number'),
  eligibilityForApiBusinessGlobalSearch: f.text('eligibility_for_api_business_global_search'),
  id: f.text(),
  isOfficialBusinessAccount: f.bool('is_official_business_account'),
  isPinEnabled: f.bool('is_pin_enabled'),
  messagingLimitTier: f.text('messaging_limit_tier'),
  nameStatus: f.text('name_status'),
  newNameStatus: f.text('new_name_status'),
  qualityScore: f.model(QualityScore, 'quality_score'),
  searchVisibility: f.text('search_visibility'),
  status: f.text(),
  verifiedName: f.text('verified_name'),
  whatsappBusinessProfile: f.model(WhatsappBusinessProfile, 'whatsapp_business_profile'),
});
export type WAppFullInfo = ModelOf<typeof WAppFullInfo>;

export const BusinessInfo = model({
  name: f.text(),
  id: f.text(),
  status: f.text(),
  type: f.text(),
});
export type BusinessInfo = ModelOf<typeof BusinessInfo>;

/**
 * The twelve keys of an account record, shared by the account document, a listed WhatsApp
 * Business account and a listed business.
 */
export const accountFields = {
  id: f.text('_id'),
  accountId: f.number('id'),
  wabaFullInfo: f.model(WabaFullInfo, 'wabaFullInfo'),
  wAppFullInfo: f.model(WAppFullInfo, 'wAppFullInfo'),
  consumerKey: f.text('consumer_key').secret(),
  consumerSecret: f.text('consumer_secret').secret(),
  whatsappNamespace: f.text('whatsappNamespace'),
  clientId: f.number('client_id'),
  wabaId: f.text('waba_id'),
  businessId: f.text('business_id'),
  businessInfo: f.model(BusinessInfo, 'business_info'),
  v: f.number('__v'),
};

/** The stored document of a WhatsApp Business account, nested in a client site as "mongo". */
export const Mongo = model(accountFields);
export type Mongo = ModelOf<typeof Mongo>;

/** A channel account (client site) of the business, with its channel kind and account document. */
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
  whatsappNamespace: f.text('whatsappNamespace'),
  doReauthendicate: f.number('do_reauthendicate'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
  mongo: f.model(Mongo),
  entityId: f.text('entityId'),
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

/** The provider code of the channel accounts a catalog can be linked through. */
export const CATALOG_PROVIDER = 'option-3';

/** True when the client site's provider, lower-cased, is the one catalogs link through. */
export function servesCatalogs(site: ClientSiteInfo | null): boolean {
  return site?.serviceProvider?.toLowerCase() === CATALOG_PROVIDER;
}
