/*
 * Tests the menu built by loadData and the page gate maySeeSettingsPage, which both take their
 * permissions from the same rows. The first group compares sections and rows, in order, for chosen
 * permissions and device settings. The second holds no permission, then one at a time, and expects
 * a page to be open exactly when its row is in the menu.
 */
import { describe, expect, test } from 'vitest';
import type { Permission } from '../../core/permissionNames';
import { loadData, type MenuInputs, menuRowPermission } from './settingsMenu';
import { maySeeSettingsPage, type SettingsPageName, settingsPages } from './settingsTargets';

/**
 * Builds a full set of inputs with the switches off and English on; extra is spread last, so it
 * overrides any default.
 */
function inputs(permissions: string[], printer: boolean, extra: Partial<MenuInputs> = {}): MenuInputs {
  return {
    can: (p) => permissions.includes(p),
    isPrinterAvailable: printer,
    isEnglish: true,
    emojiEnabled: false,
    autoPrintEnabled: false,
    darkThemeFlag: false,
    homePageChoice: 'Dashboard',
    fingerPrintEnabled: false,
    quickMessageMode: false,
    ...extra,
  };
}

/**
 * Reduces the menu to titles and row names, leaving out types and values.
 */
const view = (i: MenuInputs) => loadData(i).map((s) => [s.title, s.subList.map((r) => r.name)] as const);
/**
 * The untitled section's rows that need neither a permission nor a printer, in menu order.
 */
const BASIC = ['Languages', 'Need emoji', 'Change Password', 'Dark Mode', 'Home Settings', 'Finger Print'];
const MORE = ['More Options', ['Consumers', 'Quick Messages', 'Quick Message']] as const;

describe('the settings menu', () => {
  test.each([
    ['no permissions, no printer', inputs([], false), [['', BASIC], MORE]],
    [
      'no permissions, a printer',
      inputs([], true),
      [['', ['Languages', 'Need emoji', 'Auto Printing', ...BASIC.slice(2)]], MORE],
    ],
    [
      '"manage report" alone',
      inputs(['manage report'], false),
      [['', BASIC], ['Reports', ['Account Usage', 'Flag Reports']], MORE],
    ],
    ['"autoPrint" stored "true" without a printer', inputs([], false, { autoPrintEnabled: true }), [['', BASIC], MORE]],
  ])('%s', (_, given, sections) => {
    // Auto Printing belongs after the first two rows, hence BASIC.slice(2), which starts at Change
    // Password. Its gate looks at the printer alone, so a stored "on" does not show it.
    expect(view(given)).toEqual(sections);
  });

  test('"manage workspace" and "view brands" with a printer: nine rows in the first section', () => {
    const [first] = loadData(inputs(['manage workspace', 'view brands'], true));
    expect(first.title).toBe('');
    expect(first.subList.map((r) => r.name)).toEqual([
      'Languages',
      'Need emoji',
      'Auto Printing',
      'Change Password',
      'Dark Mode',
      'Home Settings',
      'Finger Print',
      'Workspace Settings',
      'Brand',
    ]);
  });

  test('every gate opens its row in its section, and switches carry the current values', () => {
    const all = [
      'manage agent',
      'manage team',
      'manage configuration',
      'manage itrs',
      'manage intractive message',
      'manage gallery',
      'view premium dashboard',
      'manage flag',
      'manage label',
      'reserve a lead',
    ];
    // Without "manage report" both rows of Reports are dropped, and the section goes with them.
    const menu = loadData(inputs(all, false, { isEnglish: false, quickMessageMode: true, homePageChoice: 'Orders' }));
    expect(menu.map((s) => s.title)).toEqual(['', 'Admin Users', 'Social Site', 'ASSETS', 'More Options']);
    expect(menu[4].subList.map((r) => r.name)).toEqual([
      'Premium Dashboard Key',
      'Consumers',
      'Flags',
      'Quick Messages',
      'Create label',
      'Reserve Lead',
      'Quick Message',
    ]);
    // The Languages switch is on when the language is not English, so isEnglish: false gives true.
    expect(menu[0].subList[0]).toEqual({ name: 'Languages', type: 'switch', value: true });
    expect(menu[0].subList.find((r) => r.name === 'Home Settings')).toEqual({
      name: 'Home Settings',
      type: 'list',
      value: 'Orders',
    });
    expect(menu[4].subList.find((r) => r.name === 'Quick Messages')).toMatchObject({ value: true });
  });
});

describe('the settings pages opened by their address', () => {
  const pages = Object.keys(settingsPages) as SettingsPageName[];
  // Two report pages share "manage report"; the Set keeps it to one case, and the filter drops the
  // null of a page without a permission.
  const gates = [...new Set(pages.map(menuRowPermission).filter((p): p is Permission => p !== null))];

  test.each([[[] as Permission[]], ...gates.map((p) => [[p]])])(
    'with %j, a page opens exactly when its row shows',
    (held) => {
      const shown = new Set(loadData(inputs(held, false)).flatMap((s) => s.subList.map((r) => r.name)));
      // Pairing the name with the answer makes a failure show which page differs.
      for (const name of pages)
        expect([name, maySeeSettingsPage(name, (p) => held.includes(p))]).toEqual([name, shown.has(name)]);
    },
  );

  test('the administration pages ask for their permissions', () => {
    // Consumers is the one page whose row has no permission, so a new ungated page would change
    // this list.
    expect(pages.filter((name) => menuRowPermission(name) === null)).toEqual(['Consumers']);
    expect(menuRowPermission('Agent')).toBe('manage agent');
  });
});
