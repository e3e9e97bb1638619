// The demo shop: one brand in KWD with three decimals and a percentage tax, governorates and
// regions, payment methods, order statuses, products in three catalogs, customers' saved
// addresses, about 60 orders over four statuses with their payments, and about 60 payment links
// over the seven link statuses. Every instance works on its own copy (`shop(state)`).
import type { ServerState } from '../state';
import { agents, DEMO_CLIENT_ID, personById } from './directory';
import type { Json } from './shapes';

/**
 * Declared again because shapes.ts exports Json but keeps its own Obj to itself.
 */
type Obj = { [key: string]: Json };

/**
 * The one site all orders, addresses, payment links and products belong to. customerInfo also
 * falls back to it for a person the directory does not know.
 */
export const SHOP_SITE_ID = 11;
export const SHOP_CURRENCY = 'KWD';
/**
 * All numeric times of the shop are offsets from this fixed moment, not from the clock, so each
 * run gives the same data. Order 0 is dated T0 itself and order 59 is 59 hours older, 4 March
 * 13:00 UTC.
 */
const T0 = 1741305600; // 7 March 2025, 00:00 UTC, in seconds

/**
 * The tax value 5 and the three decimals are repeated as plain numbers in seedOrders and
 * threeDecimals, so changing them here alone would make the seeded totals disagree with the brand.
 */
export const brand: Obj = {
  _id: 'brand-1',
  name: 'Nimbrel Shop',
  email: 'shop@nimbrel.test',
  logo: '/assets/images/logo.png',
  established_at: '2020-01-01',
  country: 117,
  website: 'https://shop.nimbrel.test',
  about: 'Teas and sweets',
  category: 'Food',
  status: 1,
  client_id: DEMO_CLIENT_ID,
  created_by: 101,
  updated_by: 101,
  created_at: T0 - 86400 * 400,
  updated_at: T0 - 86400 * 30,
  countryInfo: {
    id: 117,
    name_en: 'Kuwait',
    name_ar: 'الكويت',
    iso3: 'KWT',
    iso2: 'KW',
    phonecode: 965,
    currency_symbol: 'KD',
    currency: SHOP_CURRENCY,
    tax: { type: 2, value: 5 },
    decimals: 3,
  },
  orderSettings: { min_order: '5' },
  __v: 0,
  clientSite: [{ client_site_id: SHOP_SITE_ID, created_by: 101, created_at: T0 - 86400 * 400 }],
};

/**
 * Orders refer to a status by its "status" text, not by its id, so these texts must match
 * ORDER_STATUSES letter for letter.
 */
export const statuses: Obj[] = [
  { id: 's1', status: 'Confirmed', displayName: 'Confirmed', displayName_ar: 'مؤكد', color: '#F5A623' },
  { id: 's2', status: 'Pending', displayName: 'Pending', displayName_ar: 'قيد الانتظار', color: '#4A90E2' },
  { id: 's3', status: 'Delivered', displayName: 'Delivered', displayName_ar: 'تم التوصيل', color: '#7ED321' },
  { id: 's4', status: 'Closed', displayName: 'Closed', displayName_ar: 'مغلق', color: '9B9B9B' },
];

/**
 * seedOrders deals out the ids 1 to 3 in turn and treats 3 as the method that creates a payment
 * link, so the ids cannot be renumbered here alone.
 */
export const paymentMethods: Obj[] = [
  { id: 1, name_en: 'Cash on delivery', name_ar: 'الدفع عند الاستلام' },
  { id: 2, name_en: 'Card', name_ar: 'بطاقة' },
  { id: 3, name_en: 'Payment link', name_ar: 'رابط الدفع' },
];

/**
 * Addresses and orders point here by "_id", for example "gov-2".
 */
export const governorates: Obj[] = [
  { _id: 'gov-1', name_en: 'Capital', name_ar: 'العاصمة' },
  { _id: 'gov-2', name_en: 'Hawalli', name_ar: 'حولي' },
  { _id: 'gov-3', name_en: 'Ahmadi', name_ar: 'الأحمدي' },
];

/** Regions priced in every form the service sends: 0, "0.000", "2.500", 1.5, none; one not served. */
export const regions: Obj[] = [
  region('reg-401', 401, 'Sharq', 'شرق', '2.500', true),
  region('reg-402', 402, 'Salmiya', 'السالمية', 1.5, true),
  region('reg-403', 403, 'Jabriya', 'الجابرية', 0, true),
  region('reg-404', 404, 'Mishref', 'مشرف', '0.000', true),
  region('reg-405', 405, 'Bayan', 'بيان', null, true),
  region('reg-406', 406, 'Wafra', 'الوفرة', '4.000', false),
];

/**
 * It has to stay a function declaration: "regions" above calls it while the module loads, which
 * works because declarations are hoisted, whereas a const arrow function would throw there.
 */
function region(id: string, n: number, en: string, ar: string, price: Json, deliverable: boolean): Obj {
  // "_id" is a text and "id" a number, and addresses hold the number in region_id. A region
  // without a price has no currency either, while a price of 0 or "0.000" keeps it.
  return {
    _id: id,
    id: n,
    name_en: en,
    name_ar: ar,
    country_id: 117,
    latitude: '29.37',
    longitude: '47.98',
    currency: price === null ? null : SHOP_CURRENCY,
    price,
    is_delivarable: deliverable,
  };
}

/**
 * Products name their catalog by these ids, so an id changed here has to be changed in the product
 * table too.
 */
export const catalogs: Obj[] = [
  { id: 'cat-1', name: 'Teas' },
  { id: 'cat-2', name: 'Sweets' },
  { id: 'cat-3', name: 'Gifts' },
];

/**
 * Name, price as text with three decimals, and catalog id. The position matters as much as the
 * content: it sets the product's id, its key variants, its image and which orders contain it.
 * Append new entries at the end, since one inserted in the middle renumbers all that follow.
 */
const PRODUCT_NAMES: [string, string, string][] = [
  ['Green tea', '1.500', 'cat-1'],
  ['Black tea', '1.250', 'cat-1'],
  ['Mint tea', '1.750', 'cat-1'],
  ['Jasmine tea', '2.000', 'cat-1'],
  ['Earl Grey tea', '2.250', 'cat-1'],
  ['Chamomile tea', '1.900', 'cat-1'],
  ['Oolong tea', '3.100', 'cat-1'],
  ['White tea', '3.500', 'cat-1'],
  ['Rooibos', '2.400', 'cat-1'],
  ['Masala chai', '2.600', 'cat-1'],
  ['Baklava', '0.750', 'cat-2'],
  ['Date cookies', '1.200', 'cat-2'],
  ['Kunafa', '2.750', 'cat-2'],
  ['Halwa', '1.100', 'cat-2'],
  ['Turkish delight', '1.800', 'cat-2'],
  ['Basbousa', '1.300', 'cat-2'],
  ['Maamoul', '1.650', 'cat-2'],
  ['Luqaimat', '0.950', 'cat-2'],
  ['Chocolate dates', '2.200', 'cat-2'],
  ['Pistachio bar', '1.450', 'cat-2'],
  ['Gift box small', '5.000', 'cat-3'],
  ['Gift box large', '9.500', 'cat-3'],
  ['Tea cups set', '7.250', 'cat-3'],
  ['Teapot', '6.000', 'cat-3'],
  ['Honey jar', '3.750', 'cat-3'],
  ['Saffron pack', '4.500', 'cat-3'],
  ['Cardamom pack', '1.600', 'cat-3'],
  ['Incense', '2.900', 'cat-3'],
  ['Gift card', '10.000', 'cat-3'],
  ['Tea sampler', '4.250', 'cat-1'],
  ['Iced tea mix', '1.350', 'cat-1'],
  ['Tea biscuits', '0.850', 'cat-2'],
];

/** The products customers order from the WhatsApp catalogue in the seeded chats. */
const CHAT_PRODUCTS: Obj[] = (
  [
    { _id: 'prod-lamp', title: 'Desk lamp', content_id: 'LAMP-01', image: '/assets/images/img1.png' },
    { _id: 'prod-bulb', name: 'LED bulb E27', retailer_id: 'BULB-E27', image_url: '/assets/images/img2.png' },
  ] as Obj[]
).map((p, i) => ({
  ...p,
  client_id: DEMO_CLIENT_ID,
  client_site_id: SHOP_SITE_ID,
  price: i === 0 ? '24.500' : '1.750',
  currency_code: SHOP_CURRENCY,
  catalog_id: 'cat-3',
  created_at: T0 - 86400,
  __v: 0,
}));

/**
 * Ids run from prod-101 to prod-132, then come the two chat products. The first has name,
 * retailer_id and currency; the second has title, content_id and currency_code. The two choices
 * turn on 3 and on 4, so all four combinations occur and a reader must handle each key by itself.
 * Images cycle from img1 to img11.
 */
export const products: Obj[] = [
  ...PRODUCT_NAMES.map(([name, price, catalog], i) => ({
    _id: `prod-${101 + i}`,
    client_id: DEMO_CLIENT_ID,
    client_site_id: SHOP_SITE_ID,
    // Some records use the second-choice keys the service also sends.
    ...(i % 3 === 0 ? { name, retailer_id: `sku-${101 + i}` } : { title: name, content_id: `sku-${101 + i}` }),
    price,
    ...(i % 4 === 0 ? { currency: SHOP_CURRENCY } : { currency_code: SHOP_CURRENCY }),
    catalog_id: catalog,
    image: `/assets/images/img${(i % 11) + 1}.png`,
    created_at: T0 - 86400 * (40 - i),
    __v: 0,
  })),
  ...CHAT_PRODUCTS,
];

/** A product's retailer id, whichever key its record uses. */
export function retailerId(p: Obj): string {
  // content_id wins if a record has both keys. Each seeded product has exactly one of them; a
  // record with neither would give the text "undefined".
  return String(p.content_id ?? p.retailer_id);
}

/** The customers of the shop: WhatsApp leads and a few of other channels. */
export const CUSTOMER_IDS = [3001, 3006, 3012, 3002, 3005];

/**
 * Always answers with a record, even for an id the directory does not know: 4000 would come back
 * as code "L-4000" and name "Customer 4000", with unique_ref null and the shop's site.
 */
export function customerInfo(peopleId: number): Obj {
  const p = personById(peopleId);
  return {
    id: peopleId,
    code: p?.code ?? `L-${peopleId}`,
    name: p?.name ?? `Customer ${peopleId}`,
    unique_ref: p?.uniqueRef ?? null,
    client_id: DEMO_CLIENT_ID,
    created_by: 101,
    updated_by: 101,
    created_at: T0 - 86400 * 90,
    updated_at: '2025-03-01T00:00:00.000Z',
    deleted_at: null,
    client_site_id: p?.siteId ?? SHOP_SITE_ID,
  };
}

/**
 * Saved addresses: Layla has a default one, one whose region is not served, one without a region
 * and an office; the others one home each.
 */
function address(id: string, peopleId: number, over: Obj): Obj {
  const p = personById(peopleId);
  // The defaults come first and "over" is spread last, so a given null also wins, as with addr-4's
  // contactName. The merge is one level deep: an addressDetails in "over" replaces the whole
  // default object, it does not fill it up.
  return {
    _id: id,
    addressName: 'My Home',
    people_id: peopleId,
    client_site_id: SHOP_SITE_ID,
    is_default: false,
    contactName: p?.name ?? null,
    contactNumber: 96555012345,
    AltcontactNumber: null,
    area: 'Sharq',
    street: 'Gulf Road',
    block: '2',
    governarate_id: 'gov-1',
    country_id: 117,
    region_id: 401,
    addressType: 'Home',
    addressDetails: { house: '12', avenue: '3', delivery_directions: 'Blue door' },
    client_id: DEMO_CLIENT_ID,
    created_by: 101,
    created_at: T0 - 86400 * 60,
    __v: 0,
    ...over,
  };
}

/**
 * Each of the five ids in CUSTOMER_IDS has exactly one default address, and seedOrders relies on
 * that to find where an order goes. Their regions also give the orders different delivery prices:
 * 2.5 for 3001, 1.5 for 3012 and 0 for the other three.
 */
export const addresses: Obj[] = [
  address('addr-1', 3001, { is_default: true }),
  address('addr-2', 3001, { addressName: 'Beach house', region_id: 406, governarate_id: 'gov-3', area: 'Wafra' }),
  address('addr-3', 3001, { addressName: 'Old flat', region_id: null, governarate_id: null, addressDetails: null }),
  address('addr-4', 3001, {
    addressName: 'My Office',
    addressType: 'Office',
    region_id: 402,
    governarate_id: 'gov-2',
    area: 'Salmiya',
    contactName: null,
    contactNumber: null,
    addressDetails: { building: 'Tower 5', floor: '7', officeNo: '702', avenue: '', delivery_directions: '' },
  }),
  address('addr-5', 3006, {
    is_default: true,
    addressType: 'Apartment',
    region_id: 403,
    addressDetails: { building: '4', floor: '2', apartmentNo: '21', avenue: '1', delivery_directions: '' },
  }),
  address('addr-6', 3012, { is_default: true, region_id: 402, governarate_id: 'gov-2', area: 'Salmiya' }),
  address('addr-7', 3002, { is_default: true, region_id: 404 }),
  address('addr-8', 3005, { is_default: true, region_id: 405, governarate_id: 'gov-3' }),
];

/**
 * seedOrders picks from this list by position, so the order of the entries decides how many orders
 * each status gets.
 */
export const ORDER_STATUSES = ['Confirmed', 'Pending', 'Delivered', 'Closed'];
/**
 * paymentLink walks through this list in turn, and tests for "success", "delivered" and "failed"
 * by their exact text.
 */
export const LINK_STATUSES = ['initiated', 'pending', 'link not used', 'success', 'delivered', 'cancelled', 'failed'];

/** The agents orders can be handed to: both sign-in agents and one more. */
export const orderAgents: Obj[] = [
  ...agents.map((a) => ({ id: a.personId, name: a.name, image: a.image })),
  { id: 5103, name: 'Third Agent', image: '' },
].map((a, i) => ({
  entityId: `ent-${a.id}`,
  id: a.id,
  client_id: String(DEMO_CLIENT_ID),
  code: `AG-${a.id}`,
  name: a.name,
  is_active: 1,
  is_supervisor: i === 0 ? 1 : 0,
  supervisor_id: i === 0 ? null : 5101,
  created_by: '1',
  updated_by: '1',
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-01-01T00:00:00.000Z',
  current_total: 3 + i * 2,
  avatar: a.image === '' ? null : a.image,
}));

/** The agents block of the orders answer: ids as texts, as the service sends them there. */
export function agentsInfo(): Obj[] {
  // The person's id goes out twice, as text in "id" and as a number in "person_id". image_api is
  // null for an agent whose image is empty, since orderAgents has already turned that into null.
  return orderAgents.map((a) => ({
    id: String(a.id),
    name: a.name,
    liveStatus: 'online',
    image_api: a.avatar,
    person_id: a.id,
    person_type: 'agent',
  }));
}

/**
 * Prices are kept as texts with trailing zeros, so 1.5 becomes "1.500". Convert with Number before
 * calculating, or "+" would join the texts.
 */
function threeDecimals(n: number): string {
  return n.toFixed(3);
}

/**
 * The changeable part of the shop, held once per server state. Brand, regions, products and the
 * other lists of this module are not in it and are shared by all instances, so treat them as
 * read-only.
 */
export interface ShopState {
  /**
   * Newest first as seeded, each order one hour older than the one before.
   */
  orders: Obj[];
  payments: Obj[];
  /**
   * Cloned from the module's list, so an edit stays within this instance.
   */
  addresses: Obj[];
  /** The payment module's settings, once they have been accepted. */
  moduleSettings: Obj | null;
  seq: number;
  /** The agents offered for orders. */
  orderAgents: Obj[];
  /** One refusal (with its message) for the next request to a path. */
  refusals: Map<string, string>;
  /** Changes are answered but not pushed over the live channel. */
  quiet: boolean;
}

/**
 * Derives everything from the loop index, with no randomness and no clock, so each call gives
 * equal data. It reads products, addresses, regions and orderAgents, which must all be initialised
 * before the first call.
 */
function seedOrders(): { orders: Obj[]; payments: Obj[] } {
  const orders: Obj[] = [];
  const payments: Obj[] = [];
  for (let i = 0; i < 60; i++) {
    const n = 1001 + i;
    // The inner list of seven is a weighting: three parts Confirmed, two Pending, one each
    // Delivered and Closed. Over 60 orders that gives 27, 17, 8 and 8.
    const status = ORDER_STATUSES[[0, 0, 0, 1, 1, 2, 3][i % 7]];
    // Five customers in turn, so each has 12 orders.
    const peopleId = CUSTOMER_IDS[i % CUSTOMER_IDS.length];
    // Even orders have one line, odd ones two. The second index is 7i + 3, which for order 1 is
    // 10, Baklava beside Black tea. It never equals the first: they differ by 6i + 3, an odd
    // number, while the product count is 34, an even one.
    const lines = [products[i % products.length], products[(i * 7 + 3) % products.length]].slice(0, 1 + (i % 2));
    const productDetails = lines.map((p, j) => {
      // Runs through 1, 2 and 3. In order 1 the first line gets 2 and the second gets 3.
      const quantity = 1 + ((i + j) % 3);
      // Copies the product's details into the line and evens out its key variants, so every line
      // has "id" and "name" whichever keys the product uses. Two Black teas at "1.250" give
      // totalprice "2.500".
      return {
        id: retailerId(p),
        price: String(p.price),
        name: String(p.name ?? p.title),
        quantity,
        currency: SHOP_CURRENCY,
        totalprice: threeDecimals(Number(p.price) * quantity),
      };
    });
    // Adds up the line totals as printed, so the subtotal agrees with what the lines show: 2.500
    // and 2.250 give 4.75 for order 1.
    const subtotal = productDetails.reduce((sum, l) => sum + Number(l.totalprice), 0);
    // The customer's default address; the first address of the list is the fallback that keeps the
    // order complete if none is marked.
    const home = addresses.find((a) => a.people_id === peopleId && a.is_default) ?? addresses[0];
    const reg = regions.find((r) => r.id === home.region_id);
    // The test for 'object' catches null, because typeof null is "object". So region 405, which
    // has no price, counts as 0, as does an address without a region. Texts and numbers both pass
    // through Number: "2.500" gives 2.5.
    const delivery = reg && typeof reg.price !== 'object' ? Number(reg.price) : 0;
    // The 5 percent is taken on the goods alone; delivery is added afterwards untaxed. Order 0 has
    // one Green tea: 1.5 plus 0.075 tax plus 2.5 delivery makes "4.075".
    const tax = subtotal * 0.05;
    const method = 1 + (i % 3);
    const agent = orderAgents[i % orderAgents.length];
    // Some values change type on purpose of the index: deliveryPrice is text in every fifth order,
    // such as "2.5" without padding, and paymentMethod is text in every fourth. Ticket ids cycle
    // from 9000 to 9011, so several orders share one. The status history starts with a single
    // entry that matches the current status and creation time.
    const order: Obj = {
      _id: `order-${n}`,
      OrderId: `ORD-${n}`,
      Subtotal: threeDecimals(subtotal),
      productDetails,
      deliveryPrice: i % 5 === 0 ? String(delivery) : delivery,
      TaxPrice: threeDecimals(tax),
      Totalamount: threeDecimals(subtotal + tax + delivery),
      currency: SHOP_CURRENCY,
      status,
      ticket_id: 9000 + (i % 12),
      ticket_code: `T-${9000 + (i % 12)}`,
      client_site_id: SHOP_SITE_ID,
      people_id: peopleId,
      client_id: DEMO_CLIENT_ID,
      created_name: 'Demo Agent',
      created_by: 101,
      created_at: T0 - i * 3600,
      paymentMethod: i % 4 === 0 ? String(method) : method,
      governorate_id: home.governarate_id,
      region_id: home.region_id,
      agent_id: agent.id,
      address: { ...home },
      OrderStatusInfo: [{ status, created_at: T0 - i * 3600 }],
      __v: 0,
    };
    orders.push(order);
    // Method 3 falls on every third order from the third on, so 20 of the 60 get a link. The
    // current length serves as the link's index, which keeps the ids without gaps: order 2 gets
    // pay-2001, order 5 gets pay-2002.
    if (method === 3) payments.push(paymentLink(payments.length, { typeId: order._id, order, peopleId }));
  }
  // Links not tied to an order, so every status has several.
  while (payments.length < 60) payments.push(paymentLink(payments.length, {}));
  // The payments begin with the 20 links tied to orders, followed by 40 loose ones.
  return { orders, payments };
}

/**
 * The index alone decides status, language, tags, creator and times, while "tie" connects the link
 * to an order and its customer. An empty tie gives a loose link with type and typeId null and
 * OrderInfo as an empty object.
 */
function paymentLink(i: number, tie: { typeId?: Json; order?: Obj; peopleId?: number }): Obj {
  const peopleId = tie.peopleId ?? CUSTOMER_IDS[i % CUSTOMER_IDS.length];
  const person = personById(peopleId);
  // Goes through the seven statuses in turn: index 0 is "initiated", 3 is "success" and 7 is
  // "initiated" again.
  const status = LINK_STATUSES[i % LINK_STATUSES.length];
  // A tied link asks for the order's full total as text. A loose one gets a whole number from 5 to
  // 13 without decimals, so index 20 gives "7".
  const amount = tie.order ? String(tie.order.Totalamount) : String(5 + (i % 9));
  // These three statuses carry a transaction_response, itself a JSON text; "cancelled" and the
  // earlier ones have null.
  const settled = status === 'success' || status === 'delivered' || status === 'failed';
  // trackId is a number at every fifth index and a text otherwise, so compare it after converting.
  // Index 59 has no created_at but does have an updated_at. Spaces in the status become hyphens in
  // the link, as in "link-not-used2" for index 2.
  return {
    _id: `pay-${2001 + i}`,
    people_id: peopleId,
    client_site_id: SHOP_SITE_ID,
    type: tie.order ? 'order' : null,
    payment_type: 1,
    amount,
    set_language: i % 2 === 0 ? 'en' : 'ar',
    currency: SHOP_CURRENCY,
    comments: i % 3 === 0 ? 'Thank you' : null,
    PaymentId: `PID-${700000 + i}`,
    transaction_response: settled
      ? JSON.stringify({ result: status.toUpperCase(), ref: 880000 + i, auth: null })
      : null,
    expire_time: 24,
    expire_at: T0 + 86400,
    payment_interval: 'once',
    payment_trackid: `TRK-${500 + i}`,
    direct_name: person?.name ?? 'Customer',
    direct_phone: person?.uniqueRef ?? '96555000000',
    direct_email: `customer${peopleId}@mail.test`,
    payment_status: status,
    payment_link: `https://pay.example/${status.replace(/ /g, '-')}${i}`,
    trackId: i % 5 === 0 ? 900000 + i : String(900000 + i),
    typeId: tie.typeId ?? null,
    created_name: i % 2 === 0 ? 'Demo Agent' : 'Second Agent',
    tags: i % 4 === 0 ? null : 'shop',
    person_id: i % 2 === 0 ? 5101 : 5102,
    person_type: 'agent',
    client_id: DEMO_CLIENT_ID,
    created_by: i % 2 === 0 ? 101 : 102,
    updated_by: 101,
    created_at: i === 59 ? null : T0 - i * 1800,
    updated_at: T0 - i * 1800,
    __v: 0,
    OrderInfo: tie.order ? { _id: tie.order._id, OrderId: tie.order.OrderId } : {},
  };
}

/**
 * The shop's slot in state.data. Another module that stored its data under the same key would be
 * taken for the shop.
 */
const KEY = 'shop';

/**
 * Builds the shop at the first call for a state and returns that same object ever after, so
 * changes made through one caller are seen by the next. A new state starts from fresh seeds.
 */
export function shop(state: ServerState): ShopState {
  // The cast is not checked at run time: whatever is stored under the key is taken to be a
  // ShopState.
  const existing = state.data[KEY] as ShopState | undefined;
  if (existing) return existing;
  const { orders, payments } = seedOrders();
  // The module's address and agent lists are cloned deeply, because without that an edit in one
  // instance would show up in all others within the same process.
  const made: ShopState = {
    orders,
    payments,
    addresses: structuredClone(addresses),
    moduleSettings: null,
    seq: 0,
    orderAgents: structuredClone(orderAgents),
    refusals: new Map(),
    quiet: false,
  };
  // Must happen before returning, otherwise the next call would seed again and the changes made so
  // far would be lost.
  state.data[KEY] = made;
  return made;
}

/**
 * A caller that adds a link must pass an index not yet used, as the id comes from it: the seeds
 * take 0 to 59, so 60 gives pay-2061.
 */
export { paymentLink };
