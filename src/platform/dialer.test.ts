/*
 * Pins down how free text becomes a "tel:" address, first in `telAddress` alone, then through
 * `openDialler` with a stubbed `window` that records each navigation.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { telAddress } from './dialer';
import { openDialler } from './launcher';

describe('telAddress', () => {
  // "++44 20" keeps one leading "+", while "12+34" loses its inner one; without a digit the answer
  // is null.
  test.each([
    ['+965 5501-2345', 'tel:+96555012345'],
    ['96555012345', 'tel:96555012345'],
    ['(965) 555.012', 'tel:965555012'],
    ['+1 555 0100;ext=12', 'tel:+1555010012'],
    ['12+34', 'tel:1234'],
    ['++44 20', 'tel:+4420'],
    ['javascript:alert(1)', 'tel:1'],
    ['sara.lind', null],
    ['+', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(telAddress(input)).toBe(expected);
  });
});

describe('the dialler', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('is handed only the reduced address, and nothing for a handle', () => {
    const assign = vi.fn();
    vi.stubGlobal('window', { location: { assign } });
    openDialler('tel:+965 5501 2345?call=1#x');
    openDialler('tel:kenito');
    openDialler('tel:+javascript:alert(document.cookie)');
    // The "1" of "call=1" survives as a last digit; comparing the whole call list also proves the
    // digitless addresses navigated nowhere.
    expect(assign.mock.calls).toEqual([['tel:+965550123451']]);
    expect(() => openDialler('https://example.test')).toThrow();
  });
});
