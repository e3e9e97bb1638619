import { f, isJsonMap, type ModelOf, model } from '../json';
import { BrandInfo } from './brandInfo';

// Brand lists and the client sites a brand can sell through.

export const Details = model({
  id: f.number(),
  name: f.text(),
  icon: f.text(),
});
export type Details = ModelOf<typeof Details>;

/** A client site of the business, for naming the accounts of the brands. */
export const BrandAdditional = model({
  id: f.number(),
  accountName: f.text('account_name'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
});
export type BrandAdditional = ModelOf<typeof BrandAdditional>;

/** Brands as a list; one brand as an object (or wrapped once more under "data") is a list of one. */
function brandList(source: Record<string, unknown>): unknown {
  const data = source.data;
  if (!isJsonMap(data)) return data;
  return 'data' in data ? [data.data] : [data];
}

export const BrandResponse = model({
  success: f.bool(),
  data: f.list(BrandInfo).from(brandList),
  msg: f.text(),
  additional: f.list(BrandAdditional),
});
export type BrandResponse = ModelOf<typeof BrandResponse>;

export const BrandClintSiteData = model({
  id: f.number(),
  accountName: f.text('account_name'),
  color: f.text(),
  textcolor: f.text(),
  details: f.model(Details),
  isLinked: f.bool('isLinked'),
});
export type BrandClintSiteData = ModelOf<typeof BrandClintSiteData>;

export const BrandClintSiteResponse = model({
  success: f.bool(),
  data: f.list(BrandClintSiteData),
  msg: f.text(),
});
export type BrandClintSiteResponse = ModelOf<typeof BrandClintSiteResponse>;
