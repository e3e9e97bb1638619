import { describe, expect, test } from 'vitest';
import { argbHex, chipColours, getColorBG } from './labelColors';

describe('colour texts', () => {
  test.each([
    ['#abc', 'ffaabbcc'],
    ['abc', 'ffaabbcc'],
    ['1a2b3c', 'ff1a2b3c'],
    ['#1a2b3c', 'ff1a2b3c'],
    ['80ff0000', '80ff0000'],
    ['#80FF0000', '80ff0000'],
  ])('%j is %s', (text, hex) => {
    expect(argbHex(getColorBG(text)!)).toBe(hex);
  });

  test.each([[null], [undefined], [''], ['null'], ['#null'], ['12345'], ['red'], ['#1a2b3c4d5e']])(
    '%j names no colour',
    (text) => {
      expect(getColorBG(text)).toBeNull();
    },
  );

  test.each([
    ['#abc', '#fff', { background: '#aabbcc', text: '#ffffff' }],
    ['#1a2b3c', '80ff0000', { background: '#1a2b3c', text: 'rgba(255, 0, 0, 0.502)' }],
    [null, null, { background: 'transparent', text: 'THEME' }],
    ['', '', { background: 'transparent', text: 'THEME' }],
    ['12345', 'a null text', { background: 'transparent', text: 'THEME' }],
  ])('a chip of %j on %j', (background, text, colours) => {
    expect(chipColours(background, text, 'THEME')).toEqual(colours);
  });
});
