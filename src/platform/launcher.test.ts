/*
 * Checks what the launcher hands to the platform and what it refuses, along with the address and
 * name checks it relies on. A spy is installed before each test and removed after it; it records
 * web addresses, file paths and app links in separate lists. Most launching tests compare both the
 * returned result and the matching list, so a refusal must also leave that list empty. The tests
 * of `disguisedHost` and of executable names call the checks directly, and the last group also
 * follows cached paths through `openLocalFile`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { disguisedHost, isExecutableName } from './addressChecks';
import {
  launchUrl,
  launchWhatsApp,
  MapUtils,
  openInBrowser,
  openLocalFile,
  setPlatformLauncher,
  whatsAppSendLink,
} from './launcher';
import { installLauncherSpy, type Opened } from './launcherTestSupport';

let opened: Opened;
let remove: () => void;
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a line opening with a brace
  // would be read as a block.
  ({ opened, remove } = installLauncherSpy());
});
afterEach(() => remove());

describe('launching the maps app', () => {
  // Only finiteness is checked, so latitude 95 still goes out, while NaN stops `openMap` before
  // any address is built. The comma appears as %2C because `URLSearchParams` encodes it.
  test.each<[string, number, number, string | null]>([
    ['coordinates as read', 29.3759, 47.9774, 'https://www.google.com/maps/search/?api=1&query=29.3759%2C47.9774'],
    ['a latitude out of range goes out unclamped', 95, 47, 'https://www.google.com/maps/search/?api=1&query=95%2C47'],
    ['no number', Number.NaN, 47, null],
  ])('%s', (_name, lat, lng, url) => {
    MapUtils.openMap(lat, lng);
    expect(opened.url).toEqual(url ? [url] : []);
  });
});

describe('the WhatsApp send link', () => {
  // The id must be digits from end to end. That keeps "965&text=pwned" from being taken at all,
  // and it shuts out a leading plus sign too.
  test.each<[string, string | null | undefined, string | null]>([
    ['a WhatsApp id of digits', '96555007788', 'whatsapp://send?phone=96555007788&text=hi'],
    ['an id with a query of its own', '965&text=pwned', null],
    ['an id with a plus sign', '+96555007788', null],
    ['an empty id', '', null],
    ['no id', null, null],
  ])('%s', (_name, waId, link) => {
    expect(whatsAppSendLink(waId)).toBe(link);
    const result = launchWhatsApp(waId);
    expect(result.opened).toBe(link !== null);
    expect(opened.app).toEqual(link ? [link] : []);
  });

  test('a link no app takes ends with the error text naming it', () => {
    // An `openAppLink` that answers false stands for a link no app takes. The error then names the
    // whole link, whereas for a malformed id it names the id alone.
    setPlatformLauncher({ openUrl: () => {}, openFile: () => {}, openAppLink: () => false });
    expect(launchWhatsApp('965')).toEqual({
      opened: false,
      error: 'openWhatsApp could not launching url: whatsapp://send?phone=965&text=hi',
    });
  });
});

describe('addresses that name an executable type anywhere are never launched', () => {
  // The type has to follow a dot: "apk-guide" and "q=apk" pass. Encoding is undone more than once,
  // as "app%252Eapk" first becomes "app%2Eapk" and only then "app.apk".
  test.each([
    ['the last extension', 'https://files.example.com/app.apk', true],
    ['a folder of the path', 'https://files.example.com/app.apk/', true],
    ['a folder deeper in', 'https://files.example.com/app.apk/download', true],
    ['a path parameter', 'https://files.example.com/x.apk;jsessionid=1', true],
    ['a query value', 'https://files.example.com/download?f=app.apk', true],
    ['a query value naming a path', 'https://files.example.com/get?u=%2Ffiles%2Fsetup.exe', true],
    ['a query name', 'https://files.example.com/get?setup.msi', true],
    ['a query value encoded twice', 'https://files.example.com/get?f=app%252Eapk', true],
    ['the fragment', 'https://files.example.com/page#app.apk', true],
    ['a "#" encoded in the last segment', 'https://files.example.com/x%23.apk', true],
    ['a query after an encoded name', 'https://files.example.com/get?f=app.apk%3Fv%3D2', true],
    ['a fragment after an encoded name', 'https://files.example.com/app.apk%23top', true],
    ['a page', 'https://shop.example.com/lamp?size=big#reviews', false],
    ['a name that only holds the letters', 'https://shop.example.com/apk-guide?q=apk', false],
  ])('%s', (_name, address, refused) => {
    expect(openInBrowser(address)).toBe(refused ? 'refused' : 'launched');
    expect(launchUrl(address)).toBe(refused ? 'refused' : 'launched');
    // Two entries when launched, one from `openInBrowser` and one from `launchUrl`; both send the
    // parsed address's `href`, which for these rows equals the text given.
    expect(opened.url).toEqual(refused ? [] : [address, address]);
  });
});

describe('the host a link hides', () => {
  // The last column is the real host to show, or null when the text hides nothing. Whatever stands
  // before "@" is user information, so the host is what follows it. `URL` lowercases host names
  // and turns letters outside ASCII into an "xn--" form, so capitals alone must not count as a
  // disguise while a look-alike letter must.
  test.each<[string, string, string, string | null]>([
    [
      'user information',
      'https://bank.example@evil.example/pay',
      'https://bank.example@evil.example/pay',
      'evil.example',
    ],
    ['a user and password', 'https://u:p@evil.example/', 'https://u:p@evil.example/', 'evil.example'],
    ['a shown text naming another host', 'https://bank.example/pay', 'https://evil.example/pay', 'evil.example'],
    ['letters the address spells otherwise', 'https://bаnk.example/', 'https://bаnk.example/', 'xn--bnk-6cd.example'],
    ['a shown text that is no address', 'Pay here', 'https://evil.example/pay', 'evil.example'],
    [
      'a direction override that draws the address backwards',
      '\u202Ehttps://x.evil.test/moc.elpmaxe-knab//:sptth',
      'https://x.evil.test/moc.elpmaxe-knab//:sptth',
      'x.evil.test',
    ],
    ['a plain link', 'https://shop.example.com/a', 'https://shop.example.com/a', null],
    ['a host in capitals, with a port', 'https://Shop.Example.com:8443/a', 'https://Shop.Example.com:8443/a', null],
  ])('%s', (_name, shown, address, host) => {
    expect(disguisedHost(shown, new URL(address))).toBe(host);
  });

  // Every mark, embedding, override and isolate, before the link, inside its text or after it.
  const controls = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
  // Each row is named by its code point, padded to four digits: U+061C gives "61C", shown as
  // "061C".
  test.each(
    [...controls, '\u200E', '\u200F', '\u061C'].map((c) => [
      c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0'),
      c,
    ]),
  )('a text holding U+%s shows the real host', (_code, control) => {
    const url = new URL('https://shop.example.com/a');
    // The text names the right host in all three places, yet the host is still expected back
    // instead of null: the control character alone is enough.
    for (const shown of [`${control}${url.href}`, `https://shop.${control}example.com/a`, `${url.href}${control}`]) {
      expect(disguisedHost(shown, url)).toBe('shop.example.com');
    }
  });
});

describe('names of a type that installs or runs code', () => {
  // Rows cover endings that hide the type from a plain suffix test: a trailing dot, a NUL,
  // invisible or blank characters, and a colon suffix, where the parts on both sides count
  // ("a:b.apk" is refused). A bare "apk" has no dot and so no extension.
  test.each([
    ['x.apk', true],
    ['/CACHE/audio/Setup.EXE', true],
    ['x.apk.', true],
    ['x.apk%00', true],
    ['x.apk\u0000', true],
    ['x.apk%E2%80%8B', true],
    ['x.a\u200Dpk', true],
    ['x.apk\u2800', true],
    ['x.apk::$DATA', true],
    ['x.apk:Zone.Identifier', true],
    ['a:b.apk', true],
    ['report.pdf', false],
    ['report.pdf::$DATA', false],
    ['apk', false],
    ['notes:apk.txt', false],
  ])('%j: %s', (name, refused) => {
    expect(isExecutableName(name)).toBe(refused);
  });

  // A file the cache keeps under the decoded name of its address: "?" and "#" are letters of it,
  // so the name is read whole, never cut as an address is.
  test.each([
    ['a "#" before the extension', '/CACHE/audio/x#.apk', true],
    ['a "?" before the extension', '/CACHE/audio/x?.apk', true],
    ['a "?" and a "#" before the extension', '/CACHE/audio/x?a=1#b.apk', true],
    ['the escape of a "#", as written', '/CACHE/audio/x%23.apk', true],
    ['a "#" after an executable name', '/CACHE/audio/x.apk#.pdf', false],
    ['a document with a "#"', '/CACHE/audio/report#2.pdf', false],
  ])('a cached file with %s: %s', async (_case, path, refused) => {
    expect(isExecutableName(path)).toBe(refused);
    // An allowed name is not enough for "launched": `openLocalFile` also wants the path inside the
    // cache host's temporary folder. The executable check comes first, so refused rows never get
    // as far as asking for that folder.
    expect(await openLocalFile(path)).toBe(refused ? 'refused' : 'launched');
    expect(opened.file).toEqual(refused ? [] : [path]);
  });
});
