import { expect, test } from 'vitest';
import { StatusInfo } from '../../models/commerce/ordersAdditional';
import { colourOf, statusColour } from './statusColour';

test.each<[string | null, string | null]>([
  ['#00ff00', 'rgba(0, 255, 0, 1)'],
  ['80ff0000', 'rgba(255, 0, 0, 0.502)'],
  ['abc', 'rgba(170, 187, 204, 1)'],
  ['', null],
  ['null', null],
  ['zz', null],
  [null, null],
])('the colour text %j', (text, css) => {
  expect(colourOf(text)).toBe(css);
});

test('a status missing from the list is opaque red; a listed one takes its colour', () => {
  const statuses = [StatusInfo.fromJson({ status: 'Pending', color: '#4A90E2' })];
  expect(statusColour(statuses, 'Unknown')).toBe('rgba(255, 0, 0, 1)');
  expect(statusColour(statuses, 'Pending')).toBe('rgba(74, 144, 226, 1)');
  expect(statusColour([StatusInfo.fromJson({ status: 'Pending' })], 'Pending')).toBeNull();
});
