import { translate } from './i18n';

// The three theme words the app stores under "DarkModeStatus", and how a screen names each: the
// word is what is kept and posted, its label (translated) is what a person reads.

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export function isThemeMode(text: string | null | undefined): text is ThemeMode {
  return (THEME_MODES as readonly string[]).includes(text ?? '');
}

/**
 * The row the theme chooser marks for a stored text: a theme word in any case is itself; nothing
 * stored, or a text that names no theme (a label in some language), is the system's look, which
 * is what the app applies for it, in every language.
 */
export function markedThemeMode(stored: string | null | undefined): ThemeMode {
  const word = (stored ?? '').toLowerCase();
  return isThemeMode(word) ? word : 'system';
}

/** "System", "Light" or "Dark" in the current language for a theme word in any case; another text as it is. */
export function themeModeLabel(text: string): string {
  const word = text.toLowerCase();
  return isThemeMode(word) ? translate(word[0].toUpperCase() + word.slice(1)) : text;
}
