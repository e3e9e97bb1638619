/*
 * Pins how a ticket is built from three payload shapes and how it is written back to its stored
 * form. The first group covers the row, live and flat readers together with the small lookup
 * helpers exposed as statics on the class, including their defaults and failures. The second group
 * fixes the written keys, their order and what is left out. The three readers differ on purpose in
 * what an absent value becomes, so an expectation for one of them should not be carried over to
 * another.
 */
import { describe, expect, test } from 'vitest';
import { TeamInfoResponse } from '../conversation/ticketTeam';
import { JsonReadError } from '../json';
import { LocalTicketModel } from './localTicket';
import { aTicket } from './ticketFixtures';

const T = LocalTicketModel;

describe('reading a ticket', () => {
  // The channel name is matched without regard to case, and "resource_id" steps in when
  // "whatsapp_id" is missing or null. A "telegram" row or one without a channel name gives 0 even
  // though ids are present, so 0 means that no id was found.
  test.each([
    ['WhatsApp', { whatsapp_id: 11, resource_id: 99 }, 11],
    ['WHATSAPP', { resource_id: 99 }, 99],
    ['whatsapp', { whatsapp_id: null, resource_id: 98 }, 98],
    ['twitterdm', { tweetdm_id: 12, tweet_id: 13 }, 12],
    ['youtube', { youtube_id: 14 }, 14],
    ['telegram', { whatsapp_id: 11, resource_id: 99 }, 0],
    [null, { whatsapp_id: 11 }, 0],
  ])('fromJson of a %s row takes its channel id from the kind’s key: %j gives %s', (siteName, ids, expected) => {
    expect(T.fromJson({ siteName, ...ids }).ticketId).toBe(expected);
  });

  // Without a channel name the lookup goes by the id keys themselves. Null lets it move on (a null
  // "messenger_id" gives way to 8), but an empty text ends it with 0 although "resource_id" holds
  // 6.
  test.each([
    [{ whatsapp_id: 5, resource_id: 6 }, 5],
    [{ instagram_id: '42' }, 42],
    [{ whatsapp_id: '', resource_id: 6 }, 0],
    [{}, 0],
    [{ messenger_id: null, youtube_id: 8 }, 8],
  ])('getID of %j is %s', (map, expected) => {
    expect(T.getID(map)).toBe(expected);
  });

  // "statusName" wins over "ticketStatus", which may be a list, a map or plain text. For a list
  // the first entry's name counts; a number or an empty list gives "".
  test.each([
    [{ statusName: 'Open', ticketStatus: 'x' }, 'Open'],
    [{ statusName: null }, ''],
    [{ ticketStatus: [{ name: 'First' }, { name: 'Second' }] }, 'First'],
    [{ ticketStatus: [] }, ''],
    [{ ticketStatus: { name: 'One' } }, 'One'],
    [{ ticketStatus: 'Pending' }, 'Pending'],
    [{ ticketStatus: 3 }, ''],
    [{}, ''],
  ])('getTicketStatus of %j is %j', (map, expected) => {
    expect(T.getTicketStatus(map)).toBe(expected);
  });

  // This is not a non-zero test: 3 and -1 are true, yet 2 is false, and so is 1.5. The text "1" is
  // false as well, so flags sent as text read as off.
  test.each([
    [1, true],
    [0, false],
    [3, true],
    [-1, true],
    [2, false],
    [true, true],
    [false, false],
    ['1', false],
    [null, false],
    [1.5, false],
  ])('getStatus(%j) is %s', (value, expected) => {
    expect(T.getStatus(value)).toBe(expected);
  });

  test.each([
    [{ recipientId: 'r', resource: { from: 'f' } }, 'r'],
    [{ resource: { from: 'f' } }, 'f'],
    [{ resource: {} }, ''],
    [{}, ''],
  ])('getRecipient of %j is %j', (map, expected) => {
    expect(T.getRecipient(map)).toBe(expected);
  });

  // The ticket's own "people_id" goes before the one nested under "resource", and 0 stands for no
  // person.
  test.each([
    [{ people_id: 4, resource: { people_id: 5 } }, 4],
    [{ resource: { people_id: 5 } }, 5],
    [{}, 0],
  ])('getPeopleid of %j is %j', (map, expected) => {
    expect(T.getPeopleid(map)).toBe(expected);
  });

  // The other two readers leave the count null, which keeps "not told" apart from a real number.
  test('only the live payload reads an absent unread count as 1', () => {
    expect(T.fromSocketJson({}).unReadCount).toBe(1);
    expect(T.fromJson({}).unReadCount).toBeNull();
    expect(T.fromFCMJson({}).unReadCount).toBeNull();
  });

  test('a nested live payload takes each field from its nested sources, with its defaults', () => {
    // "leadInfo" and "peopleData" overlap on purpose: name and id differ between them, so the
    // result shows which source wins, while the label name exists only in the second.
    const t = T.fromSocketJson({
      id: 7,
      client_id: 2,
      client_site_id: 3,
      agent_id: '15',
      ChatData: { from: '965111', created_at: 'c1', is_closed: 0, is_active: 1 },
      leadInfo: { name: 'Lead', peopleId: 40, peopleLabelId: 6 },
      peopleData: { name: 'People', peopleId: 41, peopleLabelName: 'VIP', unique_ref: 'u' },
      clientSiteInfo: {
        details: { name: 'whatsapp', icon: 'i', color: '#0f0' },
        account_name: 'Main Shop',
        textcolor: '#fff',
      },
      agentInfo: { name: 'Agent A' },
      whatsapp_id: '77',
      ticketStatus: [{ name: 'Open' }],
      updated_at: 'u0',
    });
    // The lead's name and id 40 beat "People" and 41, and "VIP" is still picked up from the people
    // data. One "from" fills both `fromNumber` and `recipientId`, and one colour fills both site
    // colours. `clientSiteName` is the account name, whereas `siteName` comes from the details.
    // The text ids "15" and "77" arrive as numbers.
    expect(t).toMatchObject({
      id: 7,
      clientId: 2,
      clientSiteId: 3,
      siteID: 3,
      agentId: 15,
      agentName: 'Agent A',
      fromNumber: '965111',
      recipientId: '965111',
      createdAt: 'c1',
      updatedAt: 'u0',
      isClosed: false,
      isActive: true,
      isDirectMessage: false,
      peopleName: 'Lead',
      peopleId: 40,
      peopleLabelName: 'VIP',
      peopleLabelId: 6,
      siteName: 'whatsapp',
      siteIcon: 'i',
      siteColor: '#0f0',
      clientSiteColor: '#0f0',
      clientSiteTextColor: '#fff',
      clientSiteName: 'Main Shop',
      ticketId: 77,
      ticketStatus: 'Open',
      code: '',
      priority: '',
      className: '',
      parentId: null,
      isCheck: false,
    });
  });

  test('an empty live payload gives the stated defaults', () => {
    const t = T.fromSocketJson({});
    // Defaults are set field by field: ids such as `id` and `agentId` fall back to 0, but
    // `clientId` stays null.
    expect(t).toMatchObject({
      id: 0,
      agentId: 0,
      fromNumber: '',
      peopleLabelId: 0,
      clientSiteName: '',
      clientId: null,
    });
    expect(t.isClosed).toBe(false);
    expect(t.ticketId).toBe(0);
  });

  // An explicit null ends up as the text "null", while a missing key gives "". Upper and lower
  // case are kept.
  test.each([
    ['absent', {}, ''],
    ['null', { clientSiteName: null }, 'null'],
    ['mixed case', { clientSiteName: 'Main SHOP' }, 'Main SHOP'],
  ])('fromFCMJson with the account name %s gives %j', (_case, payload, expected) => {
    expect(T.fromFCMJson(payload).clientSiteName).toBe(expected);
  });

  test('a flat payload converts its times to the service’s wall clock, and reads a text agent id', () => {
    const t = T.fromFCMJson({
      created_at: '2024-03-01T09:15:00Z',
      updated_at: '2024-03-01T21:00:00.000Z',
      agent_id: '9',
    });
    // The expected wall clock is three hours ahead of UTC: 09:15 becomes 12:15, and 21:00 rolls
    // over to midnight of the next day, so the date must move with the hour.
    expect(t.createdAt).toBe('2024-03-01 12:15:00');
    expect(t.updatedAt).toBe('2024-03-02 00:00:00');
    expect(t.agentId).toBe(9);
    // An absent time is the current one, in the same form.
    expect(T.fromFCMJson({}).createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('fromJson reads "client_site_id" when the key exists, even as null, else "clientSiteId"', () => {
    expect(T.fromJson({ client_site_id: 3, clientSiteId: 4 }).clientSiteId).toBe(3);
    // Null under the first key is an answer in itself; falling through to 4 would hide it.
    expect(T.fromJson({ client_site_id: null, clientSiteId: 4 }).clientSiteId).toBeNull();
    expect(T.fromJson({ clientSiteId: 4 }).siteID).toBe(4);
    // A server row without a parent gives 0, where the live payload above gives null.
    expect(T.fromJson({}).parentId).toBe(0);
  });

  // The third column is the first element of the error path. It can be a payload key ("agent_id")
  // or the record's field name ("ticketId"), and a bad "ChatData" is reported at "from", the field
  // that was being read from it.
  test.each([
    ['fromJson', { id: '7' }, 'id'],
    ['fromJson', { code: 5 }, 'code'],
    ['fromJson', { whatsapp_id: 'x', siteName: 'whatsapp' }, 'ticketId'],
    ['fromSocketJson', { agent_id: 'abc' }, 'agent_id'],
    ['fromSocketJson', { ChatData: 'not a map' }, 'from'],
    ['fromSocketJson', { instagram_id: 'x' }, 'ticketId'],
    ['fromFCMJson', { agent_id: 'abc' }, 'agent_id'],
    ['fromFCMJson', { created_at: 'yesterday' }, 'created_at'],
    ['fromFCMJson', { created_at: 5 }, 'created_at'],
  ] as const)('%s of %j fails as a whole at %s', (reader, payload, key) => {
    expect(() => T[reader](payload)).toThrow(JsonReadError);
    // The same payload goes through the non-throwing route, because `tryRead` picks its form from
    // a separate table that has to stay in step with the three readers.
    const read = T.tryRead(reader, payload);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error.path[0]).toBe(key);
  });
});

describe('writing a ticket', () => {
  test('39 keys in their order, empty ones null, without parentId, isCheck or selectedItem', () => {
    const json = aTicket({ id: 1, parentId: 5, isCheck: true, selectedItem: 2 }).toJson();
    // Comparing the key arrays makes the order part of the contract, so adding or moving a stored
    // field has to show up here.
    expect(Object.keys(json)).toEqual([
      'id',
      'clientId',
      'clientSiteId',
      'fromNumber',
      'code',
      'agentId',
      'agentAvatar',
      'agentName',
      'siteID',
      'siteName',
      'siteIcon',
      'siteColor',
      'className',
      'peopleName',
      'peopleId',
      'peopleAvatar',
      'createdAt',
      'updatedAt',
      'ticketStatus',
      'unReadCount',
      'isClosed',
      'isActive',
      'priority',
      'createdById',
      'updatedById',
      'isDirectMessage',
      'ticketId',
      'recipientId',
      'tweetCode',
      'videoId',
      'channelId',
      'permalink',
      'peopleLabelName',
      'peopleLabelId',
      'peopleLabelColor',
      'peopleLabelColorText',
      'clientSiteName',
      'clientSiteColor',
      'clientSiteTextColor',
    ]);
    // With just `id` filled among the stored fields, 1 is the sole value that is not null. The 5,
    // true and 2 given to the unstored fields must not leak in under another key.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([1]);
  });

  test('an attached lead record is written under "DetailsInfo"; the team and media list never are', () => {
    const t = aTicket({
      id: 1,
      detailsInfo: { toJson: () => ({ name: 'Lead' }) },
      teamInfo: new TeamInfoResponse({ name: 'Sales' }),
      mediaList: [{ id: 1 }],
    });
    const json = t.toJson();
    // The 39 stored keys plus "DetailsInfo" make 40, so a team or media list that slipped in would
    // break the count.
    expect(Object.keys(json)).toHaveLength(40);
    expect(json.DetailsInfo).toEqual({ name: 'Lead' });
  });

  test('the account name is written back as the service wrote it', () => {
    expect(T.fromFCMJson({ clientSiteName: 'Nimbrel.shop DM' }).toJson().clientSiteName).toBe('Nimbrel.shop DM');
  });
});
