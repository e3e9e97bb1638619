import { describe, expect, test } from 'vitest';
import { argbCss, argbHex, chipColours, getColorBG } from './labelColors';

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

  test.each([
    [0xff25d366, '#25d366'],
    [0xff000000, '#000000'],
    [0x1affffff, 'rgba(255, 255, 255, 0.102)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('%i is drawn as %s', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });
});
