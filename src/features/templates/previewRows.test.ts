/*
 * Tests getChild, which turns a template's components into preview bubbles, and chipColours, which
 * turns two colour texts into a background and a text colour. Both are called with plain data and
 * judged by what they return, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import type { JsonValue } from '../../models/json';
import { getChild } from './previewRows';
import { chipColours } from './siteChip';

const card = (text: string): JsonValue => ({ components: [{ type: 'BODY', text }] });

describe('the preview bubbles', () => {
  // The carousel replaces the single bubble: the shared body beside it adds none, giving three and
  // not four. A missing component list still gives one bubble, but malformed "cards" give none.
  test.each<[string, JsonValue[] | null, number]>([
    ['no components: one empty bubble', null, 1],
    ['a standard template: one bubble', [{ type: 'BODY', text: 'Hi' }], 1],
    [
      'a carousel of three cards: three bubbles',
      [
        { type: 'BODY', text: 'shared' },
        { type: 'CAROUSEL', cards: [card('1'), card('2'), card('3')] },
      ],
      3,
    ],
    ['"cards" that is not a list: none', [{ type: 'CAROUSEL', cards: { a: 1 } }], 0],
  ])('%s', (_name, components, count) => {
    expect(getChild(components)).toHaveLength(count);
  });

  test('an empty template draws no rows; a card without components an empty bubble', () => {
    expect(getChild([])).toEqual([{ header: null, body: null, footer: null, buttons: null }]);
    expect(getChild([{ type: 'CAROUSEL', cards: [{}] }])).toEqual([
      { header: null, body: null, footer: null, buttons: null },
    ]);
  });

  test('rows come from the first component of each exact upper-case type', () => {
    // The components are deliberately out of display order, and the repeated body types check that
    // the first upper-case one wins. Button types, unlike component types, match in any letter
    // case.
    const [bubble] = getChild([
      {
        type: 'BUTTONS',
        buttons: [
          { type: 'QUICK_REPLY', text: 'A' },
          { type: 'url', text: 'B' },
          { type: 'Phone_Number', text: 'C' },
          { type: 'COPY_CODE', text: 'D' },
        ],
      },
      { type: 'BODY', text: 'first {{1}}' },
      { type: 'BODY', text: 'second' },
      { type: 'body', text: 'lower case' },
      { type: 'FOOTER', text: 'foot' },
      { type: 'HEADER', format: 'TEXT', text: 'Head' },
    ]);
    expect(bubble).toEqual({
      header: { kind: 'text', text: 'Head' },
      body: 'first {{1}}',
      footer: 'foot',
      buttons: [
        { text: 'A', icon: 'none' },
        { text: 'B', icon: 'link' },
        { text: 'C', icon: 'phone' },
        { text: 'D', icon: 'link' },
      ],
    });
    // With no upper-case body to compete, the lower-case one is still ignored, so its absence
    // above is not just a matter of order.
    expect(getChild([{ type: 'body', text: 'x' }])[0].body).toBeNull();
  });

  // Formats match in any letter case, and an empty format ends up as a location.
  test.each<[string, unknown]>([
    ['IMAGE', { kind: 'image', picture: '0clients/common/dummy-image.jpg' }],
    ['Video', { kind: 'video', picture: '0clients/common/dummy-video.jpg' }],
    ['document', { kind: 'document', picture: '0clients/common/document.jpg' }],
    ['LOCATION', { kind: 'location' }],
    ['', { kind: 'location' }],
  ])('a header of format %j', (format, row) => {
    expect(getChild([{ type: 'HEADER', format }])[0].header).toEqual(row);
  });
});

describe('the site chip colours', () => {
  const THEME = '#222';
  // The leading "#" is optional and results are lower case; "f80" doubles each digit into
  // "#ff8800". The two colours fall back separately, the background to transparent and the text to
  // the theme, so the five-digit "#12345" leaves the text colour intact.
  test.each<[string, string | null, string | null, { background: string; color: string }]>([
    ['six digits and three digits', '#128C7E', '#fff', { background: '#128c7e', color: '#ffffff' }],
    ['three digits expand digit by digit', 'f80', '0a0', { background: '#ff8800', color: '#00aa00' }],
    ['no colours', null, null, { background: 'transparent', color: THEME }],
    ['empty and "null" texts', '', 'null', { background: 'transparent', color: THEME }],
    ['an unreadable text colour', '#fff', 'blue', { background: '#ffffff', color: THEME }],
    ['an unreadable background', '#12345', '#000', { background: 'transparent', color: '#000000' }],
  ])('%s', (_name, color, textcolor, expected) => {
    expect(chipColours({ color, textcolor }, THEME)).toEqual(expected);
  });
});
