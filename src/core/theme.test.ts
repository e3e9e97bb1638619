/*
 * Checks how a choice of look becomes a dark flag and a palette, over in-memory stores and with
 * the platform's brightness passed in as a function, so the machine's own setting plays no part. A
 * choice goes through a ThemeNotifier, which saves it, sets `appState.darkThemeFlag` and tells its
 * listeners; readDarkFlag derives the same flag back from the store. That flag is shared by the
 * whole process, so it is reset after the tests that apply a choice. The later tests build both
 * themes and measure how row texts contrast with what they lie on.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createMemoryStore } from '../platform/preferences';
import { appState } from './appState';
import { contrastOn } from './labelColors';
import { SharedPref } from './preferences';
import { DARK_MODE_PREFERENCE, darkFlagFromChoice, readDarkFlag, rowColours, ThemeNotifier } from './theme';

describe('the dark flag from the stored choice', () => {
  test.each<[string | null | undefined, boolean, boolean]>([
    ['dark', false, true],
    ['dark', true, true],
    ['light', true, false],
    ['light', false, false],
    ['system', true, true],
    ['system', false, false],
    // No choice yet is the system's look, as every chooser shows it.
    [null, true, true],
    [null, false, false],
    [undefined, true, true],
    ['Dark', true, false], // the stored form is always lower case; anything else is light
    ['', true, false],
  ])('%j with the platform dark=%s gives %s', (choice, platformDark, dark) => {
    expect(darkFlagFromChoice(choice, platformDark)).toBe(dark);
  });

  test.each([true, false])(
    'with no stored choice the app starts in the look of the platform (dark=%s)',
    async (dark) => {
      const store = createMemoryStore();
      expect(await readDarkFlag(new SharedPref(store), () => dark)).toBe(dark);
      // A second SharedPref over the same store looks for a written value: null shows that falling
      // back to the platform stored nothing, so a later change of the platform's look still
      // counts.
      expect(await new SharedPref(store).readValue(DARK_MODE_PREFERENCE)).toBeNull();
    },
  );
});

describe('setDarkModeTheme', () => {
  let store: ReturnType<typeof createMemoryStore>;
  let prefs: SharedPref;
  beforeEach(() => {
    // Seeded with "light" so that an ignored word shows: after "blue" or "" the store must still
    // hold this value.
    store = createMemoryStore({ [DARK_MODE_PREFERENCE]: 'light' });
    prefs = new SharedPref(store);
  });
  afterEach(() => {
    appState.darkThemeFlag = false;
  });

  // The known words start from the opposite flag, so a flag left unset would fail. The two unknown
  // ones start from the flag they must keep: "blue" stays dark although the store says light.
  test.each<[string, boolean, boolean, string, boolean]>([
    // choice, platform dark, flag before, stored after, flag after
    ['dark', false, false, 'dark', true],
    ['DARK', false, false, 'dark', true],
    ['Light', false, true, 'light', false],
    ['system', true, false, 'system', true],
    ['SYSTEM', false, true, 'system', false],
    ['blue', true, true, 'light', true],
    ['', false, false, 'light', false],
  ])(
    '%j (platform dark=%s, flag %s) stores %j and leaves the flag %s',
    async (choice, platformDark, before, stored, after) => {
      const notifier = new ThemeNotifier(prefs, () => platformDark);
      let announced = 0;
      notifier.addListener(() => announced++);
      appState.darkThemeFlag = before;
      notifier.setDarkModeTheme(choice);
      expect(appState.darkThemeFlag).toBe(after);
      // An unknown word is announced too: the default branch calls setMode and returns at once, so
      // the count is 1 on either path.
      expect(announced).toBe(1);
      // The save was started without being awaited; this read waits its turn behind it in the
      // preferences' queue and so sees the finished write.
      expect(await prefs.readValue(DARK_MODE_PREFERENCE)).toBe(stored);
    },
  );

  test('a "system" choice follows the platform when it is applied again', async () => {
    let platformDark = true;
    const notifier = new ThemeNotifier(prefs, () => platformDark);
    notifier.setDarkModeTheme('system');
    expect(appState.darkThemeFlag).toBe(true);
    expect(await readDarkFlag(prefs, () => platformDark)).toBe(true);
    // The notifier calls its platform function anew for each choice, so changing the variable is
    // enough. The flag itself stays true until "system" is applied again on the next line.
    platformDark = false;
    notifier.setDarkModeTheme((await prefs.readValue(DARK_MODE_PREFERENCE)) ?? 'system');
    expect(appState.darkThemeFlag).toBe(false);
    expect(await readDarkFlag(prefs, () => platformDark)).toBe(false);
  });
});

test.each<[boolean, Record<string, string>]>([
  [
    true,
    { scaffold: '#000000', primary: '#FEFEFE', paper: '#272727', card: '#272727', hint: '#2E3B3B', toggle: '#070D2D' },
  ],
  [
    false,
    // What covers a page is opaque; only the cards on it are see-through.
    {
      scaffold: '#FFFFFF',
      primary: '#000000',
      paper: '#FFFFFF',
      card: 'rgba(255, 255, 255, 0.7)',
      hint: '#009688',
      toggle: '#62C6BD',
    },
  ],
])('the theme for dark=%s carries its colour roles', async (dark, roles) => {
  const { palette } = await new ThemeNotifier(new SharedPref(createMemoryStore())).getTheme1(dark);
  expect(palette.mode).toBe(dark ? 'dark' : 'light');
  expect({
    scaffold: palette.background.default,
    primary: palette.primary.main,
    paper: palette.background.paper,
    card: palette.app.card,
    hint: palette.app.hint,
    toggle: palette.app.toggle,
  }).toEqual(roles);
  expect(palette.app.secondaryHeader).toBe('#62C6BD');
});

// A row's state fills (a deleted account's light red, a chosen product's light blue) are light in
// both looks: the dark look's white text must not be left on them.
describe.each([true, false])('a row on a fill of its own, dark=%s', (dark) => {
  test.each([['#FFCDD2'], ['#D6ECFF'], [undefined]])('on %s every text reads at 4.5:1', async (fill) => {
    const theme = await new ThemeNotifier(new SharedPref(createMemoryStore())).getTheme1(dark);
    const look = rowColours(theme, fill);
    expect(look.ground).toBe(fill ?? look.ground);
    for (const colour of [look.text, look.secondary, look.tint(theme.palette.success.main), look.tint('#FF0000')]) {
      // Pure red shows why tint has work to do: as it stands it reaches about 4.0:1 on white and
      // 3.7:1 on #272727, both under the floor.
      expect(contrastOn(colour, look.ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
