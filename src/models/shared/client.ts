// The client: the business account a workspace belongs to, with its profile block. Its tokens are
// checked for kind and dropped.
import { f, type ModelOf, model } from '../json';
import { channelSecrets } from '../json/secrets';
import { PROFILE_NUMBERS, profileFields } from './profile';

/** The profile keys a business's profile reads as texts. */
export const BUSINESS_PROFILE_TEXTS = [
  'person_type',
  'person_id',
  'company_name',
  'address',
  'mobile',
  'date_of_birth',
  'image_api',
  'created_at',
  'updated_at',
  'country',
  'business_brand_name',
  'business_category',
  'notification_status',
] as const;

/** The business's profile, as the open lists carry it. */
export const BusinessProfile = model(profileFields([...PROFILE_NUMBERS, 'gender'], BUSINESS_PROFILE_TEXTS));
export type BusinessProfile = ModelOf<typeof BusinessProfile>;

/** The client's fields; an answer with another profile block replaces `details`. */
export const clientFields = {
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
  details: f.model(BusinessProfile),
  entityId: f.text(),
};

export const Client = model(clientFields);
export type Client = ModelOf<typeof Client>;

/**
 * The client as the sign-in answers carry it: every key as sent, under its own name, and its own
 * tokens dropped on reading. Each answer adds the profile block ("details") and "entityId" after
 * these, read its own way.
 */
export const sentClientFields = {
  id: f.any(),
  code: f.any(),
  name: f.any(),
  is_active: f.any(),
  temp_token: f.secret(),
  trans_token: f.secret(),
  created_by: f.any(),
  updated_by: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  deleted_at: f.any(),
  reseller_id: f.any(),
  template_success_ratio: f.any(),
};
