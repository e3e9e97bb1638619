// The choices offered when a WhatsApp template is authored ("/api/fbTemplate/init"): the template
// languages and the categories with their sub-categories.
import { f, type ModelOf, model } from '../json';

export const Language = model({
  language: f.text(),
  code: f.text(),
});
export type Language = ModelOf<typeof Language>;

export const Category = model({
  /** One entry: the category's number to its name. */
  category: f.any().writeWhenPresent(),
  /** Sub-category values to their labels, when the category has any. */
  subcategory: f.any().writeWhenPresent(),
});
export type Category = ModelOf<typeof Category>;

const onlyLists = ['boolean', 'number', 'text', 'map'] as const;

export const TemplateInitData = model({
  language: f.list(Language).tolerate(...onlyLists),
  category: f.list(Category).tolerate(...onlyLists),
});
export type TemplateInitData = ModelOf<typeof TemplateInitData>;

export const TemplateInitResponse = model({
  success: f.bool(),
  data: f.model(TemplateInitData),
  msg: f.text(),
});
export type TemplateInitResponse = ModelOf<typeof TemplateInitResponse>;
