/*
 * Runs `refreshSettingsFlags` over in-memory preference stores and checks what it leaves in
 * `appState`. Stored strings pass through `SharedPref` into the six reads, and each read sets its
 * own flag. Since `appState` outlives a test, cases seed flags with values that give away a missed
 * or wrong write. The later cases replace the store's `get`, either to fail or to hold an answer
 * back while the setting changes.
 */
import { describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { SharedPref } from '../../core/preferences';
import { choiceChanged } from '../../core/storedChoices';
import { ThemeNotifier } from '../../core/theme';
import { createMemoryStore } from '../../platform/preferences';
import { refreshSettingsFlags } from './settingsFlags';

let platformDark = false;
// `vi.mock` is hoisted above the imports, so the factory must not read `platformDark` itself; the
// inner arrow reads it at call time, which also lets a case switch the platform's look.
vi.mock('../../platform/brightness', () => ({ isPlatformDark: () => platformDark }));

async function flagsFrom(stored: Record<string, string>) {
  await refreshSettingsFlags(new SharedPref(createMemoryStore(stored)));
  return {
    quick: appState.quickMessageMode,
    dark: appState.darkThemeFlag,
    finger: appState.fingerPrintEnabled,
    emoji: appState.emojiEnabled,
    home: appState.homePageChoice,
    print: appState.autoPrintEnabled,
  };
}

describe('the settings flags', () => {
  test.each<[string, Record<string, string>, Partial<Awaited<ReturnType<typeof flagsFrom>>>]>([
    [
      'all set',
      {
        QuickMessageStatus: 'true',
        DarkModeStatus: 'dark',
        FingerPrint: 'true',
        NeedEmoji: 'true',
        HomeSettings: 'Chats',
        autoPrint: 'true',
      },
      { quick: true, dark: true, finger: true, emoji: true, home: 'Chats', print: true },
    ],
    ['nothing stored', {}, { quick: false, dark: false, finger: false, emoji: false, home: 'Dashboard', print: false }],
    ['"light" theme', { DarkModeStatus: 'light' }, { dark: false }],
    ['"True" in another case', { autoPrint: 'True', QuickMessageStatus: 'TRUE' }, { print: false, quick: false }],
  ])('%s', async (_name, stored, expected) => {
    // Start from the opposite of what is expected, so a flag left untouched shows.
    Object.assign(appState, {
      quickMessageMode: !expected.quick,
      darkThemeFlag: !expected.dark,
      autoPrintEnabled: !expected.print,
      homePageChoice: null,
    });
    // `toMatchObject` compares just the fields a row names: the "light" row checks `dark` alone.
    expect(await flagsFrom(stored)).toMatchObject(expected);
  });

  // The flag names the look in force, which the app root takes from the platform for "system".
  test.each([
    [true, true],
    [false, false],
  ])('"system" on a platform whose dark look is %s gives the dark flag %s', async (dark, flag) => {
    platformDark = dark;
    appState.darkThemeFlag = !flag;
    expect((await flagsFrom({ DarkModeStatus: 'system' })).dark).toBe(flag);
  });

  test('a read that fails leaves its flag and the others still apply', async () => {
    const store = createMemoryStore({ NeedEmoji: 'true' });
    const failing = {
      ...store,
      get: (key: string) => (key === 'autoPrint' ? Promise.reject(new Error('gone')) : store.get(key)),
    };
    // `autoPrint` is not in the store, so an answer of null would turn this flag off; staying true
    // shows that a failed read is not taken for a missing value.
    appState.autoPrintEnabled = true;
    appState.emojiEnabled = false;
    await refreshSettingsFlags(new SharedPref(failing));
    expect([appState.autoPrintEnabled, appState.emojiEnabled]).toEqual([true, true]);
  });

  // The refresh runs as the live connection starts; on a busy start its reads wait behind other
  // preference work, and the user may have flipped the setting on the Settings tab meanwhile.
  test.each<[string, string, (prefs: SharedPref) => void, () => unknown, unknown]>([
    [
      '"Finger Print" switched on',
      'FingerPrint',
      () => {
        // The store keeps 'false' in this row, so the late read would switch the flag off again if
        // it were applied.
        choiceChanged('FingerPrint');
        appState.fingerPrintEnabled = true;
      },
      () => appState.fingerPrintEnabled,
      true,
    ],
    [
      '"Dark" chosen',
      'DarkModeStatus',
      (prefs) => new ThemeNotifier(prefs, () => false).setDarkModeTheme('dark'),
      () => appState.darkThemeFlag,
      true,
    ],
  ])('%s while its read is held back stays when the read lands', async (_name, key, change, flag, expected) => {
    const store = createMemoryStore({ FingerPrint: 'false', DarkModeStatus: 'light' });
    let land!: () => void;
    const landed = new Promise<void>((go) => {
      land = go;
    });
    let asked = 0;
    const held = {
      ...store,
      get: async (k: string) => {
        // The `&&` counts reads of the tested key alone; the first one waits, and later ones go
        // straight through.
        if (k === key && asked++ === 0) await landed;
        return store.get(k);
      },
    };
    const prefs = new SharedPref(held);
    Object.assign(appState, { fingerPrintEnabled: false, darkThemeFlag: false });
    const refreshed = refreshSettingsFlags(prefs);
    // The change must come after the held read has begun, or no pending read would be there to
    // overwrite it.
    await vi.waitFor(() => expect(asked).toBe(1));
    change(prefs);
    land();
    await refreshed;
    expect(flag()).toBe(expected);
  });
});
