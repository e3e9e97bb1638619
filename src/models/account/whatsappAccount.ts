// The records of a WhatsApp Business account as the catalog answers and the account and business
// lists carry them: the account document, its phone number with rating and business profile, the
// owning business, and the channel account (client site) that serves it. The answers that nest
// them are declared beside this file (wabaResponse.ts, businessListResponse.ts) and in the
// commerce models (catalogResponse.ts); all of them read these same records.
//
// Credentials of the channel account and of the account document are checked for their kind and
// dropped on reading: no screen needs them, so nothing may hold, write, log or store them.
import { f, type ModelOf, model } from '../json';
import { ClosedListChannelAccount, channelAccountFields, textSecrets } from '../shared';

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

/**
 * A channel account (client site) of the business, with its channel kind and account document.
 * Its consumer key and secret and its token must be text; every credential is dropped.
 */
export const ClientSiteInfo = model(
  {
    ...channelAccountFields,
    ...textSecrets('consumer_key', 'consumer_secret', 'token'),
    endpoint: f.any(),
    mongo: f.model(Mongo),
  },
  { writeOrder: [...ClosedListChannelAccount.writtenKeys.filter((k) => k !== 'entityId'), 'mongo', 'entityId'] },
);
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

/** The provider code of the channel accounts a catalog can be linked through. */
export const CATALOG_PROVIDER = 'option-3';

/** True when the client site's provider, lower-cased, is the one catalogs link through. */
export function servesCatalogs(site: ClientSiteInfo | null): boolean {
  return site?.serviceProvider?.toLowerCase() === CATALOG_PROVIDER;
}
