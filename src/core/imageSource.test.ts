/*
 * Checks which addresses the image dialog may load, and in what form. The table compares only the
 * kind of answer, while the later tests look at the path or address handed on and at an unknown
 * cache folder. Escaped climbs are caught at two points: the URL parser resolves `%2e%2e` itself,
 * which leaves a path outside the cache, while `..%2f` survives parsing and becomes a '..' segment
 * only after decoding.
 */
import { describe, expect, test } from 'vitest';
import { imageSource } from './imageSource';

const CACHE = '/data/user/0/app/cache/media';

describe('where the image dialog loads from', () => {
  test.each([
    ['https://cdn.example.com/a.jpg', 'network'],
    ['http://cdn.example.com/a.jpg', 'network'],
    ['HTTPS://cdn.example.com/a.jpg', 'network'],
    [`${CACHE}/a.jpg`, 'local'],
    [`${CACHE}/chat/12/a.jpg`, 'local'],
    [`file://${CACHE}/a.jpg`, 'local'],
    [`file://${CACHE}/my%20photo.jpg`, 'local'],
    // Paths that only look like the cache, or climb out of it.
    [`${CACHE}/../../databases/nimbrel.db`, 'refused'],
    [`file://${CACHE}/%2e%2e/%2e%2e/databases/nimbrel.db`, 'refused'],
    [`file://${CACHE}/..%2f..%2fdatabases/nimbrel.db`, 'refused'],
    [`${CACHE}-other/a.jpg`, 'refused'],
    [CACHE, 'refused'],
    ['/data/user/0/app/databases/nimbrel.db', 'refused'],
    ['/etc/hosts', 'refused'],
    [`file://evil.example.com${CACHE}/a.jpg`, 'refused'],
    // Addresses that merely contain "https" are not web addresses.
    ['/sdcard/https/a.jpg', 'refused'],
    ['content://media/external/images/1', 'refused'],
    ['javascript:alert("https")', 'refused'],
    ['data:image/png;base64,AAAA', 'refused'],
    ['ftp://example.com/a.jpg', 'refused'],
    ['a.jpg', 'refused'],
    ['', 'refused'],
  ])('%j is %s', (address, kind) => {
    expect(imageSource(address, CACHE).kind).toBe(kind);
  });

  test('a local file is opened by its decoded path; a web image by its parsed address', () => {
    // The cache folder is given with a trailing slash here; it is cut off before the prefix check,
    // which adds its own.
    expect(imageSource(`file://${CACHE}/my%20photo.jpg`, `${CACHE}/`)).toEqual({
      kind: 'local',
      path: `${CACHE}/my photo.jpg`,
    });
    expect(imageSource('HTTPS://cdn.example.com/a b.jpg', CACHE)).toEqual({
      kind: 'network',
      url: 'https://cdn.example.com/a%20b.jpg',
    });
  });

  test('without a known media cache no local file is opened', () => {
    // An empty folder must be refused early: the prefix would otherwise be just '/', which every
    // absolute path starts with.
    expect(imageSource(`${CACHE}/a.jpg`, '').kind).toBe('refused');
  });
});
