import { describe, expect, test } from 'vitest';
import {
  charLength,
  checkPassword,
  isArabicValid,
  isEmailValid,
  isMobileValid,
  limitEdit,
  type TextEditingValue,
  Utf8LengthLimitingTextInputFormatter,
} from './validation';

describe('isMobileValid', () => {
  test.each([
    ['96551234567', true],
    ['96561234567', true],
    ['96591234567', true],
    ['+96551234567', false],
    ['96541234567', false],
    ['9655123456', false],
    ['965512345678', false],
    ['965 51234567', false],
    ['9655123456a', false],
  ])('%j -> %s', (text, ok) => {
    expect(isMobileValid(text)).toBe(ok);
  });
});

describe('checkPassword', () => {
  test.each([
    ['Abcdef1!', true],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Ab1!x', false],
    ['Aa1!'.repeat(10), true],
    ['Abcdefg1\\', true],
    ['Abcdefg1"', true],
    ["Abcdefg1'", true],
    ['Abcdefg1`', true],
    ['Abcdefg1_', true],
    ['Abcdefg1 ', false],
    ['Abcdefg1€', false],
    // Unanchored: other characters may sit outside the run.
    ['my Abcdef1! pass', true],
    // The run must be 8 allowed characters in a row.
    ['Abc def1!', false],
    // The kinds are looked for on the rest of the line, beyond the run itself...
    ['abcdefg1! A', true],
    // ...but not past a line break.
    ['abcdefg1!\nA', false],
  ])('%j -> %s', (text, ok) => {
    expect(checkPassword(text)).toBe(ok);
  });
});

describe('isEmailValid', () => {
  test.each([
    ['agent@example.com', true],
    ['a.b+c@x.io', true],
    ["o'neil@x.io", true],
    ['agent@mail.example.co.uk', true],
    ['agent@example.com trailing', true],
    ['agent@examplecom', false],
    ['agent@my-shop.com', false],
    ['@example.com', false],
    [' agent@example.com', false],
    ['agent@.com', false],
  ])('%j -> %s', (text, ok) => {
    expect(isEmailValid(text)).toBe(ok);
  });
});

describe('isArabicValid', () => {
  test.each([
    ['hello \u0627', true],
    ['\u0750', true],
    ['\ufb50', true],
    ['\ufe8d\ufe8e', false],
    ['hello', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isArabicValid(text)).toBe(ok);
  });
});

describe('Utf8LengthLimitingTextInputFormatter', () => {
  const at = (text: string, start = text.length, end = start): TextEditingValue => ({
    text,
    selection: { start, end },
  });
  const latin30 = 'abcdefghijklmnopqrstuvwxyzABCD';
  const ascii24 = 'x'.repeat(24);

  test.each([
    ['a', 1],
    ['\u0627', 2],
    ['€', 3],
    ['😀', 4],
  ])('bytesLength(%j) is %d', (text, bytes) => {
    expect(Utf8LengthLimitingTextInputFormatter.bytesLength(text)).toBe(bytes);
  });

  test.each([
    // [name, maxLength, old text, new value, resulting text, resulting selection]
    ['a paste into an empty field is cut', 25, '', at(latin30), latin30.slice(0, 25), [25, 25]],
    ['a 2-byte letter that does not fit is dropped', 25, ascii24, at(`${ascii24}\u0627`), ascii24, [24, 24]],
    ['a full field refuses typing', 25, 'y'.repeat(25), at(`${'y'.repeat(25)}z`), 'y'.repeat(25), [25, 25]],
    [
      'a full field refuses a paste',
      25,
      'y'.repeat(25),
      at(`yy${latin30}${'y'.repeat(23)}`, 32),
      'y'.repeat(25),
      [25, 25],
    ],
    ['an emoji is never split', 5, 'ab', at('ab😀'), 'ab', [2, 2]],
    ['a letter with its combining mark stays whole', 2, '', at('e\u0301'), '', [0, 0]],
    ['no later smaller character is tried', 5, '', at('ab😀c'), 'ab', [2, 2]],
    ['a selection inside the kept text stays', 5, '', at('abcdefg', 1, 3), 'abcde', [1, 3]],
    ['offsets count UTF-16 units', 6, '', at('ab😀cd'), 'ab😀', [4, 4]],
    ['an edit within the limit passes', 8, 'ab😀', at('ab😀cd'), 'ab😀cd', [6, 6]],
    // A text already past the limit (the template editor appends placeholders beyond it).
    ['a text over the limit takes no more characters', 5, 'abcdef', at('abcdefg'), 'abcdef', [6, 6]],
    ['a text over the limit takes nothing typed in its middle', 5, 'abcdef', at('abcXdef', 4), 'abcdef', [6, 6]],
    ['a text over the limit may still be shortened', 5, 'abcdef', at('abcde'), 'abcde', [5, 5]],
    ['a paste in the middle cuts only what it adds', 6, 'abcd', at('abXYZcd', 5), 'abXYcd', [4, 4]],
    ['a paste over a selection replaces it, cut to fit', 5, 'abcde', at('aXYZWe', 5), 'aXYZe', [4, 4]],
    ['an emoji added next to another is never split', 8, 'ab😀', at('ab😀😀'), 'ab😀', [4, 4]],
    ['0 means no limit', 0, '', at(latin30), latin30, [30, 30]],
    ['a negative limit means no limit', -1, '', at(latin30), latin30, [30, 30]],
  ] as const)('%s', (_name, max, oldText, newValue, text, [start, end]) => {
    const formatter = new Utf8LengthLimitingTextInputFormatter(max);
    const result = formatter.formatEditUpdate(at(oldText), newValue);
    expect(result).toEqual({ text, selection: { start, end } });
  });
});

// At the limit, a selected emoji replaced by another emoji and a letter: the new emoji is kept
// whole or refused whole, never half of its surrogate pair. 😀 is D83D DE00, 😁 is D83D DE01 (the
// same first half) and 🈀 is D83C DE00 (the same second half), so the edit's common start or end
// can fall between the halves.
/** Half of a surrogate pair without its other half. */
const LONE_HALF = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('replacing a selected emoji at the limit', () => {
  const field = (text: string, start = text.length, end = start): TextEditingValue => ({
    text,
    selection: { start, end },
  });
  const bytes = Utf8LengthLimitingTextInputFormatter.bytesLength;
  test.each([
    // [name, size, limit, old text, new text, caret after the edit, resulting text]
    ['bytes: 😁 then a letter keeps 😁', bytes, 6, 'ab😀', 'ab😁x', 5, 'ab😁'],
    ['bytes: a letter then 🈀 keeps the letter, 🈀 refused whole', bytes, 6, 'ab😀', 'abx🈀', 5, 'abx'],
    ['characters: 😁 then a letter keeps 😁', charLength, 4, 'ab😀', 'ab😁x', 5, 'ab😁'],
    ['characters: a letter then 🈀 keeps the letter, 🈀 refused whole', charLength, 4, 'ab😀', 'abx🈀', 5, 'abx'],
    // A keyboard that leaves the caret before the emoji it put in.
    ['characters: a letter then 🈀, the caret before 🈀', charLength, 4, 'ab😀', 'abx🈀', 3, 'abx'],
    ['bytes: a letter then 🈀, the caret before 🈀', bytes, 6, 'ab😀', 'abx🈀', 3, 'abx'],
  ] as const)('%s', (_name, size, max, oldText, newText, caret, text) => {
    // The emoji was selected (offsets 2 to 4).
    const result = limitEdit(field(oldText, 2, 4), field(newText, caret), max, size);
    expect(result.text).toBe(text);
    expect(size(result.text)).toBeLessThanOrEqual(max);
    expect(result.text).not.toMatch(LONE_HALF);
  });
});
