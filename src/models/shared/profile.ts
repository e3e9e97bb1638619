// A person's profile block (an agent's, a client's or a channel account's): 56 keys in one
// order. Answers differ only in which of its keys they read as numbers or texts.
import { type Field, f, type JsonValue } from '../json';

export const PROFILE_KEYS = [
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
export type ProfileKey = (typeof PROFILE_KEYS)[number];

type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

type AnyValue = Field<JsonValue, JsonValue>;
export type ProfileFields<N extends ProfileKey, T extends ProfileKey> = {
  [K in ProfileKey as Camel<K>]: K extends N ? Field<number | null> : K extends T ? Field<string | null> : AnyValue;
};

/**
 * The profile's fields, named in lower camel case and in the keys' order: the `numbers` read as
 * numbers, the `texts` as texts, every other key as any value.
 */
export function profileFields<N extends ProfileKey = never, T extends ProfileKey = never>(
  numbers: readonly N[],
  texts: readonly T[],
): ProfileFields<N, T> {
  const asNumber = new Set<string>(numbers);
  const asText = new Set<string>(texts);
  return Object.fromEntries(
    PROFILE_KEYS.map((key) => [
      camel(key),
      asNumber.has(key) ? f.number(key) : asText.has(key) ? f.text(key) : f.any(key),
    ]),
  ) as ProfileFields<N, T>;
}

/** The stamp keys every profile reads as numbers. */
export const PROFILE_NUMBERS = ['id', 'created_by', 'updated_by'] as const;
