import { describe, expect, test } from 'vitest';
import { kindRow, MESSAGE_KINDS, UNKNOWN_KIND } from './messageKinds';

describe("reading the service's kind", () => {
  test.each([
    ['voice', MESSAGE_KINDS.voice],
    ['carousel_album', MESSAGE_KINDS.carousel_album],
    // Exact words: another case is a kind no row names.
    ['Image', UNKNOWN_KIND],
    ['reaction', UNKNOWN_KIND],
    ['', UNKNOWN_KIND],
    [null, UNKNOWN_KIND],
    [undefined, UNKNOWN_KIND],
    // Names every object answers to are not kinds.
    ['toString', UNKNOWN_KIND],
    ['constructor', UNKNOWN_KIND],
    ['__proto__', UNKNOWN_KIND],
  ])('%j reads as its row', (mediaType, row) => {
    expect(kindRow(mediaType)).toBe(row);
  });
});
