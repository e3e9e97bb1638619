// Brand lists ("/api/brand/list") and the brand alone in the answers of add, update and the
// client-site links; the lookup block lists the business's client sites, to name a brand's
// accounts. Also the client sites offered for one brand ("/api/brand/clientsiteList").
import { f, isJsonMap, type ModelOf, model } from '../json';
import { BrandInfo } from './brandInfo';

export { BrandInfo };

/** The channel kind of a client site, as the brand answers name it. */
export const Details = model({
  id: f.number(),
  name: f.text(),
  icon: f.text(),
});
export type Details = ModelOf<typeof Details>;

const siteFields = {
  id: f.number(),
  accountName: f.text('account_name'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
};

/** One client site of the business, in the brand answer's lookup list. */
export const Additional = model(siteFields);
export type Additional = ModelOf<typeof Additional>;

export const BrandResponse = model({
  success: f.bool(),
  // A list of brands; one brand object, or an object holding it under an inner "data", is a list of one.
  data: f.list(BrandInfo).from((source) => {
    const data = source.data;
    if (!isJsonMap(data)) return data;
    return [Object.hasOwn(data, 'data') ? data.data : data];
  }),
  msg: f.text(),
  additional: f.list(Additional),
});
export type BrandResponse = ModelOf<typeof BrandResponse>;

/** A client site offered for a brand. Whether it is linked is read from the brand, not from "isLinked". */
export const BrandClintSiteData = model({
  ...siteFields,
  isLinked: f.bool('isLinked'),
});
export type BrandClintSiteData = ModelOf<typeof BrandClintSiteData>;

export const BrandClintSiteResponse = model({
  success: f.bool(),
  data: f.list(BrandClintSiteData),
  msg: f.text(),
});
export type BrandClintSiteResponse = ModelOf<typeof BrandClintSiteResponse>;
