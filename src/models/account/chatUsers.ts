import { f, type JsonMap, JsonReadError, type JsonValue, kindOf, type ModelOf, model, textForm } from '../json';

// One agent as every agent list and picker holds it (also the process-wide `agentsList`), and
// the all-user list of the payment-link filter.
//
// A `ChatUsers` is read from one agent map, whose user block ("userInfo"), agent block
// ("agentInfo") and person block ("person_details") may stand in for some of its values; the
// agent-list endpoints build it field by field instead (`ChatUsers.create`).

const has = (source: JsonMap, key: string) => Object.hasOwn(source, key);

/** A block the record is read from: it must be a map wherever it is read. */
function block(source: JsonMap, key: string): JsonMap {
  const value = source[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  throw new JsonReadError('map', kindOf(value)).within(key);
}

/** The user block: "userInfo" when the map has that key, whatever its value; else the map itself. */
function userBlock(source: JsonMap): JsonMap {
  return has(source, 'userInfo') ? block(source, 'userInfo') : source;
}

const fromUser = (key: string) => (source: JsonMap) => userBlock(source)[key];

/** true and false as 1 and 0; anything else as sent. */
function flagAsInteger(value: unknown): unknown {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** An integer as a truth value (any but 0 is true); anything else as sent. */
function integerAsFlag(value: unknown): unknown {
  return typeof value === 'number' && Number.isInteger(value) ? value !== 0 : value;
}

function username(source: JsonMap): unknown {
  if (has(source, 'userInfo')) return block(source, 'userInfo').username;
  if (has(source, 'agentInfo')) return block(source, 'agentInfo').name;
  return source.username;
}

function avatar(source: JsonMap): unknown {
  if (has(source, 'person_details')) return block(source, 'person_details').image_api;
  if (has(source, 'agentInfo')) {
    const agent = block(source, 'agentInfo');
    const person = agent.person_details;
    if (person === undefined || person === null) return undefined;
    return block(agent, 'person_details').image_api;
  }
  return source.avatar ?? '';
}

function displayName(source: JsonMap): unknown {
  if (has(source, 'displayName')) return source.displayName;
  if (has(source, 'agentInfo')) return block(source, 'agentInfo').name;
  return source.name;
}

/** "created_at" and "updated_at": the user block's text, or the text form of the map's own value. */
const stamp = (key: string) => (source: JsonMap) =>
  has(source, 'userInfo') ? block(source, 'userInfo')[key] : textForm(source[key]);

/** "designation" and "mobile": the person block's value, or the map's own (the empty text for none). */
const personText = (key: string) => (source: JsonMap) =>
  has(source, 'person_details') ? block(source, 'person_details')[key] : (source[key] ?? '');

const ChatUsersModel = model({
  id: f.int().from((s) => (has(s, 'agent_id') ? s.agent_id : s.id)),
  username: f.text().from(username),
  email: f.text().from(fromUser('email')),
  personId: f.int('person_id').from(fromUser('person_id')),
  personType: f.text('person_type').from(fromUser('person_type')),
  firebaseId: f.text('firebase_id').default(''),
  deviceType: f.text('device_type').default(''),
  isSysAdmin: f.int('is_sysAdmin').from((s) => flagAsInteger(userBlock(s).is_sysAdmin)),
  isActive: f.int('is_active').from((s) => flagAsInteger(userBlock(s).is_active)),
  isEmailVerified: f.int('is_email_verified').from((s) => flagAsInteger(userBlock(s).is_email_verified)),
  createdBy: f.int('created_by').from(fromUser('created_by')),
  updatedBy: f.int('updated_by').from(fromUser('updated_by')),
  createdAt: f.text('created_at').from(stamp('created_at')),
  updatedAt: f.text('updated_at').from(stamp('updated_at')),
  deletedAt: f.text('deleted_at').default(''),
  emailVerifiedAt: f.text('email_verified_at').default(''),
  enableSound: f.bool('enable_sound').from((s) => integerAsFlag(userBlock(s).enable_sound)),
  isDesktopNotify: f.bool('is_desktop_notify').from((s) => integerAsFlag(userBlock(s).is_desktop_notify)),
  isWebNotify: f.bool('is_web_notify').from((s) => integerAsFlag(userBlock(s).is_web_notify)),
  defaultLang: f.text('default_lang').from(fromUser('default_lang')),
  tableName: f.text().default(''),
  avatar: f.text().from(avatar),
  displayName: f.text().from(displayName),
  chatUnreadCount: f.int().default(0),
  // Set by the agent lists only; written, never read back.
  isOnline: f.bool().from(() => undefined),
  isSelected: f.local<boolean | null>(() => null),
  clientId: f.int(),
  resellerId: f.int().from((s) => (has(s, 'userInfo') ? block(s, 'userInfo').id : (s.resellerId ?? 0))),
  profileCompletePercentage: f.int().from((s) => flagAsInteger(s.profileCompletePercentage ?? 0)),
  allowedCount: f.local<string | null>(() => ''),
  currentCount: f.local<JsonValue>(() => null),
  supervisor: f.local<JsonValue>(() => null),
  ticketLimitAuto: f.local<JsonValue>(() => null),
  ticketLimitManual: f.local<JsonValue>(() => null),
  sites: f.local<JsonValue>(() => null),
  isSupervisor: f.local<boolean | null>(() => null),
  designation: f.text().from(personText('designation')).notWritten(),
  mobile: f.text().from(personText('mobile')).notWritten(),
  availability: f.local<JsonValue>(() => null),
});

export type ChatUsers = ModelOf<typeof ChatUsersModel>;

/**
 * A copy with `change` applied; every other field, those only the agent lists set too, stays, but
 * the selection mark: it marks one object in one dialog, and a copy is not the object marked.
 */
function copyWith(source: ChatUsers, change: Partial<ChatUsers>): ChatUsers {
  return { ...source, ...change, isSelected: null };
}

export const ChatUsers = {
  ...ChatUsersModel,
  copyWithNewDesignation: (user: ChatUsers, designation: string | null): ChatUsers => copyWith(user, { designation }),
  copyWithNewMobile(user: ChatUsers, mobile: unknown): ChatUsers {
    if (mobile !== null && typeof mobile !== 'string') throw new JsonReadError('text', kindOf(mobile));
    return copyWith(user, { mobile });
  },
  copyWithNewEmail: (user: ChatUsers, email: string): ChatUsers => copyWith(user, { email }),
  /** A new display name; the user name stays. */
  copyWithNewName: (user: ChatUsers, name: string): ChatUsers => copyWith(user, { displayName: name }),
  copyWithNewActive: (user: ChatUsers, active: number): ChatUsers => copyWith(user, { isActive: Math.trunc(active) }),
};

export const AllUserDataModel = model({
  id: f.number(),
  username: f.text(),
  email: f.text(),
  code: f.text(),
  name: f.text(),
});
export type AllUserData = ModelOf<typeof AllUserDataModel>;

export const AllUserResponseModel = model({
  success: f.bool(),
  data: f.list(AllUserDataModel),
  msg: f.text(),
});
