import { f, type ModelOf, model } from '../json';
import { BrandInfo, brandOfSite } from './brandInfo';
import { readList, sameValue } from './joins';
import { Pagnitation } from './paging';
import { DeliveryInfo, DeliverySettingInfo, type GovernorateData } from './region';

// A customer's saved delivery addresses and the regions they point to. Both answers read their
// additional block first, so every item is joined with the finished block.

/** A governorate's delivery terms, as the governorates answer gives them. */
export const GovernaratesInfo = DeliveryInfo;
export type GovernaratesInfo = DeliveryInfo;

export const AvailableGovernarates = model({
  id: f.text('_id'),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
});
export type AvailableGovernarates = ModelOf<typeof AvailableGovernarates>;

// --- Regions ---

export const SubAddressAdditional = model({
  deliverySettingInfo: f.list(DeliverySettingInfo, 'DeliverySettingInfo'),
  // One brand here; the address list carries a list under the same key.
  brandInfo: f.model(BrandInfo, 'brandInfo'),
});
export type SubAddressAdditional = ModelOf<typeof SubAddressAdditional>;

const SubAddressModel = model(
  {
    id: f.text('_id'),
    regionId: f.number('id'),
    nameEn: f.text('name_en'),
    nameAr: f.text('name_ar'),
    countryId: f.number('country_id'),
    fipsCode: f.any('fips_code').from(() => undefined),
    iso2: f.any('iso2').from(() => undefined),
    latitude: f.text(),
    longitude: f.text(),
    currency: f.text(),
    price: f.any(),
    isDelivarable: f.any('is_delivarable'),
    deliverySetting: f.local((): DeliverySettingInfo | null => null),
  },
  {
    writeOrder: [
      '_id',
      'id',
      'name_en',
      'name_ar',
      'country_id',
      'fips_code',
      'iso2',
      'latitude',
      'longitude',
      'currency',
      'price',
      'is_delivarable',
    ],
  },
);
export type SubAddressData = ModelOf<typeof SubAddressModel>;

/** The setting whose "region_id" text equals the region's "id" text (none counts as ""). */
function regionKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

export const SubAddressData = {
  ...SubAddressModel,
  /**
   * Reads a region. With the region answer's block, a non-empty settings list gives the region
   * its setting, or an empty one when none matches; otherwise the region has no setting.
   */
  fromJson(value: unknown, additional?: SubAddressAdditional | null): SubAddressData {
    const region = SubAddressModel.fromJson(value);
    const settings = additional?.deliverySettingInfo ?? [];
    if (settings.length > 0) {
      const key = regionKey(region.regionId);
      const match = settings.find((s) => regionKey(s.regionId) === key);
      region.deliverySetting = match ? structuredClone(match) : DeliverySettingInfo.empty();
    }
    return region;
  },
};

export const SubAddressResponse = model(
  {
    success: f.bool(),
    additional: f.model(SubAddressAdditional),
    data: f.list(SubAddressModel).from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'additional', 'msg'],
    afterRead(record, source) {
      record.data = readList(source, 'data', (item) => SubAddressData.fromJson(item, record.additional));
    },
  },
);
export type SubAddressResponse = ModelOf<typeof SubAddressResponse>;

// --- Addresses ---

export const AddressListAdditional = model({
  governaratesInfo: f.list(GovernaratesInfo, 'GovernaratesInfo'),
  availableGovernarates: f.list(AvailableGovernarates, 'AvailableGovernarates'),
  regions: f.list(SubAddressModel),
  brandInfo: f.list(BrandInfo, 'brandInfo'),
});
export type AddressListAdditional = ModelOf<typeof AddressListAdditional>;

const AddressModel = model(
  {
    id: f.text('_id'),
    addressName: f.text('addressName'),
    peopleId: f.number('people_id'),
    clientSiteId: f.number('client_site_id'),
    isDefault: f.bool('is_default'),
    contactName: f.text('contactName'),
    contactNumber: f.number('contactNumber'),
    altcontactNumber: f.number('AltcontactNumber'),
    area: f.text(),
    street: f.text(),
    block: f.text(),
    governarateId: f.text('governarate_id'),
    countryId: f.any('country_id'),
    regionId: f.any('region_id'),
    addressType: f.text('addressType'),
    addressDetails: f.map(f.any(), 'addressDetails'),
    clientId: f.number('client_id'),
    createdBy: f.number('created_by'),
    createdAt: f.number('created_at'),
    v: f.number('__v'),
    regions: f
      .model(SubAddressModel, 'regions')
      .from(() => undefined)
      .writeNull(),
    brandInfo: f
      .model(BrandInfo, 'brandInfo')
      .from(() => undefined)
      .writeNull(),
    governorate: f.local((): GovernorateData | null => null),
  },
  {
    writeOrder: [
      '_id',
      'addressName',
      'people_id',
      'client_site_id',
      'is_default',
      'contactName',
      'contactNumber',
      'AltcontactNumber',
      'area',
      'street',
      'block',
      'governarate_id',
      'addressType',
      'addressDetails',
      'client_id',
      'created_by',
      'created_at',
      'region_id',
      'country_id',
      'regions',
      'brandInfo',
      '__v',
    ],
  },
);
export type AddressListData = ModelOf<typeof AddressModel>;

export const AddressListData = {
  ...AddressModel,
  /**
   * Reads an address. With the address list's block it is joined with its region (strict
   * equality of "region_id" and the region's "id"; an address without a region gets none) and
   * with the brand that sells through its client site.
   */
  fromJson(value: unknown, additional?: AddressListAdditional | null): AddressListData {
    const address = AddressModel.fromJson(value);
    if (additional) {
      if (additional.regions && address.regionId !== null && address.regionId !== undefined) {
        const region = additional.regions.find((r) => sameValue(r.regionId, address.regionId));
        if (region) address.regions = structuredClone(region);
      }
      if (address.clientSiteId !== null && additional.brandInfo) {
        const brand = brandOfSite(additional.brandInfo, address.clientSiteId);
        if (brand) address.brandInfo = structuredClone(brand);
      }
    }
    return address;
  },
};

export const AddressListResponse = model(
  {
    success: f.bool(),
    additional: f.model(AddressListAdditional),
    pagnitation: f.model(Pagnitation),
    data: f.list(AddressModel).from(() => undefined),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead(record, source) {
      record.data = readList(source, 'data', (item) => AddressListData.fromJson(item, record.additional));
    },
  },
);
export type AddressListResponse = ModelOf<typeof AddressListResponse>;
