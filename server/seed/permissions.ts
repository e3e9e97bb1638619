// The permissions an agent can be given, by module, and who holds which. "Tickets" holds a
// default permission; one permission belongs to a module the service no longer lists.

export interface SeedPermission {
  id: string;
  name: string;
  module: string;
  isDefault: boolean;
}

export const permissionModules = ['Tickets', 'Agents', 'Reports', 'Archive'];

export const permissions: SeedPermission[] = [
  { id: '1', name: 'view ticket', module: 'Tickets', isDefault: false },
  { id: '2', name: 'close ticket', module: 'Tickets', isDefault: false },
  { id: '3', name: 'manage ticket', module: 'Tickets', isDefault: true },
  { id: '5', name: 'add agent', module: 'Agents', isDefault: false },
  { id: '7', name: 'manage agent', module: 'Agents', isDefault: false },
  { id: '9', name: 'delete agent', module: 'Agents', isDefault: false },
  { id: '12', name: 'manage report', module: 'Reports', isDefault: false },
  { id: '14', name: 'export report', module: 'Reports', isDefault: false },
  { id: '20', name: 'legacy export', module: 'Legacy', isDefault: false },
];

/** What each user account holds at first; any other user holds "12" only. */
export const grantedPermissions: Record<number, string[]> = {
  102: ['3', '12'],
};
