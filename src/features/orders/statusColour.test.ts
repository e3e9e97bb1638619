/*
 * Pins down how colour texts turn into CSS and how a status picks its colour, using the real
 * functions without mocks.
 */
import { expect, test } from 'vitest';
import { StatusInfo } from '../../models/commerce/ordersAdditional';
import { colourOf, statusColour } from './statusColour';

// In '80ff0000' the first pair is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
test.each<[string | null, string | null]>([
  ['#00ff00', '#00ff00'],
  ['80ff0000', 'rgba(255, 0, 0, 0.502)'],
  ['abc', '#aabbcc'],
  ['#12345', null],
  ['', null],
  ['null', null],
  ['zz', null],
  [null, null],
])('the colour text %j', (text, css) => {
  expect(colourOf(text)).toBe(css);
});

test('a status missing from the list is opaque red; a listed one takes its colour', () => {
  const statuses = [StatusInfo.fromJson({ status: 'Pending', color: '#4A90E2' })];
  expect(statusColour(statuses, 'Unknown')).toBe('#ff0000');
  expect(statusColour(statuses, 'Pending')).toBe('#4a90e2');
  expect(statusColour([StatusInfo.fromJson({ status: 'Pending' })], 'Pending')).toBeNull();
});
