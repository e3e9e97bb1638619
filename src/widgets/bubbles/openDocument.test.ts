/*
 * Checks which addresses a document message can open, and whether each one goes out as a web
 * address or as a local file. A launcher spy goes in before each test and is removed after it; the
 * tests compare what it recorded with what they expect. One table serves two tests: row by row
 * through `openDocument`, then as a whole through `launchUrl` alone.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { launchUrl, openLocalFile } from '../../platform/launcher';
import { installLauncherSpy, type Opened } from '../../platform/launcherTestSupport';
import { openDocument } from './DocumentAssets';

let opened: Opened;
let remove: () => void;
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ opened, remove } = installLauncherSpy());
});
afterEach(() => remove());

// The addresses a message can carry, and where each may go.
const ADDRESSES: [string, string, { url?: string; file?: string }][] = [
  [
    'an https address',
    'https://files.example.com/docs/My%20Report.pdf',
    { url: 'https://files.example.com/docs/My%20Report.pdf' },
  ],
  ['an https address in capitals', 'HTTPS://files.example.com/a.pdf', { url: 'https://files.example.com/a.pdf' }],
  ['a plain http address', 'http://files.example.com/a.pdf', {}],
  ['script text that mentions https', 'javascript:alert("https://x.example")', {}],
  ['a custom scheme holding https', 'intent://https.example.com/#Intent;end', {}],
  ['a relative path', 'docs/https/report.pdf', {}],
  ['a path outside the cache', '/data/data/app/databases/nimbrel.db', {}],
  ['a path climbing out of the cache', '/CACHE/audio/../../databases/nimbrel.db', {}],
  ['a file of the app cache', '/CACHE/audio/report.pdf', { file: '/CACHE/audio/report.pdf' }],
  ['an installable package on https', 'https://files.example.com/update.apk', {}],
  ['an installable package in the cache', '/CACHE/audio/update.APK', {}],
];

describe('opening a document', () => {
  test.each(ADDRESSES)('%s', async (_name, address, expected) => {
    await openDocument(address);
    // A row without `url` or `file` expects an empty list, so a refused address must leave both
    // empty. Comparing whole lists also catches an address opened twice.
    expect(opened.url).toEqual(expected.url ? [expected.url] : []);
    expect(opened.file).toEqual(expected.file ? [expected.file] : []);
  });

  test('only https addresses reach the launcher, whatever else they contain', () => {
    // `launched` keeps addresses as the table writes them, so the capital HTTPS stays here
    // although the spy records it in lower case above. The https package address must be missing:
    // `launchUrl` has to refuse it without help from `openDocument`.
    const launched = ADDRESSES.filter(([, a]) => launchUrl(a) === 'launched').map(([, a]) => a);
    expect(launched).toEqual(['https://files.example.com/docs/My%20Report.pdf', 'HTTPS://files.example.com/a.pdf']);
  });

  test('a document without an address opens nothing', async () => {
    await openDocument(null);
    expect(await openLocalFile('')).toBe('refused');
    expect(opened).toEqual({ url: [], file: [], app: [] });
  });
});
