import { json, type ScriptedServer, startScriptedServer } from '../../tests/fixtures/scriptedServer';
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import type { JsonMap } from '../models/json';
import { GENERIC_FAILURE, NetworkUtil, RestDatasource } from './index';

let server: ScriptedServer;
let rest: RestDatasource;
const events: { name: string; value: unknown }[] = [];
const observer = {};

beforeAll(async () => {
  server = await startScriptedServer();
  rest = new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url });
  for (const name of ['logout', 'logout1'] as const) {
    notificationCenter.addObserver(observer, name, (value) => events.push({ name, value }));
  }
});
afterAll(async () => {
  notificationCenter.removeObserver(observer);
  await server.close();
});
beforeEach(() => {
  appState.authToken = 'tok-1';
  events.length = 0;
  server.seen.length = 0;
});

type Call = (r: RestDatasource) => Promise<unknown>;
const entry = { _id: 'a1', template_id: 12, client_site_id: 4, templateInfo: { id: 12, name: 'hello' } };

describe('one table over the twelve template methods', () => {
  test.each<[string, Call, string, string, 'read' | 'write', JsonMap, (result: unknown) => void]>([
    [
      'sendTemplateBulk',
      (r) => r.sendTemplateBulk({ variables: { to: '1', data: [] }, template_id: '42' }),
      '/api/template/send',
      '{"variables":{"to":"1","data":[]},"template_id":"42"}',
      'write',
      { success: true, data: { jobcode: 'J1' } },
      (v) => expect((v as JsonMap).data).toEqual({ jobcode: 'J1' }),
    ],
    [
      'getTemplate',
      (r) => r.getTemplate(2, 'hi'),
      '/api/template',
      '{"limit":25,"current":2,"search":"hi"}',
      'read',
      { success: true, data: [{ id: 5, name: 'legacy' }] },
      (v) => expect((v as { data: { name: string }[] }).data.map((t) => t.name)).toEqual(['legacy']),
    ],
    [
      'getFbTemplate',
      (r) => r.getFbTemplate(1, '', true, '4'),
      '/api/fbTemplate/list',
      '{"limit":25,"current":1,"automation":1,"client_site_id":"4"}',
      'read',
      { success: true, data: [{ id: 1, name: 'a' }] },
      (v) => expect((v as { data: { name: string }[] }).data[0].name).toBe('a'),
    ],
    [
      'getAutoTemplate',
      (r) => r.getAutoTemplate({ limit: 25, current: 1 }),
      '/api/template/autolist',
      '{"limit":25,"current":1}',
      'read',
      { success: true, data: [entry] },
      (v) => expect((v as { data: { mongid: string }[] }).data[0].mongid).toBe('a1'),
    ],
    [
      'getScheduleTemplate',
      (r) => r.getScheduleTemplate({ limit: 25, current: 1 }),
      '/api/template/schedulelist',
      '{"limit":25,"current":1}',
      'read',
      { success: true, data: [{ id: 3 }] },
      (v) => expect((v as { data: { id: number }[] }).data[0].id).toBe(3),
    ],
    [
      'getMoveToAuto',
      (r) => r.getMoveToAuto({ template_id: 12, client_site_id: 4 }),
      '/api/template/moveToatomation',
      '{"template_id":12,"client_site_id":4}',
      'write',
      { success: true, data: entry },
      (v) => expect((v as { templateInfo: { name: string } }).templateInfo.name).toBe('hello'),
    ],
    [
      'getRemoveFromAuto',
      (r) => r.getRemoveFromAuto({ id: 'a1' }),
      '/api/template/removefromatomation',
      '{"id":"a1"}',
      'write',
      { success: true, data: { message: 'Removed' } },
      (v) => expect((v as JsonMap).req).toEqual({ id: 'a1' }),
    ],
    [
      'getManageTemplate',
      (r) => r.getManageTemplate({ is_completed: 'yes', id: 3 }),
      '/api/template/managetempschedule',
      '{"is_completed":"yes","id":3}',
      'write',
      { success: true, data: { message: 'Cancelled' } },
      (v) => expect((v as JsonMap).req).toEqual({ is_completed: 'yes', id: 3 }),
    ],
    [
      'getDeleteTemplateSchedule',
      (r) => r.getDeleteTemplateSchedule({ id: 3 }),
      '/api/template/deleteschedule',
      '{"id":3}',
      'write',
      { success: true, data: { message: 'Deleted' } },
      (v) => expect((v as JsonMap).req).toEqual({ id: 3 }),
    ],
    [
      'createTemplate',
      (r) => r.createTemplate({ name: 'new', language: 'en' }),
      '/api/fbTemplate/add',
      '{"name":"new","language":"en"}',
      'write',
      { success: true, data: { id: 1 }, msg: 'Created' },
      (v) => expect((v as { id: unknown }).id).toBeNull(),
    ],
    [
      'deleteTemplate',
      (r) => r.deleteTemplate('m1'),
      '/api/fbTemplate/delete',
      '{"id":"m1"}',
      'write',
      { success: true, id: 'server-own' },
      (v) => expect((v as JsonMap).id).toBe('server-own'),
    ],
    [
      'createHandle',
      (r) => r.createHandle({ url: 'https://x/a.png' }, 2),
      '/api/fbTemplate/getMediaId',
      '{"url":"https://x/a.png"}',
      'write',
      { success: true, data: { id: 'h' }, req: 'kept' },
      (v) => expect((v as JsonMap).req).toBe('kept'),
    ],
  ])('%s', async (_name, call, path, body, kind, answer, check) => {
    server.on(path, json(200, answer));
    check(await call(rest));
    expect(server.seen.map((s) => [s.path, s.body])).toEqual([[path, body]]);

    // A server failure: a read is sent once more, a write goes out exactly once.
    server.seen.length = 0;
    server.on(path, json(500, { success: false, errors: { message: 'Down' } }));
    expect(await call(rest)).toBe('Down');
    expect(server.sends(path)).toBe(kind === 'read' ? 2 : 1);
  });
});

describe('the rules of single methods', () => {
  test('a present but null "lable_id" goes to the labelled-group path', async () => {
    server.on('/api/template/sendbylable', json(200, { success: true, data: {} }));
    await rest.sendTemplateBulk({ variables: [], lable_id: null });
    expect(server.seen.map((s) => s.path)).toEqual(['/api/template/sendbylable']);
  });

  test.each<[string, JsonMap, unknown, string[]]>([
    [
      'a refused send answered "Unauthenticated."',
      { success: false, message: 'Unauthenticated.' },
      GENERIC_FAILURE,
      ['logout1'],
    ],
    [
      'a success whose "error" mentions unauthorized',
      { success: true, data: {}, error: 'UnAuthorized token' },
      'answer',
      ['logout1'],
    ],
    [
      'an unauthorised refusal posts "logout1" once',
      { success: false, errors: { message: 'Unauthorized' }, error: 'Unauthorized' },
      'Unauthorized',
      ['logout1'],
    ],
  ])('%s', async (_name, answer, result, posted) => {
    server.on('/api/template/send', json(200, answer));
    const outcome = await rest.sendTemplateBulk({ template_id: '1' });
    expect(outcome).toEqual(result === 'answer' ? answer : result);
    expect(events.map((e) => e.name)).toEqual(posted);
  });

  test.each<[number | undefined, string]>([
    [undefined, '/api/fbTemplate/getHandle'],
    [2, '/api/fbTemplate/getMediaId'],
    [3, '/api/fbTemplate/getHandle'],
  ])('createHandle of kind %s posts to %s and echoes the request', async (kind, path) => {
    server.on(path, json(200, { success: true, data: {} }));
    const result = await rest.createHandle({ file: 'a' }, kind);
    expect((result as JsonMap).req).toEqual({ file: 'a' });
    expect(server.seen.map((s) => s.path)).toEqual([path]);
  });

  test('getFbTemplate with no flag and no site sends only the page and a given search', async () => {
    server.on('/api/fbTemplate/list', json(200, { success: true, data: [] }));
    await rest.getFbTemplate(3, '', false, '');
    await rest.getFbTemplate(3, 'ab', false, '');
    expect(server.seen.map((s) => s.body)).toEqual([
      '{"limit":25,"current":3}',
      '{"limit":25,"current":3,"search":"ab"}',
    ]);
  });

  test.each<[string, JsonMap, unknown]>([
    ['a template whose id is a text', { success: true, data: [{ id: '12' }] }, GENERIC_FAILURE],
    ['an answer without "data"', { success: true }, 'empty'],
  ])('the list with %s', async (_name, answer, expected) => {
    server.on('/api/fbTemplate/list', json(200, answer));
    server.on('/api/template', json(200, answer));
    const fb = await rest.getFbTemplate(1, '', false, '');
    if (expected === GENERIC_FAILURE) expect(fb).toBe(GENERIC_FAILURE);
    else {
      expect((fb as { data: unknown }).data).toBeNull();
      expect(await rest.getTemplate(1, '')).toBeNull();
    }
  });

  test('a move answer without an entry object is a failure', async () => {
    server.on('/api/template/moveToatomation', json(200, { success: true, data: [] }));
    expect(await rest.getMoveToAuto({ template_id: 1 })).toBe(GENERIC_FAILURE);
  });
});
