import { f, isJsonMap, type JsonValue, type ModelOf, model, orderedKeys, textForm } from '../json';

// The answer of "/api/fbTemplate/init": the languages and the categories (with their
// sub-categories) a new WhatsApp template can be created with. A category map holds one entry,
// its key the category's number ("3" marks authentication) and its value the name; a
// sub-category map keeps the answer's order of entries, integer-like keys included.

/** Kinds other than a list that read as "no list" rather than failing the answer. */
const NOT_A_LIST = ['boolean', 'number', 'text', 'map'] as const;

export const Language = model({
  language: f.text(),
  code: f.text(),
});
export type Language = ModelOf<typeof Language>;

export const Category = model({
  category: f.any().writeWhenPresent(),
  subcategory: f.any().writeWhenPresent(),
});
export type Category = ModelOf<typeof Category>;

export const TemplateInitData = model({
  language: f.list(Language).tolerate(...NOT_A_LIST),
  category: f.list(Category).tolerate(...NOT_A_LIST),
});
export type TemplateInitData = ModelOf<typeof TemplateInitData>;

export const TemplateInitResponse = model({
  success: f.bool(),
  data: f.model(TemplateInitData),
  msg: f.text(),
});
export type TemplateInitResponse = ModelOf<typeof TemplateInitResponse>;

/** The entries of a JSON map in the answer's order; nothing for any other value. */
export function orderedEntries(value: JsonValue | undefined): [string, JsonValue][] {
  if (!isJsonMap(value)) return [];
  return orderedKeys(value).map((key) => [key, value[key]]);
}

/** The category's name: the first label of its category map ("" when it has none). */
export function categoryLabel(category: Category): string {
  const first = orderedEntries(category.category)[0];
  return first ? textForm(first[1]) : '';
}

/** True for the authentication category: its category map holds the key "3". */
export function isAuthenticationCategory(category: Category): boolean {
  return isJsonMap(category.category) && Object.hasOwn(category.category, '3');
}

/** True when the category asks for a sub-category (any "subcategory" value is present). */
export function hasSubCategories(category: Category): boolean {
  return category.subcategory !== null && category.subcategory !== undefined;
}

/** The sub-category choices, key and printed label, in the answer's order (none unless a map). */
export function subCategoryChoices(category: Category): { key: string; label: string }[] {
  return orderedEntries(category.subcategory).map(([key, label]) => ({ key, label: textForm(label) }));
}
