/*
 * Pins how colour texts from the service become CSS, and how a colour is mended until it reads on
 * its ground. The first group compares exact values along the path from text to ARGB number to
 * CSS, with the theme's text colour as the fallback. The second group mostly measures the contrast
 * of a mended colour instead of naming it: the floor must be reached and barely passed, whichever
 * direction the search took.
 */
import { describe, expect, test } from 'vitest';
import {
  argbCss,
  argbHex,
  chipColours,
  contrastOn,
  flatten,
  getColorBG,
  groundFor,
  LARGE_CONTRAST,
  readableOn,
} from './labelColors';

describe('colour texts', () => {
  test.each([
    ['#abc', 'ffaabbcc'],
    ['abc', 'ffaabbcc'],
    ['1a2b3c', 'ff1a2b3c'],
    ['#1a2b3c', 'ff1a2b3c'],
    ['80ff0000', '80ff0000'],
    ['#80FF0000', '80ff0000'],
  ])('%j is %s', (text, hex) => {
    // A null would print as "00000000", because null >>> 0 is 0, and so would still fail every
    // row.
    expect(argbHex(getColorBG(text)!)).toBe(hex);
  });

  // "12345" is valid hexadecimal but has five digits, and "#1a2b3c4d5e" has ten; only 3, 6 and 8
  // are read.
  test.each([[null], [undefined], [''], ['null'], ['#null'], ['12345'], ['red'], ['#1a2b3c4d5e']])(
    '%j names no colour',
    (text) => {
      expect(getColorBG(text)).toBeNull();
    },
  );

  // Alpha 80 is 128, and 128 / 255 rounds to 0.502. "THEME" can stand for a colour only because no
  // ground is given, so nothing tries to parse it.
  test.each([
    ['#abc', '#fff', { background: '#aabbcc', text: '#ffffff' }],
    ['#1a2b3c', '80ff0000', { background: '#1a2b3c', text: 'rgba(255, 0, 0, 0.502)' }],
    [null, null, { background: 'transparent', text: 'THEME' }],
    ['', '', { background: 'transparent', text: 'THEME' }],
    ['12345', 'a null text', { background: 'transparent', text: 'THEME' }],
  ])('a chip of %j on %j', (background, text, colours) => {
    expect(chipColours(background, text, 'THEME')).toEqual(colours);
  });

  // Alpha 1a is 26, and 26 / 255 rounds to 0.102. An alpha of 0 still keeps its red channel.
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

describe('readable colours', () => {
  test.each([
    // A colour that reaches its floor (4.5:1 for body text, 3:1 for a large one) is kept as it is.
    ['white on the outgoing teal', '#fff', '#008080', 4.5, '#fff'],
    ['a status yellow on black', '#FFC107', '#000000', 4.5, '#FFC107'],
    ['a pending blue on white, large', '#1E88E5', '#ffffff', LARGE_CONTRAST, '#1E88E5'],
    // Below, the nearest colour of the same hue that reaches the floor.
    ['the accent purple on teal, lightened', '#9c27b0', '#008080', 4.5, null],
    ['orange on white, darkened', '#FFA500', '#ffffff', 4.5, null],
    ['black on the dark card, lightened', '#000000', '#3F3F3F', 4.5, null],
    // Over 3:1 but short of 4.5:1: a body text's colour is mended all the same.
    ['a search red on the light incoming bubble', '#FF0000', '#ffffff', 4.5, null],
    ['a pending blue on white', '#1E88E5', '#ffffff', 4.5, null],
    ['green on the dark premium teal, large', '#2E7D32', 'rgb(0, 120, 109)', LARGE_CONTRAST, null],
  ])('%s', (_name, colour, ground, floor, kept) => {
    const shown = readableOn(colour, ground, floor);
    // A colour that passes comes back as the very text given, so "#fff" is not rewritten as
    // "#ffffff".
    if (kept) expect(shown).toBe(kept);
    else {
      // The search aims 0.05 past the floor; the other 0.1 allowed here is room for rounding to
      // whole channels.
      expect(contrastOn(shown, ground)).toBeGreaterThanOrEqual(floor);
      // No further than needed: a step back toward the given colour falls short again.
      expect(contrastOn(shown, ground)).toBeLessThan(floor + 0.15);
    }
  });

  test('without a floor, a colour is read as body text', () => {
    expect(contrastOn(readableOn('#1E88E5', '#ffffff'), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  test('a see-through colour is measured as it shows over its ground', () => {
    // Black at 0.4 leaves 0.6 of the white below it: 255 × 0.6 = 153.
    expect(flatten('rgba(0, 0, 0, 0.4)', '#ffffff')).toBe('rgb(153, 153, 153)');
    expect(contrastOn('rgba(0, 0, 0, 0.4)', '#ffffff')).toBeCloseTo(2.85, 2);
  });

  test('a ground too light for white text darkens until white reads on it; one dark enough stays', () => {
    const incoming = groundFor('#fff', 'rgba(0, 0, 0, 0.4)', '#ffffff');
    expect(contrastOn('#fff', incoming)).toBeGreaterThanOrEqual(4.5);
    // Over black this is 254 × 0.4, about 102 per channel, dark enough for white. The text
    // returned is the see-through one given, not its flattened form.
    expect(groundFor('#fff', 'rgba(254, 254, 254, 0.4)', '#000000')).toBe('rgba(254, 254, 254, 0.4)');
    // White on the light teal header reads at 2.78:1: the header darkens until it reaches 4.5:1.
    const header = groundFor('#fff', '#62C6BD', '#ffffff');
    expect(contrastOn('#fff', header)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOn('#fff', header)).toBeLessThan(4.65);
  });

  test('a chip on a known ground writes its name readably, on its own colour or on the ground', () => {
    // The text is measured against the chip's own white, not the dark card around it, so the
    // theme's black stays.
    expect(chipColours('#ffffff', null, '#000', '#3F3F3F')).toEqual({ background: '#ffffff', text: '#000' });
    // With no background the card itself is the ground; black on it reaches only about 2:1 and has
    // to be lightened.
    const onCard = chipColours(null, '#000000', '#fff', '#3F3F3F');
    expect(onCard.background).toBe('transparent');
    expect(contrastOn(onCard.text, '#3F3F3F')).toBeGreaterThanOrEqual(4.5);
    // Without a ground the colours stay as given.
    expect(chipColours(null, '#000000', '#fff')).toEqual({ background: 'transparent', text: '#000000' });
  });
});
