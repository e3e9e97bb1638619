import {
  Field,
  f,
  isJsonMap,
  JsonReadError,
  type JsonValue,
  type Kind,
  kindOf,
  type Model,
  type ModelOf,
  model,
  textForm,
} from '../json';
import { PROFILE_KEYS, sentClientFields } from '../shared';

// The sign-in answer, and, written back by its own `toJson`, the saved login. Its reading rules
// accept both the server's answer (which sends false where an object is missing) and the app's
// own saved copy, and a login read from its saved copy writes the same JSON again.

// ---- The kinds of this answer -------------------------------------------------------------

/** A nested record: an object is read, false (or null, or no key) gives none, anything else fails. */
const nested = <T>(of: Model<T>, key?: string) => f.model(of, key).tolerate('boolean');

/** A list of texts: false (or null, or no key) gives an empty list. */
const texts = (key?: string) => f.list(f.text(), key).tolerate('boolean').emptyWhenAbsent();

/** A list of records: anything but a list gives none; an element that is not an object fails. */
const records = <T>(of: Model<T>, key?: string) =>
  f.list(of, key).tolerate('boolean', 'number', 'text', 'map').writeNull();

/** A list of any values, copied; anything but a list gives none. */
const values = (key?: string) => f.list(f.any(), key).tolerate('boolean', 'number', 'text', 'map').writeNull();

/**
 * Any value, written as its text form (a number in decimal). A null stays JSON null, and the
 * text "null" that older saved copies hold reads as null.
 */
const asTextKind: Kind<JsonValue> = {
  label: 'any value',
  read: (raw) => (raw === 'null' ? null : raw),
  write: (value) => textForm(value),
  nullable: true,
};
const asText = (key?: string) => new Field<JsonValue, JsonValue>({ ...f.any(key).def, kind: asTextKind });

/** A credential the answer carries but the app never keeps: dropped on reading, written as null. */
const clearedKind: Kind<null> = { label: 'any value', read: () => null, write: () => null, nullable: true };
const cleared = (key?: string) => new Field<null, null>({ ...f.any(key).def, kind: clearedKind });

function anyValues<K extends string>(keys: readonly K[]) {
  return Object.fromEntries(keys.map((k) => [k, f.any()])) as Record<K, Field<JsonValue, JsonValue>>;
}

// ---- Plain records ------------------------------------------------------------------------

export { PROFILE_KEYS };

/** A person's profile block; "image_api" is the avatar's address. */
export const PersonDetails = model(anyValues(PROFILE_KEYS));
export type PersonDetails = ModelOf<typeof PersonDetails>;

export const CLIENT_SETTING_KEYS = [
  'agent_limits',
  'agent_ticket_time_slab_minutes',
  'concurrent_ticket_count',
  'messenger',
  'whatsapp',
  'twitter',
  'auto_assign_ticket',
  'instagram',
  'youtube',
  'can_assign_ticket',
  'itrs_numbering_format',
  'working_days',
  'default_show_auto_message',
  'default_show_history_message',
  'work_time_message',
  'close_time',
  'set_flag_mandatory',
  'set_comment_mandatory',
  'sustain_helpdesk',
  'abandon_message',
  'split_day_wise_ticket',
  'team_break_even_period',
  'split_hour_wise_ticket',
  'open_conversation_lifetime_hrs',
  'twitter_count',
  'twitterdm_count',
  'instagram_count',
  'instagramdm_count',
  'messenger_count',
  'whatsapp_count',
  'show_agent_icon_when_reply',
  'max_otp_attempt',
  'enable_single_otp',
  'otp_life_time',
  'greeting_message',
  'enable_otp_login',
  'assigned_ticket_lifetime_hrs',
  'facebook_count',
  'facebook',
  'open_ticket_lifetime_hrs',
  'open_time',
  'assign_to_team',
  'disable_autoassign',
  'person_type',
  'person_id',
  'client_id',
  'entityId',
] as const;

/** The client's helpdesk settings. */
export const ClientSetting = model(anyValues(CLIENT_SETTING_KEYS));
export type ClientSetting = ModelOf<typeof ClientSetting>;

export const Teams = model(
  anyValues([
    'id',
    'person_type',
    'person_id',
    'team_id',
    'client_id',
    'user_id',
    'created_by',
    'updated_by',
    'created_at',
    'updated_at',
    'deleted_at',
  ] as const),
);
export type Teams = ModelOf<typeof Teams>;

export const ClientSettings = model(anyValues(['id', 'person_id', 'slug', 'setting_field_id', 'value'] as const));
export type ClientSettings = ModelOf<typeof ClientSettings>;

export const Settings = model(anyValues(['person_id', 'slug', 'setting_field_id', 'value'] as const));
export type Settings = ModelOf<typeof Settings>;

/** A priority of the label form, found by "id" and shown by "desc". */
export const Priorities = model(anyValues(['id', 'desc'] as const));
export type Priorities = ModelOf<typeof Priorities>;

export const PersonTeams = model(
  anyValues([
    'id',
    'name',
    'person_type',
    'client_id',
    'created_by',
    'updated_by',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_default',
  ] as const),
);
export type PersonTeams = ModelOf<typeof PersonTeams>;

// ---- The client, the person and the user --------------------------------------------------

/** The client (business account) the user belongs to. Its own tokens are never kept. */
export const ClientInfo = model(
  {
    ...sentClientFields,
    // The login writes the dropped tokens back as null, where the dashboard leaves them out.
    temp_token: cleared(),
    trans_token: cleared(),
    // The client's profile block: the same keys and writer as a person's.
    details: nested(PersonDetails),
    entityId: f.any(),
  },
  { absentNested: 'null' },
);
export type ClientInfo = ModelOf<typeof ClientInfo>;

/** The user's person (agent) record. */
export const Person = model(
  {
    entityId: f.any(),
    id: f.any(),
    client_id: f.any(),
    code: f.any(),
    name: f.any(),
    is_active: f.any(),
    is_supervisor: f.any(),
    supervisor_id: f.any(),
    supervisoragentids: values(),
    settings: records(Settings),
    client_settings: records(ClientSettings),
    teams: records(Teams),
    person_details: nested(PersonDetails),
    created_by: asText(),
    updated_by: asText(),
    created_at: asText(),
    updated_at: asText(),
  },
  { absentNested: 'null' },
);
export type Person = ModelOf<typeof Person>;

/** The signed-in user account. */
export const Data = model(
  {
    id: f.any(),
    username: f.any(),
    email: f.any(),
    // The answer's password hash and remember token are never kept.
    password: cleared(),
    person_id: f.any(),
    person_type: f.any(),
    firebase_id: f.any(),
    device_type: f.any(),
    is_sysAdmin: f.any(),
    is_active: f.any(),
    is_email_verified: f.any(),
    remember_token: cleared(),
    created_by: f.any(),
    updated_by: f.any(),
    created_at: asText(),
    updated_at: asText(),
    availability: f.any(),
    deleted_at: asText(),
    email_verified_at: f.any(),
    enable_sound: f.any(),
    is_desktop_notify: f.any(),
    is_web_notify: f.any(),
    default_lang: f.any(),
    permissionNames: texts(),
    permissionIdArray: texts(),
    Allsites: texts(),
    Enabledsites: texts(),
    person: nested(Person),
    clientSetting: nested(ClientSetting),
    person_teams: records(PersonTeams),
    priorities: records(Priorities),
    clientId: asText(),
    /** The bearer token. */
    token: f.any(),
    clientInfo: f.model(ClientInfo),
  },
  {
    absentNested: 'null',
    writeOrder: [
      'id',
      'username',
      'email',
      'password',
      'availability',
      'person_id',
      'person_type',
      'firebase_id',
      'device_type',
      'is_sysAdmin',
      'is_active',
      'is_email_verified',
      'remember_token',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'email_verified_at',
      'enable_sound',
      'is_desktop_notify',
      'is_web_notify',
      'default_lang',
      'permissionNames',
      'permissionIdArray',
      'Allsites',
      'Enabledsites',
      'person',
      'clientInfo',
      'person_teams',
      'priorities',
      'clientId',
      'token',
      'clientSetting',
    ],
    afterRead(_record, source) {
      // A user always belongs to a client: without one the whole answer is unreadable.
      if (!isJsonMap(source.clientInfo)) throw new JsonReadError('map', kindOf(source.clientInfo)).within('clientInfo');
    },
  },
);
export type Data = ModelOf<typeof Data>;

const LOGIN = Symbol('a login record');

/** The sign-in answer and the saved login. */
export const NewLoginResponse = model(
  {
    success: f.bool(),
    data: nested(Data),
    msg: f.any(),
    /** This device's push token at sign-in. */
    firebase_id: f.text(),
  },
  {
    absentNested: 'null',
    afterRead(record) {
      Object.defineProperty(record, LOGIN, { value: true });
    },
  },
);
export type NewLoginResponse = ModelOf<typeof NewLoginResponse>;

/** True for a login read by `NewLoginResponse` (and not, say, a raw answer map). */
export function isNewLoginResponse(value: unknown): value is NewLoginResponse {
  return typeof value === 'object' && value !== null && (value as { [LOGIN]?: boolean })[LOGIN] === true;
}

/** Reads a saved login, or gives null when it cannot be read. */
export function readLogin(value: unknown): NewLoginResponse | null {
  const result = NewLoginResponse.tryFromJson(value);
  return result.ok ? result.value : null;
}
