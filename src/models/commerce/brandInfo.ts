import { f, type ModelOf, model, textForm } from '../json';

// A brand of the business: its country (currency, decimals, tax rule), its order settings and
// the client sites that sell under it.

/** The tax rule: type 1 is a flat amount per order, any other type a percentage of the subtotal. */
export const Tax = model({
  type: f.any(),
  value: f.any(),
});
export type Tax = ModelOf<typeof Tax>;

export const CountryInfo = model(
  {
    id: f.number(),
    nameEn: f.text('name_en'),
    nameAr: f.text('name_ar'),
    iso3: f.text(),
    iso2: f.text(),
    phonecode: f.number(),
    currencySymbol: f.text('currency_symbol'),
    currency: f.text(),
    // Every country read from JSON has a rule: from "tax", else "taxinfo", else an empty one.
    tax: f.model(Tax).from((source) => source.tax ?? source.taxinfo ?? {}),
    decimals: f.any(),
  },
  {
    writeOrder: [
      'id',
      'name_en',
      'name_ar',
      'iso3',
      'iso2',
      'decimals',
      'phonecode',
      'currency_symbol',
      'currency',
      'tax',
    ],
  },
);
export type CountryInfo = ModelOf<typeof CountryInfo>;

export const OrderSettings = model({
  minOrder: f.textForm('min_order').from((source) => source.min_order ?? '0'),
});
export type OrderSettings = ModelOf<typeof OrderSettings>;

export const ClientSite = model({
  clientSiteId: f.number('client_site_id'),
  createdBy: f.number('created_by'),
  createdAt: f.number('created_at'),
});
export type ClientSite = ModelOf<typeof ClientSite>;

export const BrandInfo = model({
  id: f.text('_id'),
  name: f.text(),
  email: f.text(),
  logo: f.text(),
  establishedAt: f.textForm('established_at'),
  country: f.number(),
  website: f.text(),
  about: f.text(),
  category: f.text(),
  status: f.number(),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.number('updated_at'),
  countryInfo: f.model(CountryInfo, 'countryInfo'),
  orderSettings: f.model(OrderSettings, 'orderSettings'),
  v: f.number('__v'),
  clientSite: f.list(ClientSite, 'clientSite'),
});
export type BrandInfo = ModelOf<typeof BrandInfo>;

/** A site id as brands compare it: its text form, with none counting as 0. */
function siteKey(id: unknown): string {
  return id === null || id === undefined ? '0' : textForm(id);
}

/** Whether the brand sells through the client site (a brand without site entries never does). */
export function brandHasSite(brand: BrandInfo, clientSiteId: unknown): boolean {
  const wanted = siteKey(clientSiteId);
  return (brand.clientSite ?? []).some((site) => siteKey(site.clientSiteId) === wanted);
}

/** The first brand that sells through the client site, or null. */
export function brandOfSite(brands: readonly BrandInfo[] | null, clientSiteId: unknown): BrandInfo | null {
  return brands?.find((brand) => brandHasSite(brand, clientSiteId)) ?? null;
}
