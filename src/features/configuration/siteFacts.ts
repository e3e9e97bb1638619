import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { Data as ProfileData } from '../../models/account/profileDataResponse';
import type { TeamsData } from '../../models/account/teamsResponse';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';

// The rules of the client-site screens, apart from their drawing: the status request and its
// answer, the lines a card reads from the stored details, the business profile form, the
// commerce and payment settings read from the stored settings ("mongo").

export const SITE_PAGE_SIZE = 25;

/** Sites in order of id, lowest first. */
export function sortById(sites: readonly ClientSiteData[]): ClientSiteData[] {
  return [...sites].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** The channel name, lower-cased ("" when the site has none). */
export function siteKind(site: ClientSiteData): string {
  return (site.siteName ?? '').toLowerCase();
}

export function opensSiteView(site: ClientSiteData): boolean {
  return siteKind(site) === 'whatsapp';
}

/** {"is_active": 1 to switch on, 0 to switch off, "client_siteId"}. */
export function statusBody(site: ClientSiteData): JsonMap {
  return { is_active: site.is_active === true ? 0 : 1, client_siteId: site.id };
}

/** The sites after a status answer: the site its "localData" names takes the sent status. */
export function applyStatus(sites: readonly ClientSiteData[], answer: JsonMap): ClientSiteData[] | null {
  const sent = answer.localData;
  if (!isJsonMap(sent)) return null;
  const at = sites.findIndex((site) => site.id === sent.client_siteId);
  if (at < 0) return null;
  const value = sent.is_active;
  const active = typeof value === 'number' ? value !== 0 : value === true;
  const next = [...sites];
  next[at] = { ...next[at], is_active: active };
  return sortById(next);
}

/** The lines a card shows from the stored details: the business account, its name and id. */
export function mongoLines(mongo: JsonValue | undefined): string[] {
  if (!isJsonMap(mongo)) return [];
  const shown = (value: JsonValue | undefined) => (value === undefined || value === null ? '-' : textForm(value));
  const lines: string[] = [];
  if ('waba_id' in mongo) lines.push(`waba ID:${shown(mongo.waba_id)}`);
  if ('business_info' in mongo) {
    const info = isJsonMap(mongo.business_info) ? mongo.business_info : {};
    lines.push(`Business Name:${shown(info.name)}`, `Business ID:${shown(info.id)}`);
  }
  return lines;
}

// --- The business profile ---

export interface ProfileFields {
  email: string;
  about: string;
  description: string;
  address: string;
  websites: string;
}

export function joinWebsites(list: readonly string[] | null | undefined): string {
  return (list ?? []).join(', ');
}

/** The websites as sent: the trimmed pieces between commas, or the whole text when none is left. */
export function websitesList(text: string): string[] {
  const pieces = text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.length > 0 ? pieces : [text];
}

/** The first missing entry of the form, as its message; blanks count as content. */
export function profileError(fields: ProfileFields, vertical: string | null): string | null {
  if (fields.email === '') return 'Enter the Business E-mail';
  if (fields.address === '') return 'Enter the Address';
  if (fields.description === '') return 'Enter the Description';
  if (fields.about === '') return 'Enter the About Business';
  if (!vertical) return 'Select the Business Vertical';
  if (fields.websites === '') return 'Enter the Business Websites';
  return null;
}

export function profileBody(fields: ProfileFields, vertical: string, siteId: number | null): JsonMap {
  return {
    whatsappEmail: fields.email,
    whatsappAddress: fields.address,
    whatsappDescription: fields.description,
    whatsappAbout: fields.about,
    businessVertical: vertical,
    whatsappWebsites: websitesList(fields.websites),
    client_site_id: siteId,
  };
}

export function profileFieldsOf(data: ProfileData | null | undefined): ProfileFields {
  return {
    email: data?.whatsappEmail ?? '',
    about: data?.whatsappAbout ?? '',
    description: data?.whatsappDescription ?? '',
    address: data?.whatsappAddress ?? '',
    websites: joinWebsites(data?.whatsappWebsites),
  };
}

/** The first choice equal to the stored vertical, ignoring case. */
export function matchVertical(choices: readonly string[], stored: string | null | undefined): string | null {
  if (!stored) return null;
  const wanted = stored.toLowerCase();
  return choices.find((choice) => choice.toLowerCase() === wanted) ?? null;
}

// --- Commerce and team settings ---

function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export function commerceFlag(
  data: ProfileData | null | undefined,
  key: 'is_cart_enabled' | 'is_catalog_visible',
): boolean {
  return mapOf(data?.commerceSettings)?.[key] === true;
}

export function hasCommerceSettings(data: ProfileData | null | undefined): boolean {
  const settings = mapOf(data?.commerceSettings);
  return settings !== null && Object.keys(settings).length > 0;
}

/** The site's stored settings ("mongo"."settings"). */
export function storedSettings(data: ProfileData | null | undefined): JsonMap {
  return mapOf(mapOf(data?.mongo)?.settings) ?? {};
}

/** On when stored as 1 or true. */
export function automationOn(data: ProfileData | null | undefined): boolean {
  const value = storedSettings(data).aicommerce_automation;
  return value === 1 || value === true;
}

/** "<name> Team Numbers(<agents>)". */
export function teamLabel(team: TeamsData): string {
  return `${team.name ?? ' '} Team Numbers(${(team.agnets_ids ?? []).length})`;
}

/** The choice with the stored id, else the one with the earlier choice's id, else none. */
export function rechoose<T>(
  list: readonly T[],
  idOf: (item: T) => unknown,
  stored: unknown,
  earlier: T | null,
): T | null {
  const same = (id: unknown) =>
    list.find((item) => idOf(item) != null && textForm(idOf(item)) === textForm(id)) ?? null;
  if (stored !== undefined && stored !== null) {
    const found = same(stored);
    if (found) return found;
  }
  return earlier ? same(idOf(earlier)) : null;
}

// --- Payment methods ---

export interface PaymentsMethod {
  id: number | null;
  nameEn: string | null;
  nameAr: string | null;
  selected: boolean;
  busy: boolean;
}

/** The ids of the accepted methods ("paymentMthods"), or null when none are stored as a list. */
export function acceptedIds(data: ProfileData | null | undefined): JsonValue[] | null {
  const ids = mapOf(data?.mongo)?.paymentMthods;
  return Array.isArray(ids) ? ids : null;
}

export function paymentList(data: ProfileData | null | undefined): PaymentsMethod[] {
  const accepted = acceptedIds(data);
  return (data?.AvailablePaymentMethods ?? []).map((raw) => {
    const entry = mapOf(raw) ?? {};
    const id = typeof entry.id === 'number' ? entry.id : null;
    return {
      id,
      nameEn: typeof entry.name_en === 'string' ? entry.name_en : null,
      nameAr: typeof entry.name_ar === 'string' ? entry.name_ar : null,
      selected: accepted?.some((value) => value === id) ?? false,
      busy: false,
    };
  });
}

/** The accepted ids after switching one method: removed when accepted, else added. */
export function toggledIds(data: ProfileData | null | undefined, id: number | null): JsonValue[] {
  const ids = [...(acceptedIds(data) ?? [])];
  const at = ids.indexOf(id ?? 0);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(id ?? 0);
  return ids;
}

/** The payment module is chosen only while method 2 is accepted. */
export function moduleVisible(data: ProfileData | null | undefined): boolean {
  return acceptedIds(data)?.includes(2) ?? false;
}
