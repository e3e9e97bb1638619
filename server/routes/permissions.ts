// The permissions of one agent: what can be given, grouped by module, and the whole set granted
// at once.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { grantedPermissions, permissionModules, permissions } from '../seed/permissions';
import type { ServerState } from '../state';
import { holdsPermission, NOT_PERMITTED } from './signin';
import { type Body, bodyOf, int, text } from './util';

/**
 * Keeps each agent's granted permission ids in one map in the server state, created on first use,
 * and registers the two routes that read and replace them. Both routes go through one wrapper,
 * which checks the account and the "manage permission" right before a handler sees the body.
 * Viewing an agent without an entry stores a starting set, and an update replaces the whole set,
 * so a later view shows the ids last sent.
 */
export function grantsOf(state: ServerState): Map<number, Set<string>> {
  let grants = state.data.permissionGrants as Map<number, Set<string>> | undefined;
  if (!grants) {
    grants = new Map();
    state.data.permissionGrants = grants;
  }
  return grants;
}

export function registerPermissions({ app, state }: RouteContext): void {
  const granted = (userId: number): Set<string> => {
    const grants = grantsOf(state);
    let mine = grants.get(userId);
    if (!mine) {
      // An agent the seed doesn't list starts with the single id '12'. Copying into a new Set
      // keeps the seed's own list apart from the stored grants.
      mine = new Set(grantedPermissions[userId] ?? ['12']);
      grants.set(userId, mine);
    }
    return mine;
  };

  // Reading and granting an agent's permissions both need "manage permission".
  const route = (path: string, handler: (body: Body) => unknown) => {
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      if (!holdsPermission(state, account, 'manage permission')) return refusal(NOT_PERMITTED);
      return handler(bodyOf(req));
    });
  };

  route('/api/permission/view', (body) => {
    const userId = int(body.user_id, -1);
    if (userId < 0) return refusal('The user_id field is required.');
    const mine = granted(userId);
    return ok({
      allowed_permissions: permissions.map((p) => ({
        id: p.id,
        name: p.name,
        guard_name: 'api',
        created_at: '2025-01-01T00:00:00.000Z',
        updated_at: '2025-01-01T00:00:00.000Z',
        module: p.module,
        is_admin: 0,
        deleted_at: null,
        is_default: p.isDefault,
        has_permission: mine.has(p.id),
      })),
      input_default: permissions.filter((p) => p.isDefault).map((p) => p.name),
      input_permissions: [...mine],
      modules: permissionModules.map((name) => ({ name })),
    });
  });

  route('/api/permission/update', (body) => {
    const userId = int(body.user_id, -1);
    const ids = text(body.permission_id);
    if (userId < 0 || ids === null || body.status !== true) return refusal('The permission request is invalid.');
    // Empty pieces are dropped, so '3,,7' gives '3' and '7'.
    const wanted = ids.split(',').filter((id) => id !== '');
    // One unknown id refuses the whole request before anything is stored, so the earlier grants
    // stay as they were.
    if (wanted.some((id) => !permissions.some((p) => p.id === id))) return refusal('Unknown permission.');
    grantsOf(state).set(userId, new Set(wanted));
    return ok({ message: 'Permissions updated successfully' }, 'Permissions updated successfully');
  });
}
