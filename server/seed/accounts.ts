import type { Permission } from '../../src/core/permissionNames';
import { MENU_PERMISSIONS } from '../../src/features/settings/settingsMenu';
// Further sign-in accounts of the demo workspace, for the settings area: an administrator who
// holds every permission the settings menu's rows ask for (`MENU_PERMISSIONS`), an agent who
// holds none of them, the business owner (a "client" user) and a supervisor of agents 5 and 9; and, for the template area, an
// agent whose lowest WhatsApp account is served by "option-2". Each can still sign in: every one
// handles WhatsApp tickets.

export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  name: string;
  username: string;
  personId: number;
  personType: string;
  permissionNames: Permission[];
  isSupervisor: number;
  supervisedIds?: (number | string)[];
}

const SIGN_IN_BASICS: Permission[] = ['manage whatsapp', 'manage ticket', 'manage open conversation'];

/** What the administrator may do inside the settings lists. */
const ADMIN_ACTIONS: Permission[] = [
  'add flag',
  'delete flag',
  'add label',
  'delete label',
  'delete intractive message',
  'add agent',
  'delete agent',
  'manage permission',
  'add team',
  'delete team',
  'delete configuration',
];

export const SETTINGS_ACCOUNTS: SeedAccount[] = [
  {
    id: 111,
    email: 'admin@nimbrel.test',
    password: 'admin1234',
    name: 'Admin User',
    username: 'admin',
    personId: 5201,
    personType: 'agent',
    permissionNames: [...SIGN_IN_BASICS, ...MENU_PERMISSIONS, ...ADMIN_ACTIONS],
    isSupervisor: 0,
  },
  {
    id: 112,
    email: 'plain@nimbrel.test',
    password: 'plain1234',
    name: 'Plain Agent',
    username: 'plain',
    personId: 5202,
    personType: 'agent',
    permissionNames: [...SIGN_IN_BASICS],
    isSupervisor: 0,
  },
  {
    id: 113,
    email: 'owner@nimbrel.test',
    password: 'owner1234',
    name: 'Shop Owner',
    username: 'owner',
    personId: 5203,
    personType: 'client',
    permissionNames: [...SIGN_IN_BASICS],
    isSupervisor: 0,
  },
  {
    id: 114,
    email: 'super@nimbrel.test',
    password: 'super1234',
    name: 'Team Supervisor',
    username: 'super',
    personId: 5204,
    personType: 'agent',
    permissionNames: [...SIGN_IN_BASICS],
    isSupervisor: 1,
    supervisedIds: [5, 9],
  },
  {
    id: 115,
    email: 'cloud@nimbrel.test',
    password: 'cloud1234',
    name: 'Cloud Agent',
    username: 'cloud',
    personId: 5205,
    personType: 'agent',
    permissionNames: [...SIGN_IN_BASICS, 'manage template'],
    isSupervisor: 0,
  },
];

/** The account whose client-site list starts with an "option-2" WhatsApp account. */
export const OPTION_2_ACCOUNT_ID = 115;

/** A new password the service refuses (it was used before). */
export const REFUSED_PASSWORD = 'Used-Before1';
