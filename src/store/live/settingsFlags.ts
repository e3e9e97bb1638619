import { appState } from '../../core/appState';
import { sharedPref } from '../../core/preferences';
import { readChoice } from '../../core/storedChoices';
import { darkFlagFromChoice } from '../../core/theme';
import { isPlatformDark } from '../../platform/brightness';

// The six settings flags that the home screen's live connection refreshes from the preferences
// when it starts. Each read sets its flag when it completes; a failed read leaves the flag as it
// was, and so does a read that lands after the user changed that setting (on the Settings tab,
// say): the read began before the change was stored.

type Reader = { readValue(key: string): Promise<string | null> };

const isTrue = (text: string | null): boolean => text === 'true';

function refresh(prefs: Reader, key: string, apply: (text: string | null) => void): Promise<void> {
  return readChoice(key, () => prefs.readValue(key), apply).then(
    () => undefined,
    (error: unknown) => {
      console.warn(`The setting "${key}" could not be read`, error);
    },
  );
}

export const updateQickMessage = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'QuickMessageStatus', (t) => (appState.quickMessageMode = isTrue(t)));
// The same rule the app root applies to the stored theme choice.
export const updateDarkMode = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'DarkModeStatus', (t) => (appState.darkThemeFlag = darkFlagFromChoice(t, isPlatformDark())));
export const updateFingerPrint = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'FingerPrint', (t) => (appState.fingerPrintEnabled = isTrue(t)));
export const updateEmoji = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'NeedEmoji', (t) => (appState.emojiEnabled = isTrue(t)));
export const updateHomeSettings = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'HomeSettings', (t) => (appState.homePageChoice = t ?? 'Dashboard'));
export const updateAutoPrint = (prefs: Reader = sharedPref) =>
  refresh(prefs, 'autoPrint', (t) => (appState.autoPrintEnabled = isTrue(t)));

/** Starts the six reads in their order without waiting; resolves when all have been applied. */
export function refreshSettingsFlags(prefs: Reader = sharedPref): Promise<void> {
  const reads = [
    updateQickMessage,
    updateDarkMode,
    updateFingerPrint,
    updateEmoji,
    updateHomeSettings,
    updateAutoPrint,
  ];
  return Promise.all(reads.map((read) => read(prefs))).then(() => undefined);
}
