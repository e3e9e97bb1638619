import { f, type JsonMap, type ModelOf, model, textForm } from '../json';

// Delivery terms: the governorates answer of a client site (its terms per governorate and its
// payment methods), a governorate with its terms as the screens use it, and a brand's delivery
// setting per region.

export const DeliveryInfo = model({
  governorateId: f.text('governorate_id'),
  isDelivarable: f.bool('is_delivarable'),
  price: f.text(),
  currency: f.text(),
  clientId: f.number('client_id'),
  updatedBy: f.number('updated_by'),
  updatedAt: f.number('updated_at'),
  id: f.text('_id'),
});
export type DeliveryInfo = ModelOf<typeof DeliveryInfo>;

export const NGovernorateData = model({
  deliveryInfo: f.list(DeliveryInfo, 'deliveryInfo'),
  paymentMthods: f.list(f.number(), 'paymentMthods').emptyWhenAbsent(),
});
export type NGovernorateData = ModelOf<typeof NGovernorateData>;

export const AllGovernarates = model({
  id: f.text('_id'),
  nameEn: f.text('name_en'),
  nameEr: f.text('name_er'),
});
export type AllGovernarates = ModelOf<typeof AllGovernarates>;

export const AllPaymentMethods = model({
  id: f.number(),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
});
export type AllPaymentMethods = ModelOf<typeof AllPaymentMethods>;

export const NGovernorateAdditional = model({
  allGovernarates: f.list(AllGovernarates, 'AllGovernarates'),
  allPaymentMethods: f.list(AllPaymentMethods, 'AllPaymentMethods'),
});
export type NGovernorateAdditional = ModelOf<typeof NGovernorateAdditional>;

export const NGovernorateResponse = model({
  success: f.bool(),
  data: f.model(NGovernorateData),
  msg: f.text(),
  additional: f.model(NGovernorateAdditional),
  // A plain number in this answer, not a paging block.
  pagnitation: f.number(),
});
export type NGovernorateResponse = ModelOf<typeof NGovernorateResponse>;

const GovernorateDataModel = model(
  {
    id: f.text('_id').orKey('id'),
    nameEn: f.text('name_en'),
    nameEr: f.text('name_er').orKey('name_ar'),
    isDelivarable: f.local(() => false as boolean),
    price: f.local(() => '' as string),
    deliverySettingId: f.local((): string | null => null),
  },
  { writeOrder: ['_id', 'name_en', 'name_er'] },
);
export type GovernorateData = ModelOf<typeof GovernorateDataModel>;

/**
 * A governorate with its delivery terms. Reading takes only the id and the names (from a
 * governorate record's JSON form or a server map); the terms start as not deliverable, the
 * empty price and no setting id, and whoever builds it fills them in.
 */
export const GovernorateData = {
  fromJson: (value: unknown): GovernorateData => GovernorateDataModel.fromJson(value),
  toJson(record: GovernorateData): JsonMap {
    return {
      _id: record.id,
      name_en: record.nameEn,
      name_er: record.nameEr,
      is_delivarable: record.isDelivarable,
      price: record.price,
      delivery_setting_Id: record.deliverySettingId,
    };
  },
  empty: (): GovernorateData => GovernorateDataModel.empty(),
};

/**
 * A brand's delivery setting for one region. Read from JSON, a missing flag is false and a
 * missing price "0" (a number price becomes its text); `empty()` is the setting of a region that
 * has none: no flag, no price.
 */
export const DeliverySettingInfo = model({
  id: f.text('_id'),
  teamId: f.number('team_id'),
  regionId: f.number('region_id'),
  clientSiteId: f.number('client_site_id'),
  brandId: f.text('brand_id'),
  isDelivarable: f.bool('is_delivarable').from((source) => source.is_delivarable ?? false),
  price: f.text('price').from((source) => (source.price == null ? '0' : textForm(source.price))),
  currency: f.text(),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  createdAt: f.number('created_at'),
  updatedAt: f.number('updated_at'),
  v: f.number('__v'),
});
export type DeliverySettingInfo = ModelOf<typeof DeliverySettingInfo>;

export const DeliverySettingsResponse = model({
  success: f.bool(),
  data: f.list(DeliverySettingInfo),
  msg: f.text(),
});
export type DeliverySettingsResponse = ModelOf<typeof DeliverySettingsResponse>;
