import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

// The typeface the screens name ships with the app, in every weight they draw it in, and every
// font list the screens give ends in a generic family: a face missing on a device never falls
// back to the browser's serif default.

const SRC = resolve(import.meta.dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(SRC).map((path) => ({ path: path.slice(SRC.length + 1), text: readFileSync(path, 'utf8') }));

/** Every font list written out in the screens: given to `fontFamily`, or a text naming one of the app's faces. */
function fontLists(text: string): string[] {
  const lists: string[] = [];
  for (const m of text.matchAll(/fontFamily:\s*(['"`])(.*?)\1/g)) lists.push(m[2]);
  for (const m of text.matchAll(/=\s*(['"`])((?:(?!\1).)*(?:Poppins|Roboto|SFPro)(?:(?!\1).)*)\1/g)) lists.push(m[2]);
  return lists;
}

const GENERIC = /(?:^|,)\s*(?:sans-serif|serif|monospace|system-ui)\s*$/;

describe('fonts', () => {
  test('every font list in the screens ends in a generic family', () => {
    const lists = files.flatMap(({ path, text }) => fontLists(text).map((list) => ({ path, list })));
    // The scan finds the lists it is about (the theme's own among them).
    expect(lists.some(({ path }) => path === join('core', 'theme.ts'))).toBe(true);
    expect(lists.filter(({ list }) => !GENERIC.test(list))).toEqual([]);
  });

  test.each([
    ['a bare face', "sx={{ fontFamily: 'Poppins' }}", false],
    ['a list with its fallback', "sx={{ fontFamily: 'Poppins, Roboto, sans-serif' }}", true],
    ['a constant without one', 'const FONT = \'"Poppins", Roboto\';', false],
  ])('the scan tells %s', (_name, text, good) => {
    const lists = fontLists(text);
    expect(lists).toHaveLength(1);
    expect(GENERIC.test(lists[0])).toBe(good);
  });

  test('Poppins ships in every weight the screens draw in', () => {
    const shipped = new Set(
      [...readFileSync(join(SRC, 'app', 'fonts.ts'), 'utf8').matchAll(/@fontsource\/poppins\/(\d+)\.css/g)].map((m) =>
        Number(m[1]),
      ),
    );
    const named = { normal: 400, bold: 700 } as Record<string, number>;
    const used = new Set<number>([400, 500]); // the theme's body and button texts
    for (const { text } of files) {
      for (const m of text.matchAll(/fontWeight:\s*['"]?(\d{3}|bold|normal)\b/g)) used.add(named[m[1]] ?? Number(m[1]));
    }
    expect([...used].filter((w) => !shipped.has(w))).toEqual([]);
    expect(readFileSync(join(SRC, 'app', 'main.ts'), 'utf8')).toMatch(/import '\.\/fonts';/);
  });
});
