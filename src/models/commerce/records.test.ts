import { describe, expect, test } from 'vitest';
import { type JsonMap, JsonReadError } from '../json';
import { AddressListResponse, SubAddressResponse } from './address';
import { AgentsForOrderData } from './agentsForOrder';
import { AicAuthResponse } from './aicAuth';
import { BranchResponse } from './branch';
import { BrandInfo, brandHasSite } from './brandInfo';
import { BrandResponse } from './brandList';
import { SpecificProductResponse } from './orderProducts';
import { PaymentListResponse } from './paymentList';
import { PaymentsData, PaymentsResponse } from './paymentsData';
import { DeliverySettingInfo, GovernorateData, NGovernorateResponse } from './region';

describe('brands', () => {
  test('a tax rule read from "taxinfo" is written back under "tax"; none gives an empty rule', () => {
    const brand = BrandInfo.fromJson({ countryInfo: { taxinfo: { type: 1, value: 2 } } });
    expect(brand.countryInfo?.tax).toEqual({ type: 1, value: 2 });
    expect(BrandInfo.toJson(brand).countryInfo).toMatchObject({ tax: { type: 1, value: 2 } });
    expect(BrandInfo.toJson(brand).countryInfo).not.toHaveProperty('taxinfo');
    expect(BrandInfo.fromJson({ countryInfo: {} }).countryInfo?.tax).toEqual({ type: null, value: null });
  });

  test.each<[JsonMap, string | null]>([
    [{}, null],
    [{ orderSettings: {} }, '0'],
    [{ orderSettings: { min_order: 5 } }, '5'],
  ])('order settings %j give a minimum of %s', (json, min) => {
    expect(BrandInfo.fromJson(json).orderSettings?.minOrder ?? null).toBe(min);
  });

  test('a brand sells through the sites it lists, compared as texts; none listed matches nothing', () => {
    const brand = BrandInfo.fromJson({ clientSite: [{ client_site_id: 4 }, { client_site_id: 9 }] });
    expect([brandHasSite(brand, 9), brandHasSite(brand, '9'), brandHasSite(brand, 5)]).toEqual([true, true, false]);
    expect(brandHasSite(BrandInfo.fromJson({}), 0)).toBe(false);
    expect(BrandInfo.toJson(BrandInfo.fromJson({})).established_at).toBe('null');
  });

  test.each<[string, unknown, number | null]>([
    ['a list of two', [{ _id: 'a' }, { _id: 'b' }], 2],
    ['one object', { _id: 'a' }, 1],
    ['an object wrapping one', { data: { _id: 'a' } }, 1],
    ['none', undefined, null],
  ])('brand list "data" as %s', (_name, data, count) => {
    expect(BrandResponse.fromJson({ success: true, data }).data?.length ?? null).toBe(count);
  });
});

describe('payments', () => {
  test.each<[string, unknown, number | null]>([
    ['an object', { _id: 'p1' }, 1],
    ['an empty list', [], 0],
    ['null', null, null],
  ])('"data" as %s', (_name, data, length) => {
    expect(PaymentsResponse.fromJson({ data }).data?.length ?? null).toBe(length);
  });

  test('text forms: a missing amount reads "null", a numeric "trackId" its digits', () => {
    const payment = PaymentsData.fromJson({ trackId: 123456789 });
    expect([payment.amount, payment.trackId]).toEqual(['null', '123456789']);
  });

  test.each<[unknown, boolean]>([
    ['3', false],
    [3.5, false],
    [3.0, true],
    [3, true],
  ])('"people_id" %j reads: %s', (value, ok) => {
    expect(PaymentsData.tryFromJson({ people_id: value }).ok).toBe(ok);
  });

  test('writes 32 keys in order and never the transaction answer', () => {
    const json = PaymentsData.toJson(
      PaymentsData.fromJson({ _id: 'p', transaction_response: '{"a":5}', OrderInfo: {} }),
    );
    const keys = Object.keys(json);
    expect(keys).toHaveLength(32);
    expect([keys[0], keys[5], keys[29], keys[31]]).toEqual(['_id', 'created_name', 'OrderInfo', 'set_language']);
    expect(keys).not.toContain('transaction_response');
    expect(json.OrderInfo).toEqual({});
  });

  test('a count with a fraction fails the payments answer, not the links answer', () => {
    expect(PaymentsResponse.tryFromJson({ pagnitation: { pageCount: 2.5 } }).ok).toBe(false);
    expect(PaymentListResponse.fromJson({ pagnitation: { pageCount: 2.5 } }).pagnitation?.pageCount).toBe(2.5);
  });

  test('the links answer refuses an object under "data"', () => {
    expect(PaymentListResponse.tryFromJson({ data: { _id: 'p' } }).ok).toBe(false);
    expect(PaymentListResponse.fromJson({ data: [] }).data).toEqual([]);
  });
});

describe('the payment module state', () => {
  test('"data": [] gives every field none; "requiredfileds": {} gives no list; "intro": null fails', () => {
    expect(AicAuthResponse.fromJson({ data: [] }).data).toEqual({
      result: null,
      requiredfileds: null,
      intro: null,
      clientData: null,
      alert: null,
    });
    expect(AicAuthResponse.fromJson({ data: { requiredfileds: {} } }).data?.requiredfileds).toBeNull();
    expect(AicAuthResponse.tryFromJson({ data: { intro: null } }).ok).toBe(false);
    expect(AicAuthResponse.fromJson({ data: { clientData: { decimals: '3' } } }).data?.clientData?.decimals).toBe('3');
  });

  test('written without an intro: no "intro" key, "alert" null', () => {
    const json = AicAuthResponse.toJson(AicAuthResponse.fromJson({ success: true, data: { result: true } }));
    expect(json.data).toEqual({ result: true, alert: null });
  });
});

describe('order products and agents', () => {
  test('fallback keys are read and the first choices written', () => {
    const answer = SpecificProductResponse.fromJson({
      success: true,
      data: [{ name: 'Tea', retailer_id: 'sku-1', currency: 'KWD', catalog_id: 'c1' }],
      additional: { CatalogInfo: [{ id: 'c0' }, { id: 'c1', name: 'Drinks' }] },
    });
    const [product] = answer.data ?? [];
    expect(product).toMatchObject({ title: 'Tea', retailerId: 'sku-1', qty: null, touched: false });
    expect(product.catalogInfo).toEqual({ id: 'c1', name: 'Drinks' });
    const json = SpecificProductResponse.toJson(answer).data as JsonMap[];
    expect(json[0]).toMatchObject({ title: 'Tea', content_id: 'sku-1', currency_code: 'KWD', qty: null });
    expect(json[0]).not.toHaveProperty('retailer_id');
  });

  test('an agent with a numeric "client_id" fails; "avatar" is written third', () => {
    expect(AgentsForOrderData.tryFromJson({ client_id: 4 }).ok).toBe(false);
    expect(Object.keys(AgentsForOrderData.toJson(AgentsForOrderData.fromJson({ id: 7 }))).slice(0, 3)).toEqual([
      'entityId',
      'id',
      'avatar',
    ]);
  });
});

describe('addresses and regions', () => {
  const regions = [{ id: 4, name_en: 'Sharq' }, { name_en: 'No id' }];
  const list = (address: JsonMap, brandInfo: JsonMap[] = []) =>
    AddressListResponse.fromJson({ success: true, additional: { regions, brandInfo }, data: [address] }).data?.[0];

  test.each<[string, JsonMap, string | null]>([
    ['the number 4', { region_id: 4 }, 'Sharq'],
    ['the text "4"', { region_id: '4' }, null],
    ['none: no region, not the first one without an id', {}, null],
  ])('"region_id" as %s joins %s', (_name, address, region) => {
    expect(list(address)?.regions?.nameEn ?? null).toBe(region);
  });

  test('the brand is joined by the client site; an address without one gets none', () => {
    const brands = [{ _id: 'b1', clientSite: [{ client_site_id: 4 }, { client_site_id: 9 }] }];
    expect(list({ client_site_id: 9 }, brands)?.brandInfo?.id).toBe('b1');
    expect(list({}, brands)?.brandInfo).toBeNull();
  });

  test('an address is written with its joins null and no details key when it has none', () => {
    const json = AddressListResponse.toJson(AddressListResponse.fromJson({ data: [{ _id: 'a' }] }));
    const [address] = json.data as JsonMap[];
    expect(address).toMatchObject({ regions: null, brandInfo: null });
    expect(address).not.toHaveProperty('addressDetails');
    expect(address).not.toHaveProperty('governorate');
  });

  test('delivery settings: an empty list gives none, a list without a match an empty one', () => {
    const answer = (settings: JsonMap[]) =>
      SubAddressResponse.fromJson({ additional: { DeliverySettingInfo: settings }, data: [{ id: 4 }] }).data?.[0];
    expect(answer([])?.deliverySetting).toBeNull();
    expect(answer([{ region_id: 5, price: 2 }])?.deliverySetting).toEqual(DeliverySettingInfo.empty());
    expect(answer([{ region_id: 4, price: 2 }])?.deliverySetting?.price).toBe('2');
    expect(SubAddressResponse.toJson(SubAddressResponse.fromJson({ data: [{ id: 4 }] })).data).toEqual([
      expect.objectContaining({ fips_code: null, iso2: null }),
    ]);
  });

  test('a setting read from {} is not deliverable and costs "0"; an empty one has neither', () => {
    expect(DeliverySettingInfo.fromJson({})).toMatchObject({ isDelivarable: false, price: '0' });
    expect(DeliverySettingInfo.fromJson({ price: 3.5 }).price).toBe('3.5');
    expect(DeliverySettingInfo.empty()).toMatchObject({ isDelivarable: null, price: null });
  });

  test('a governorate takes "_id" over "id" and "name_er" over "name_ar"', () => {
    expect(GovernorateData.fromJson({ id: 'g', name_en: 'A', name_ar: 'ب' })).toMatchObject({
      id: 'g',
      nameEr: 'ب',
      isDelivarable: false,
      price: '',
      deliverySettingId: null,
    });
    expect(GovernorateData.fromJson({ _id: 'x', id: 'g', name_er: 'E', name_ar: 'ب' })).toMatchObject({
      id: 'x',
      nameEr: 'E',
    });
  });

  test('the governorates answer: "data": {} has no methods and no delivery list; a map as paging fails', () => {
    expect(NGovernorateResponse.fromJson({ data: {} }).data).toEqual({ deliveryInfo: null, paymentMthods: [] });
    expect(NGovernorateResponse.tryFromJson({ pagnitation: { current: 1 } }).ok).toBe(false);
  });
});

describe('branches', () => {
  test('the listed brand of the branch is joined; its own wins; a null one fails', () => {
    const answer = (branch: JsonMap) =>
      BranchResponse.fromJson({ additional: { BrandInfo: [{ _id: 'b1', name: 'Listed' }] }, data: [branch] }).data?.[0];
    expect(answer({ brand_id: 'b1', phoneNumber: 965 })).toMatchObject({ phoneNumber: '965' });
    expect(answer({ brand_id: 'b1' })?.brandInfo?.name).toBe('Listed');
    expect(answer({ brand_id: 'b1', brandInfo: { _id: 'b1', name: 'Own' } })?.brandInfo?.name).toBe('Own');
    expect(() => answer({ brandInfo: null })).toThrow(JsonReadError);
  });
});
