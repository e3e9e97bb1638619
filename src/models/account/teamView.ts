import { f, type ModelOf, model } from '../json';
import { insertAfter, serviceUserFields } from '../shared';

// The answer of "/api/team/viewmore": one team with its agents, each with the user account, team
// memberships and settings the service sends. Every scalar key is written back, null when absent;
// nested records and lists of records only when present. The account's password hash and
// remember token are checked and dropped on reading: a team view never holds another agent's
// credentials.

export const TeamClientSettings = model({
  id: f.number(),
  person_id: f.text(),
  slug: f.text(),
  setting_field_id: f.number(),
  value: f.text(),
});
export type TeamClientSettings = ModelOf<typeof TeamClientSettings>;

/** One team membership of an agent. */
export const TeamMembership = model({
  id: f.number(),
  person_type: f.text(),
  person_id: f.text(),
  team_id: f.number(),
  client_id: f.number(),
  user_id: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.text(),
});
export type TeamMembership = ModelOf<typeof TeamMembership>;

/** An agent's user account, with its password hash and remember token dropped, its push id and device as sent. */
export const TeamUserInfo = model({
  ...insertAfter(insertAfter(serviceUserFields, 'email', { password: f.text().secret() }), 'is_email_verified', {
    remember_token: f.secret(),
  }),
  firebase_id: f.any(),
  device_type: f.any(),
});
export type TeamUserInfo = ModelOf<typeof TeamUserInfo>;

/** One agent of a team. */
export const AgnetInfo = model({
  entityId: f.text(),
  id: f.number(),
  client_id: f.text(),
  code: f.text(),
  name: f.text(),
  is_active: f.number(),
  availability: f.number(),
  is_supervisor: f.number(),
  supervisor_id: f.any(),
  supervisoragentids: f.list(f.any()).emptyWhenAbsent(),
  settings: f.list(f.any()),
  client_settings: f.list(TeamClientSettings),
  teams: f.list(TeamMembership),
  person_details: f.any().writeWhenPresent(),
  created_by: f.text(),
  updated_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.text(),
  liveStatus: f.text(),
  userInfo: f.model(TeamUserInfo),
  personAvatarUrl: f.text(),
});
export type AgnetInfo = ModelOf<typeof AgnetInfo>;

/** One team with its agents. */
export const TeamViewData = model({
  entityId: f.text(),
  id: f.text(),
  name: f.text(),
  client_id: f.text(),
  person_type: f.text(),
  is_default: f.text(),
  personTeamsCount: f.text(),
  agnets_ids: f.list(f.any()).emptyWhenAbsent(),
  created_by: f.text(),
  updated_at: f.text(),
  agnet_info: f.list(AgnetInfo),
});
export type TeamViewData = ModelOf<typeof TeamViewData>;

export const TeamViewMoreResponse = model({
  success: f.bool(),
  data: f.model(TeamViewData),
  msg: f.text(),
});
export type TeamViewMoreResponse = ModelOf<typeof TeamViewMoreResponse>;
