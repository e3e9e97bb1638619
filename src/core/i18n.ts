import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { sharedPref } from './preferences';

// Translation is keyed by the English text itself: a text without an entry gives itself back.
// The instance is shared by the whole app; `initTranslations` loads "assets/langs/<code>.json"
// into it and restores the language chosen earlier.
export const i18n = i18next.createInstance();
// Also the instance that `useTranslation` finds in every component.
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: false,
  resources: {},
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  showSupportNotice: false,
});

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];
/** The preference under which the chosen language is kept. */
export const LANGUAGE_PREFERENCE = 'pActiveLanguageCode';

/** The translation of `text` in the active language, or `text` itself. */
export function translate(text: string): string {
  return i18n.t(text, { defaultValue: text });
}

/** The generic failure sentence, in English: what a failed call ends with before it is shown. */
export const GENERIC_FAILURE = 'Something went wrong.Try again later...!';

/**
 * The translation of `text` with its `{{…}}` places filled in from `values`. In a right-to-left
 * language each value is set apart as an isolate: a Latin name keeps its own direction, and the
 * punctuation next to it stays where the sentence puts it.
 */
export function translateWith(text: string, values: Readonly<Record<string, string | number>>): string {
  const rtl = isRightToLeft();
  const filled = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, rtl ? `\u2068${value}\u2069` : String(value)]),
  );
  return i18n.t(text, { ...filled, defaultValue: text });
}

/**
 * A text shown as it is in every language, on purpose (a fixed greeting, a technical sample).
 * Texts written into a screen go through `translate` or this; the translation check finds any other.
 */
export function untranslated(text: string): string {
  return text;
}

/** The active language code ("en" when none is set). */
export function activeLanguage(): string {
  return i18n.language || 'en';
}

/** True when the active language is English; screens pick left-to-right layout by it. */
export function isEnglish(): boolean {
  return activeLanguage() === 'en';
}

export function isRightToLeft(code: string = activeLanguage()): boolean {
  return code === 'ar';
}

/**
 * A name the service sends in both languages, in the active one: the Arabic name in Arabic, or
 * the English one while the Arabic is missing or blank (a name half-filled in is still shown);
 * the English name otherwise, empty when it is missing.
 */
export function nameInLanguage(
  english: string | null | undefined,
  arabic: string | null | undefined,
  inEnglish: boolean = isEnglish(),
): string {
  if (!inEnglish && arabic != null && arabic.trim() !== '') return arabic;
  return english ?? '';
}

function isSupported(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** Mirrors the active language on the page: its `lang` and its writing direction. */
function applyToDocument(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = isRightToLeft(code) ? 'rtl' : 'ltr';
}
i18n.on('languageChanged', applyToDocument);

/** The language files asked for at start, by code; a switch waits for its language's file. */
const loading = new Map<LanguageCode, Promise<void>>();

/**
 * Switches the app to `code` and remembers the choice for the next start. A switch to the
 * language already shown changes nothing on screen: every translated text would be drawn again.
 */
export async function setActiveLanguage(code: LanguageCode): Promise<void> {
  await loading.get(code);
  if (i18n.language !== code) await i18n.changeLanguage(code);
  await sharedPref.saveValue(LANGUAGE_PREFERENCE, code);
}

async function loadLanguage(code: LanguageCode, base: string): Promise<void> {
  const response = await fetch(`${base}assets/langs/${code}.json`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const entries: unknown = await response.json();
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) throw new Error('not a JSON map');
  i18n.addResourceBundle(code, 'translation', entries, true, true);
}

/**
 * Loads every language file and restores the language chosen earlier ("en" when none or an
 * unknown code is stored). The files and the stored choice are asked for at once, and the start
 * waits only for the chosen language's file; the others load meanwhile. A file that cannot be
 * loaded leaves its texts untranslated.
 */
export async function initTranslations(base: string = import.meta.env.BASE_URL ?? '/'): Promise<void> {
  for (const code of SUPPORTED_LANGUAGES) {
    loading.set(
      code,
      loadLanguage(code, base).catch((error: unknown) => {
        console.warn(`The "${code}" translations could not be loaded`, error);
      }),
    );
  }
  let stored: string | null = null;
  try {
    stored = await sharedPref.readValue(LANGUAGE_PREFERENCE);
  } catch (error) {
    console.warn('The chosen language could not be read', error);
  }
  const code = isSupported(stored) ? stored : 'en';
  await loading.get(code);
  await i18n.changeLanguage(code);
  applyToDocument(code);
}
