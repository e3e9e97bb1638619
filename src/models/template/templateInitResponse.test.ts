import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { Category, subCategoryChoices, TemplateInitData, TemplateInitResponse } from './templateInitResponse';

const read = (text: string) => TemplateInitResponse.fromJson(decodeJson(text));

describe('the template set-up choices', () => {
  it.each([
    ['a language map and an empty category list', '{"data":{"language":{},"category":[]}}', '{"category":[]}'],
    [
      'a language with only a code',
      '{"data":{"language":[{"code":"de"}]}}',
      '{"language":[{"language":null,"code":"de"}]}',
    ],
    [
      'a null sub-category',
      '{"data":{"category":[{"category":{"2":"UTILITY"},"subcategory":null}]}}',
      '{"category":[{"category":{"2":"UTILITY"}}]}',
    ],
    [
      'the authentication category',
      '{"data":{"category":[{"category":{"3":"AUTHENTICATION"}}]}}',
      '{"category":[{"category":{"3":"AUTHENTICATION"}}]}',
    ],
  ])('%s', (_, text, written) => {
    const data = read(text).data;
    expect(data).not.toBeNull();
    expect(encodeJson(TemplateInitData.toJson(data!))).toBe(written);
  });

  it('keeps the sub-categories in the order of the answer', () => {
    const category = Category.fromJson(
      decodeJson('{"category":{"1":"MARKETING"},"subcategory":{"102":"Custom","101":"Carousel"}}'),
    );
    expect(subCategoryChoices(category).map((c) => c.key)).toEqual(['102', '101']);
    expect(encodeJson(Category.toJson(category))).toBe(
      '{"category":{"1":"MARKETING"},"subcategory":{"102":"Custom","101":"Carousel"}}',
    );
  });

  it.each([
    ['a language name that is a number', '{"data":{"language":[{"language":3}]}}'],
    ['a category entry that is not a map', '{"data":{"category":["MARKETING"]}}'],
    ['"success" as text', '{"success":"true"}'],
  ])('fails the read for %s', (_, text) => {
    expect(TemplateInitResponse.tryFromJson(decodeJson(text)).ok).toBe(false);
  });
});
