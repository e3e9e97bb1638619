import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { BrandAdditional } from '../../models/commerce/brandList';
import type { CountryData } from '../../models/commerce/country';
import { type JsonMap, textForm } from '../../models/json';

// What the brand screens compute from their records: the card's texts, the list's merges, the
// form's filters, checks and request body. Kept apart from the drawing so each can be tested.

const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** A tax type as the brand screens read it: its text form as a whole number, 1 when absent. */
export function taxType(value: unknown): number {
  if (value === null || value === undefined) return 1;
  const n = Number.parseInt(textForm(value), 10);
  return Number.isNaN(n) ? 2 : n;
}

/** "tax: 5 KWD (Flat)" or "tax: 5% (Percentage)"; a country without a currency reads "KD". */
export function taxText(brand: BrandInfo): string {
  const country = brand.countryInfo;
  const value = text(country?.tax?.value);
  const suffix = taxType(country?.tax?.type) === 1 ? ` ${country?.currency ?? 'KD'} (Flat)` : '% (Percentage)';
  return `tax: ${value}${suffix}`;
}

export function minCartText(brand: BrandInfo): string {
  return `min cart value: ${brand.orderSettings?.minOrder ?? '0'}`;
}

/** The names of the brand's channel accounts joined by ",", or "-" when none is known. */
export function accountsText(brand: BrandInfo, names: readonly BrandAdditional[]): string {
  const found: string[] = [];
  for (const site of brand.clientSite ?? []) {
    const entry = names.find((n) => text(n.id) === text(site.clientSiteId));
    if (entry) found.push(entry.accountName ?? '');
  }
  const joined = found.join(',');
  return found.length === 0 ? '-' : joined;
}

/** A brand's status switch: off only when its status (0 when absent) reads "0". */
export function brandOn(brand: BrandInfo): boolean {
  return textForm(brand.status ?? 0) !== '0';
}

/** The request that flips a brand's status. */
export function statusRequest(brand: BrandInfo): JsonMap {
  return { id: brand.id, status: brandOn(brand) ? 0 : 1 };
}

/** A page of brands joins the list; a brand already listed keeps its record. */
export function appendBrands(list: readonly BrandInfo[], page: readonly BrandInfo[]): BrandInfo[] {
  const seen = new Set(list.map((b) => b.id));
  const out = [...list];
  for (const brand of page) {
    if (seen.has(brand.id)) continue;
    seen.add(brand.id);
    out.push(brand);
  }
  return out;
}

/** Account names learnt from a list answer, each "id" once. */
export function appendAccountNames(
  known: readonly BrandAdditional[],
  more: readonly BrandAdditional[] | null,
): BrandAdditional[] {
  const out = [...known];
  for (const entry of more ?? []) {
    if (!out.some((e) => text(e.id) === text(entry.id))) out.push(entry);
  }
  return out;
}

/** A saved brand replaces the listed one of its "_id" where it stands, or comes first. */
export function placeBrand(list: readonly BrandInfo[], saved: BrandInfo): BrandInfo[] {
  const at = list.findIndex((b) => b.id === saved.id);
  return at < 0 ? [saved, ...list] : list.map((b, i) => (i === at ? saved : b));
}

/** Whatever follows the leading digits is dropped; no leading digit leaves nothing. */
export function minOrderFilter(input: string): string {
  return /^\d+/.exec(input)?.[0] ?? '';
}

/** Countries whose English name holds the text, without case; none for an empty text. */
export function countrySuggestions(countries: readonly CountryData[], input: string): CountryData[] {
  if (input === '') return [];
  const wanted = input.toLowerCase();
  return countries.filter((c) => c.nameEn?.toLowerCase().includes(wanted) === true);
}

export interface BrandForm {
  logo: string | null;
  name: string;
  email: string;
  country: string;
  website: string;
  established: string;
  minOrder: string;
  taxType: number;
  taxValue: string;
  about: string;
  category: string | null;
}

/** The form a brand opens with: empty for a new one, else filled from the brand. */
export function brandForm(
  brand: BrandInfo | null,
  countries: readonly CountryData[],
  categories: readonly string[],
): BrandForm {
  if (!brand) {
    return {
      logo: null,
      name: '',
      email: '',
      country: '',
      website: '',
      established: '',
      minOrder: '',
      taxType: 1,
      taxValue: '',
      about: '',
      category: null,
    };
  }
  const tax = brand.countryInfo?.tax;
  const country = countries.find((c) => text(c.countryId) === text(brand.country));
  const category = categories.find((c) => c.toLowerCase() === (brand.category ?? '').toLowerCase());
  return {
    logo: brand.logo ?? '',
    name: brand.name ?? '',
    email: brand.email ?? '',
    country: country?.nameEn ?? '',
    website: brand.website ?? '',
    established: brand.establishedAt ?? '',
    minOrder: brand.orderSettings?.minOrder ?? '',
    // Read as the card reads it, so an untouched save keeps a flat tax flat.
    taxType: taxType(tax?.type) === 1 ? 1 : 2,
    taxValue: text(tax?.value),
    about: brand.about ?? '',
    category: category ?? null,
  };
}

/** The year an "established" text names, when it is a whole number. */
export function establishedYear(value: string): number | null {
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** The first failed check's text, or the request body in the service's key order. */
export function brandRequest(
  form: BrandForm,
  countries: readonly CountryData[],
  editing: BrandInfo | null,
): { error: string } | { body: JsonMap } {
  if (!form.logo) return { error: 'Upload the Image' };
  if (form.name.trim() === '') return { error: 'Enter the Name' };
  if (form.email.trim() === '') return { error: 'Enter the Email' };
  const country = countries.find((c) => (c.nameEn ?? '').toLowerCase() === form.country.toLowerCase());
  if (!country || country.nameEn == null) return { error: 'Select the Valid Country' };
  const body: JsonMap = {};
  if (editing) body.id = editing.id;
  Object.assign(body, {
    name: form.name.trim(),
    email: form.email.trim(),
    logo: form.logo,
    established_at: form.established.trim(),
    country: country.countryId,
    website: form.website.trim(),
    about: form.about.trim(),
    category: (form.category ?? '').trim(),
    min_order: form.minOrder.trim(),
    tax: { type: form.taxType, value: form.taxValue.trim() },
  });
  return { body };
}
