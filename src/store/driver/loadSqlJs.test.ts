import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryByteStore } from './byteStore';
import { loadSqlJsBrowser } from './loadSqlJs';
import { SqlJsDriver } from './sqljs';

// The engine's file is fetched as the app starts; a start on a bad connection must not leave the
// store unable to open for the rest of the session: the next open fetches the file again.

afterEach(() => {
  vi.unstubAllGlobals();
});

test('a first fetch of the engine file that fails, then one that succeeds: the store opens on the second try', async () => {
  // The engine build Node runs here, so the file answered is the one its code expects.
  const dist = dirname(createRequire(import.meta.url).resolve('sql.js'));
  const wasm = await readFile(join(dist, 'sql-wasm.wasm'));
  let online = false;
  const fetched = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch');
    return new Response(wasm, { headers: { 'content-type': 'application/wasm' } });
  });
  vi.stubGlobal('fetch', fetched);

  await expect(loadSqlJsBrowser()).rejects.toThrow();
  const failedFetches = fetched.mock.calls.length;
  expect(failedFetches).toBeGreaterThan(0);

  online = true;
  const driver = await SqlJsDriver.open(await loadSqlJsBrowser(), new MemoryByteStore());
  expect(fetched.mock.calls.length).toBeGreaterThan(failedFetches);
  await driver.exec('CREATE TABLE t (v TEXT)');
  await driver.run('INSERT INTO t (v) VALUES (?)', ['kept']);
  expect(await driver.query('SELECT v FROM t', [])).toEqual([{ v: 'kept' }]);
});
