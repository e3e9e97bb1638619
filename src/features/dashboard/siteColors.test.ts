/*
 * Checks how the dashboard picks its colours and channel images: site colours read from text,
 * series colours taken by position, and image files found by channel name. In each group the cases
 * also cover input outside the normal range, which must still end in a drawable colour or an
 * existing fallback name.
 */
import { describe, expect, test } from 'vitest';
import { getColorBG } from '../../core/labelColors';
import { channelImageName, DEFAULT_SITE_COLOR, getColor, getColorTemp } from './siteColors';

describe('getColor: a site colour text as an ARGB colour', () => {
  test.each([
    ['#25d366', 0xff25d366],
    ['25D366', 0xff25d366],
    ['#abc', 0xffaabbcc],
    ['#80112233', 0x80112233],
  ])('%s reads as %s', (text, argb) => {
    expect(getColor(text)).toBe(argb);
  });

  test('a three-digit colour is its six-digit form', () => {
    expect(getColor('#abc')).toBe(getColor('#aabbcc'));
  });

  test.each([
    [undefined, 'missing'],
    [null, 'null'],
    ['', 'empty'],
    ['null', 'the text null'],
    ['#null', 'null behind a hash'],
    ['zz', 'not hexadecimal'],
    ['#12345', 'five digits'],
    ['#00112233', 'fully transparent'],
  ])('%j (%s) falls back to the opaque default', (text, _why) => {
    const argb = getColor(text);
    expect(argb).toBe(DEFAULT_SITE_COLOR);
    // The unsigned shift leaves the alpha byte alone, 255 for an opaque colour; a signed shift
    // would give -1 here.
    expect(argb >>> 24).toBe(0xff);
  });

  test("reads by the label colours' rule, the transparent ones too taking the default", () => {
    for (const text of ['#abc', '1a2b3c', '80ff0000', '00112233', '#1a2b3c4d5e', 'red', null]) {
      const argb = getColorBG(text);
      // Compares with `getColorBG` itself instead of fixed numbers, so the two readers cannot
      // drift apart. "00112233" has alpha 0 and takes the default branch, while "80ff0000" keeps
      // its alpha of 0x80.
      expect(getColor(text)).toBe(argb === null || argb >>> 24 === 0 ? DEFAULT_SITE_COLOR : argb);
    }
  });
});

describe('the first-response colour table', () => {
  test('starts with light green and orange and cycles past its 24 entries', () => {
    expect(getColorTemp(0)).toBe(0xff8bc34a);
    expect(getColorTemp(1)).toBe(0xffff9800);
    expect(getColorTemp(23)).toBe(0xff795548);
    // Position 24 wraps to 24 % 24 = 0, and 49 to 49 % 24 = 1.
    expect(getColorTemp(24)).toBe(getColorTemp(0));
    expect(getColorTemp(25)).toBe(getColorTemp(1));
    expect(getColorTemp(49)).toBe(getColorTemp(1));
  });
});

describe('channel images', () => {
  // Names are lower-cased before the lookup, and null is read as empty text, which ends at the
  // same image as an unknown channel.
  test.each([
    ['WhatsApp', 'whats_app.png'],
    ['twitter', 'tiwtter.png'],
    ['Messenger', 'messager.png'],
    ['instadm', 'insta_dm.png'],
    ['webchat', 'web_chat.png'],
    ['telegram', 'no_site.png'],
    ['toString', 'no_site.png'],
    [null, 'no_site.png'],
  ])('%j shows %s', (name, file) => {
    expect(channelImageName(name)).toBe(file);
  });
});
