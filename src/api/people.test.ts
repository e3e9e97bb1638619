// The people endpoints against a real local HTTP server: the path, the exact body text, whether
// a retry status sends the request again (reads) or not (writes), and what each completes with.
import { json, type ScriptedServer, startScriptedServer } from '../../tests/fixtures/scriptedServer';
import { appState } from '../core/appState';
import type { JsonMap } from '../models/json';
import { ConsumersData } from '../models/people/consumerResponse';
import { GENERIC_FAILURE, NetworkUtil, RestDatasource } from './index';

/**
 * One server for the whole run, assigned in `beforeAll`. The `rows` table is built while the
 * module loads, before this has a value, so a row must not touch it outside its `call` or `result`
 * function.
 */
let server: ScriptedServer;
/**
 * Never set back to 0, since the server keeps its handlers and its list of seen requests from test
 * to test. The first client gets "/run1", the next "/run2", and no later one can match an earlier
 * test's path.
 */
let run = 0;
beforeAll(async () => {
  // Awaited because `client()` reads `server.url` when it builds a base address; a test that ran
  // before the start had finished would have none to read.
  server = await startScriptedServer();
});
// The result of `close()` is returned so that the runner can wait for it if it is a promise.
afterAll(() => server.close());
beforeEach(() => {
  // `appState` is shared by everything in the process, so the token is put back before each test
  // instead of once; a test that changed it would otherwise pass the change on to the next.
  appState.authToken = 'tok-1';
});

/** A datasource on a fresh address prefix, so each call's sends are counted on their own. */
function client(): { rest: RestDatasource; prefix: string } {
  const prefix = `/run${++run}`;
  // A new `NetworkUtil` with no options keeps the real defaults (adapter, timeout, retry policy)
  // and leaves the shared `NetworkUtil.instance` alone. The prefix is part of the base address, so
  // a call to "/api/label" from the third client arrives as "/run3/api/label".
  return { rest: new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url + prefix }), prefix };
}

/**
 * A successful envelope. `extra` is spread last, so a row can add to it or override it: `ok({
 * data: null })` has a null "data", while `ok()` has no "data" key at all. Rows use both, because
 * an endpoint has to cope with either.
 */
const ok = (extra: object = {}) => ({ success: true, msg: '', ...extra });
/**
 * A function instead of a constant, so each call starts with parent 7. The rows expect
 * "parent_id":7 in the body, which a group already taken out of its parent by an earlier call
 * would not give.
 */
const group = () => ConsumersData.create({ id: 5, parentId: 7, parentName: 'Sales', name: 'VIPs' });

/**
 * The order of the elements matters: `describe.each` hands them to its callback by position and
 * puts the first into the title. `path` is without the run prefix, and `body` is the exact JSON
 * text, key order included. `answer` is served with status 200, and `result` gets whatever the
 * call resolved with: a model, null, false or the failure text.
 */
type Row = [
  name: string,
  call: (rest: RestDatasource) => Promise<unknown>,
  path: string,
  body: string,
  kind: 'read' | 'write',
  answer: object,
  result: (value: unknown) => void,
];

/**
 * Arguments are written inside the arrows, so both tests of a row get fresh objects even where an
 * endpoint writes into its map. Neighbouring rows pin the branches: for `getLeads`, label 3 is
 * sent as "label_id":3, while 0 and -2 leave the key out, and "from" without "to" is dropped. For
 * `updateLabel`, id -1 posts to add and id 9 to update. A body that cannot be read into its model,
 * such as a number "per_page", is expected as the failure text, not as a rejection.
 */
const rows: Row[] = [
  [
    'getLeads with nothing narrowing',
    (r) => r.getLeads(1, { search: '', labelId: 0 }),
    '/api/peoplen',
    '{"limit":25,"current":1}',
    'read',
    ok({ data: [] }),
    (v) => expect(v).toMatchObject({ data: [] }),
  ],
  [
    'getLeads with everything',
    (r) => r.getLeads(2, { search: 'ali', from: '2024-01-01', to: '2024-01-31', labelId: 3, clientSiteId: 11 }),
    '/api/peoplen',
    '{"limit":25,"current":2,"search":"ali","from":"2024-01-01","to":"2024-01-31","label_id":3,"client_site_id":11}',
    'read',
    ok({ data: null }),
    (v) => expect(v).toBeNull(),
  ],
  [
    'getLeads "from" without "to", a negative label',
    (r) => r.getLeads(1, { from: '2024-01-01', labelId: -2 }),
    '/api/peoplen',
    '{"limit":25,"current":1,"from":"2024-01-01"}',
    'read',
    ok({ data: [] }),
    () => {},
  ],
  [
    'getLeads with a number "per_page"',
    (r) => r.getLeads(1),
    '/api/peoplen',
    '{"limit":25,"current":1}',
    'read',
    ok({ data: [], per_page: 25 }),
    (v) => expect(v).toBe(GENERIC_FAILURE),
  ],
  [
    'leadsExport',
    (r) => r.leadsExport({ from_date: '2024-05-01', to_date: '2024-05-01' }),
    '/api/peoplen/export',
    '{"from_date":"2024-05-01","to_date":"2024-05-01"}',
    'read',
    ok({ data: [{ id: 1 }], additional: { clientSiteInfo: [] } }),
    (v) => expect(v).toMatchObject({ data: { data: [{ id: 1 }] }, additional: { clientSiteInfo: [] } }),
  ],
  [
    'updateLeads',
    (r) => r.updateLeads({ people_id: 12, city: 'Salmiya' }),
    '/api/peoplen/addPeopleDetails',
    '{"people_id":12,"city":"Salmiya"}',
    'write',
    ok({ data: { city: 'Salmiya' } }),
    (v) => expect(v).toMatchObject({ data: { city: 'Salmiya' } }),
  ],
  [
    'leadsHistory',
    (r) => r.leadsHistory(11, 2, 12),
    '/api/peoplen/history',
    '{"limit":25,"current":2,"client_site_id":11,"people_id":12}',
    'read',
    ok({ data: { rows: [{ id: 1 }] } }),
    (v) => expect(v).toMatchObject({ data: { rows: [{ id: 1 }] } }),
  ],
  [
    'getLeadTemplate without a number',
    (r) => r.getLeadTemplate(null, 1),
    '/api/template/number',
    '{"limit":25,"current":1,"number":null}',
    'read',
    ok({ data: [] }),
    (v) => expect(v).toMatchObject({ data: [] }),
  ],
  [
    'getLeadsView without data',
    (r) => r.getLeadsView(12),
    '/api/peoplen/view',
    '{"people_id":12}',
    'read',
    ok(),
    (v) => expect(v).toBeNull(),
  ],
  [
    'updateClientLabel',
    (r) => r.updateClientLabel(3, 12),
    '/api/label/modelhaslabel',
    '{"label_id":3,"resource_id":12,"resource_type":"people"}',
    'write',
    ok({ data: { id: 3, name: 'VIP', peopleInfo: { id: 12 } } }),
    (v) => expect(v).toMatchObject({ labelId: 3, resourceId: 12, labelName: 'VIP' }),
  ],
  [
    'updateClientLabel without data',
    (r) => r.updateClientLabel(0, 12),
    '/api/label/modelhaslabel',
    '{"label_id":0,"resource_id":12,"resource_type":"people"}',
    'write',
    ok(),
    (v) => expect(v).toBeNull(),
  ],
  [
    'getLabel',
    (r) => r.getLabel(1, 500),
    '/api/label',
    '{"limit":500,"current":1}',
    'read',
    ok({ data: [{ id: 3 }], pagnitation: { current: 1, totalResult: 1 } }),
    (v) => expect(v).toMatchObject({ currentPage: 1, total: 1 }),
  ],
  [
    'getAllLabel',
    (r) => r.getAllLabel(),
    '/api/label/all',
    '{}',
    'read',
    ok({ data: [{ id: 3 }] }),
    (v) => expect(v).toMatchObject({ data: [{ id: 3 }] }),
  ],
  [
    'updateLabel adds',
    (r) => r.updateLabel('VIP', '#F5B301', '#000000', 0, -1, 2),
    '/api/label/add',
    '{"name":"VIP","color":"#F5B301","color_text":"#000000","is_default":0,"priorities":2}',
    'write',
    ok({ data: { id: 9, name: 'VIP' } }),
    (v) => expect(v).toMatchObject({ id: 9, name: 'VIP', isDefault: false }),
  ],
  [
    'updateLabel changes',
    (r) => r.updateLabel('VIP', '#F5B301', '#000000', 1, 9),
    '/api/label/update',
    '{"id":9,"name":"VIP","color":"#F5B301","color_text":"#000000","is_default":1}',
    'write',
    ok(),
    (v) =>
      expect((v as JsonMap).localData).toEqual({
        id: 9,
        name: 'VIP',
        color: '#F5B301',
        color_text: '#000000',
        is_default: 1,
      }),
  ],
  [
    'updateLabel keeps an answer`s own "localData"',
    (r) => r.updateLabel('VIP', '#F5B301', '#000000', 1, 9),
    '/api/label/update',
    '{"id":9,"name":"VIP","color":"#F5B301","color_text":"#000000","is_default":1}',
    'write',
    ok({ localData: 'own' }),
    (v) => expect((v as JsonMap).localData).toBe('own'),
  ],
  [
    'deleteLabel',
    (r) => r.deleteLabel(9),
    '/api/label/delete',
    '{"id":9}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toEqual({ id: 9 }),
  ],
  [
    'defaultLabel',
    (r) => r.defaultLabel(9),
    '/api/label/default',
    '{"id":9,"is_default":1}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toEqual({ id: 9 }),
  ],
  [
    'getLabelExcel',
    (r) => r.getLabelExcel({ lable_id: 3, lable_name: 'VIP' }),
    '/api/label/labelLeadsExport',
    '{"lable_id":3,"lable_name":"VIP"}',
    'read',
    ok({ data: [{ id: 1 }, { id: 2, lable_name: 'Own' }] }),
    (v) => expect((v as { lableName: string }[]).map((l) => l.lableName)).toEqual(['VIP', 'Own']),
  ],
  [
    'getLabelExcel without data',
    (r) => r.getLabelExcel({ lable_id: 3, lable_name: 'VIP' }),
    '/api/label/labelLeadsExport',
    '{"lable_id":3,"lable_name":"VIP"}',
    'read',
    ok({ data: null }),
    (v) => expect(v).toBeNull(),
  ],
  [
    'updateReserveLeads reserves',
    (r) => r.updateReserveLeads(5101, 12, false),
    '/api/leadreserven',
    '{"agent_id":5101,"people_id":12}',
    'write',
    ok({ data: { id: 5101, name: 'Demo Agent' } }),
    (v) => expect(v).toMatchObject({ id: 5101, displayName: 'Demo Agent' }),
  ],
  [
    'updateReserveLeads reserving without an agent',
    (r) => r.updateReserveLeads(5101, 12, false),
    '/api/leadreserven',
    '{"agent_id":5101,"people_id":12}',
    'write',
    ok({ data: null }),
    (v) => expect(v).toBe(GENERIC_FAILURE),
  ],
  [
    'updateReserveLeads releases',
    (r) => r.updateReserveLeads(5101, 12, true),
    '/api/leadreserven/remove',
    '{"agent_id":5101,"people_id":12}',
    'write',
    ok({ data: { message: 'Removed' } }),
    (v) => expect(v).toMatchObject({ success: true, data: { message: 'Removed' } }),
  ],
  [
    'getReserveLead',
    (r) => r.getReserveLead(3),
    '/api/leadreserven/list',
    '{"limit":25,"current":3}',
    'read',
    ok({ data: [{ people_id: 12 }] }),
    (v) => expect(v).toMatchObject({ data: [{ peopleId: 12 }] }),
  ],
  [
    'removeReserveLeadUrl',
    (r) => r.removeReserveLeadUrl({ people_id: 12, agent_id: 5101, client_id: 7 }),
    '/api/leadreserven/remove',
    '{"people_id":12,"agent_id":5101,"client_id":7}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toEqual({ people_id: 12, agent_id: 5101, client_id: 7 }),
  ],
  [
    'getReserveLeads free',
    (r) => r.getReserveLeads(12),
    '/api/leadreserven/checkLeadReserve',
    '{"people_id":12}',
    'read',
    ok({ data: false }),
    (v) => expect(v).toBe(false),
  ],
  [
    'getReserveLeads with a number',
    (r) => r.getReserveLeads(12),
    '/api/leadreserven/checkLeadReserve',
    '{"people_id":12}',
    'read',
    ok({ data: 7 }),
    (v) => expect(v).toBe(GENERIC_FAILURE),
  ],
  [
    'getConsumers',
    (r) => r.getConsumers(2),
    '/api/consumer',
    '{"limit":25,"current":2}',
    'read',
    ok({ data: [{ id: 1, parent_id: 7 }], additional: { parnentInfo: [{ id: 7, name: 'Sales' }] } }),
    (v) => expect(v).toMatchObject([{ id: 1, parentName: 'Sales' }]),
  ],
  [
    'getConsumers without data',
    (r) => r.getConsumers(1),
    '/api/consumer',
    '{"limit":25,"current":1}',
    'read',
    ok(),
    (v) => expect(v).toEqual([]),
  ],
  [
    'getConsumer',
    (r) => r.getConsumer(5),
    '/api/consumer/view',
    '{"id":5}',
    'read',
    ok({
      data: [{ id: 5 }, { id: 6, consumerInfo: null }, { id: 7, consumerInfo: { json: ['965'], totalContacts: 1 } }],
    }),
    (v) =>
      expect((v as ConsumersData[]).map((g) => [g.totalContacts, g.contactsJson])).toEqual([
        [0, '[]'],
        [0, '[]'],
        [1, '["965"]'],
      ]),
  ],
  [
    'updateConsumer adds',
    (r) => r.updateConsumer({ name: 'New', description: 'd' }, 0),
    '/api/consumer/add',
    '{"name":"New","description":"d"}',
    'write',
    ok({ data: { id: 31, name: 'New' } }),
    (v) => expect(v).toMatchObject({ id: 31, parentName: '', totalContacts: 0 }),
  ],
  [
    'updateConsumer changes, keeping the map`s own id',
    (r) => r.updateConsumer({ id: 9, name: 'N' }, 5),
    '/api/consumer/update',
    '{"id":9,"name":"N"}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toEqual({ id: 9, name: 'N' }),
  ],
  [
    'updateConsumer changes, "id" put last',
    (r) => r.updateConsumer({ name: 'N', description: 'd' }, 5),
    '/api/consumer/update',
    '{"name":"N","description":"d","id":5}',
    'write',
    ok(),
    () => {},
  ],
  [
    'deleteConsumer',
    (r) => r.deleteConsumer(5),
    '/api/consumer/delete',
    '{"id":5}',
    'write',
    ok({ data: { message: 'Deleted' } }),
    (v) => expect((v as JsonMap).localData).toEqual({ id: 5 }),
  ],
  [
    'consumerAddGroup under a parent',
    (r) => r.consumerAddGroup(group(), 0),
    '/api/consumer/addparent',
    '{"id":5,"parent_id":7}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toMatchObject({ parentId: 7, parentName: 'Sales' }),
  ],
  [
    'consumerAddGroup out of its parent',
    (r) => r.consumerAddGroup(group(), 1),
    '/api/consumer/removeparent',
    '{"id":5,"parent_id":7}',
    'write',
    ok(),
    (v) => expect((v as JsonMap).localData).toMatchObject({ parentId: 0, parentName: '' }),
  ],
  [
    'storeContacts',
    (r) => r.storeContacts({ consumer_group_id: 5, json: '["965"]' }),
    '/api/consumer/storeContacts',
    '{"consumer_group_id":5,"json":"[\\"965\\"]"}',
    'write',
    ok({ data: { consumer_group_id: 5 } }),
    (v) => expect(v).toMatchObject({ data: { consumer_group_id: 5 } }),
  ],
  [
    'getTicketsTrack',
    (r) => r.getTicketsTrack({ limit: 25, current: 1, client_site_id: 11, people_id: 12, unique: true }),
    '/api/tickets/track',
    '{"limit":25,"current":1,"client_site_id":11,"people_id":12,"unique":true}',
    'read',
    ok({ data: { ticketEvent: [] } }),
    (v) => expect(v).toMatchObject({ data: { ticketEvent: [] } }),
  ],
];

// Makes two tests of each row: one for the plain exchange, one for the behaviour on a retry
// status. A new endpoint needs only a new row to get both.
describe.each(rows)('%s', (_name, call, path, body, kind, answer, result) => {
  test(`posts to ${path} and completes with its result`, async () => {
    const { rest, prefix } = client();
    // Registered before the call, under the same prefix the client sends to; the handler has to be
    // in place when the request arrives.
    server.on(prefix + path, json(200, answer));
    result(await call(rest));
    // Filtering by the full path makes a wrong address visible: the list would be empty and the
    // comparison below would fail.
    const sent = server.seen.filter((s) => s.path === prefix + path);
    // Compares the whole list, so it also proves that exactly one request was sent. The body is
    // compared as text: {"current":1,"limit":25} would fail where {"limit":25,"current":1} is
    // expected.
    expect(sent.map((s) => [s.method, s.body])).toEqual([['POST', body]]);
  });

  // The row states `kind` independently of the `read(...)` or `write(...)` its endpoint is
  // declared with, so an endpoint declared as the wrong one fails here.
  test(kind === 'read' ? 'a retry status sends it once more' : 'a retry status never sends it again', async () => {
    const { rest, prefix } = client();
    // Only the first attempt gets the 503. A read goes 503, then 200 with the row's answer; a
    // write stops at the 503 and never reaches the second branch.
    server.on(prefix + path, (res, _seen, attempt) =>
      attempt === 1 ? res.writeHead(503).end() : json(200, answer)(res, _seen, attempt),
    );
    const value = await call(rest);
    // The count relies on the fresh prefix: the row's first test has already sent a request to the
    // same endpoint, and on a shared path a write would count 2 instead of 1.
    expect(server.sends(prefix + path)).toBe(kind === 'read' ? 2 : 1);
    // 503 is not among `ENVELOPE_STATUSES`, so its body is not read and a write ends with the
    // generic text. A read ends with the second answer, whose content the first test checks.
    if (kind === 'write') expect(value).toBe(GENERIC_FAILURE);
  });
});

// Some endpoints write into the object they are given, and the caller still holds it afterwards.
// These tests fix when that happens: for a group, not on a refusal; for a map, whatever the
// answer.
describe('the caller`s objects', () => {
  test('a refused removal from the parent leaves the group as it was', async () => {
    const { rest, prefix } = client();
    // The refusal comes with status 200 and `success: false`, so it passes the transport as an
    // ordinary answer and is recognised from the body alone.
    server.on(`${prefix}/api/consumer/removeparent`, json(200, { success: false, errors: { message: 'Not yours' } }));
    const g = group();
    // The second argument 1 selects removeparent, as 0 selects addparent in the rows. The server's
    // own message is the resolved value, so no rejection has to be caught.
    expect(await rest.consumerAddGroup(g, 1)).toBe('Not yours');
    // A successful removal yields parentId 0 and an empty parentName; after a refusal the group
    // must still show 7 and "Sales", or the caller would display a change the server did not make.
    expect(g).toMatchObject({ parentId: 7, parentName: 'Sales' });
  });

  test('a change puts the group id into the map even when the call fails', async () => {
    const { rest, prefix } = client();
    server.on(`${prefix}/api/consumer/update`, json(200, { success: false, errors: { message: 'No' } }));
    // Held in a variable, unlike the maps in the rows, so that it can be inspected after the call.
    const map: JsonMap = { name: 'N' };
    await rest.updateConsumer(map, 5);
    // The id stays in the map after the failure. Since a map's own id wins over the argument (the
    // row with 9 and 5 sends 9), reusing this map for another group would still send 5.
    expect(map).toEqual({ name: 'N', id: 5 });
  });
});
