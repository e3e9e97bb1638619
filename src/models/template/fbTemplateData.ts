import { f, isJsonMap, type JsonMap, type ModelOf, model } from '../json';

// A WhatsApp template as the live template events carry it, held as it came.

const FbTemplateDataModel = model({
  template: f
    .any()
    .from((source) => source)
    .notWritten(),
});

export type FbTemplateData = ModelOf<typeof FbTemplateDataModel>;

export const FbTemplateData = {
  /** Reads a template object; anything else fails the reading. */
  fromJson(value: unknown): FbTemplateData {
    return FbTemplateDataModel.fromJson(value);
  },
  toJson(template: FbTemplateData): JsonMap {
    return isJsonMap(template.template) ? template.template : {};
  },
};
