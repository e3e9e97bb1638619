// One brand of the business: its contacts and logo, its country (currency, decimals and tax rule),
// its minimum order value and the client sites that sell under it. Several answers nest it: the
// brand lists, the branch list, the orders and the address lists.
import { f, type ModelOf, model, textForm } from '../json';

/** A tax rule: type 1 is a flat amount per order, any other type a percentage of the subtotal. */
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
    /** Read from "tax", else from "taxinfo"; always written as "tax". */
    tax: f.model(Tax).orKey('taxinfo'),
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
    // Every country read has a rule, empty when the answer gave none.
    afterRead: (country) => {
      country.tax ??= Tax.empty();
    },
  },
);
export type CountryInfo = ModelOf<typeof CountryInfo>;

export const OrderSettings = model({
  /** The minimum order value's text form; "0" when there is none. */
  minOrder: f.textForm('min_order').default('0'),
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

/**
 * True when one of the brand's client sites is the given one: ids compared as text forms, none
 * counting as 0. A brand without client sites matches none.
 */
export function brandServesSite(brand: BrandInfo, clientSiteId: unknown): boolean {
  const wanted = textForm(clientSiteId ?? 0);
  return (brand.clientSite ?? []).some((site) => textForm(site.clientSiteId ?? 0) === wanted);
}
