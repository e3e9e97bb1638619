// An agent (a staff user) as the ticket answers carry it: its settings, teams and person profile.
import { f, type ModelOf, model } from '../json';
import { PROFILE_NUMBERS, profileFields } from './profile';

/** One setting of an agent or of its client. */
export const settingFields = {
  personId: f.text('person_id'),
  slug: f.text(),
  settingFieldId: f.number('setting_field_id'),
  value: f.text(),
};
export const AgentSetting = model(settingFields);
export type AgentSetting = ModelOf<typeof AgentSetting>;

/** One team membership of an agent. */
export const teamMembershipFields = {
  id: f.number(),
  personType: f.text('person_type'),
  personId: f.text('person_id'),
  teamId: f.number('team_id'),
  clientId: f.number('client_id'),
  userId: f.number('user_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.text('deleted_at'),
};
export const TeamMembership = model(teamMembershipFields);
export type TeamMembership = ModelOf<typeof TeamMembership>;

/** The profile of an agent who held a ticket. */
export const AgentProfile = model(
  profileFields(PROFILE_NUMBERS, [
    'person_type',
    'person_id',
    'company_name',
    'address',
    'mobile',
    'date_of_birth',
    'designation',
    'image_api',
    'created_at',
    'updated_at',
    'business_brand_name',
    'business_category',
    'notification_status',
  ]),
);
export type AgentProfile = ModelOf<typeof AgentProfile>;

/** Who an agent is: its ids, code and name, whether it is active, and its supervisor. */
export const agentIdentityFields = {
  entityId: f.text(),
  id: f.number(),
  clientId: f.text('client_id'),
  code: f.text(),
  name: f.text(),
  isActive: f.number('is_active'),
  isSupervisor: f.number('is_supervisor'),
  supervisorId: f.any('supervisor_id'),
};

/** Who made and changed an agent's record and when, all as texts. */
export const agentStampFields = {
  createdBy: f.text('created_by'),
  updatedBy: f.text('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
};

/** An agent who held a ticket: who it is, its settings, teams and profile, and its stamps. */
export const agentFields = {
  ...agentIdentityFields,
  supervisoragentids: f.list(f.text()).emptyWhenAbsent(),
  settings: f.list(AgentSetting),
  clientSettings: f.list(AgentSetting, 'client_settings'),
  teams: f.list(TeamMembership),
  personDetails: f.model(AgentProfile, 'person_details'),
  ...agentStampFields,
};

export const Agent = model(agentFields);
export type Agent = ModelOf<typeof Agent>;
