import { f, type ModelOf, model } from '../json';

// The permissions that can be given to one agent ("/api/permission/view"), grouped by module,
// each marked as held or not. "has_permission" is the one field the permission screen changes.

export const AllowedPermissions = model(
  {
    id: f.text(),
    name: f.text(),
    guard_name: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    module: f.text(),
    is_admin: f.number(),
    deleted_at: f.any(),
    is_default: f.bool(),
    has_permission: f.bool(),
  },
  {
    writeOrder: [
      'id',
      'name',
      'guard_name',
      'created_at',
      'updated_at',
      'module',
      'is_admin',
      'deleted_at',
      'is_default',
      'has_permission',
    ],
  },
);
export type AllowedPermissions = ModelOf<typeof AllowedPermissions>;

export const Modules = model({ name: f.text() });
export type Modules = ModelOf<typeof Modules>;

export const Data = model({
  allowed_permissions: f.list(AllowedPermissions),
  input_default: f.list(f.text()).emptyWhenAbsent(),
  input_permissions: f.list(f.text()).emptyWhenAbsent(),
  modules: f.list(Modules),
});
export type Data = ModelOf<typeof Data>;

export const AgentPermissionsResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type AgentPermissionsResponse = ModelOf<typeof AgentPermissionsResponse>;

/** The ids of every granted permission, in list order (a missing id as the empty text). */
export function grantedIds(data: Data): string[] {
  return (data.allowed_permissions ?? []).filter((p) => p.has_permission === true).map((p) => p.id ?? '');
}
