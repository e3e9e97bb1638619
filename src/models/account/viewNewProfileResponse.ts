import { Field, f, isJsonMap, JsonReadError, type JsonValue, type Kind, kindOf, type ModelOf, model } from '../json';
import { insertAfter, serviceUserFields } from '../shared';
import { PROFILE_KEYS } from './newLoginResponse';

// The signed-in user's profile ("/api/profile/viewprofile"): the client with its picture, the
// channel kinds with their counts, the supervisor, and the agents the dashboard lists.

/** A JSON object, taken unchanged. */
export const objectKind: Kind<JsonValue> = {
  label: 'map',
  read: (raw) => {
    if (!isJsonMap(raw)) throw new JsonReadError('map', kindOf(raw));
    return raw;
  },
  write: (value) => value,
};
export const object = (key?: string) => new Field<JsonValue, JsonValue>({ ...f.any(key).def, kind: objectKind });

type Kinded = 'any' | 'number' | 'text';
const byKind = { any: () => f.any(), number: () => f.number(), text: () => f.text() } as const;

// The kinds of the two profile blocks, by key: [client details, person details]; the rest are any value.
const PROFILE_KINDS: Partial<Record<(typeof PROFILE_KEYS)[number], [Kinded, Kinded]>> = {
  id: ['number', 'number'],
  person_type: ['text', 'text'],
  person_id: ['text', 'text'],
  company_name: ['text', 'any'],
  address: ['text', 'any'],
  mobile: ['text', 'text'],
  gender: ['number', 'any'],
  date_of_birth: ['text', 'any'],
  designation: ['any', 'text'],
  blood_group: ['text', 'any'],
  image_api: ['text', 'any'],
  created_by: ['number', 'any'],
  updated_by: ['number', 'number'],
  created_at: ['text', 'any'],
  updated_at: ['text', 'text'],
  country: ['text', 'any'],
  business_brand_name: ['text', 'any'],
  business_category: ['text', 'any'],
  notification_status: ['text', 'text'],
};

function profileFields(which: 0 | 1) {
  return Object.fromEntries(PROFILE_KEYS.map((k) => [k, byKind[PROFILE_KINDS[k]?.[which] ?? 'any']()])) as Record<
    (typeof PROFILE_KEYS)[number],
    Field<JsonValue, JsonValue>
  >;
}

/** The client's person profile; its "image_api" is the client's picture. */
export const Details = model(profileFields(0));
export type Details = ModelOf<typeof Details>;

/** The user's own person profile. */
export const PersonDetails = model(profileFields(1));
export type PersonDetails = ModelOf<typeof PersonDetails>;

/** The agent id: "id", else "person_id" (a text, "0" when missing) parsed as an integer. */
function agentId(source: Record<string, unknown>): unknown {
  if (source.id != null) return source.id;
  const personId = source.person_id ?? '0';
  if (typeof personId !== 'string') throw new JsonReadError('text', kindOf(personId)).within('person_id');
  if (!/^[-+]?\d+$/.test(personId.trim())) throw new JsonReadError('integer in text form', 'text').within('person_id');
  return Number.parseInt(personId.trim(), 10);
}

/** One agent of "agentsData", or the supervisor; every field has a default. */
export const AgentInfo = model({
  id: f.number('id').from(agentId),
  name: f.text().orKey('username').default(''),
  code: f.text().orKey('person_type').default(''),
  supervisor_id: f.number().default(0),
  image_api: f.text().default(''),
});
export type AgentInfo = ModelOf<typeof AgentInfo>;

/** One channel kind with the counts of its accounts. */
export const Sites = model({
  id: f.number(),
  name: f.text(),
  allowed: f.text(),
  permission: f.text(),
  ttableAlias: f.text(),
  installedCount: f.any(),
  permittedCount: f.any(),
});
export type Sites = ModelOf<typeof Sites>;

/** The user's agent settings. */
export const More = model(
  {
    username: f.text(),
    person_id: f.number(),
    person_type: f.text(),
    image_api: f.text(),
    ticket_limit_auto: f.number(),
    ticket_limit_manual: f.number(),
    allowed_total: f.number(),
    current_total: f.number(),
    sites: f.list(Sites),
    supervisor: f.model(AgentInfo).writeNull(),
  },
  {
    writeOrder: [
      'username',
      'person_id',
      'person_type',
      'image_api',
      'ticket_limit_auto',
      'ticket_limit_manual',
      'allowed_total',
      'current_total',
      'supervisor',
      'sites',
    ],
  },
);
export type More = ModelOf<typeof More>;

/** The client (the business) the user belongs to. */
export const ClientInfo = model({
  id: f.number(),
  code: f.text(),
  name: f.text(),
  is_active: f.number(),
  // The client's transfer token is dropped on reading.
  trans_token: f.secret(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.number(),
  updated_at: f.text(),
  deleted_at: f.any(),
  expire_at: f.text(),
  reseller_id: f.number(),
  template_success_ratio: f.text(),
  details: f.model(Details),
  entityId: f.text(),
});
export type ClientInfo = ModelOf<typeof ClientInfo>;

/** The signed-in user as the profile gives it. */
export const Data = model({
  // The agents are written after the user's own settings.
  ...insertAfter(serviceUserFields, 'default_lang', {
    // Anything but a list leaves the agents empty; that is no failure.
    agentsData: f.list(AgentInfo).tolerate('boolean', 'number', 'text', 'map').emptyWhenAbsent(),
  }),
  personDetails: f.model(PersonDetails),
  more: f.model(More),
  clientInfo: f.model(ClientInfo),
});
export type Data = ModelOf<typeof Data>;

/** The profile answer. */
export const ViewNewProfileResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type ViewNewProfileResponse = ModelOf<typeof ViewNewProfileResponse>;
