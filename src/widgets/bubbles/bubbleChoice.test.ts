/*
 * Checks, from tables of plain values and without rendering, which view a chat message gets and
 * how its text is prepared. The `view` helper joins the choice of bubble and the text fallback, so
 * a row expects either a bubble's name or a text with its sticker flag. The other two groups cover
 * keycap digits and the cutting of a text around a search match.
 */
import { describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { bubbleNameOf, chatText, getText, searchPieces } from './bubbleChoice';

// Each message gets the first view that fits: a bubble of its kind, else a text the chat draws.
const view = (message: Partial<OMessage>) => {
  const m = new OMessage(message);
  // A null kind is answered here before either function is asked. For the rest, `chatText` runs
  // only when `bubbleNameOf` gives null.
  return m.mediaType == null ? 'Unsupported' : (bubbleNameOf(m) ?? chatText(m));
};

describe('the view of a message', () => {
  test.each([
    [null, null, null, 'Unsupported'],
    ['voice', null, null, 'AudioAssets'],
    ['audio', null, null, 'AudioAssets'],
    ['video', null, null, 'VideoAssets'],
    ['document', null, null, 'DocumentAssets'],
    ['location', null, null, 'LocationMessage'],
    ['image', null, null, 'NoDataImage'],
    ['image', '', null, 'NoDataImage'],
    ['image', ',https://h/b.jpg', null, 'NoDataImage'],
    ['image', 'https://h/a.jpg', null, 'ImageMessage'],
    ['image', 'https://h/a.jpg,https://h/b.jpg', null, 'ImageGridMessage'],
    ['carousel_album', 'https://h/a.jpg', null, 'ImageMessage'],
    ['carousel_album', 'https://h/a.jpg,https://h/b.jpg', null, 'ImageGridMessage'],
    ['interactive', null, '{}', 'InteractiveMessage'],
    ['template', null, null, 'TemplateMessage'],
    ['contacts', null, null, 'ContactsMessage'],
    ['unsupported', null, 'x', { text: 'Unsupported unsupported', sticker: false }],
    ['order', null, null, 'OrderMessage'],
    ['sticker', null, 'x', { text: 'Unsupported sticker', sticker: true }],
    ['text', null, '', { text: 'Unsupported text', sticker: false }],
    ['text', null, 'hello', { text: 'hello', sticker: false }],
    // Kinds no rule names are drawn as text too; the rules compare exact words.
    ['reaction', null, 'thumbs', { text: 'thumbs', sticker: false }],
    ['Image', 'https://h/a.jpg', null, { text: 'Unsupported Image', sticker: false }],
  ])('%j with %j and %j', (mediaType, assetUrl, description, expected) => {
    expect(view({ mediaType, assetUrl, description })).toEqual(expected);
  });
});

describe('getText', () => {
  test.each([
    ['1\uFE0F\u20E3 and 2\uFE0F\u20E3', '1 and 2'],
    ['0\uFE0F\u20E39\uFE0F\u20E3', '09'],
    // Without U+FE0F, and the hash and star keycaps, stay as they are.
    ['1\u20E3 #\uFE0F\u20E3 *\uFE0F\u20E3', '1\u20E3 #\uFE0F\u20E3 *\uFE0F\u20E3'],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(getText(text)).toBe(expected);
  });
});

describe('searchPieces', () => {
  // The pieces are drawn side by side: together they must be the text as sent, spaces included.
  test.each([
    [
      'see you soon',
      'you',
      [
        ['see ', false],
        ['you', true],
        [' soon', false],
      ],
    ],
    [
      'Hello Rania, this is UX5 checking in.',
      'UX5 checking',
      [
        ['Hello Rania, this is ', false],
        ['UX5 checking', true],
        [' in.', false],
      ],
    ],
    [
      'You and YOU',
      'you',
      [
        ['You', true],
        [' and ', false],
        ['YOU', true],
      ],
    ],
    ['  nothing here\n', 'zz', [['  nothing here\n', false]]],
    [
      'abab',
      'ab',
      [
        ['ab', true],
        ['ab', true],
      ],
    ],
  ])('%j cut at %j', (text, search, expected) => {
    const pieces = searchPieces(text, search);
    // For "abab" cut at "ab" the search resumes at 2 and ends at 4, so neighbouring matches have
    // no empty piece between them.
    expect(pieces.map((p) => [p.text, p.match])).toEqual(expected);
    // Matching is done in lower case, but the pieces are sliced from the original text, so joining
    // them must restore its capitals too.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});
