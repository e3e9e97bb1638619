import { describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { SharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import { refreshSettingsFlags } from './settingsFlags';

let platformDark = false;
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
    appState.autoPrintEnabled = true;
    appState.emojiEnabled = false;
    await refreshSettingsFlags(new SharedPref(failing));
    expect([appState.autoPrintEnabled, appState.emojiEnabled]).toEqual([true, true]);
  });
});
