/*
 * Runs the open, queue and closed conversation lists against a scripted network and checks both
 * what is sent and what the answers become. Requests are compared as whole bodies, rows field by
 * field, and damaged answers show where a gap is tolerated and where the call fails. The
 * "percentage" and "logout1" notifications land in one shared array that is emptied before each
 * test, so their mutual order can be checked. The app version is fixed up front because the
 * request builders put it in "ver".
 */
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import type { JsonMap } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { fixture, scripted } from './fixtures/scriptedNetwork';
import { GENERIC_FAILURE } from './index';

const posted: { name: string; value: unknown }[] = [];
const observer = {};
// `version()` prefers `appState.appVersion` to the `APP_VERSION` constant, so setting it here
// keeps the expected "ver" independent of that constant.
beforeAll(() => {
  appState.appVersion = '3.4.5';
  for (const name of ['percentage', 'logout1'] as const)
    notificationCenter.addObserver(observer, name, (value) => posted.push({ name, value }));
});
// Removal goes by the same object that was registered for both names, which is why `observer` is
// kept in a constant.
afterAll(() => notificationCenter.removeObserver(observer));
beforeEach(() => {
  // Emptied in place because the observer callbacks hold on to this very array.
  posted.length = 0;
});

/**
 * Narrows an `ApiResult` to its rows. A failed call resolves to a text instead of rejecting, so
 * throwing with that text makes the test report say why the call failed.
 */
function tickets(result: LocalTicketModel[] | string): LocalTicketModel[] {
  if (typeof result === 'string') throw new Error(`expected tickets, got "${result}"`);
  return result;
}

describe('open conversations and queue', () => {
  // The empty text is still sent as "search", while undefined and null leave the key out, because
  // `feedsRequest` tests for null and not for emptiness.
  test.each([
    ['feedsTickets', '/api/feeds', 0, 'lamp', { search: 'lamp' }],
    ['feedsTickets', '/api/feeds', 0, '', { search: '' }],
    ['feedsTickets', '/api/feeds', 0, undefined, {}],
    ['queueTickets', '/api/feeds/queueticket', 1, null, {}],
  ] as const)('%s(%j) posts to %s', async (method, path, ticketable, search, extra) => {
    const { rest, network } = scripted(fixture('feeds-open'));
    await rest[method](search);
    // Comparing the whole list of sent requests also proves that one call makes exactly one
    // request.
    expect(network.sent).toEqual([
      { path, kind: 'read', body: { limit: 100, current: 1, is_ticketable: ticketable, ...extra, ver: '3.4.5' } },
    ]);
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared separately:
    // "search" must sit before "ver" and be absent when not given.
    expect(Object.keys(network.sent[0].body as JsonMap)).toEqual([
      'limit',
      'current',
      'is_ticketable',
      ...Object.keys(extra),
      'ver',
    ]);
  });

  // One open row (the Messenger lead, labelled) mapped field by field.
  test.each([
    ['id', 60002],
    ['clientId', 7],
    ['clientSiteId', 12],
    ['fromNumber', 'psid-7781'],
    ['code', 'L-3002'],
    ['agentId', 12],
    ['agentAvatar', ''],
    ['agentName', ''],
    ['siteID', 12],
    ['siteName', 'messenger'],
    ['siteIcon', 'messenger.png'],
    ['siteColor', '#0084FF'],
    ['className', ''],
    ['peopleName', 'Omar Farouk'],
    ['peopleAvatar', ''],
    ['peopleId', 3002],
    ['createdAt', '2025-06-03T09:00:00.000Z'],
    ['updatedAt', '2025-06-03T09:40:00.000Z'],
    ['ticketStatus', ''],
    ['unReadCount', 0],
    ['isClosed', false],
    ['isActive', true],
    ['priority', ''],
    ['createdById', 0],
    ['updatedById', 0],
    ['isDirectMessage', false],
    ['selectedItem', null],
    ['ticketId', 70002],
    ['recipientId', 'psid-7781'],
    ['tweetCode', ''],
    ['videoId', ''],
    ['channelId', ''],
    ['permalink', ''],
    ['isCheck', false],
    ['peopleLabelId', 42],
    ['peopleLabelName', 'New lead'],
    ['peopleLabelColor', '#1E88E5'],
    ['peopleLabelColorText', '#FFFFFF'],
    ['clientSiteName', 'Nimbrel Page'],
    ['clientSiteColor', '#0084FF'],
    ['clientSiteTextColor', '#ffffff'],
    ['parentId', 0],
    ['teamInfo', null],
  ] as const)('an open row maps %s', async (field, value) => {
    // The values come through a chain: the row with id 60002 has "resource_id" 70002, which
    // becomes `ticketId` and finds the conversation record; that record's `peopleId` 3002 then
    // finds the lead, which supplies the name, code, number and label.
    const { rest } = scripted(fixture('feeds-open'));
    const [first] = tickets(await rest.feedsTickets(''));
    expect(first[field]).toEqual(value);
  });

  test('a queue row keeps its team; the same row as an open conversation does not', async () => {
    const queued = tickets(await scripted(fixture('feeds-queue')).rest.queueTickets());
    expect(queued.map((t) => [t.id, t.ticketId, t.teamInfo?.name, t.peopleLabelName])).toEqual([
      [60008, 70008, 'Sales', 'VIP'],
      [60003, 70003, 'Support', ''],
    ]);
    // The same answer goes through the other method, so the missing team comes from the `queue`
    // argument of `feedRowsToTickets` and not from the data.
    const asOpen = tickets(await scripted(fixture('feeds-queue')).rest.feedsTickets());
    expect(asOpen.map((t) => t.teamInfo)).toEqual([null, null]);
  });

  // The two cuts break the lookup chain at different links. Without the conversation record there
  // is no `peopleId` to search by, so the lead stays empty although the answer still holds it;
  // without the lead the search finds nothing.
  test.each([
    [
      'its conversation record',
      (a: JsonMap) => {
        // The first record belongs to the first row, so slicing it off leaves the second row's
        // chain whole.
        (a.additional as JsonMap).ChatData = ((a.additional as JsonMap).ChatData as JsonMap[]).slice(1);
      },
    ],
    [
      'its lead',
      (a: JsonMap) => {
        (a.additional as JsonMap).peopleData = ((a.additional as JsonMap).peopleData as JsonMap[]).filter(
          (p) => p.id !== 3002,
        );
      },
    ],
  ])('a row whose answer lacks %s gets empty side fields and the other rows stay', async (_what, cut) => {
    const answer = fixture('feeds-open');
    cut(answer);
    const [lost, kept] = tickets(await scripted(answer).rest.feedsTickets());
    // `ticketId` survives both cuts because it is read from the row's own "resource_id", not from
    // the record that was looked up.
    expect([lost.id, lost.ticketId, lost.peopleName, lost.peopleId, lost.fromNumber, lost.peopleLabelName]).toEqual([
      60002,
      70002,
      '',
      0,
      '',
      '',
    ]);
    expect([kept.id, kept.peopleName, kept.isActive]).toEqual([60005, 'Maya Cohen', true]);
  });

  test('a row without "resource_id" matches the record with id 0 and gets ticket id 0', async () => {
    const answer = fixture('feeds-open');
    // `resourceIdOf` reads a missing id as "0", and the lookup then compares 0 with each record's
    // id. Setting the first record's id to 0 makes the two meet, so the lead is found as usual.
    delete (answer.data as JsonMap[])[0].resource_id;
    ((answer.additional as JsonMap).ChatData as JsonMap[])[0].id = 0;
    const [first] = tickets(await scripted(answer).rest.feedsTickets());
    expect([first.ticketId, first.peopleName]).toEqual([0, 'Omar Farouk']);
  });

  // Unlike a missing record or lead, an unreadable row costs the whole answer, good rows included.
  // The text "abc" is stopped by the digit pattern in `resourceIdOf`, which throws a
  // `JsonReadError`.
  test.each([
    ['a "resource_id" that is not a number', (a: JsonMap) => ((a.data as JsonMap[])[0].resource_id = 'abc')],
    ['a "resource_id" sent as a number', (a: JsonMap) => ((a.data as JsonMap[])[0].resource_id = 70002)],
    ['a team id sent as a number', (a: JsonMap) => (((a.data as JsonMap[])[0].TeamInfo as JsonMap).id = 7)],
    ['a null row', (a: JsonMap) => ((a.data as unknown[])[0] = null)],
  ])('%s fails the answer with the generic text', async (_case, spoil) => {
    // The queue answer is used because its rows carry the team that the third case spoils.
    const answer = fixture('feeds-queue');
    spoil(answer);
    expect(await scripted(answer).rest.queueTickets()).toBe(GENERIC_FAILURE);
  });

  test('"data" that is not a list, and "ChatData" that is not a list, read as none', async () => {
    const answer = fixture('feeds-open');
    // A container of the wrong kind is tolerated where a wrong value inside a row is not: here the
    // list is simply empty.
    answer.data = { rows: [] };
    expect(await scripted(answer).rest.feedsTickets()).toEqual([]);
    // Loaded again because the first answer no longer has rows. With no conversation records the
    // rows remain, but `isActive` falls to false, as `odd` gives false for a missing value, and no
    // lead can be reached.
    const noChats = fixture('feeds-open');
    (noChats.additional as JsonMap).ChatData = { id: 70002 };
    const rows = tickets(await scripted(noChats).rest.feedsTickets());
    expect(rows.map((t) => [t.id, t.peopleName, t.isActive])).toEqual([
      [60002, '', false],
      [60005, '', false],
    ]);
  });
});

describe('closed conversations', () => {
  // Keyed by the "siteName" of the request. The tests below share these objects, so a test that
  // needs a changed answer loads its own fixture.
  const answers: Record<string, JsonMap> = {
    whatsapp: fixture('closed-whatsapp'),
    Messenger: fixture('closed-messenger'),
  };
  // Chooses by request body, so a channel gets its own rows in whatever order the answers are
  // released.
  const bySite = (body: unknown) => answers[(body as { siteName: string }).siteName];

  test('asks every channel at once, reports progress and groups rows by answer', async () => {
    const { rest, network } = scripted(bySite);
    // Holding the answers back lets the test see both requests before either is answered, which a
    // one-after-another loop would fail.
    network.hold();
    const run = rest.closedFeedsTickets(2, [{ siteName: 'whatsapp' }, { siteName: 'Messenger' }], 'a');
    expect(network.sent.map((s) => s.body)).toEqual([
      { limit: 10, current: 2, siteName: 'whatsapp', sort: 'updated_at|DESC', search: 'a', ver: '3.4.5' },
      { limit: 10, current: 2, siteName: 'Messenger', sort: 'updated_at|DESC', search: 'a', ver: '3.4.5' },
    ]);
    // The second channel is answered first, and its row 70010 leads the result: rows are grouped
    // by arrival, not by the order of the channels asked for.
    await network.release([1, 0]);
    const rows = tickets(await run);
    expect(rows.map((t) => t.id)).toEqual([70010, 70006, 70000]);
    // Each handled answer posts handled / channels, here 1/2 and then 2/2.
    expect(posted).toEqual([
      { name: 'percentage', value: 0.5 },
      { name: 'percentage', value: 1 },
    ]);
  });

  test('with no channel it completes at once with no rows and posts nothing', async () => {
    const { rest, network } = scripted(bySite);
    expect(await rest.closedFeedsTickets(1, [])).toEqual([]);
    expect(network.sent).toEqual([]);
  });

  // A closed row is itself the conversation record, so `id` and `ticketId` are both 70006 and the
  // lead is found directly by the row's `peopleId`. The mapping passes no team, which leaves
  // `teamInfo` at null.
  test.each([
    ['id', 70006],
    ['clientId', 7],
    ['clientSiteId', 11],
    ['fromNumber', '96555098765'],
    ['code', 'L-3006'],
    ['agentId', 11],
    ['agentName', ''],
    ['siteID', 11],
    ['siteName', 'whatsapp'],
    ['siteIcon', 'whatsapp.png'],
    ['siteColor', '#25D366'],
    ['peopleName', 'Noah Berg'],
    ['peopleId', 3006],
    ['createdAt', '2025-05-28T13:00:00.000Z'],
    ['updatedAt', '2025-05-28T13:20:00.000Z'],
    ['ticketStatus', ''],
    ['unReadCount', 0],
    ['isClosed', true],
    ['isActive', false],
    ['priority', ''],
    ['createdById', 0],
    ['ticketId', 70006],
    ['recipientId', '96555098765'],
    ['peopleLabelId', 0],
    ['peopleLabelName', ''],
    ['clientSiteName', 'Nimbrel Support'],
    ['clientSiteColor', '#25D366'],
    ['clientSiteTextColor', '#ffffff'],
    ['parentId', 0],
    ['teamInfo', null],
  ] as const)('a closed row maps %s', async (field, value) => {
    const [first] = tickets(await scripted(bySite).rest.closedFeedsTickets(1, [{ siteName: 'whatsapp' }]));
    expect(first[field]).toEqual(value);
  });

  test('a row whose lead is not in the answer gets an empty lead, the others keep theirs', async () => {
    const answer = fixture('closed-whatsapp');
    // Drops the first lead, which belongs to the first row; the second row must still find its own
    // by id.
    (answer.additional as JsonMap).peopleData = ((answer.additional as JsonMap).peopleData as JsonMap[]).slice(1);
    const rows = tickets(await scripted(answer).rest.closedFeedsTickets(1, [{ siteName: 'whatsapp' }]));
    expect(rows.map((t) => [t.peopleName, t.peopleId, t.fromNumber])).toEqual([
      ['', 0, ''],
      ['Layla Haddad', 3001, '96555012345'],
    ]);
  });

  test('a refused channel adds nothing and the run goes on; an unauthorised one also signs out', async () => {
    const refused = { success: false, errors: { message: 'Unauthorized access' } };
    const { rest } = scripted((body: unknown) =>
      (body as { siteName: string }).siteName === 'x' ? refused : bySite(body),
    );
    const rows = tickets(await rest.closedFeedsTickets(1, [{ siteName: 'x' }, { siteName: 'whatsapp' }]));
    expect(rows.map((t) => t.id)).toEqual([70006, 70000]);
    // The refusal is handled before progress is posted, so "logout1" comes first. The refused
    // channel still counts as handled; otherwise progress would stop at 0.5.
    expect(posted.map((p) => p.name)).toEqual(['logout1', 'percentage', 'percentage']);
  });

  // A refusal is a readable answer and costs one channel, but a text in place of an object makes
  // the step return a failure. The rows already read from the good channel are then given up, and
  // the caller gets the text alone.
  test('an answer that is not an object ends the run with the generic text', async () => {
    const { rest } = scripted((body: unknown) =>
      (body as { siteName: string }).siteName === 'x' ? '<html>' : bySite(body),
    );
    expect(await rest.closedFeedsTickets(1, [{ siteName: 'whatsapp' }, { siteName: 'x' }])).toBe(GENERIC_FAILURE);
  });
});
