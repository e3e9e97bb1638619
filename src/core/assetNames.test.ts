import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { Asset } from './shared';

// Every picture the screens name under the asset root ships with the app: a missing one draws a
// broken image where a default picture belongs.

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('each asset a screen names is among the assets', () => {
  const named = new Set<string>();
  for (const file of sources('src')) {
    for (const m of readFileSync(file, 'utf8').matchAll(/prefixWithAssetRootName\('([^']+)'\)/g)) named.add(m[1]);
  }
  expect(named).toContain('user.png');
  const missing = [...named].filter((name) => !existsSync(join('public', Asset.rootName, name)));
  expect(missing).toEqual([]);
});
