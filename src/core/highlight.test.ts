/*
 * Checks how a chat text is cut into links and plain text, and where the search text is marked in
 * each. The tables run `textPieces` and `matchRuns` and flatten the result to strings with matches
 * in square brackets, so one expected value shows both cuts. The last group compares a link's
 * `shown` text with the address it opens, as the two differ once the text holds direction
 * controls.
 */
import { describe, expect, test } from 'vitest';
import { matchRuns, textPieces } from './highlight';

const shape = (text: string, query: string) =>
  textPieces(text, query).map((p) => [p.kind, p.runs.map((r) => (r.match ? `[${r.text}]` : r.text)).join('')]);

describe('chat text pieces', () => {
  test.each([
    [
      'a word, a link and a last word searched in capitals',
      'see https://shop.example.com/p?id=1 today',
      'TODAY',
      [
        ['plain', 'see '],
        ['link', 'https://shop.example.com/p?id=1'],
        ['plain', ' [today]'],
      ],
    ],
    ['a scheme in capitals is no link', 'HTTPS://shop.example.com', '', [['plain', 'HTTPS://shop.example.com']]],
    ['a host without a dot is no link', 'http://localhost/x', '', [['plain', 'http://localhost/x']]],
    [
      'a trailing full stop stays outside the link',
      'go to http://a.example.org/x.',
      '',
      [
        ['plain', 'go to '],
        ['link', 'http://a.example.org/x'],
        ['plain', '.'],
      ],
    ],
    [
      'matches inside a link are highlighted too',
      'http://shop.example.com',
      'shop',
      [['link', 'http://[shop].example.com']],
    ],
    [
      'two links side by side',
      'http://a.io http://b.io',
      '',
      [
        ['link', 'http://a.io'],
        ['plain', ' '],
        ['link', 'http://b.io'],
      ],
    ],
  ])('%s', (_name, text, query, expected) => {
    expect(shape(text, query)).toEqual(expected);
  });
});

describe('search matches', () => {
  // Matches never overlap: in 'aaa' the search for 'aa' matches at 0 and goes on from 2, where the
  // single 'a' left over becomes a plain run.
  test.each([
    ['Hello hello', '', 'Hello hello'],
    ['Hello', 'bye', 'Hello'],
    ['Hello hello', 'HELLO', '[Hello] [hello]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['xHix', 'hi', 'x[Hi]x'],
  ])('%j searched for %j', (piece, query, expected) => {
    expect(
      matchRuns(piece, query)
        .map((r) => (r.match ? `[${r.text}]` : r.text))
        .join(''),
    ).toBe(expected);
    // An empty run would add nothing to the joined string above, so it needs its own check.
    expect(matchRuns(piece, query).every((r) => r.text !== '')).toBe(true);
  });
});

describe('what a link is drawn as', () => {
  // The path spells another web address backwards, which a right-to-left override would draw the
  // readable way round.
  const link = 'https://x.evil.test/moc.elpmaxe-knab//:sptth';
  test.each([
    ['a plain text: the link as written', `Please pay here: ${link}`, link],
    ['an override before the link leads it', `Please pay here: \u202E${link}`, `\u202E${link}`],
    ['so does one after it, and every other', `\u2067a ${link} b\u2069\u200F`, `\u2067\u2069\u200F${link}`],
  ])('%s', (_name, text, shown) => {
    const links = textPieces(text, '').filter((p) => p.kind === 'link');
    expect(links.map((p) => [p.text, p.shown])).toEqual([[link, shown]]);
  });
});
