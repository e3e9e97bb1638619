import type { Permission } from '../../core/permissionNames';
// The settings menu as data: its sections and rows, built from the signed-in user's permissions
// and the device settings at the moment it is built. A row is known by its English name; the
// screen shows it translated.

export type MenuItemName =
  | 'Languages'
  | 'Need emoji'
  | 'Auto Printing'
  | 'Change Password'
  | 'Dark Mode'
  | 'Home Settings'
  | 'Finger Print'
  | 'Workspace Settings'
  | 'Brand'
  | 'Agent'
  | 'Team'
  | 'Account Usage'
  | 'Flag Reports'
  | 'Configuration'
  | 'Itrs Bot'
  | 'Intractive'
  | 'Gallery'
  | 'Premium Dashboard Key'
  | 'Consumers'
  | 'Flags'
  | 'Quick Messages'
  | 'Create label'
  | 'Reserve Lead'
  | 'Quick Message';

export type MenuItem =
  | { name: MenuItemName; type: 'switch'; value: boolean }
  | { name: MenuItemName; type: 'list'; value: boolean | string }
  | { name: MenuItemName; type: 'page' | 'popup' };

export interface MenuSection {
  /** The heading; the first section's is empty (and shown as an empty heading row). */
  title: string;
  subList: MenuItem[];
}

export interface MenuInputs {
  /** The permission gate (exact permission name). */
  can(permission: Permission): boolean;
  isPrinterAvailable: boolean;
  isEnglish: boolean;
  emojiEnabled: boolean;
  autoPrintEnabled: boolean;
  darkThemeFlag: boolean;
  homePageChoice: string;
  fingerPrintEnabled: boolean;
  quickMessageMode: boolean;
}

type Row = {
  section: string;
  make: (i: MenuInputs) => MenuItem;
  when: (i: MenuInputs) => boolean;
  /** The permission the row asks for, when it asks for one. */
  permission?: Permission;
};

const always = () => true;
const needs = (permission: Permission) => ({ when: (i: MenuInputs) => i.can(permission), permission });
const page =
  (name: MenuItemName, type: 'page' | 'popup' = 'page') =>
  () =>
    ({ name, type }) as MenuItem;

const ROWS: Row[] = [
  { section: '', make: (i) => ({ name: 'Languages', type: 'switch', value: !i.isEnglish }), when: always },
  { section: '', make: (i) => ({ name: 'Need emoji', type: 'switch', value: i.emojiEnabled }), when: always },
  {
    section: '',
    make: (i) => ({ name: 'Auto Printing', type: 'switch', value: i.autoPrintEnabled }),
    when: (i) => i.isPrinterAvailable,
  },
  { section: '', make: page('Change Password'), when: always },
  { section: '', make: (i) => ({ name: 'Dark Mode', type: 'list', value: i.darkThemeFlag }), when: always },
  { section: '', make: (i) => ({ name: 'Home Settings', type: 'list', value: i.homePageChoice }), when: always },
  { section: '', make: (i) => ({ name: 'Finger Print', type: 'switch', value: i.fingerPrintEnabled }), when: always },
  { section: '', make: page('Workspace Settings'), ...needs('manage workspace') },
  { section: '', make: page('Brand'), ...needs('view brands') },
  { section: 'Admin Users', make: page('Agent'), ...needs('manage agent') },
  { section: 'Admin Users', make: page('Team'), ...needs('manage team') },
  { section: 'Reports', make: page('Account Usage'), ...needs('manage report') },
  { section: 'Reports', make: page('Flag Reports'), ...needs('manage report') },
  { section: 'Social Site', make: page('Configuration'), ...needs('manage configuration') },
  { section: 'Social Site', make: page('Itrs Bot'), ...needs('manage itrs') },
  { section: 'Social Site', make: page('Intractive'), ...needs('manage intractive message') },
  { section: 'ASSETS', make: page('Gallery'), ...needs('manage gallery') },
  { section: 'More Options', make: page('Premium Dashboard Key', 'popup'), ...needs('view premium dashboard') },
  { section: 'More Options', make: page('Consumers'), when: always },
  { section: 'More Options', make: page('Flags'), ...needs('manage flag') },
  {
    section: 'More Options',
    make: (i) => ({ name: 'Quick Messages', type: 'switch', value: i.quickMessageMode }),
    when: always,
  },
  { section: 'More Options', make: page('Create label'), ...needs('manage label') },
  { section: 'More Options', make: page('Reserve Lead'), ...needs('reserve a lead') },
  { section: 'More Options', make: page('Quick Message'), when: always },
];

/** The menu's sections in order; a section none of whose rows passes its gate is left out. */
export function loadData(inputs: MenuInputs): MenuSection[] {
  const sections: MenuSection[] = [];
  for (const row of ROWS) {
    if (!row.when(inputs)) continue;
    const last = sections.at(-1);
    if (last && last.title === row.section) last.subList.push(row.make(inputs));
    else sections.push({ title: row.section, subList: [row.make(inputs)] });
  }
  return sections;
}

/** The permission the menu row of `name` asks for; null for a row everybody has. */
export function menuRowPermission(name: MenuItemName): Permission | null {
  return ROWS.find((row) => row.make(NO_INPUTS).name === name)?.permission ?? null;
}

// What a row's name is made from when only the name is wanted.
const NO_INPUTS: MenuInputs = {
  can: () => false,
  isPrinterAvailable: false,
  isEnglish: true,
  emojiEnabled: false,
  autoPrintEnabled: false,
  darkThemeFlag: false,
  homePageChoice: '',
  fingerPrintEnabled: false,
  quickMessageMode: false,
};
