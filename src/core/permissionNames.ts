// Every permission name the service grants and the app or the stand-in asks for, as the sign-in's
// "permissionNames" lists them (exact, case-sensitive; "moduel" is the service's own spelling).
// A gate that asks for a name not listed here does not compile.

export const PERMISSION_NAMES = [
  // Channels and their conversations.
  'manage whatsapp',
  'manage messenger',
  'manage instagram',
  'manage twitter',
  'manage youtube',
  'manage instadm',
  'manage twitterdm',
  'manage ticket',
  'manage open conversation',
  'manage queue ticket',
  'manage closed conversation',
  'manage close ticket',
  'manage leads',
  'reserve a lead',
  // Templates and media.
  'manage template',
  'add template',
  'delete template',
  'view template usage',
  'add assets',
  'manage gallery',
  // Settings pages.
  'manage workspace',
  'view brands',
  'manage agent',
  'add agent',
  'delete agent',
  'manage permission',
  'manage team',
  'add team',
  'delete team',
  'manage report',
  'manage configuration',
  'delete configuration',
  'manage itrs',
  'manage intractive message',
  'delete intractive message',
  'manage flag',
  'add flag',
  'delete flag',
  'manage label',
  'add label',
  'delete label',
  // Dashboards.
  'view dashboard',
  'view premium dashboard',
  // Shop and payments.
  'module manage ecommerce',
  'module catalog view',
  'module catalog add',
  'module catalog connect',
  'module catalog delete',
  'module product view',
  'module product add',
  'module product edit',
  'module orders view',
  'module orders payments view',
  'moduel manage aicollection',
  'module aic payment list',
] as const;

export type Permission = (typeof PERMISSION_NAMES)[number];

/** A gate: whether the signed-in user holds the permission. */
export type PermissionGate = (permission: Permission) => boolean;
