import { afterEach, describe, expect, test } from 'vitest';
import { i18n } from './i18n';
import { markedThemeMode, themeModeLabel } from './themeModes';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the name shown for a theme word', () => {
  test.each([
    ['en', 'system', 'System'],
    ['en', 'DARK', 'Dark'],
    ['ar', 'system', 'النظام'],
    ['ar', 'light', 'فاتح'],
    ['ar', 'dark', 'داكن'],
    // A text that is no theme word (a translation stored by an older version) is shown as it is.
    ['ar', 'النظام', 'النظام'],
    ['en', '', ''],
  ])('in %s, %j reads %j', async (lang, word, shown) => {
    i18n.addResourceBundle('ar', 'translation', { System: 'النظام', Light: 'فاتح', Dark: 'داكن' }, true, true);
    await i18n.changeLanguage(lang);
    expect(themeModeLabel(word)).toBe(shown);
  });
});

describe('the row the theme chooser marks for a stored text', () => {
  test.each([
    ['dark', 'dark'],
    ['Light', 'light'],
    ['SYSTEM', 'system'],
    // Nothing stored, an empty text, or a translation an older version stored: the system's look.
    [null, 'system'],
    ['', 'system'],
    ['النظام', 'system'],
    ['System ', 'system'],
  ])('%j marks %j', (stored, marked) => {
    expect(markedThemeMode(stored)).toBe(marked);
  });
});
