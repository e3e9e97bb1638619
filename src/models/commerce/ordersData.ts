import { f, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import { AddressListData, SubAddressData } from './address';
import { brandOfSite } from './brandInfo';
import { intFromText, readList, sameText, sameValue } from './joins';
import {
  AgentsInfo,
  ClientSiteInfo,
  GovernorateInfo,
  OrdersAdditional,
  PaymentMethods,
  PaymentsInfo,
  PeopleInfo,
} from './ordersAdditional';
import { Pagnitation } from './paging';
import { PaymentsData } from './paymentsData';
import { GovernorateData } from './region';

// A shop order with its product lines, customer, delivery address, payment, payment method and
// agent. Orders of the orders and create-order answers are joined with the answer's lookup
// lists; every other source (status and address changes, live events) carries none. `toJson`
// is the form the printer is given.

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * An amount with exactly three decimals: the value's text form (none as ""), "" as "0", read as
 * a decimal number. A text that is not one ("2.5abc", "abc") fails the order.
 */
export function threeDecimals(value: unknown, key: string): string {
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  const source = text === '' ? '0' : text;
  if (!DECIMAL.test(source)) throw new JsonReadError('decimal number', kindOf(value)).within(key);
  return Number(source).toFixed(3);
}

export const ProductDetails = model(
  {
    id: f.text(),
    price: f.text(),
    name: f.text(),
    quantity: f.textForm(),
    image: f.text().from(() => undefined),
    currency: f.text(),
    totalprice: f.any(),
  },
  { writeOrder: ['id', 'price', 'quantity', 'totalprice', 'name', 'image', 'currency'] },
);
export type ProductDetails = ModelOf<typeof ProductDetails>;

const unread = () => undefined;

const OrderModel = model(
  {
    id: f.text('_id'),
    subtotal: f.text('Subtotal'),
    productDetails: f.list(ProductDetails, 'productDetails'),
    deliveryPrice: f.text('deliveryPrice').from((s) => threeDecimals(s.deliveryPrice, 'deliveryPrice')),
    totalamount: f.text('Totalamount'),
    currency: f.text(),
    status: f.text(),
    ticketCode: f.text('ticket_code'),
    orderId: f.text('OrderId'),
    ticketId: f.number('ticket_id'),
    clientSiteId: f.number('client_site_id'),
    peopleId: f.number('people_id'),
    clientId: f.number('client_id'),
    createdName: f.text('created_name'),
    lang: f.text().from(unread),
    createdBy: f.number('created_by'),
    createdAt: f.number('created_at'),
    v: f.number('__v'),
    paymentMethod: f.model(PaymentMethods, 'paymentMethod').from(unread).writeNull(),
    peopleInfo: f.model(PeopleInfo, 'peopleInfo').from(unread).writeNull(),
    paymentsData: f.model(PaymentsData, 'paymentsData').from(unread).writeNull(),
    addressListData: f.model(AddressListData, 'addressListData').from(unread).writeNull(),
    orderStatusInfo: f.any('OrderStatusInfo').notWritten(),
    taxPrice: f
      .text('TaxPrice')
      .from((s) => threeDecimals(s.TaxPrice, 'TaxPrice'))
      .writeKey('taxPrice'),
    governorateInfo: f.model(GovernorateInfo, 'Governorate_Info').from(unread).writeNull(),
    regions: f.model(SubAddressData, 'regions').from(unread).writeNull(),
    agentInfo: f.local((): AgentsInfo | null => null),
    clientSiteInfo: f.local((): ClientSiteInfo | null => null),
  },
  {
    writeOrder: [
      '_id',
      'productDetails',
      'deliveryPrice',
      'Subtotal',
      'Totalamount',
      'taxPrice',
      'currency',
      'status',
      'ticket_id',
      'ticket_code',
      'client_site_id',
      'people_id',
      'client_id',
      'created_name',
      'created_by',
      'created_at',
      'Governorate_Info',
      'OrderId',
      'peopleInfo',
      'addressListData',
      'paymentsData',
      'paymentMethod',
      'regions',
      'lang',
      '__v',
    ],
  },
);
export type OrdersData = ModelOf<typeof OrderModel>;

/** The first item that matches, as a copy (each order owns its records), or an empty record. */
function joinFirst<T>(list: readonly T[], matches: (item: T) => boolean, empty: () => T): T {
  const found = list.find(matches);
  return found === undefined ? empty() : structuredClone(found);
}

/** The order's payment-method id: the integer of the text form of "paymentMethod" (none: -1). */
function methodId(source: JsonMap): number {
  const raw = source.paymentMethod;
  if (raw === null || raw === undefined) return -1;
  const id = intFromText(raw);
  if (id === null) throw new JsonReadError('integer in text form', kindOf(raw)).within('paymentMethod');
  return id;
}

function methodFrom(list: readonly PaymentMethods[], source: JsonMap): PaymentMethods {
  if (list.length === 0) return PaymentMethods.empty();
  const id = methodId(source);
  return joinFirst(list, (m) => m.id === id, PaymentMethods.empty);
}

/** A payment record from an order's payment information; none when it has no "_id". */
function paymentFrom(info: PaymentsInfo): PaymentsData | null {
  if (info.id === null) return null;
  return PaymentsData.fromJson(PaymentsInfo.toJson(info));
}

function joinWithBlock(order: OrdersData, source: JsonMap, block: OrdersAdditional): void {
  if (block.paymentsInfo) {
    const found = block.paymentsInfo.find((p) => sameValue(p.typeId, source._id));
    if (found && found.id !== null) order.paymentsData = paymentFrom(found);
  }
  if (block.paymentMethods) order.paymentMethod = methodFrom(block.paymentMethods, source);
  if (block.peopleInfo) {
    order.peopleInfo = joinFirst(block.peopleInfo, (p) => sameValue(p.id, source.people_id), PeopleInfo.empty);
  }
  if (block.governorateInfo) {
    order.governorateInfo = joinFirst(
      block.governorateInfo,
      (g) => sameValue(g.id, source.governorate_id),
      GovernorateInfo.empty,
    );
  }
  if (block.regions) {
    order.regions = joinFirst(block.regions, (r) => sameValue(r.regionId, source.region_id), SubAddressData.empty);
  }
  if (block.agentsInfo) {
    order.agentInfo = joinFirst(block.agentsInfo, (a) => sameText(a.id, source.agent_id), AgentsInfo.empty);
  }
  if (block.clientSiteInfo) {
    order.clientSiteInfo = joinFirst(
      block.clientSiteInfo,
      (c) => sameValue(c.id, order.clientSiteId),
      ClientSiteInfo.empty,
    );
  }
}

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function readEmbedded(order: OrdersData, source: JsonMap): void {
  if (isObject(source.PaymentsInfo)) {
    const payment = paymentFrom(within('PaymentsInfo', () => PaymentsInfo.fromJson(source.PaymentsInfo)));
    if (payment) order.paymentsData = payment;
  }
  if (isObject(source.agentInfo)) order.agentInfo = within('agentInfo', () => AgentsInfo.fromJson(source.agentInfo));
  if (isObject(source.PeopleInfo))
    order.peopleInfo = within('PeopleInfo', () => PeopleInfo.fromJson(source.PeopleInfo));
  if (Array.isArray(source.AvailableGovernarates)) {
    const list = readList(source, 'AvailableGovernarates', (item) => GovernorateInfo.fromJson(item)) ?? [];
    order.governorateInfo = joinFirst(list, (g) => sameValue(g.id, source.governorate_id), GovernorateInfo.empty);
  }
  if (Array.isArray(source.AvailablePaymentMethods)) {
    const list = readList(source, 'AvailablePaymentMethods', (item) => PaymentMethods.fromJson(item)) ?? [];
    order.paymentMethod = methodFrom(list, source);
  }
}

function governorateOf(info: GovernorateInfo): GovernorateData {
  return GovernorateData.fromJson(GovernorateInfo.toJson(info));
}

/** The governorate, region and brand the lookup block gives an address, each null when it has none. */
function blockRecords(address: AddressListData, block: OrdersAdditional) {
  const governorate =
    address.governarateId !== null ? block.governorateInfo?.find((g) => g.id === address.governarateId) : undefined;
  const region =
    address.regionId !== null && address.regionId !== undefined
      ? block.regions?.find((r) => sameValue(r.regionId, address.regionId))
      : undefined;
  const brand =
    address.clientSiteId !== null && block.brandInfo ? brandOfSite(block.brandInfo, address.clientSiteId) : null;
  return {
    governorate: governorate ? governorateOf(governorate) : null,
    region: region ? structuredClone(region) : null,
    brand: brand ? structuredClone(brand) : null,
  };
}

function readAddress(order: OrdersData, source: JsonMap, block: OrdersAdditional | null): void {
  if (!isObject(source.address)) return;
  const address = within('address', () => AddressListData.fromJson(source.address));
  if (block) {
    const found = blockRecords(address, block);
    if (found.governorate) address.governorate = found.governorate;
    if (found.region) address.regions = found.region;
    if (found.brand) address.brandInfo = found.brand;
  }
  if (Array.isArray(source.AvailableGovernarates)) {
    const list = readList(source, 'AvailableGovernarates', (item) => GovernorateInfo.fromJson(item)) ?? [];
    const found = list.find((g) => sameValue(g.id, address.governarateId));
    // A governorate found in the lookup lists is kept when the order's own list has none.
    if (found) address.governorate = governorateOf(found);
    else if (address.governorate === null) address.governorate = governorateOf(GovernorateInfo.empty());
  }
  if (isObject(source.regions)) address.regions = within('regions', () => SubAddressData.fromJson(source.regions));
  order.addressListData = address;
}

/**
 * An address that came without a lookup block (the answer of an address change, a live event)
 * joined with the block of the answer that listed its order: the governorate, region and brand
 * it could not carry are taken from the block; what it carries itself stays.
 */
export function joinAddress(address: AddressListData, block: OrdersAdditional | null): AddressListData {
  if (!block) return address;
  const found = blockRecords(address, block);
  return {
    ...address,
    governorate: address.governorate?.id ? address.governorate : (found.governorate ?? address.governorate),
    regions: address.regions ?? found.region,
    brandInfo: address.brandInfo ?? found.brand,
  };
}

function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

function readOrder(value: unknown, tempData?: OrdersAdditional | null): OrdersData {
  const order = OrderModel.fromJson(value);
  const source = value as JsonMap;
  try {
    if (tempData) joinWithBlock(order, source, tempData);
    readEmbedded(order, source);
    readAddress(order, source, tempData ?? null);
  } catch (e) {
    if (e instanceof JsonReadError) throw e;
    throw new JsonReadError('a readable order', e instanceof Error ? e.name : 'an error');
  }
  return order;
}

export const OrdersData = {
  ...OrderModel,
  /**
   * Reads one order; `tempData` is the lookup block of the answer that carries it. Throws a
   * `JsonReadError` on any value of the wrong kind, here or in a joined record.
   */
  fromJson: readOrder,
  tryFromJson(value: unknown, tempData?: OrdersAdditional | null) {
    try {
      return { ok: true as const, value: readOrder(value, tempData) };
    } catch (e) {
      return { ok: false as const, error: e as JsonReadError };
    }
  },
};

/** Lines, then the lookup block, then the orders joined with it: the order of reading matters. */
export const OrdersResponse = model(
  {
    success: f.bool(),
    additional: f.model(OrdersAdditional),
    pagnitation: f.model(Pagnitation),
    data: f.list(OrderModel).from(unread),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'],
    afterRead(record, source) {
      // A "data" that is not a list leaves no orders, without failing the answer.
      if (Array.isArray(source.data)) {
        record.data = readList(source, 'data', (item) => readOrder(item, record.additional));
      }
    },
  },
);
export type OrdersResponse = ModelOf<typeof OrdersResponse>;

export const CreateOrderResponse = model(
  {
    success: f.bool(),
    additional: f.model(OrdersAdditional).notWritten(),
    data: f.model(OrderModel).from(unread),
    msg: f.text(),
  },
  {
    writeOrder: ['success', 'data', 'msg'],
    afterRead(record, source) {
      if (source.data !== null && source.data !== undefined) {
        record.data = within('data', () => readOrder(source.data, record.additional));
      }
    },
  },
);
export type CreateOrderResponse = ModelOf<typeof CreateOrderResponse>;
