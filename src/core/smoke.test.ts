/*
 * Pins the default base URL of the build settings to this machine.
 */
import { expect, test } from 'vitest';
import { buildSettings } from './buildSettings';

test('build settings default to the local stand-in', () => {
  expect(buildSettings.baseUrl).toBe('http://127.0.0.1:8787');
});
