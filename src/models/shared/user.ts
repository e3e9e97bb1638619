// A staff user account: as the lead answers carry it (its password, push id and remember token
// belong to another person: they are checked and dropped, never held), and in the service's own
// key names, as the profile and team answers carry it.
import { f, kinds, type ModelOf, model } from '../json';

/** A user account as the lead answers carry it. */
export const userAccountFields = {
  id: f.number(),
  username: f.text(),
  email: f.text(),
  password: f.secret('password', kinds.text),
  personId: f.number('person_id'),
  personType: f.text('person_type'),
  firebaseId: f.secret('firebase_id', kinds.text),
  deviceType: f.text('device_type'),
  isSysAdmin: f.number('is_sysAdmin'),
  isActive: f.number('is_active'),
  isEmailVerified: f.number('is_email_verified'),
  rememberToken: f.secret('remember_token', kinds.text),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  emailVerifiedAt: f.any('email_verified_at'),
  enableSound: f.number('enable_sound'),
  isDesktopNotify: f.number('is_desktop_notify'),
  isWebNotify: f.number('is_web_notify'),
  defaultLang: f.text('default_lang'),
};

/** The agent side of a user account, in the service's own key names (the profile and team answers). */
export const UserAgentRecord = model({
  id: f.number(),
  client_id: f.number(),
  code: f.text(),
  name: f.text(),
  is_active: f.number(),
  availability: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
  is_supervisor: f.number(),
  supervisor_id: f.text(),
  idle_upto: f.any(),
});
export type UserAgentRecord = ModelOf<typeof UserAgentRecord>;

/** A user account in the service's own key names, with its agent side; it carries no credentials. */
export const serviceUserFields = {
  id: f.number(),
  username: f.text(),
  email: f.text(),
  person_id: f.number(),
  person_type: f.text(),
  firebase_id: f.text(),
  device_type: f.text(),
  is_sysAdmin: f.number(),
  is_active: f.number(),
  is_email_verified: f.number(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
  email_verified_at: f.any(),
  enable_sound: f.number(),
  is_desktop_notify: f.number(),
  is_web_notify: f.number(),
  default_lang: f.text(),
  MoreInfo: f.model(UserAgentRecord),
  client_id: f.number(),
  entityId: f.text(),
};
