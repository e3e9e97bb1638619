import { f, type ModelOf, model } from '../json';

// The languages a client site can be set to ("/api/client-site/languages").

export const LanguageData = model({
  /** What a site stores as its "language" setting. */
  id: f.number(),
  /** Shown in the language picker. */
  slug: f.text(),
  name_en: f.text(),
  name_ar: f.text(),
});
export type LanguageData = ModelOf<typeof LanguageData>;

export const LanguagesResponse = model({
  success: f.bool(),
  data: f.list(LanguageData),
  msg: f.text(),
});
export type LanguagesResponse = ModelOf<typeof LanguagesResponse>;
