/*
 * Pins how exactly permission names must match, how permissions and sites combine into channels,
 * and which picture a channel or person gets. The cases put a `MenuPermissions` or the emoji flag
 * into the shared `appState`, which the functions under test read by themselves, and compare what
 * comes back. That state outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from './appState';
import type { Permission as PermissionName } from './permissionNames';
import { MenuPermissions, Permission, UIHelper } from './permissions';

afterEach(() => {
  appState.menuPermissions = null;
  appState.emojiEnabled = false;
});

describe('permission gate', () => {
  // Names are compared whole and as they stand: a capital, a trailing space or a plural 's' is
  // enough to keep the gate shut.
  test.each([
    // held names, asked name, visible
    [['manage whatsapp'], 'manage whatsapp', true],
    [['Manage whatsapp'], 'manage whatsapp', false],
    [['manage whatsapp '], 'manage whatsapp', false],
    [['view dashboard', 'manage leads'], 'manage leads', true],
    [[], 'manage leads', false],
    [['manage template'], 'manage templates', false],
  ])('%j asks %s: %s', (names, asked, visible) => {
    appState.menuPermissions = new MenuPermissions(names, []);
    // The cast lets the table ask for 'manage templates', which is not in `PERMISSION_NAMES` and
    // would not compile otherwise.
    expect(UIHelper.getVisibility(asked as PermissionName)).toBe(visible);
  });

  test('nothing is visible before a sign-in', () => {
    expect(UIHelper.getVisibility('manage ticket')).toBe(false);
  });

  test.each([
    // a login's user record: absent or non-list values give empty lists
    [{ permissionNames: ['a'], Allsites: ['WhatsApp'] }, ['a'], ['WhatsApp']],
    [{ permissionNames: false, Allsites: null }, [], []],
    [{}, [], []],
    [null, [], []],
  ])('made from %j', (data, names, sites) => {
    const p = MenuPermissions.fromLoginData(data);
    expect([p.permissionNames, p.sites]).toEqual([names, sites]);
  });
});

describe('channels the user may handle', () => {
  // Sites match in any letter case but only as whole names, so 'WHATSAPP' counts and
  // 'whatsappbusiness' does not. The icon takes its `siteName` from the pair, not from the login:
  // 'YouTube' comes back as 'youtube'.
  test.each([
    {
      names: ['manage whatsapp'],
      sites: ['WHATSAPP'],
      icons: [{ siteName: 'whatsapp', siteUrl: 'whatsappList' }],
    },
    { names: ['manage whatsapp'], sites: ['whatsappbusiness'], icons: [] },
    { names: ['Manage whatsapp'], sites: ['whatsapp'], icons: [] },
    { names: ['manage whatsapp'], sites: ['Messenger'], icons: [] },
    {
      names: ['manage youtube'],
      sites: ['YouTube'],
      icons: [{ siteName: 'youtube', siteUrl: 'youtube-ticket' }],
    },
    {
      // the pairs' order, not the login's
      names: ['manage twitter', 'manage instadm', 'manage messenger', 'manage twitterdm', 'manage instagram'],
      sites: ['twitter', 'instagram', 'twitterdm', 'messenger', 'instadm'],
      icons: [
        { siteName: 'Instadm', siteUrl: 'instaDmList' },
        { siteName: 'Messenger', siteUrl: 'messengerList' },
        { siteName: 'Twitterdm', siteUrl: 'tweetDmList' },
        { siteName: 'Instagram', siteUrl: 'instagramlist' },
        { siteName: 'Twitter', siteUrl: 'tweetList' },
      ],
    },
  ])('$names on $sites', async ({ names, sites, icons }) => {
    appState.menuPermissions = new MenuPermissions(names, sites);
    expect(await Permission.checkPermissions()).toEqual(icons);
  });

  test('no permissions at all gives no channel', async () => {
    expect(await Permission.checkPermissions()).toEqual([]);
  });
});

describe('channel pictures', () => {
  // 'constructor' is a property every plain object inherits; the lookup must see only own entries,
  // or it would give a function instead of the logo.
  test.each([
    ['youtube', 'assets/images/youtue.png', 'assets/images/youtue.png'],
    ['whatsapp', 'assets/images/whatsapp.png', 'assets/images/whats_app.png'],
    ['twitter', 'assets/images/twitter.png', 'assets/images/tiwtter.png'],
    ['WhatsApp', 'assets/images/logo.png', 'assets/images/logo.png'],
    ['constructor', 'assets/images/logo.png', 'assets/images/logo.png'],
  ])('%s', (channel, small, picture) => {
    expect(UIHelper.getSIMg(channel)).toBe(small);
    expect(UIHelper.getIMg(channel, 3)).toBe(picture);
  });

  // The number is taken modulo 12 and a remainder of 0 becomes 1: 12 gives 0 and so img1, 13 gives
  // 1, 11 stays 11. No img0 is ever asked for.
  test.each([
    [0, 'img1'],
    [1, 'img1'],
    [12, 'img1'],
    [13, 'img1'],
    [11, 'img11'],
    [5, 'img5'],
  ])('with emoji pictures on, %i gives %s', (n, file) => {
    appState.emojiEnabled = true;
    expect(UIHelper.getIMg('whatsapp', n)).toBe(`assets/images/${file}.png`);
    // The third argument turns the faces off for one call, even while emoji mode is on.
    expect(UIHelper.getIMg('whatsapp', n, false)).toBe('assets/images/whats_app.png');
  });
});
