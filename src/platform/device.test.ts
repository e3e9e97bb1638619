/*
 * Runs `webDeviceInfo` over user-agent samples, one per table row, and compares the whole result,
 * so a changed fallback in any field fails its row.
 */
import { webDeviceInfo } from './device';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web stand-in for device information', () => {
  // In the first row the text after the version, "Pixel 7 Build/UQ1A", loses its " Build/" tail;
  // an empty `vendor` counts as missing and gives "unknown".
  test.each([
    [
      'an Android phone',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36', vendor: 'Google Inc.' },
      { model: 'Pixel 7', manufacturer: 'Google Inc.', osVersion: '14', platform: 'web' },
    ],
    [
      'Android without a model',
      { userAgent: 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36' },
      { model: 'Android', manufacturer: 'unknown', osVersion: '10', platform: 'web' },
    ],
    [
      'a desktop browser',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', platform: 'Linux x86_64', vendor: '' },
      { model: 'Linux x86_64', manufacturer: 'unknown', osVersion: 'X11', platform: 'web' },
    ],
    [
      'no navigator at all',
      undefined,
      { model: 'web', manufacturer: 'unknown', osVersion: 'unknown', platform: 'web' },
    ],
  ])('%s', (_name, nav, info) => {
    // Node.js has a navigator of its own since version 21: "none at all" takes it away.
    if (nav === undefined) vi.stubGlobal('navigator', undefined);
    // Passing undefined triggers the parameter's default, `globalThis.navigator`, hence the stub
    // above.
    expect(webDeviceInfo(nav)).toEqual(info);
  });
});
