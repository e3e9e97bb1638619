// A brand's branches ("/api/branch/list"), paged, and a branch alone in the add and update
// answers. The list's lookup block names the brands, and each branch is joined to its brand there.
import { f, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import { BrandInfo } from './brandInfo';
import { Pagnitation, readItems } from './paging';

export { Pagnitation };

export const CategoryInfo = model({
  id: f.text(),
  name: f.text(),
});
export type CategoryInfo = ModelOf<typeof CategoryInfo>;

export const Additional = model({
  brandInfo: f.list(BrandInfo, 'BrandInfo'),
  categoryInfo: f.list(CategoryInfo, 'categoryInfo'),
});
export type Additional = ModelOf<typeof Additional>;

export const BranchData = model(
  {
    id: f.text('_id'),
    name: f.text(),
    /** The phone number's text form (a number gives its digits); none when absent. */
    phoneNumber: f.text('phoneNumber').from((s) => {
      const raw = s.phoneNumber;
      return raw === undefined || raw === null ? raw : textForm(raw);
    }),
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
    /** The branch's brand: its own "brandInfo", else the brand joined from the lookup block. */
    brandInfo: f.model(BrandInfo, 'brandInfo').writeNull(),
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
    afterRead: (_branch, source) => {
      if (Object.hasOwn(source, 'brandInfo') && source.brandInfo === null) {
        throw new JsonReadError('map', 'null').within('brandInfo');
      }
    },
  },
);
export type BranchData = ModelOf<typeof BranchData>;

/**
 * Reads one branch of a list, joined to the first brand of the lookup block whose "_id" equals
 * the branch's "brand_id" (none as the empty text). The branch's own "brandInfo" wins.
 */
export function readBranch(raw: unknown, additional: Additional | null): BranchData {
  const branch = BranchData.fromJson(raw);
  const brands = additional?.brandInfo;
  if (brands && !Object.hasOwn(raw as JsonMap, 'brandInfo')) {
    const wanted = branch.brandId ?? '';
    branch.brandInfo = brands.find((b) => (b.id ?? '') === wanted) ?? null;
  }
  return branch;
}

export const BranchResponse = model(
  {
    additional: f.model(Additional),
    pagnitation: f.model(Pagnitation),
    success: f.bool(),
    // Read after the lookup block (below), so each branch can be joined while it is read.
    data: f.list(BranchData).from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead: (record, source) => {
      const raw = source.data;
      if (raw === undefined || raw === null) return;
      if (!Array.isArray(raw)) throw new JsonReadError('list', kindOf(raw)).within('data');
      record.data = readItems('data', raw, (item) => readBranch(item, record.additional));
    },
  },
);
export type BranchResponse = ModelOf<typeof BranchResponse>;
