/*
 * Checks how agent rows from the server become chat users under the two mappings, "list" and
 * "ticket". A base row is varied by overriding single keys, then converted through the same
 * function the endpoints use, so both the JSON reading and the field conversion are exercised. The
 * cases cover defaults for absent values, the fields in which the mappings differ, and values that
 * must fail the whole conversion.
 */
import { describe, expect, test } from 'vitest';
import { chatUsersFromAnswer } from './agentUsers';

/**
 * Overrides are merged at the top level only: passing "userInfo" or "person_details" replaces that
 * whole block, and its other fields become absent.
 */
const agent = (extra: Record<string, unknown> = {}) => ({
  id: 21,
  name: 'Lina',
  client_id: '7',
  created_by: '3',
  person_details: { person_id: '5121', person_type: 'agent', image_api: 'lina.png', mobile: '+965' },
  userInfo: { id: 121, username: 'lina', email: 'lina@x', enable_sound: 1, is_active: 1.7 },
  ...extra,
});
const one = (extra: Record<string, unknown>, mapping: 'list' | 'ticket') =>
  chatUsersFromAnswer({ success: true, data: [agent(extra)] }, mapping)[0];

describe('agent-list mappings', () => {
  // Ids sent as text become numbers, "is_active" 1.7 is cut to 1, and the absent updater reads as
  // 0. The resellerId of 121 comes from the user block's id, not from the row's own id 21.
  test('an agent row maps field by field', () => {
    expect(one({}, 'list')).toMatchObject({
      id: 21,
      username: 'lina',
      email: 'lina@x',
      personId: 5121,
      personType: 'agent',
      avatar: 'lina.png',
      displayName: 'Lina',
      mobile: '+965',
      designation: '',
      clientId: 7,
      createdBy: 3,
      updatedBy: 0,
      createdAt: '',
      resellerId: 121,
      isActive: 1,
      enableSound: true,
      chatUnreadCount: 0,
      tableName: '',
    });
  });

  test.each<['list' | 'ticket', boolean, unknown, boolean]>([
    ['list', false, null, false],
    ['ticket', true, 1, true],
  ])('%s mapping: no live status or availability gives online %s, availability %j', (mapping, online, avail, sup) => {
    // The row has a supervisor record but a zero "is_supervisor", so the two sources disagree and
    // the result shows which one each mapping follows.
    const user = one({ supervisor: { username: 'boss' }, is_supervisor: 0 }, mapping);
    expect(user.isOnline).toBe(online);
    expect(user.availability).toEqual(avail);
    // Only the ticket mapping marks a supervisor by the supervisor record.
    expect(user.isSupervisor).toBe(sup);
  });

  test('only the ticket mapping keeps the ticket limits and the sites', () => {
    // The "away" status shows that the ticket mapping assumes online only when the status is
    // absent; a given status has to be exactly "online".
    const extra = { ticket_limit_auto: 4, ticket_limit_manual: 9, sites: [{ name: 'whatsapp' }], liveStatus: 'away' };
    expect(one(extra, 'ticket')).toMatchObject({ ticketLimitAuto: 4, ticketLimitManual: 9, isOnline: false });
    expect(one(extra, 'list')).toMatchObject({ ticketLimitAuto: null, sites: null });
  });

  // The flag follows whether the number is odd, not whether it is non-zero: 3 is true and 2 is
  // false.
  test.each<[unknown, boolean]>([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
  ])('"enable_sound" %j is %s', (value, flag) => {
    expect(one({ userInfo: { enable_sound: value } }, 'list').enableSound).toBe(flag);
  });

  test('no user block gives false flags and zero counters; no person id gives 0', () => {
    const user = one({ userInfo: null, person_details: { person_type: 'agent' } }, 'list');
    expect(user).toMatchObject({
      enableSound: false,
      isDesktopNotify: false,
      isWebNotify: false,
      isSysAdmin: 0,
      isActive: 0,
      isEmailVerified: 0,
      resellerId: 0,
      personId: 0,
    });
  });

  test('"data": [] and a missing "data" both give no agents', () => {
    expect(chatUsersFromAnswer({ success: true, data: [] }, 'ticket')).toEqual([]);
    expect(chatUsersFromAnswer({ success: true }, 'list')).toEqual([]);
  });

  // The whole text has to be a number: "51x" and "1.5" are rejected, although parseInt alone would
  // give 51 and 1.
  test.each<[string, Record<string, unknown>]>([
    ['a person id that is not a whole number', { person_details: { person_id: '51x' } }],
    ['a creator that is not a whole number', { created_by: '1.5' }],
    ['a client id that is not a whole number', { client_id: 'seven' }],
    ['a push id that is not text', { userInfo: { firebase_id: 42 } }],
    ['an avatar that is not text', { person_details: { image_api: 7 } }],
    ['an active flag that is not a number', { userInfo: { is_active: 'yes' } }],
  ])('%s fails the whole list', (_, extra) => {
    // A readable row comes first, so the throw shows that one bad row discards the good ones too.
    const answer = { success: true, data: [agent(), agent(extra)] };
    expect(() => chatUsersFromAnswer(answer, 'list')).toThrow();
  });
});
