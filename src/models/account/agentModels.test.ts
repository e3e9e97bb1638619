/*
 * Feeds small JSON maps to the agent-list and chat-user models and checks the records that come
 * out, what is written back, and which inputs are refused. Agent rows go through `AgentDataModel`
 * on top of a shared base row, while chat users are read from bare maps, because there the
 * presence of a block decides where a value comes from. Most cases are tables of input and
 * expected value, so a new reading rule usually needs just another table row. The remaining tests
 * cover writing, the copy helpers and the difference between an empty list and none.
 */
import { describe, expect, test } from 'vitest';
import { type AgentData, AgentDataModel, AgentResponseModel } from './agentResponse';
import { AllUserResponseModel, ChatUsers } from './chatUsers';

/**
 * `extra` is spread last, so a case can replace a base key as well as add one; `person_details:
 * null` relies on this to remove the person block.
 */
const row = (extra: Record<string, unknown> = {}) => ({ id: 9, name: 'Sara', person_details: { id: 90 }, ...extra });
const read = (extra: Record<string, unknown>): AgentData => AgentDataModel.fromJson(row(extra));
/**
 * `tryFromJson` reports a refused row through `ok`, so a failing read shows up as a value here and
 * not as an exception.
 */
const fails = (extra: Record<string, unknown>) => AgentDataModel.tryFromJson(row(extra)).ok === false;

describe('agent rows', () => {
  test('a row without "name" takes its user name, and writes it back as "name" only', () => {
    const agent = AgentDataModel.fromJson({ id: 1, username: 'sara.k' });
    expect(agent.name).toBe('sara.k');
    const json = AgentDataModel.toJson(agent);
    expect(json.name).toBe('sara.k');
    expect(json).not.toHaveProperty('username');
  });

  // The choice goes by the presence of the key, not by its value: a null "CountInfo" gives null
  // and not the 5 beside it. Replacing the `hasOwn` check with `??` would break the second case.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['"CountInfo" wins over "current_total"', { CountInfo: [{ count: 2 }], current_total: 5 }, [{ count: 2 }]],
    ['"CountInfo" wins even when null', { CountInfo: null, current_total: 5 }, null],
    ['"current_total" when there is no "CountInfo"', { current_total: 5 }, 5],
  ])('current count: %s', (_, extra, count) => {
    expect(read(extra).currentCount).toEqual(count);
  });

  // "allowed_total" passes through `textForm`, so 5 becomes "5" and a present null becomes the
  // four-letter text "null", even with "CountAllowed" beside it. "CountAllowed" is read as plain
  // text without conversion.
  test.each<[Record<string, unknown>, string | null]>([
    [{ allowed_total: 5 }, '5'],
    [{ allowed_total: null, CountAllowed: '7' }, 'null'],
    [{ CountAllowed: '7' }, '7'],
    [{}, null],
  ])('allowed count of %j is %j', (extra, allowed) => {
    expect(read(extra).allowedCount).toBe(allowed);
  });

  // Integers count by oddness, not by being non-zero: 3 % 2 is 1 and gives true, 2 % 2 is 0 and
  // gives false. The sound flag of chat users follows the other rule, where 2 is true.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [3, true],
    [0, false],
    [2, false],
    [false, false],
    [undefined, false],
  ])('"is_supervisor" %j reads as %s', (value, flag) => {
    expect(read({ is_supervisor: value }).isSupervisor).toBe(flag);
  });

  test.each<[string, Record<string, unknown>]>([
    ['"is_supervisor" as text', { is_supervisor: '1' }],
    ['"CountAllowed" as a number', { CountAllowed: 7 }],
    ['an "id" as text', { id: '9' }],
    ['a team that is not a map', { teams: [3] }],
    ['"settings" that is not a list', { settings: {} }],
    // Without its own block the row is read as the person details too, where these are numbers.
    ['"created_by" as text without person details', { person_details: null, created_by: '4' }],
  ])('%s fails the row', (_, extra) => {
    expect(fails(extra)).toBe(true);
  });

  // A non-map "userInfo" is turned into undefined before the user model sees it, so a bad account
  // block costs only the account and not the whole row. Chat users are stricter and fail on such a
  // block.
  test.each([[false], [[]], ['x']])('"userInfo" %j leaves the user empty and the row is still read', (value) => {
    const agent = read({ userInfo: value });
    expect(agent.userInfo).toBeNull();
    expect(agent.name).toBe('Sara');
  });

  // The fallback passes the whole row to the person model, so the agent's own id 9 becomes the
  // person's id. The person id is held in text form: 12 becomes "12" and a missing one "null".
  // Writing then produces a "person_details" block that the input did not have.
  test('without "person_details" the row itself gives them, and they are written', () => {
    const agent = AgentDataModel.fromJson({ id: 9, person_id: 12, mobile: '+965' });
    expect(agent.personDetails).toMatchObject({ id: 9, personId: '12', mobile: '+965', personType: '' });
    expect(AgentDataModel.fromJson({ id: 9 }).personDetails?.personId).toBe('null');
    expect(AgentDataModel.toJson(agent).person_details).toMatchObject({ id: 9, person_id: '12' });
  });

  // The search runs over the whole serialized answer, so the hash would be found under whatever
  // key or depth it was written.
  test('ticket limits are read but not written; the user password is never held', () => {
    const agent = read({ ticket_limit_auto: 5, ticket_limit_manual: 10, userInfo: { id: 3, password: 'hash' } });
    expect([agent.ticketLimitAuto, agent.ticketLimitManual]).toEqual([5, 10]);
    const json = AgentDataModel.toJson(agent);
    expect(json).not.toHaveProperty('ticket_limit_auto');
    expect(json).not.toHaveProperty('ticket_limit_manual');
    expect(JSON.stringify(json)).not.toContain('hash');
  });

  test('"data": [] is an empty list; no "data" is no list and is not written', () => {
    expect(AgentResponseModel.fromJson({ success: true, data: [] }).data).toEqual([]);
    const none = AgentResponseModel.fromJson({ success: true });
    expect(none.data).toBeNull();
    expect(AgentResponseModel.toJson(none)).not.toHaveProperty('data');
  });
});

describe('chat users', () => {
  // As with the counts above, a present "agent_id" decides even when null; there is no fall back
  // to "id" 3.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['"agent_id" wins over "id"', { agent_id: 7, id: 3 }, 7],
    ['a null "agent_id" gives no id', { agent_id: null, id: 3 }, null],
    ['"id" without "agent_id"', { id: 3 }, 3],
  ])('%s', (_, map, id) => {
    expect(ChatUsers.fromJson(map).id).toBe(id);
  });

  // Both levels carry an id, e-mail and "firebase_id" with different values, so each expectation
  // shows which level was read. The block's id 55 becomes `resellerId`, not the user's id. Flags
  // are converted on the way: `is_active` true becomes 1 and `enable_sound` 2 becomes true.
  test('a user block gives the account values; the map keeps its own', () => {
    const user = ChatUsers.fromJson({
      id: 1,
      firebase_id: 'map-fb',
      deleted_at: 'map-del',
      tableName: 'agents',
      chatUnreadCount: 4,
      clientId: 7,
      profileCompletePercentage: true,
      email: 'map@x',
      userInfo: {
        id: 55,
        email: 'block@x',
        person_id: 12,
        is_active: true,
        enable_sound: 2,
        created_at: 'block-time',
        default_lang: 'ar',
        firebase_id: 'block-fb',
      },
    });
    expect(user).toMatchObject({
      email: 'block@x',
      personId: 12,
      isActive: 1,
      enableSound: true,
      createdAt: 'block-time',
      defaultLang: 'ar',
      resellerId: 55,
      firebaseId: 'map-fb',
      deletedAt: 'map-del',
      tableName: 'agents',
      chatUnreadCount: 4,
      clientId: 7,
      profileCompletePercentage: 1,
    });
  });

  test('an agent block names the user when there is no user block', () => {
    const user = ChatUsers.fromJson({ agentInfo: { name: 'Omar', person_details: { image_api: 'omar.png' } } });
    expect([user.username, user.displayName, user.avatar]).toEqual(['Omar', 'Omar', 'omar.png']);
  });

  // Only booleans are converted for `isActive`, so 3 stays 3. An empty map gives "null" for the
  // time stamps, which go through `textForm`, but empty text for the avatar and designation. Once
  // a person block exists it is the sole source: its missing mobile and image give null, not the
  // empty text.
  test.each<[Record<string, unknown>, Partial<ChatUsers>]>([
    [
      { is_active: false, enable_sound: 0 },
      { isActive: 0, enableSound: false },
    ],
    [
      { is_active: 3, enable_sound: true },
      { isActive: 3, enableSound: true },
    ],
    [{}, { createdAt: 'null', updatedAt: 'null', avatar: '', resellerId: 0, chatUnreadCount: 0, designation: '' }],
    [{ person_details: { designation: 'Lead' } }, { designation: 'Lead', mobile: null, avatar: null }],
  ])('%j reads as %j', (map, values) => {
    expect(ChatUsers.fromJson(map)).toMatchObject(values);
  });

  // A present block key commits the reader to that block, so null fails where leaving the key out
  // would fall back to the map itself. The text "1" passes the flag conversion unchanged and is
  // then refused by the boolean field.
  test.each<[string, Record<string, unknown>]>([
    ['a null person block', { person_details: null }],
    ['a null user block', { userInfo: null }],
    ['an id as text', { id: '3' }],
    ['an e-mail as a number', { email: 5 }],
    ['a sound flag as text', { enable_sound: '1' }],
  ])('%s fails', (_, map) => {
    expect(ChatUsers.tryFromJson(map).ok).toBe(false);
  });

  test('read users carry no counts, supervisor or availability', () => {
    const user = ChatUsers.fromJson({ id: 1 });
    expect([user.allowedCount, user.currentCount, user.supervisor, user.availability]).toEqual(['', null, null, null]);
  });

  // The source fills fields that `fromJson` leaves at their initial values, such as `supervisor`
  // and the ticket limits, so a copy rebuilt through JSON would lose them and fail here.
  // `isSelected` starts as true to prove that it is cleared.
  test('copies replace one value and keep every other, those only the agent lists set too, but the selection mark', () => {
    const source = ChatUsers.create({
      id: 4,
      username: 'omar',
      displayName: 'Omar',
      isActive: 1,
      mobile: '+965',
      allowedCount: '5',
      supervisor: { username: 'boss' },
      ticketLimitAuto: 3,
      ticketLimitManual: 7,
      sites: [],
      isSupervisor: true,
      availability: 1,
      isSelected: true,
    });
    const copies = [
      ChatUsers.copyWithNewName(source, 'Omar K'),
      ChatUsers.copyWithNewDesignation(source, 'Lead'),
      ChatUsers.copyWithNewEmail(source, 'omar@x'),
      ChatUsers.copyWithNewMobile(source, '+966'),
      ChatUsers.copyWithNewActive(source, 0),
    ];
    // The names must stand in the same order as `copies`, since the two lists are paired by index.
    const changed = ['displayName', 'designation', 'email', 'mobile', 'isActive'] as const;
    copies.forEach((copy, i) => {
      // The expected record borrows the changed value from the copy itself, so this line proves
      // only that the other fields are kept; the next one proves that the value really changed.
      expect(copy).toEqual({ ...source, [changed[i]]: copy[changed[i]], isSelected: null });
      expect(copy[changed[i]]).not.toEqual(source[changed[i]]);
    });
    expect(copies[0].username).toBe('omar');
    // The active number is truncated, not rounded: 1.9 gives 1.
    expect(ChatUsers.copyWithNewActive(source, 1.9).isActive).toBe(1);
    expect(source.displayName).toBe('Omar');
    expect(() => ChatUsers.copyWithNewMobile(source, 42)).toThrow();
  });

  // The 28 keys are the model's fields without the local ones and without `designation` and
  // `mobile`, which are not written. Adding or removing a written field changes this number.
  test('the online flag is written but not read back', () => {
    const json = ChatUsers.toJson(ChatUsers.create({ id: 1, isOnline: true, designation: 'x' }));
    expect(json.isOnline).toBe(true);
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).not.toHaveProperty('designation');
    expect(ChatUsers.fromJson(json).isOnline).toBeNull();
  });

  // Absent values are written differently by kind: the missing text stays as a null "msg", while
  // the missing list leaves no "data" key at all.
  test('the all-user list: an empty list, or none', () => {
    expect(AllUserResponseModel.fromJson({ data: [] }).data).toEqual([]);
    expect(AllUserResponseModel.toJson(AllUserResponseModel.fromJson({ success: true }))).toEqual({
      success: true,
      msg: null,
    });
  });
});
