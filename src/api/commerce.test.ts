/*
 * Runs the commerce calls over HTTP, first against a server with scripted answers and then against
 * a seeded shop that keeps state. The `rows` table drives two tests for each call: a 500 answer,
 * which shows the body sent and the number of sends, and a 200 answer, which shows the value
 * given. The groups after it cover the edge rules and the shop's data. All of them share the
 * global appState, whose token is set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { StandIn } from '../../server/app';
import { liveToken } from '../../server/state';
import { json, type ScriptedServer, startScriptedServer } from '../../tests/fixtures/scriptedServer';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { isMap } from '../core/isMap';
import type { JsonMap } from '../models/json';
import { GENERIC_FAILURE, NetworkUtil, RestDatasource } from './index';

/**
 * One server and one client serve the table and the edge rules. Requests pile up in server.seen
 * across tests, so a test looks at the last entry or compares counts instead of expecting an empty
 * start.
 */
let server: ScriptedServer;
let rest: RestDatasource;

beforeAll(async () => {
  server = await startScriptedServer();
  // The server has to be started first, because its url is needed to build the client.
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
});
afterAll(() => server.close());
// This hook also runs for the shop tests below, ahead of their own hook, which then puts a live
// token in place of this one.
beforeEach(() => {
  appState.authToken = 'tok-1';
});

/**
 * These are the names used by the server. The model gives "_id" as id and "OrderId" as orderId,
 * which the checks in the table rely on.
 */
const order = { _id: 'o1', OrderId: 'ORD-1', status: 'Confirmed' };
const payment = { _id: 'p1', amount: '5' };

/**
 * describe.each spreads one tuple over the parameters of its callback, so the order here has to
 * match the order there. `body` is the exact text sent, not a parsed map, and `check` is reached
 * only after a text result has been ruled out.
 */
type Row = [
  name: string,
  call: (r: RestDatasource) => Promise<unknown>,
  path: string,
  body: string,
  kind: 'read' | 'write',
  answer: JsonMap,
  check: (result: unknown) => boolean,
];

// Every commerce method: its path, the body text it sends (keys in order, "" for an empty
// body), whether a retry status sends it again, and what a successful answer gives.
const rows: Row[] = [
  [
    'defaultAddress',
    (r) => r.defaultAddress({ id: 'a1', is_default: 'yes' }),
    '/api/deliverySettings/defaultaddress',
    '{"id":"a1","is_default":"yes"}',
    'write',
    { success: true },
    (v) => isMap(v) && isMap((v as JsonMap).res),
  ],
  [
    'deleteAddress',
    (r) => r.deleteAddress('17'),
    '/api/deliverySettings/deleteAddress',
    '{"id":"17"}',
    'write',
    { success: true },
    (v) => (v as JsonMap).res === '17',
  ],
  [
    'saveAddress',
    (r) => r.saveAddress({ addressName: 'Home', id: 'a1' }),
    '/api/deliverySettings/addAddress',
    '{"addressName":"Home","id":"a1"}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'getRequestAddress',
    (r) => r.getRequestAddress('o1'),
    '/api/eorders/requestAddress',
    '{"orderId":"o1"}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'getOrders',
    (r) => r.getOrders({ limit: 25, current: 1, status: 'Confirmed' }),
    '/api/eorders/list',
    '{"limit":25,"current":1,"status":"Confirmed"}',
    'read',
    { success: true, data: [order] },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
  [
    'createOrder',
    (r) => r.createOrder({ name: 'Bob', people_id: 3 }),
    '/api/eorders/createOrder',
    '{"name":"Bob","people_id":3}',
    'write',
    { success: true, data: order },
    (v) => (v as { data: { orderId: string } }).data.orderId === 'ORD-1',
  ],
  [
    'orderStatus',
    (r) => r.orderStatus({ id: 'o1', status: 'Delivered' }),
    '/api/eorders/updatestatus',
    '{"id":"o1","status":"Delivered"}',
    'write',
    { success: true, data: order },
    (v) => (v as { id: string }).id === 'o1',
  ],
  [
    'orderUpdateAddress',
    (r) => r.orderUpdateAddress({ id: 'o1', address_id: 'a1' }),
    '/api/eorders/updateaddress',
    '{"id":"o1","address_id":"a1"}',
    'write',
    { success: true, data: order },
    (v) => (v as { id: string }).id === 'o1',
  ],
  [
    'assignOrder',
    (r) => r.assignOrder({ id: 'o1', agent_id: 7 }),
    '/api/eorders/assign',
    '{"id":"o1","agent_id":7}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'aiPayments',
    (r) => r.aiPayments({ limit: 25, current: 1 }),
    '/api/eorders/paymentsList',
    '{"limit":25,"current":1}',
    'read',
    { success: true, data: [payment] },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
  [
    'aiAuth',
    (r) => r.aiAuth(),
    '/module/aicollection/auth',
    '',
    'read',
    { success: true, data: { result: true } },
    (v) => (v as { data: { result: boolean } }).data.result,
  ],
  [
    'aiAuthUpdate',
    (r) => r.aiAuthUpdate({ merchant_id: 'x' }),
    '/module/aicollection/authUpdate',
    '{"merchant_id":"x"}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'aPaymentsLink',
    (r) => r.aPaymentsLink({ limit: 25, current: 1, search: '', type: 'success' }),
    '/module/aicollection/getPaymentsLink',
    '{"limit":25,"current":1,"search":"","type":"success"}',
    'read',
    { success: true, data: [payment] },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
  [
    'getAgentsForOrder',
    (r) => r.getAgentsForOrder(),
    '/api/agent/agentsfororder',
    '',
    'read',
    { success: true, data: [{ id: 7 }] },
    (v) => (v as unknown[]).length === 1,
  ],
  [
    'allUsers',
    (r) => r.allUsers(),
    '/api/client/alluser',
    '{"type":"all"}',
    'read',
    { success: true, data: [{ id: 1 }] },
    (v) => (v as unknown[]).length === 1,
  ],
  [
    'getProd',
    (r) => r.getProd({ limit: '10', client_site_id: 11, current: 1 }),
    '/api/eproduct',
    '{"limit":"10","client_site_id":11,"current":1}',
    'read',
    { success: true, data: [] },
    (v) => Array.isArray((v as { data: unknown }).data),
  ],
  [
    'getSpecificProd',
    (r) => r.getSpecificProd('sku-1,sku-2', 11),
    '/api/eproduct/specific',
    '{"product_ids":"sku-1,sku-2","client_site_id":11}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'getPaymentsLinkReport',
    (r) => r.getPaymentsLinkReport({ type: 'pending', user_id: 101 }),
    '/module/aicollection/paymentReport',
    '{"type":"pending","user_id":101}',
    'read',
    { success: true, data: [payment] },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
  [
    'getBranchList',
    (r) => r.getBranchList('b1', 2),
    '/api/branch/list',
    '{"current":2,"limit":25,"brand_id":"b1"}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'getCreateBranch',
    (r) => r.getCreateBranch({ name: 'Main' }),
    '/api/branch/add',
    '{"name":"Main"}',
    'write',
    { success: true, data: { _id: 'br1' } },
    (v) => (v as { id: string }).id === 'br1',
  ],
  [
    'getCreateBranch with "id": null',
    (r) => r.getCreateBranch({ id: null, name: 'Main' }),
    '/api/branch/update',
    '{"id":null,"name":"Main"}',
    'write',
    { success: true, data: { _id: 'br1' } },
    isMap,
  ],
  [
    'getBranchUpdate',
    (r) => r.getBranchUpdate({ id: 'br1', pickup: true, availability: false }),
    '/api/branch/pickup',
    '{"id":"br1","pickup":true,"availability":false}',
    'write',
    { success: true },
    (v) => isMap((v as JsonMap).req),
  ],
  [
    'getBranchUpdate availability',
    (r) => r.getBranchUpdate({ id: 'br1', availability: true }),
    '/api/branch/availability',
    '{"id":"br1","availability":true}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'getBranchUpdate headquarters',
    (r) => r.getBranchUpdate({ id: 'br1', is_headquarters: true }),
    '/api/branch/headquarters',
    '{"id":"br1","is_headquarters":true}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'getBranchUpdate delete',
    (r) => r.getBranchUpdate({ id: 'br1' }, { delete: true }),
    '/api/branch/delete',
    '{"id":"br1"}',
    'write',
    { success: true, req: 'kept' },
    (v) => (v as JsonMap).req === 'kept',
  ],
  [
    'getBrandDisable',
    (r) => r.getBrandDisable({ id: 'b1', status: false }),
    '/api/brand/disable',
    '{"id":"b1","status":false}',
    'write',
    { success: true },
    (v) => isMap((v as JsonMap).req),
  ],
  [
    'getUpdateClientSite add',
    (r) => r.getUpdateClientSite({ id: 'b1', client_site_id: 11 }, 'add'),
    '/api/brand/addclientsite',
    '{"id":"b1","client_site_id":11}',
    'write',
    { success: true, data: { _id: 'b1' } },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
  [
    'getUpdateClientSite remove',
    (r) => r.getUpdateClientSite({ id: 'b1', client_site_id: 11 }, 'remove'),
    '/api/brand/removeclientsite',
    '{"id":"b1","client_site_id":11}',
    'write',
    { success: true },
    isMap,
  ],
  [
    'getBrand',
    (r) => r.getBrand(11),
    '/api/brand/all',
    '{"client_site_id":11}',
    'read',
    { success: true, data: [{ _id: 'b1' }, { _id: 'b2' }] },
    (v) => (v as { id: string }).id === 'b1',
  ],
  [
    'getBrandCountryList',
    (r) => r.getBrandCountryList(),
    '/api/master/countryList',
    '{}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'getBrandCategoryList',
    (r) => r.getBrandCategoryList(),
    '/api/brand/category',
    '{}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'getClientSiteList',
    (r) => r.getClientSiteList('b1'),
    '/api/brand/clientsiteList',
    '{"brand_id":"b1"}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'getAddressList',
    (r) => r.getAddressList({ people_id: 3001 }),
    '/api/deliverySettings/addressList',
    '{"people_id":3001}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'aigovernorate',
    (r) => r.aigovernorate(11),
    '/api/deliverySettings/governoratesList',
    '{"client_site_id":11}',
    'read',
    { success: true, data: {} },
    isMap,
  ],
  [
    'addressSublist',
    (r) => r.addressSublist(null),
    '/api/master/allsublist',
    '{"client_site_id":null}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'regionList',
    (r) => r.regionList('b1'),
    '/api/master/addrsublist',
    '{"brand_id":"b1"}',
    'read',
    { success: true, data: [] },
    isMap,
  ],
  [
    'aiPaymentLinkCreate',
    (r) => r.aiPaymentLinkCreate({ name: 'Bob', amount: '5' }),
    '/module/aicollection/generatePaymentUrl',
    '{"name":"Bob","amount":"5"}',
    'write',
    { success: true, data: payment },
    (v) => (v as { id: string }).id === 'p1',
  ],
  [
    'aiPaymentsStatus',
    (r) => r.aiPaymentsStatus({ trackId: 'p1' }),
    '/module/aicollection/paymentStatus',
    '{"trackId":"p1"}',
    'read',
    { success: true, data: payment },
    (v) => (v as { data: unknown[] }).data.length === 1,
  ],
];

describe.each(rows)('%s', (_name, call, path, body, kind, answer, check) => {
  test(`posts ${body || 'an empty body'} to its path and is ${kind === 'read' ? 'retried' : 'sent once'}`, async () => {
    // The 500 answer stays in place for every send of this test, so a read fails on its second try
    // as well and still ends with the server's message.
    server.on(path, json(500, { success: false, errors: { message: 'Busy' } }));
    // The count is taken beforehand because only the sends made by this call matter, not earlier
    // ones to the same path.
    const before = server.sends(path);
    // A failed call resolves with the text from "errors" and does not reject, for reads and writes
    // alike.
    expect(await call(rest)).toBe('Busy');
    // A read is sent once and then once more, so the count grows by 2. A write grows it by 1:
    // repeating it could create a second order or payment link if the first send had taken effect.
    expect(server.sends(path) - before).toBe(kind === 'read' ? 2 : 1);
    // The text has to match exactly, so key order counts, "10" differs from 10, and an empty body
    // differs from "{}". For a read the last request is the repeated one, which shows that the
    // second send carries the same body.
    expect(server.seen.at(-1)?.body).toBe(body);
  });

  test('completes with its success value', async () => {
    // This replaces the 500 answer that the previous test left on the same path.
    server.on(path, json(200, answer));
    const result = await call(rest);
    // Failures are texts, so this comes first: several checks read fields of the result and would
    // throw or mislead on a text.
    expect(typeof result).not.toBe('string');
    expect(check(result)).toBe(true);
  });
});

describe('the edge rules', () => {
  // Scripts a successful answer for a path. A later call for the same path takes the place of the
  // earlier one, including what the table tests left behind.
  const answering = (path: string, value: JsonMap) => server.on(path, json(200, value));

  test('the "res" echoes: only when the answer has none', async () => {
    answering('/api/deliverySettings/deleteAddress', { success: true, res: 'server' });
    // The server's own "res" wins over the id "17" that the call would otherwise put there.
    expect(await rest.deleteAddress('17')).toMatchObject({ res: 'server' });
    answering('/api/deliverySettings/defaultaddress', { success: true });
    const request = { id: 'a1', is_default: 'no' };
    // Here the answer has no "res", so the whole request map is put there, not just its id.
    expect(await rest.defaultAddress(request)).toMatchObject({ res: request });
  });

  test('an empty product lookup sends "{}"', async () => {
    answering('/api/eproduct/specific', { success: true });
    // The empty id list and the null site are both left out, yet a body is still sent: "{}" and
    // not the empty text.
    await rest.getSpecificProd('', null);
    expect(server.seen.at(-1)?.body).toBe('{}');
  });

  test.each([
    ['orderStatus', '/api/eorders/updatestatus', (r: RestDatasource) => r.orderStatus({ id: 'o1', status: 'x' })],
    ['orderUpdateAddress', '/api/eorders/updateaddress', (r: RestDatasource) => r.orderUpdateAddress({ id: 'o1' })],
    [
      'aiPaymentLinkCreate',
      '/module/aicollection/generatePaymentUrl',
      (r: RestDatasource) => r.aiPaymentLinkCreate({}),
    ],
    ['getCreateBranch', '/api/branch/add', (r: RestDatasource) => r.getCreateBranch({})],
  ])('%s without a "data" map gives the generic text', async (_name, path, call) => {
    // The answer reports success, but "data" is a list where a map is needed. The failure arises
    // while reading the answer, and the call still resolves with a text instead of throwing.
    answering(path, { success: true, data: [] });
    expect(await call(rest)).toBe(GENERIC_FAILURE);
  });

  test('a brand answer without a brand gives the generic text', async () => {
    // The call gives the first brand of the list, as its table row shows with "b1" out of two. An
    // empty list has no first brand, so it counts as a failure and not as null.
    answering('/api/brand/all', { success: true, data: [] });
    expect(await rest.getBrand(12)).toBe(GENERIC_FAILURE);
  });

  test('a branch change that names neither a flag nor a delete, and an unknown site action, post nothing', async () => {
    // The number of requests so far; if it is unchanged at the end, both calls were turned down
    // before anything was sent.
    const sent = server.seen.length;
    // The path is chosen by which flag the request holds, or by the delete option. With only an
    // "id" there is nothing to choose by.
    expect(await rest.getBranchUpdate({ id: 'br1' })).toBe(GENERIC_FAILURE);
    // The table shows "add" and "remove" as actions with a path; "toggle" has none.
    expect(await rest.getUpdateClientSite({ id: 'b1' }, 'toggle')).toBe(GENERIC_FAILURE);
    expect(server.seen.length).toBe(sent);
  });

  test('an order answer that cannot be read gives the generic text', async () => {
    // The order is otherwise the one that reads well in the table, so the price "abc" is the sole
    // cause. One unreadable order fails the whole list.
    answering('/api/eorders/list', { success: true, data: [{ ...order, deliveryPrice: 'abc' }] });
    expect(await rest.getOrders({})).toBe(GENERIC_FAILURE);
  });
});

describe('the stand-in shop', () => {
  let standIn: StandIn;
  let shopRest: RestDatasource;
  // The callback hands over the running server and a client bound to it. The hook below reads the
  // server's state, so the server has to be up by then.
  withStandIn({}, (started) => {
    standIn = started.server;
    shopRest = started.rest;
  });
  beforeEach(() => {
    // The token has to be known to this server's own state, here for user 101; the "tok-1" set by
    // the outer hook is replaced.
    appState.authToken = liveToken(standIn.state, 101);
  });

  test('every seeded answer reads through its model', async () => {
    const r = shopRest;
    // The entries are functions, so no request starts while the list is built. The two calls that
    // change an order stand last, after the reads.
    const calls: [string, () => Promise<unknown>][] = [
      ['orders', () => r.getOrders({ limit: 25, current: 1, status: 'Confirmed' })],
      ['all orders', () => r.getOrders({ limit: 100, current: 1, status: '' })],
      ['a customer', () => r.getOrders({ people_id: 3001, limit: 25, current: 1 })],
      ['payments', () => r.aiPayments({ limit: 100, current: 1 })],
      ['module', () => r.aiAuth()],
      ['links', () => r.aPaymentsLink({ limit: 100, current: 1, search: '', type: 'pending' })],
      ['report', () => r.getPaymentsLinkReport({})],
      ['status', () => r.aiPaymentsStatus({ trackId: 'pay-2001' })],
      ['agents', () => r.getAgentsForOrder()],
      ['users', () => r.allUsers()],
      ['products', () => r.getProd({ limit: '10', client_site_id: 11, current: 1 })],
      ['lookup', () => r.getSpecificProd('sku-101,sku-102', 11)],
      ['brand', () => r.getBrand(11)],
      ['addresses', () => r.getAddressList({ people_id: 3001 })],
      ['governorates', () => r.aigovernorate(11)],
      ['regions', () => r.addressSublist(11)],
      ['brand regions', () => r.regionList('brand-1')],
      ['status change', () => r.orderStatus({ id: 'order-1001', status: 'Pending' })],
      ['address change', () => r.orderUpdateAddress({ id: 'order-1001', address_id: 'addr-2' })],
    ];
    // The calls run one after another, so each read finishes before the changes at the end are
    // made.
    for (const [name, call] of calls) {
      const result = await call();
      // The name is compared along with the result, so a failing entry shows which call it was and
      // the text it gave.
      expect([name, typeof result === 'string' ? result : 'read']).toEqual([name, 'read']);
    }
  });

  test('the seeded orders hang together: joined customers, agents, payments and a KWD brand', async () => {
    const answer = await shopRest.getOrders({ limit: 100, current: 1, status: '' });
    if (typeof answer === 'string') throw new Error(answer);
    const orders = answer.data ?? [];
    // The limit of 100 is above the 60 seeded orders, so one page holds them all, and the empty
    // status does not narrow the list.
    expect(orders).toHaveLength(60);
    // Comparing sets demands that each of the four statuses occurs and that no other does.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['Confirmed', 'Pending', 'Delivered', 'Closed']));
    // The joined records have to be present on every order; a single missing customer, agent or
    // payment method name makes this false.
    expect(orders.every((o) => o.peopleInfo?.name && o.agentInfo?.name && o.paymentMethod?.nameEn)).toBe(true);
    // Payment data may be null on an order, so only a minimum is asked for: at least six orders
    // must carry it.
    expect(orders.filter((o) => o.paymentsData !== null).length).toBeGreaterThan(5);
    // The dinar is divided into 1000 parts, hence three decimals where many currencies have two.
    expect(orders[0].addressListData?.brandInfo?.countryInfo).toMatchObject({ currency: 'KWD', decimals: 3 });
    // The counts hold an entry named "total" next to those of the statuses.
    expect(answer.additional?.orderCount?.map((c) => c.status)).toContain('total');
    expect(answer.additional?.clientSiteInfo?.[0].accountName).toBe('Nimbrel Support');
  });

  test('writes change the shop: a created link is listed, the module is ready once set up', async () => {
    // The steps of this test build on each other. This first attempt has to come before the set-up
    // below, since it expects the server to refuse.
    expect(await shopRest.aiPaymentLinkCreate({ name: 'Bob', amount: '5' })).toBe('Payment module is not set up');
    const before = await shopRest.aiAuth();
    // Two fields are still asked for, and the next call sends two values. Afterwards the list of
    // required fields is empty and the result is true.
    expect(typeof before !== 'string' && before.data?.requiredfileds?.length).toBe(2);
    expect(await shopRest.aiAuthUpdate({ merchant_id: 'm', api_secret: 's' })).toMatchObject({ success: true });
    const after = await shopRest.aiAuth();
    expect(typeof after !== 'string' && after.data).toMatchObject({ result: true, requiredfileds: [] });
    const link = await shopRest.aiPaymentLinkCreate({ name: 'Bob', phoneNumber: 96512345678, amount: '5' });
    if (typeof link === 'string') throw new Error(link);
    // The search and the type narrow the list to pending links that match "Bob". The new link is
    // expected in first place, so an older match ahead of it would fail the test.
    const list = await shopRest.aPaymentsLink({ limit: 25, current: 1, search: 'Bob', type: 'pending' });
    expect(typeof list !== 'string' && list.data?.[0].id).toBe(link.id);
  });
});
