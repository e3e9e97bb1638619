import { isMap } from '../../core/isMap';
import { f, type JsonMap, JsonReadError, kindOf, type ModelOf, model, textForm } from '../json';
import {
  AgentSetting as ClientSettingsModel,
  Pagnitation as PagnitationModel,
  PROFILE_NUMBERS,
  profileFields,
  AgentSetting as SettingsModel,
  TeamMembership as TeamsModel,
} from '../shared';

export { ClientSettingsModel, PagnitationModel, SettingsModel, TeamsModel };

// The answer of the agent-list endpoints: the envelope, one row per agent with its user account,
// person profile, settings and teams, and the paging block. Rows are turned into `ChatUsers` by
// the endpoint and the answer itself is dropped.

const has = (source: JsonMap, key: string) => Object.hasOwn(source, key);

export const UserInfoModel = model({
  id: f.number(),
  username: f.text(),
  email: f.text(),
  // The account's password hash and remember token are of no use to the app: checked, then dropped.
  password: f.text().secret(),
  personId: f.number('person_id'),
  personType: f.text('person_type'),
  firebaseId: f.any('firebase_id'),
  deviceType: f.any('device_type'),
  isSysAdmin: f.any('is_sysAdmin'),
  isActive: f.any('is_active'),
  isEmailVerified: f.any('is_email_verified'),
  rememberToken: f.text('remember_token').secret(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  emailVerifiedAt: f.any('email_verified_at'),
  enableSound: f.any('enable_sound'),
  isDesktopNotify: f.any('is_desktop_notify'),
  isWebNotify: f.any('is_web_notify'),
  defaultLang: f.text('default_lang'),
  moreInfo: f.model(() => MoreInfoModel, 'MoreInfo'),
  clientId: f.number('client_id'),
  entityId: f.text(),
});

export const MoreInfoModel = model({
  id: f.number(),
  clientId: f.number('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.any('is_active'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  isSupervisor: f.any('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
});

/** An agent's profile; its id and person type have defaults, its person id is held as text. */
export const PersonDetailsModel = model({
  ...profileFields(PROFILE_NUMBERS, ['mobile', 'designation', 'created_at', 'updated_at', 'notification_status']),
  id: f.number().default(0),
  personType: f.text('person_type').default(''),
  personId: f.textForm('person_id'),
});

/** A truth value as sent, or an integer whose oddness gives it; none counts as 0. */
function supervisorFlag(source: JsonMap): boolean {
  const raw = source.is_supervisor;
  if (typeof raw === 'boolean') return raw;
  if (raw === null || raw === undefined) return false;
  if (typeof raw === 'number' && Number.isInteger(raw)) return Math.abs(raw) % 2 === 1;
  throw new JsonReadError('truth value or integer', kindOf(raw));
}

export const AgentDataModel = model(
  {
    entityId: f.text(),
    ticketLimitAuto: f.any('ticket_limit_auto').notWritten(),
    ticketLimitManual: f.any('ticket_limit_manual').notWritten(),
    id: f.int(),
    clientId: f.text('client_id'),
    code: f.text(),
    name: f.text().orKey('username'),
    isActive: f.number('is_active'),
    isSupervisor: f.bool('is_supervisor').from(supervisorFlag),
    supervisorId: f.any('supervisor_id'),
    settings: f.list(SettingsModel),
    clientSettings: f.list(ClientSettingsModel, 'client_settings'),
    teams: f.list(TeamsModel),
    // Without its own block, the person details are read from the row itself.
    personDetails: f.model(PersonDetailsModel, 'person_details').from((row) => row.person_details ?? row),
    createdBy: f.text('created_by'),
    updatedBy: f.text('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    liveStatus: f.text(),
    availability: f.any(),
    supervisor: f.any(),
    sites: f.any(),
    currentCount: f.any('CountInfo').from((row) => (has(row, 'CountInfo') ? row.CountInfo : row.current_total)),
    allowedCount: f
      .text('CountAllowed')
      .from((row) => (has(row, 'allowed_total') ? textForm(row.allowed_total) : row.CountAllowed)),
    userInfo: f.model(UserInfoModel, 'userInfo').from((row) => (isMap(row.userInfo) ? row.userInfo : undefined)),
    supervisorAgentIds: f.list(f.any()),
    personAvatarUrl: f.text(),
  },
  {
    writeOrder: [
      'entityId',
      'id',
      'client_id',
      'code',
      'name',
      'sites',
      'is_active',
      'is_supervisor',
      'CountInfo',
      'CountAllowed',
      'supervisor_id',
      'supervisor',
      'availability',
      'settings',
      'client_settings',
      'teams',
      'person_details',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'liveStatus',
      'userInfo',
      'supervisorAgentIds',
      'personAvatarUrl',
    ],
  },
);
export type AgentData = ModelOf<typeof AgentDataModel>;

export const AgentResponseModel = model({
  success: f.bool(),
  data: f.list(AgentDataModel),
  msg: f.text(),
  pagnitation: f.model(PagnitationModel),
});
