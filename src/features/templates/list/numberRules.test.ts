/*
 * Checks the typed-number rules on both sides of their limits, and how a template's
 * required_values decide the result handed on.
 */
import { describe, expect, test } from 'vitest';
import { FbTemplateData } from '../../../models/template/fbTemplateData';
import { canAdd, filterNumber, recipientsResult, removeNumber } from './numberRules';

describe('typed numbers', () => {
  // The sixteenth digit goes because the text is cut to 15 first; 'a12' gives nothing because the
  // digits must lead.
  test.each([
    ['12ab', '12'],
    ['a12', ''],
    ['1234567890123456', '123456789012345'],
    ['96512345678', '96512345678'],
  ])('%j in the field gives %j', (typed, shown) => {
    expect(filterNumber(typed)).toBe(shown);
  });

  test.each([
    ['1234567', false],
    ['12345678', true],
  ])('%s may be added: %s', (number, allowed) => {
    expect(canAdd(number)).toBe(allowed);
  });

  test('deleting a number added twice removes both', () => {
    expect(removeNumber(['12345678', '87654321', '12345678'], '12345678')).toEqual(['87654321']);
  });

  test.each<[string, unknown, boolean | null]>([
    ['an empty list', { data: [] }, false],
    ['parameters', { data: [{ type: 'body' }] }, true],
    ['no list', { data: {} }, null],
    ['no skeleton', undefined, null],
  ])('a skeleton with %s', (_name, required, withFields) => {
    // A null result has no flag to read, so it is turned into the null that the table expects.
    const result = recipientsResult(FbTemplateData.fromJson({ id: 1, required_values: required }), ['12345678']);
    expect(result?.withTemplateField ?? null).toBe(withFields);
  });
});
