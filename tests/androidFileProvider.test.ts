import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

// The host's file provider turns a path into an address another app may open. Each entry opens a
// root and everything below it, so only the app's own folders may be roots.
const OWN_FOLDERS = ['files-path', 'cache-path', 'external-files-path', 'external-cache-path'];

test("the file provider shares only the app's own files and cache folders", () => {
  const xml = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const inside = /<paths\b[^>]*>([\s\S]*)<\/paths>/.exec(xml)?.[1] ?? '';
  const entries = [...inside.matchAll(/<([\w-]+)\b/g)].map((m) => m[1]);
  expect(entries.length).toBeGreaterThan(0);
  expect(entries.filter((kind) => !OWN_FOLDERS.includes(kind))).toEqual([]);
});
