// The catalog side's endpoints against a real local HTTP server: the path, the exact body text,
// whether a retry status sends the request again, and what the call completes with.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BusinessListResponse } from '../models/account/businessListResponse';
import { CatalogData } from '../models/commerce/catalogResponse';
import type { ProductData } from '../models/commerce/productResponse';
import type { JsonMap } from '../models/json';
import { GENERIC_FAILURE, NetworkUtil, RestDatasource } from './index';

/**
 * One request as it arrived. The body is kept as raw text, so a test also pins the key order and
 * can tell "{}" from a request without any bytes.
 */
interface Received {
  path: string;
  body: string;
}

let server: Server;
let rest: RestDatasource;
/**
 * Requests in the order they finished arriving, retries included.
 */
const received: Received[] = [];
/**
 * The handler reads this once a request has fully arrived, so a test must set it before making its
 * call.
 */
let answer: unknown = { success: true };
// Statuses answered, in turn, before the scripted answer.
let statuses: number[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The pieces are joined as bytes before decoding; decoding them one by one could break a
    // character split between two pieces.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ path: req.url ?? '', body: Buffer.concat(chunks).toString('utf8') });
      // Takes the next scripted status and falls back to 200 when none is left: with [503] the
      // first request gets 503 and a repeat gets 200.
      const status = statuses.shift() ?? 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      // Any status but 200 carries a body that is not JSON, although the header still says it is.
      res.end(status === 200 ? JSON.stringify(answer) : '<html>busy</html>');
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so
  // `address()` has to wait for this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  rest = new RestDatasource({ network: new NetworkUtil({ timeoutMs: 5000 }), baseUrl: `http://127.0.0.1:${port}` });
});
// Closing is asynchronous; returning the promise makes the runner wait until the server is down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place because the handler pushes into this same constant array.
  received.length = 0;
  statuses = [];
  answer = { success: true };
});

/**
 * One endpoint call with all that is expected of it. `body` is the exact text sent, `answer` is
 * what the server replies and `result` checks what the call resolved to. `kind` matters to the
 * retry test only: a "read" may be sent again, a "write" may not.
 */
type Row = [
  name: string,
  call: (rest: RestDatasource) => Promise<unknown>,
  path: string,
  body: string,
  kind: 'read' | 'write',
  answer: unknown,
  result: (value: unknown) => void,
];

/**
 * For answers where it is enough that the named key is there: `expect.anything()` accepts any
 * value except null and undefined.
 */
const isA = (kind: string) => (value: unknown) =>
  expect(value).toMatchObject({ success: true, [kind]: expect.anything() });
/**
 * Compares the whole value, so a key too many fails. It suits calls that resolve to the answer map
 * with something added, such as "id" or "req".
 */
const answerIs = (expected: unknown) => (value: unknown) => expect(value).toEqual(expected);
/**
 * Compares only the given fields, since a parsed model may hold more than a test names.
 */
const modelWith = (fields: object) => (value: unknown) => expect(value).toMatchObject(fields);

/**
 * "_id" and "id" differ on purpose, so a row can show which one the model reads: `fbId` must be
 * "c1", not "r1".
 */
const catalogPage = { success: true, data: [{ _id: 'r1', id: 'c1', name: 'Shoes' }], pagnitation: { totalResult: 1 } };
/**
 * The price is the number 2 here, while the model is expected to hold the text "2".
 */
const productPage = { success: true, data: [{ _id: 'p', id: 'fb-1', price: 2 }], pagnitation: { totalResult: 1 } };
/**
 * "data" is a single map, yet the rows expect a list with one entry, whose `id` comes from "_id".
 */
const categoryAnswer = { success: true, data: { _id: 'k1', name: 'Drinks', catalog_id: 'c1' } };
const brandAnswer = { success: true, data: { _id: 'b1', name: 'Brand' } };

/**
 * Several rows come in pairs because the presence of a key, not its value, picks the endpoint: {
 * id: "" } still goes to the update path, with the empty text sent along, and `linkWaba` links for
 * "0" but unlinks when "waba_id" is absent. Other pairs show that an "id" from the server wins
 * over the one copied from the request. `productDelete(7)` sends "7" as text but resolves with the
 * number 7, and `productManageJob` wraps its single map in a list.
 */
const rows: Row[] = [
  [
    'getCatalog(2)',
    (r) => r.getCatalog(2),
    '/api/fbCatalog',
    '{"limit":10,"current":2,"search":""}',
    'read',
    catalogPage,
    modelWith({ data: [{ fbId: 'c1' }] }),
  ],
  [
    'getCatalog connected',
    (r) => r.getCatalog(1, { isConnected: true, search: 'Sh' }),
    '/api/fbCatalog',
    '{"limit":10,"current":1,"search":"Sh","is_connected":1}',
    'read',
    catalogPage,
    modelWith({ success: true }),
  ],
  [
    'createCatalog new',
    (r) => r.createCatalog({ business_id: 'biz', name: ' Shoes ' }),
    '/api/fbCatalog/add',
    '{"business_id":"biz","name":" Shoes "}',
    'write',
    { success: true, data: { id: 'c9', name: ' Shoes ' } },
    (v) => expect(CatalogData.toJson(v as CatalogData)).toMatchObject({ id: 'c9' }),
  ],
  [
    'createCatalog with an empty "catalog_id" renames',
    (r) => r.createCatalog({ business_id: 'biz', name: 'N', catalog_id: '' }),
    '/api/fbCatalog/Update',
    '{"business_id":"biz","name":"N","catalog_id":""}',
    'write',
    { success: true, data: { id: 'c1' } },
    modelWith({ fbId: 'c1' }),
  ],
  [
    'deleteCatalog',
    (r) => r.deleteCatalog({ catalog_id: 'c1' }),
    '/api/fbCatalog/delete',
    '{"catalog_id":"c1"}',
    'write',
    { success: true, data: { message: 'Deleted' } },
    answerIs({ success: true, data: { message: 'Deleted' }, id: 'c1' }),
  ],
  [
    'deleteCatalog keeps the server`s "id"',
    (r) => r.deleteCatalog({ catalog_id: 'c1' }),
    '/api/fbCatalog/delete',
    '{"catalog_id":"c1"}',
    'write',
    { success: true, id: 'server' },
    answerIs({ success: true, id: 'server' }),
  ],
  [
    'linkWaba with "waba_id" "0" links',
    (r) => r.linkWaba({ waba_id: '0', catalog_id: 'c1' }),
    '/api/fbCatalog/linkCatalogWaba',
    '{"waba_id":"0","catalog_id":"c1"}',
    'write',
    { success: true },
    answerIs({ success: true, id: 'c1', waba_id: '0' }),
  ],
  [
    'linkWaba keeps the server`s "id"',
    (r) => r.linkWaba({ waba_id: 'w', catalog_id: 'c1' }),
    '/api/fbCatalog/linkCatalogWaba',
    '{"waba_id":"w","catalog_id":"c1"}',
    'write',
    { success: true, id: 7 },
    answerIs({ success: true, id: 7, waba_id: 'w' }),
  ],
  [
    'linkWaba without "waba_id" unlinks',
    (r) => r.linkWaba({ catalog_id: 'c1' }),
    '/api/fbCatalog/deleteCatalogWaba',
    '{"catalog_id":"c1"}',
    'write',
    { success: true },
    answerIs({ success: true, id: 'c1' }),
  ],
  [
    'getWabaList',
    (r) => r.getWabaList(),
    '/api/fbCatalog/wabaList',
    '{}',
    'read',
    { success: true, data: [] },
    modelWith({ data: [] }),
  ],
  [
    'getBusinessList',
    (r) => r.getBusinessList(),
    '/api/fbCatalog/businessList',
    '{}',
    'read',
    { success: true, pagnitation: 2 },
    (v) => expect(BusinessListResponse.toJson(v as BusinessListResponse).pagnitation).toBe(2),
  ],
  [
    'getBusinessList with a paging object',
    (r) => r.getBusinessList(),
    '/api/fbCatalog/businessList',
    '{}',
    'read',
    { success: true, pagnitation: { current: 1 } },
    answerIs(GENERIC_FAILURE),
  ],
  [
    'syncCatalog',
    (r) => r.syncCatalog(),
    '/api/fbCatalog/syncCatalog',
    '{}',
    'write',
    { success: true, data: { message: 'Synced' } },
    answerIs({ success: true, data: { message: 'Synced' } }),
  ],
  [
    'getProduct of all catalogs',
    (r) => r.getProduct(1, null, 25, ''),
    '/api/fbProduct',
    '{"limit":25,"current":1,"search":""}',
    'read',
    productPage,
    modelWith({ data: [{ fbId: 'fb-1', price: '2' }] }),
  ],
  [
    'getProduct of one catalog, every type',
    (r) => r.getProduct(3, 'c1', 25, 'tea', true),
    '/api/fbProduct',
    '{"catalog_id":"c1","limit":25,"current":3,"search":"tea","type":"all"}',
    'read',
    productPage,
    modelWith({ success: true }),
  ],
  [
    'productAdd new',
    (r) => r.productAdd({ catalog_id: 'c1', name: 'Tea' }),
    '/api/fbProduct/add',
    '{"catalog_id":"c1","name":"Tea"}',
    'write',
    { success: true, data: { id: 'fb-2' } },
    (v) => expect((v as ProductData).fbId).toBe('fb-2'),
  ],
  [
    'productAdd with an empty "id" edits',
    (r) => r.productAdd({ name: 'Tea', id: '' }),
    '/api/fbProduct/update',
    '{"name":"Tea","id":""}',
    'write',
    { success: true, data: { id: 'fb-2' } },
    modelWith({ fbId: 'fb-2' }),
  ],
  [
    'productAdd without "data"',
    (r) => r.productAdd({ name: 'Tea' }),
    '/api/fbProduct/add',
    '{"name":"Tea"}',
    'write',
    { success: true },
    answerIs(GENERIC_FAILURE),
  ],
  [
    'productDelete of a list',
    (r) => r.productDelete([4, 5]),
    '/api/fbProduct/delete',
    '{"product_id":[4,5]}',
    'write',
    { success: true },
    answerIs({ success: true, id: [4, 5] }),
  ],
  [
    'productDelete of one',
    (r) => r.productDelete(7),
    '/api/fbProduct/delete',
    '{"product_id":"7"}',
    'write',
    { success: true },
    answerIs({ success: true, id: 7 }),
  ],
  [
    'getProductManage of two rows',
    (r) => r.getProductManage([{ id: 'a' }, { id: 'b' }]),
    '/api/fbProduct/manage',
    '[{"id":"a"},{"id":"b"}]',
    'write',
    { success: true },
    answerIs({ success: true, req: [{ id: 'a' }, { id: 'b' }] }),
  ],
  [
    'productManageJob',
    (r) => r.productManageJob({ jobs: 0 }),
    '/api/fbProduct/managejobs',
    '[{"jobs":0}]',
    'read',
    { success: true, data: { jobs: 2 } },
    answerIs({ success: true, data: { jobs: 2 } }),
  ],
  [
    'syncProducts',
    (r) => r.syncProducts(),
    '/api/fbProduct/syncProducts',
    '{}',
    'write',
    { success: true, data: { message: 'Synced' } },
    isA('data'),
  ],
  [
    'getProductInit',
    (r) => r.getProductInit(),
    '/api/fbProduct/init',
    '{}',
    'read',
    { success: true, data: [{ currency: 'Kuwaiti dinar', code: 'KWD' }] },
    modelWith({ data: [{ code: 'KWD' }] }),
  ],
  [
    'getCategoryList',
    (r) => r.getCategoryList(),
    '/api/catCategory/list',
    '{"current":1,"limit":25}',
    'read',
    { success: true, data: [] },
    modelWith({ data: [] }),
  ],
  [
    'getCategoryList(3)',
    (r) => r.getCategoryList(3),
    '/api/catCategory/list',
    '{"current":3,"limit":25}',
    'read',
    { success: true, data: [] },
    modelWith({ data: [] }),
  ],
  [
    'createCategory new',
    (r) => r.createCategory({ catalog_id: 'c1', name: 'Drinks' }),
    '/api/catCategory/add',
    '{"catalog_id":"c1","name":"Drinks"}',
    'write',
    categoryAnswer,
    modelWith({ data: [{ id: 'k1' }] }),
  ],
  [
    'createCategory with an empty "id" renames',
    (r) => r.createCategory({ catalog_id: 'c1', name: 'D', id: '' }),
    '/api/catCategory/update',
    '{"catalog_id":"c1","name":"D","id":""}',
    'write',
    categoryAnswer,
    modelWith({ data: [{ id: 'k1' }] }),
  ],
  [
    'deleteCategory',
    (r) => r.deleteCategory({ id: 'k1' }),
    '/api/catCategory/delete',
    '{"id":"k1"}',
    'write',
    { success: true },
    answerIs({ success: true, req: { id: 'k1' } }),
  ],
  [
    'updateCategoryProd',
    (r) => r.updateCategoryProd({ id: 'k1', products: ['fb-1'] }),
    '/api/catCategory/manage',
    '{"id":"k1","products":["fb-1"]}',
    'write',
    categoryAnswer,
    modelWith({ data: [{ name: 'Drinks' }] }),
  ],
  [
    'getBrandList(2)',
    (r) => r.getBrandList(2),
    '/api/brand/list',
    '{"current":2,"limit":25}',
    'read',
    { success: true, data: [] },
    modelWith({ data: [] }),
  ],
  [
    'brandCreate new',
    (r) => r.brandCreate({ name: 'B' }),
    '/api/brand/add',
    '{"name":"B"}',
    'write',
    brandAnswer,
    modelWith({ data: [{ id: 'b1' }] }),
  ],
  [
    'brandCreate with an empty "id" edits',
    (r) => r.brandCreate({ id: '', name: 'B' }),
    '/api/brand/update',
    '{"id":"","name":"B"}',
    'write',
    brandAnswer,
    modelWith({ data: [{ id: 'b1' }] }),
  ],
  [
    'syncTemplateUrl',
    (r) => r.syncTemplateUrl(),
    '/api/fbTemplate/syncTemplate',
    '{}',
    'write',
    { success: true, msg: 'ok' },
    answerIs({ success: true, msg: 'ok' }),
  ],
  [
    'getFbTemplateInit sends no bytes',
    (r) => r.getFbTemplateInit(),
    '/api/fbTemplate/init',
    '',
    'read',
    { success: true, data: { language: [{ code: 'en' }] } },
    modelWith({ data: { language: [{ code: 'en' }] } }),
  ],
];

describe('every method', () => {
  // The call runs to its end before the log is compared.
  test.each(rows)('%s', async (_name, call, path, body, _kind, scripted, result) => {
    answer = scripted;
    result(await call(rest));
    // Comparing the complete log also proves that exactly one request was sent.
    expect(received).toEqual([{ path, body }]);
  });

  // Runs the same rows with a first answer of 503, to separate the calls that may be repeated from
  // those that must not be.
  test.each(rows)('%s after a retry status', async (_name, call, path, body, kind) => {
    // A bare success without "data", in place of the row's own answer. Some models may need more
    // than that, so for reads only the requests are compared, not the value.
    answer = { success: true };
    statuses = [503];
    const value = await call(rest);
    // A repeated read must carry the same path and the same body text as the first one.
    if (kind === 'read') {
      expect(received).toEqual([
        { path, body },
        { path, body },
      ]);
    } else {
      // A write goes out once even though a second try would have got 200: the client cannot know
      // whether the server already applied the first, and sending it again could make the change
      // twice.
      expect(received).toEqual([{ path, body }]);
      // The failure arrives as a resolved text, not as a rejected promise, so callers have to
      // check for a string.
      expect(value).toBe(GENERIC_FAILURE);
    }
  });
});

describe('answers that are not a success', () => {
  // The server's own message is used only when "success" is false. With the key missing or null
  // the answer does not count as a refusal, and "msg" is ignored in favour of the generic text.
  test.each<[string, unknown, string]>([
    ['a refusal gives its text', { success: false, msg: 'Catalog not found' }, 'Catalog not found'],
    ['no truth value under "success" gives the generic text', { msg: 'Catalog not found' }, GENERIC_FAILURE],
    ['"success": null gives the generic text', { success: null, msg: 'x' }, GENERIC_FAILURE],
  ])('%s', async (_name, scripted, text) => {
    // Three differing calls share this rule: a write that resolves to the plain map, a read that
    // resolves to a model, and a read that sends no body.
    for (const call of [
      () => rest.syncCatalog(),
      () => rest.getWabaList(),
      (): Promise<unknown> => rest.getFbTemplateInit(),
    ]) {
      answer = scripted;
      expect(await call()).toBe(text);
    }
  });

  test('a sync answer resolves to that very map, message included', async () => {
    // `satisfies` has the compiler check that the literal is a valid JSON map.
    answer = { success: true, data: { message: 'Catalog sync done' }, msg: 'done' } satisfies JsonMap;
    // Equal in content, not the same object, since the answer has travelled as text. "msg" beside
    // "data" must survive too, so the map is passed on whole and not cut down to "data".
    expect(await rest.syncProducts()).toEqual(answer);
  });
});
