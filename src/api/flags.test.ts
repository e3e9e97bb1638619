/*
 * Drives the flag, ticket-action, quick-message and interactive-list endpoints with scripted
 * answers, checking which path a request takes and what comes back. Several calls choose their
 * path from an argument or from the presence of an id, so tables of inputs pin those choices down.
 * Setting and clearing a ticket's flag also edits the app-wide `appState.filterFlagsList`, which
 * is emptied before each test. A failed call resolves to a text, so results are narrowed by type
 * before their fields are read.
 */
import { appState } from '../core/appState';
import type { JsonMap } from '../models/json';
import { FlagsSubData } from '../models/ticket/flags';
import { fixture, scripted } from './fixtures/scriptedNetwork';
import { DATA_NOT_AVAILABLE, GENERIC_FAILURE } from './index';

/**
 * A flag set on a ticket, as the service sends it. Once read, "_id" becomes `flagsSubId` and the
 * name comes from the nested "flagInfo".
 */
const mapRow = (id: string) => ({
  _id: id,
  flag_id: 'f-1',
  resource_id: 9001,
  client_id: 7,
  client_site_id: 11,
  flagInfo: { name: 'Follow up' },
});
const row = (id: string) => new FlagsSubData({ flagsSubId: id, flagId: 'f-1', resourceId: '9001' });
/**
 * The ids in list order with duplicates kept, so both order and repeated entries can be compared.
 */
const known = () => appState.filterFlagsList.map((r) => (r as FlagsSubData).flagsSubId);

beforeEach(() => {
  // Emptied in place, so the list remains the same array and entries from one test do not reach
  // the next.
  appState.filterFlagsList.length = 0;
});

describe('setting and clearing a flag on a ticket', () => {
  // The action is matched without regard to case, and "remove" and "delete" mean the same. The
  // request goes out unchanged, with no version added.
  test.each([
    ['add', '/api/flag/addflagMap'],
    ['ADD', '/api/flag/addflagMap'],
    ['remove', '/api/flag/flagMapdelete'],
    ['Remove', '/api/flag/flagMapdelete'],
    ['delete', '/api/flag/flagMapdelete'],
  ])('the action %j posts to %s', async (action, path) => {
    const { rest, network } = scripted({ success: true, data: mapRow('m-1') });
    await rest.addFlagUpdate({ id: 'm-1' }, action);
    expect(network.sent).toEqual([{ path, kind: 'write', body: { id: 'm-1' } }]);
  });

  // "adding" shows that the whole word must match, not just its beginning. The request is
  // complete, so the action alone causes the failure, and it does so before anything is sent.
  test.each([['set'], [''], ['adding']])('any other action (%j) posts nothing and fails', async (action) => {
    const { rest, network } = scripted({ success: true, data: mapRow('m-1') });
    expect(await rest.addFlagUpdate({ ticket_id: 9001, flag_id: 'f-1', client_site_id: 11 }, action)).toBe(
      GENERIC_FAILURE,
    );
    expect(network.sent).toEqual([]);
    expect(known()).toEqual([]);
  });

  test('a set flag is appended to the known flags, twice when set twice', async () => {
    const { rest } = scripted({ success: true, data: mapRow('m-9') });
    const answer = await rest.addFlagUpdate({ ticket_id: 9001, flag_id: 'f-1', client_site_id: 11 }, 'add');
    await rest.addFlagUpdate({ ticket_id: 9001, flag_id: 'f-1', client_site_id: 11 }, 'add');
    // The caller gets the row as the service sent it, while the known flags receive it as a
    // `FlagsSubData`.
    expect((answer as JsonMap).data).toEqual(mapRow('m-9'));
    expect(appState.filterFlagsList.map((r) => [(r as FlagsSubData).flagsSubId, (r as FlagsSubData).name])).toEqual([
      ['m-9', 'Follow up'],
      ['m-9', 'Follow up'],
    ]);
  });

  // "m-2" is in the list twice and one clear takes out both. A request without an id matches no
  // row, so nothing is dropped.
  test.each([
    ['drops every row with the cleared id, keeping the others in order', { id: 'm-2' }, ['m-1', 'm-3']],
    ['without an id leaves the list as it was', {}, ['m-1', 'm-2', 'm-3', 'm-2']],
  ])('a clear %s', async (_case, request, left) => {
    const list = appState.filterFlagsList;
    list.push(row('m-1'), row('m-2'), row('m-3'), row('m-2'));
    // The answer carries no data, so the id to drop has to come from the request.
    await scripted({ success: true }).rest.addFlagUpdate(request, 'remove');
    // `toBe` checks that the list is edited in place; a new array would leave other holders of the
    // old one with stale flags.
    expect(appState.filterFlagsList).toBe(list);
    expect(known()).toEqual(left);
  });

  // In the third case the service accepted the flag, but its numeric "_id" cannot be read. The
  // reading must therefore come before the append, or a broken entry would stay in the list.
  test.each([
    ['a refused set', { success: false, errors: { message: 'Flag not found' } }, 'add', 'Flag not found'],
    ['a refused clear', { success: false, errors: { message: 'Flag not found' } }, 'remove', 'Flag not found'],
    ['a set flag that cannot be read', { success: true, data: { _id: 5 } }, 'add', GENERIC_FAILURE],
  ])('%s changes no known flag', async (_case, answer, action, text) => {
    // The request names this row's id, so a clear applied in spite of the refusal would show as an
    // empty list.
    appState.filterFlagsList.push(row('m-1'));
    expect(await scripted(answer).rest.addFlagUpdate({ id: 'm-1', flag_id: 'f-1' }, action)).toBe(text);
    expect(known()).toEqual(['m-1']);
  });
});

describe('the workspace flags', () => {
  test('a page of 20', async () => {
    const { rest, network } = scripted({
      success: true,
      data: [{ _id: 'f-1', name: 'Follow up', client_site_id: [11, 12] }],
    });
    const result = await rest.fetchFlags(3);
    expect(network.sent[0]).toEqual({ path: '/api/flag', kind: 'read', body: { limit: 20, current: 3 } });
    // A failure text turns the whole expression into false, which cannot equal the expected rows.
    // The list of channel ids is kept as JSON text, so [11, 12] reads as "[11,12]".
    expect(typeof result !== 'string' && result.data?.data?.map((f) => [f.flagsSubId, f.clientSiteId])).toEqual([
      ['f-1', '[11,12]'],
    ]);
  });

  // The caller learns which flag went away from its own argument, so the service's "other" gives
  // way to "f-2".
  test("deleting puts the deleted id in the answer, over the server's own", async () => {
    const { rest, network } = scripted({ success: true, id: 'other' });
    expect(await rest.deleteFalag('f-2')).toEqual({ success: true, id: 'f-2' });
    expect(network.sent[0]).toEqual({ path: '/api/flag/delete', kind: 'write', body: { id: 'f-2' } });
  });

  test('a new flag comes back as "New" with the flag read from the answer', async () => {
    const { rest, network } = scripted({ success: true, data: { _id: 'f-5', name: 'VIP', client_site_id: [3] } });
    // No id in the request is what makes this an addition; the edit below carries one and goes to
    // the update path.
    const saved = await rest.updateFlags({ client_site_id: [3], description: 'd', name: 'VIP' });
    expect(network.sent[0].path).toBe('/api/flag/add');
    expect(saved).toMatchObject({ type: 'New', data: { flagsSubId: 'f-5', name: 'VIP', clientSiteId: '[3]' } });
  });

  test.each([
    ['with the flag object', true],
    ['without one', false],
  ])('an edit %s posts to update and changes only that object', async (_case, withFlag) => {
    const flag = new FlagsSubData({ flagsSubId: 'f-1', name: 'Old', description: 'old', clientSiteId: '[11]' });
    // This data has none of the new values, so what the flag holds afterwards can only come from
    // the request.
    const { rest, network } = scripted({ success: true, data: { _id: 99 } });
    const request = { client_site_id: [3, 7], description: 'new', name: 'New', id: 'f-1' };
    const saved = await rest.updateFlags(request, withFlag ? flag : null);
    expect(network.sent[0].path).toBe('/api/flag/update');
    // The given object is changed and handed back; without one the edit still succeeds, with null
    // data. The two type texts differ in case, "old" here and "New" for an addition, so a
    // comparison must respect that.
    expect(saved).toEqual({ type: 'old', data: withFlag ? flag : null });
    expect([flag.name, flag.description, flag.clientSiteId]).toEqual(
      withFlag ? ['New', 'new', '[3,7]'] : ['Old', 'old', '[11]'],
    );
  });

  // The new values may be copied into the flag after the service accepts them, not before, or a
  // refused edit would still show on screen objects sharing it.
  test('a refused edit leaves the flag object as it was', async () => {
    const flag = new FlagsSubData({ name: 'Old' });
    await scripted({ success: false, errors: { message: 'No' } }).rest.updateFlags({ id: 'f-1', name: 'New' }, flag);
    expect(flag.name).toBe('Old');
  });
});

describe('ticket actions', () => {
  // "Queue" in either case and "Conversations" have their own paths; the other kinds shown, the
  // empty text among them, fall through to the ticket path.
  test.each([
    ['Queue', '/api/queueticket/close'],
    ['queue', '/api/queueticket/close'],
    ['Conversations', '/api/feeds/close'],
    ['Ticket', '/api/tickets/close'],
    ['', '/api/tickets/close'],
    ['Closed Ticket', '/api/tickets/close'],
  ])('closing from %j posts to %s and reads the closed ticket', async (kind, path) => {
    const { rest, network } = scripted(fixture('close-ticket'));
    const result = await rest.doNewCloseTicket({ client_site_id: 14, ticket_id: 9004 }, kind);
    expect(network.sent[0]).toEqual({ path, kind: 'write', body: { client_site_id: 14, ticket_id: 9004 } });
    // The record's own id, 9004, and its `ticketId`, 70004, are different numbers and must not be
    // swapped.
    expect(typeof result !== 'string' && [result.data?.id, result.data?.ticketId, result.data?.isClosed]).toEqual([
      9004,
      70004,
      true,
    ]);
  });

  // The ticket is already closed on the service by then, so reporting a failure over an unreadable
  // record would mislead the user. Setting a flag is stricter: there an unreadable record fails
  // the call.
  test('a ticket the service closed is a close even when its record cannot be read', async () => {
    expect(await scripted({ success: true, data: [1] }).rest.doNewCloseTicket({}, 'Ticket')).toMatchObject({
      success: true,
    });
    expect(
      await scripted({ success: false, errors: { message: 'Closed already' } }).rest.doNewCloseTicket({}, 'Ticket'),
    ).toBe('Closed already');
  });

  test("assigning puts the request in the answer, over the server's own", async () => {
    const request = { client_site_id: 11, ticket_id: 9001, priority: 'High', agent_id: 5102 };
    // The "req" sent by the service is there to be overwritten: the caller must find its own
    // request under that key.
    const { rest, network } = scripted({ success: true, data: { id: 9001, agent_id: 5102 }, req: 'server' });
    expect(await rest.assignToNew(request)).toEqual({
      success: true,
      data: { id: 9001, agent_id: 5102 },
      req: request,
    });
    expect(network.sent[0]).toEqual({ path: '/api/tickets/assign', kind: 'write', body: request });
  });
});

describe('quick messages and interactive definitions', () => {
  // The id 0 stands for a message not saved yet: it selects the add path and is left out of the
  // body. With 801 the id is sent, between "title" and "type".
  test.each([
    ['a new one', 0, '/api/quickMessage/add', { text: 'Hi', title: 'Greeting', type: '2' }],
    ['an edit', 801, '/api/quickMessage/update', { text: 'Hi', title: 'Greeting', id: 801, type: '2' }],
  ])('saving %s', async (_case, id, path, body) => {
    const { rest, network } = scripted({ success: true, data: fixture('quick-messages').data });
    await rest.quickMessagesAdd('Hi', 'Greeting', '2', id);
    expect(network.sent[0]).toEqual({ path, kind: 'write', body });
    // The key order is compared separately because `toEqual` does not look at it.
    expect(Object.keys(network.sent[0].body as JsonMap)).toEqual(Object.keys(body));
  });

  test('the list gives the quick messages of the page', async () => {
    const { rest, network } = scripted(fixture('quick-messages'));
    const items = await rest.quickMessages(1, 100);
    expect(network.sent[0].body).toEqual({ limit: 100, current: 1 });
    expect(typeof items !== 'string' && items.map((q) => [q.id, q.type])).toEqual([
      [803, '1'],
      [802, '1'],
      [801, '2'],
    ]);
  });

  // Missing data and data of the wrong kind differ: without "data" the caller gets a text, while
  // an object in its place reads as an empty list.
  test.each([
    ['the definitions', fixture('interactive-messages'), 2],
    ['no "data"', { success: true }, DATA_NOT_AVAILABLE],
    ['"data" that is an object', { success: true, data: {} }, 0],
  ])('the interactive list: %s', async (_case, answer, expected) => {
    const { rest, network } = scripted(answer);
    const result = await rest.fetchIntractive();
    // The limit and page go out as texts here, whereas the quick-message list sends numbers.
    expect(network.sent[0].body).toEqual({ limit: '25', current: '1' });
    // The expected column holds either a failure text or a row count, so the result is reduced to
    // whichever of the two it is.
    expect(typeof result === 'string' ? result : result.length).toBe(expected);
  });
});
