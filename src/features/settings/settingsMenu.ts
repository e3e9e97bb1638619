import { assertNever } from '../../core/assertNever';
import type { Permission } from '../../core/permissionNames';
// The settings menu as data: its sections and rows, built from the signed-in user's permissions
// and the device settings at the moment it is built. A row is known by its English name; the
// screen shows it translated.

export type MenuItem =
  | { name: RowName<'switch'>; type: 'switch'; value: boolean }
  | { name: RowName<'list'>; type: 'list'; value: boolean | string }
  | { name: MenuTargetName; type: 'page' | 'popup' };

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

type Gate = { when: (i: MenuInputs) => boolean; permission?: Permission };

const always = () => true;
const OPEN: Gate = { when: always };
const needs = (permission: Permission): Gate => ({ when: (i: MenuInputs) => i.can(permission), permission });

// The rows are written with these, so each keeps its name's own text: the names of the menu, and
// of the rows that open a page or a dialog, are the types below, not a list kept beside them.
const switchRow = <N extends string>(section: string, name: N, value: (i: MenuInputs) => boolean, gate = OPEN) => ({
  section,
  name,
  type: 'switch' as const,
  value,
  ...gate,
});
const listRow = <N extends string>(section: string, name: N, value: (i: MenuInputs) => boolean | string) => ({
  section,
  name,
  type: 'list' as const,
  value,
  ...OPEN,
});
const openRow = <N extends string>(section: string, name: N, gate = OPEN, type: 'page' | 'popup' = 'page') => ({
  section,
  name,
  type,
  ...gate,
});

const ROWS = [
  switchRow('', 'Languages', (i) => !i.isEnglish),
  switchRow('', 'Need emoji', (i) => i.emojiEnabled),
  switchRow('', 'Auto Printing', (i) => i.autoPrintEnabled, { when: (i) => i.isPrinterAvailable }),
  openRow('', 'Change Password'),
  listRow('', 'Dark Mode', (i) => i.darkThemeFlag),
  listRow('', 'Home Settings', (i) => i.homePageChoice),
  switchRow('', 'Finger Print', (i) => i.fingerPrintEnabled),
  openRow('', 'Workspace Settings', needs('manage workspace')),
  openRow('', 'Brand', needs('view brands')),
  openRow('Admin Users', 'Agent', needs('manage agent')),
  openRow('Admin Users', 'Team', needs('manage team')),
  openRow('Reports', 'Account Usage', needs('manage report')),
  openRow('Reports', 'Flag Reports', needs('manage report')),
  openRow('Social Site', 'Configuration', needs('manage configuration')),
  openRow('Social Site', 'Itrs Bot', needs('manage itrs')),
  openRow('Social Site', 'Intractive', needs('manage intractive message')),
  openRow('ASSETS', 'Gallery', needs('manage gallery')),
  openRow('More Options', 'Premium Dashboard Key', needs('view premium dashboard'), 'popup'),
  openRow('More Options', 'Consumers'),
  openRow('More Options', 'Flags', needs('manage flag')),
  switchRow('More Options', 'Quick Messages', (i) => i.quickMessageMode),
  openRow('More Options', 'Create label', needs('manage label')),
  openRow('More Options', 'Reserve Lead', needs('reserve a lead')),
  openRow('More Options', 'Quick Message'),
];

type MenuRow = (typeof ROWS)[number];
type RowName<T extends MenuItem['type']> = Extract<MenuRow, { type: T }>['name'];

/** The name of every row the menu can show. */
export type MenuItemName = MenuRow['name'];
/** The rows a tap opens a page or a dialog from: each has one (`settingsTargets.tsx`). */
export type MenuTargetName = RowName<'page' | 'popup'>;

/** Every permission a row of the menu asks for, once each, in the menu's order. */
export const MENU_PERMISSIONS: readonly Permission[] = [
  ...new Set(ROWS.flatMap((row) => (row.permission === undefined ? [] : [row.permission]))),
];

function itemOf(row: MenuRow, inputs: MenuInputs): MenuItem {
  switch (row.type) {
    case 'switch':
      return { name: row.name, type: row.type, value: row.value(inputs) };
    case 'list':
      return { name: row.name, type: row.type, value: row.value(inputs) };
    case 'page':
    case 'popup':
      return { name: row.name, type: row.type };
    default:
      return assertNever(row);
  }
}

/** The menu's sections in order; a section none of whose rows passes its gate is left out. */
export function loadData(inputs: MenuInputs): MenuSection[] {
  const sections: MenuSection[] = [];
  for (const row of ROWS) {
    if (!row.when(inputs)) continue;
    const item = itemOf(row, inputs);
    const last = sections.at(-1);
    if (last && last.title === row.section) last.subList.push(item);
    else sections.push({ title: row.section, subList: [item] });
  }
  return sections;
}

/** The permission the menu row of `name` asks for; null for a row everybody has. */
export function menuRowPermission(name: MenuItemName): Permission | null {
  return ROWS.find((row) => row.name === name)?.permission ?? null;
}
