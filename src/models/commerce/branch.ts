/*
 * Reads and writes the paged branch list and gives each branch its brand. The response model
 * leaves data empty at first and fills it in afterRead, once the additional block is read, because
 * each branch looks its brand up there. BranchData wraps the plain branch model: writing is the
 * model's own, while its fromJson adds the brand. A brand sent with the branch wins over the
 * listed one.
 */
import { f, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import { BrandInfo } from './brandInfo';
import { readList } from './joins';
import { Pagnitation } from './paging';

// A brand's branches: address, position, hours and the pickup, availability and headquarters flags.

export const CategoryInfo = model({
  id: f.text(),
  name: f.text(),
});
export type CategoryInfo = ModelOf<typeof CategoryInfo>;

export const BranchAdditional = model({
  brandInfo: f.list(BrandInfo, 'BrandInfo'),
  categoryInfo: f.list(CategoryInfo, 'categoryInfo'),
});
export type BranchAdditional = ModelOf<typeof BranchAdditional>;

/**
 * The model never fills brandInfo itself: its source gives undefined, so a branch read through the
 * model alone has no brand until BranchData.fromJson sets one.
 */
const BranchModel = model(
  {
    id: f.text('_id'),
    name: f.text(),
    phoneNumber: f
      .text('phoneNumber')
      .from((s) => (s.phoneNumber === null || s.phoneNumber === undefined ? undefined : textForm(s.phoneNumber))),
    email: f.text(),
    address: f.text(),
    availability: f.number(),
    isHeadquarters: f.number('is_headquarters'),
    pickup: f.number(),
    latitude: f.number(),
    longitude: f.number(),
    brandId: f.text('brand_id'),
    workTimeStart: f.text('work_time_start'),
    workTimeEnd: f.text('work_time_end'),
    deliveryWithinAfter: f.text('delivery_within_after'),
    deliveryWithinUntil: f.text('delivery_within_until'),
    clientId: f.number('client_id'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.number('created_at'),
    updatedAt: f.number('updated_at'),
    v: f.number('__v'),
    brandInfo: f
      .model(BrandInfo, 'brandInfo')
      .from(() => undefined)
      .writeNull(),
  },
  {
    writeOrder: [
      '_id',
      'name',
      'phoneNumber',
      'email',
      'address',
      'availability',
      'is_headquarters',
      'pickup',
      'latitude',
      'longitude',
      'brand_id',
      'work_time_start',
      'work_time_end',
      'delivery_within_after',
      'delivery_within_until',
      'client_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'brandInfo',
      '__v',
    ],
  },
);
export type BranchData = ModelOf<typeof BranchModel>;

/**
 * Null and undefined both become the empty text, so a branch without brand_id matches a listed
 * brand that has no id.
 */
const idText = (id: unknown) => (id === null || id === undefined ? '' : textForm(id));

export const BranchData = {
  ...BranchModel,
  /**
   * Reads a branch; with the list's block its brand is the listed one of its "brand_id", and a
   * "brandInfo" of its own replaces that (null there fails: it must be a brand).
   */
  fromJson(value: unknown, additional?: BranchAdditional | null): BranchData {
    const branch = BranchModel.fromJson(value);
    const source = value as JsonMap;
    const brands = additional?.brandInfo;
    if (brands) {
      const found = brands.find((b) => idText(b.id) === idText(source.brand_id));
      // Cloned so that two branches of the same brand hold separate objects, and a change to one
      // leaves the other and the list as they were.
      if (found) branch.brandInfo = structuredClone(found);
    }
    // Tests for the key, not the value: an absent brandInfo keeps the joined brand, while a null
    // one is an error.
    if ('brandInfo' in source) {
      if (source.brandInfo === null) throw new JsonReadError('map', kindOf(null)).within('brandInfo');
      branch.brandInfo = BrandInfo.fromJson(source.brandInfo);
    }
    return branch;
  },
};

export const BranchResponse = model(
  {
    additional: f.model(BranchAdditional),
    pagnitation: f.model(Pagnitation),
    success: f.bool(),
    data: f.list(BranchModel).from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead(record, source) {
      // Without an additional block there is no join, but a branch's own brandInfo is still read.
      record.data = readList(source, 'data', (item) => BranchData.fromJson(item, record.additional));
    },
  },
);
export type BranchResponse = ModelOf<typeof BranchResponse>;
