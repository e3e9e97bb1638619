import i18next from 'i18next';

// Translation is keyed by the English text itself: a text without an entry gives itself back.
// The instance is shared by the whole app; the app root loads "assets/langs/<code>.json" into it.
export const i18n = i18next.createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: false,
  resources: {},
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

/** The translation of `text` in the active language, or `text` itself. */
export function translate(text: string): string {
  return i18n.t(text, { defaultValue: text });
}
