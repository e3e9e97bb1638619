import { format, isValid, parse } from 'date-fns';
import { translate } from '../../core/i18n';
import { isMap } from '../../core/isMap';
import { checkPassword, PASSWORD_RULE_TEXT } from '../../core/validation';
import type { Country } from '../../models/commerce/country';
import type { JsonMap } from '../../models/json';

// What the settings screen and its account dialogs work out from the signed-in login, kept apart
// from drawing: the header's lines, the avatar upload, the password checks and the profile form.

type Map = Record<string, unknown>;
const mapAt = (v: unknown, key: string): Map | null => (isMap(v) && isMap(v[key]) ? (v[key] as Map) : null);
/** A value's text form; none for null or absent. */
const textOf = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : typeof v === 'object' ? null : String(v);

/**
 * The Home Settings row's value: the stored choice ("Dashboard" when none) in the screen's words,
 * as the Dark Mode row names its theme; what is stored stays the English text.
 */
export function homePageLabel(choice: string | null | undefined): string {
  return translate(choice || 'Dashboard');
}

export interface HeaderFacts {
  username: string;
  isSupervisor: boolean;
  /** The person type with its first character upper-cased; empty when missing. */
  personType: string;
  /** The client's code and the user id joined by "-", each "-" when missing. */
  codeLine: string;
  image: string | null;
  availabilityOn: boolean;
  /** A "client" has no availability switch. */
  showAvailability: boolean;
}

export function headerFacts(login: unknown): HeaderFacts {
  const data = mapAt(login, 'data');
  const person = mapAt(data, 'person');
  const details = mapAt(person, 'person_details');
  const type = textOf(data?.person_type) ?? '';
  const code = textOf(mapAt(data, 'clientInfo')?.code);
  const id = textOf(data?.id);
  const image = textOf(details?.image_api);
  return {
    username: textOf(data?.username) ?? '',
    isSupervisor: textOf(person?.is_supervisor) === '1',
    personType: type === '' ? '' : type[0].toUpperCase() + type.slice(1),
    codeLine: `${code || '-'}-${id || '-'}`,
    image: image ? image : null,
    availabilityOn: textOf(data?.availability) === '1',
    showAvailability: type.toLowerCase() !== 'client',
  };
}

// ---- The avatar upload -------------------------------------------------------------------

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The MIME type told by a file name's extension; none when unknown. */
export function mimeOf(fileName: string): string | null {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? null;
}

/** The upload's file name: the local time on the 12-hour clock, a dot and the type's subtype. */
export function avatarFileName(now: Date, mime: string): string {
  return `${format(now, 'yyyyMMddhh:mm:ss')}.${mime.split('/')[1] ?? ''}`;
}

/** The upload's JSON text, keys in the order the service reads them. */
export function avatarUploadBody(base64: string, fileName: string, userId: unknown, now: Date): string {
  const mime = mimeOf(fileName);
  return JSON.stringify({
    file_data: `data:${mime ?? ''};base64,${base64}`,
    file_name: avatarFileName(now, mime ?? ''),
    file_type: mime ?? '',
    user_id: textOf(userId) ?? '',
  });
}

// ---- The password form -------------------------------------------------------------------

/** The first failing check's text, or null when the two entries may be sent. */
export function passwordFormError(password: string, confirmation: string): string | null {
  if (password === '') return 'Enter the Password';
  if (confirmation === '') return 'Enter the Confirm Password';
  if (!checkPassword(password) || !checkPassword(confirmation)) return PASSWORD_RULE_TEXT;
  if (password !== confirmation) return "password and confirm password don't match";
  return null;
}

// ---- The profile form --------------------------------------------------------------------

/** Gender codes as the service stores them; the form offers the two words. */
export const GENDER_CODES = { male: '1', female: '2' } as const;
export type Gender = keyof typeof GENDER_CODES;

export function genderOfCode(code: unknown): Gender | null {
  const text = textOf(code);
  if (text === GENDER_CODES.male) return 'male';
  if (text === GENDER_CODES.female) return 'female';
  return null;
}

export interface ProfileForm {
  name: string;
  email: string;
  mobile: string;
  company: string;
  businessName: string;
  businessCategory: string;
  address: string;
  bloodGroup: string;
  /** As shown: "dd/MM/yyyy", or empty. */
  dateOfBirth: string;
  gender: Gender | null;
  country: Country | null;
  /** The name of the country found at load (the country line's text). */
  countryText: string;
}

/** What was stored, for the fields the form cannot always show. */
export interface StoredProfile {
  dateOfBirth: string | null;
  gender: string | null;
  country: string | null;
}

export function loadFormData(
  login: unknown,
  countries: readonly Country[],
): { form: ProfileForm; stored: StoredProfile } {
  const data = mapAt(login, 'data');
  const details = mapAt(mapAt(data, 'person'), 'person_details');
  const t = (v: unknown) => textOf(v) ?? '';
  const storedDate = textOf(details?.date_of_birth);
  const parsed = storedDate ? parse(storedDate, 'yyyy-MM-dd', new Date()) : null;
  const dateShown =
    parsed && isValid(parsed) && format(parsed, 'yyyy-MM-dd') === storedDate ? format(parsed, 'dd/MM/yyyy') : '';
  const storedCountry = textOf(details?.country);
  const country =
    storedCountry && countries.length > 0
      ? (countries.find((c) => (c.name ?? '').toLowerCase() === storedCountry.toLowerCase()) ?? null)
      : null;
  return {
    form: {
      name: t(data?.username),
      email: t(data?.email),
      mobile: t(details?.mobile),
      company: t(details?.company_name),
      businessName: t(details?.business_brand_name),
      businessCategory: t(details?.business_category),
      address: t(details?.address),
      bloodGroup: t(details?.blood_group),
      dateOfBirth: dateShown,
      gender: genderOfCode(details?.gender),
      country,
      countryText: country?.name ?? '',
    },
    stored: { dateOfBirth: storedDate, gender: textOf(details?.gender), country: storedCountry },
  };
}

/**
 * The update's body. A stored date, gender or country the form could not show goes back as it
 * was stored unless the user changed that field; nothing is invented in its place.
 */
export function profileBody(login: unknown, form: ProfileForm, initial: ProfileForm, stored: StoredProfile): JsonMap {
  const data = mapAt(login, 'data');
  const person = mapAt(data, 'person');
  let dateOfBirth = '';
  if (form.dateOfBirth !== '') {
    const d = parse(form.dateOfBirth, 'dd/MM/yyyy', new Date());
    dateOfBirth = isValid(d) ? format(d, 'yyyy-MM-dd') : '';
  } else if (form.dateOfBirth === initial.dateOfBirth && stored.dateOfBirth) dateOfBirth = stored.dateOfBirth;
  const gender =
    form.gender !== null ? GENDER_CODES[form.gender] : initial.gender === null ? (stored.gender ?? '') : '';
  const country =
    form.country !== null ? (form.country.name ?? '') : initial.country === null ? (stored.country ?? '') : '';
  return {
    id: (data?.id ?? null) as JsonMap[string],
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    company_name: form.company,
    business_brand_name: form.businessName,
    business_category: form.businessCategory,
    address: form.address,
    country,
    gender,
    date_of_birth: dateOfBirth,
    blood_group: form.bloodGroup,
    person_id: textOf(person?.id) ?? '',
    person_type: textOf(data?.person_type) ?? '',
  };
}
