import { translate } from './i18n';

// The three theme words the app stores under "DarkModeStatus", and how a screen names each: the
// word is what is kept and posted, its label (translated) is what a person reads.

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export function isThemeMode(text: string | null | undefined): text is ThemeMode {
  return (THEME_MODES as readonly string[]).includes(text ?? '');
}

/** "System", "Light" or "Dark" in the current language for a theme word in any case; another text as it is. */
export function themeModeLabel(text: string): string {
  const word = text.toLowerCase();
  return isThemeMode(word) ? translate(word[0].toUpperCase() + word.slice(1)) : text;
}
