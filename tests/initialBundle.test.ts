/*
 * Calls the bundle plugin's hooks by hand on small hand-written bundles instead of running a
 * build. Each test makes a temporary root and passes it to configResolved first, because
 * generateBundle is handed no folder. That second hook then either writes its report under the
 * root or throws through the context's error. The shared root variable lets afterEach remove the
 * folder however the test ends.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { initialBundle, initialBundleReportPath } from '../scripts/initialBundle';

let root = '';
// The variable keeps its value between tests, so force is needed: removing a folder that is
// already gone is then no error.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

type Hook = (this: unknown, ...args: unknown[]) => void;

// A page of its own (no splash, so no restore report), as the probe pages built with the same config.
test('the first screen report is written outside the build folder, so the app never ships it', () => {
  root = mkdtempSync(join(tmpdir(), 'nimbrel-bundle-'));
  const plugin = initialBundle();
  (plugin.configResolved as Hook)({ root, build: { outDir: 'dist' } });
  const emitted: unknown[] = [];
  // The entry imports vendor.js and nothing imports late.js, so two of the three chunks are
  // reported. Their modules are expected relative to the root and in path order, not chunk order.
  const bundle = {
    'main.js': {
      type: 'chunk',
      fileName: 'main.js',
      isEntry: true,
      imports: ['vendor.js'],
      code: 'start()',
      modules: { [join(root, 'src/probe.tsx')]: {} },
    },
    'vendor.js': {
      type: 'chunk',
      fileName: 'vendor.js',
      isEntry: false,
      imports: [],
      code: 'lib()',
      modules: { [join(root, 'node_modules/react/index.js')]: {} },
    },
    'late.js': { type: 'chunk', fileName: 'late.js', isEntry: false, imports: [], code: '', modules: {} },
  };
  (plugin.generateBundle as Hook).call({ info() {}, emitFile: (file: unknown) => emitted.push(file) }, {}, bundle);

  expect(emitted).toEqual([]);
  expect(existsSync(join(root, 'dist', 'initial-bundle.json'))).toBe(false);
  const path = initialBundleReportPath(root, 'dist');
  expect(path).toBe(join(root, 'build-reports', 'dist', 'initial-bundle.json'));
  const report = JSON.parse(readFileSync(path, 'utf8'));
  expect(report.chunks).toEqual(['main.js', 'vendor.js']);
  expect(report.modules).toEqual(['node_modules/react/index.js', 'src/probe.tsx']);
});

// Base64 turns 300,000 bytes into 400,000 characters of six bits each, which gzip packs back to
// slightly over 300,000 bytes, hence the 3xx kB pattern. With 1,000 bytes the hook gets past the
// budget, which the later check's error proves.
test.each([
  [
    'over its budget fails the build, naming the size',
    300_000,
    /first screen's JavaScript is 3\d\d\.\d kB gzipped, over its 200 kB/,
  ],
  ['within its budget goes on to the restore checks', 1_000, /src\/api\/index\.ts is not part of the build/],
])('the first screen %s', (_name, size, error) => {
  root = mkdtempSync(join(tmpdir(), 'nimbrel-bundle-'));
  const plugin = initialBundle();
  (plugin.configResolved as Hook)({ root, build: { outDir: 'dist' } });
  // Random bytes barely compress, so their size gzipped is known to within a few per cent.
  const code = randomBytes(size).toString('base64');
  const bundle = {
    'main.js': {
      type: 'chunk',
      fileName: 'main.js',
      isEntry: true,
      imports: [],
      code,
      modules: { [join(root, 'src/main.tsx')]: {} },
    },
  };
  const context = {
    info() {},
    getModuleInfo: () => null,
    error(message: string): never {
      throw new Error(message);
    },
  };
  expect(() => (plugin.generateBundle as Hook).call(context, {}, bundle)).toThrow(error);
});
