import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/** The sql.js engine under Node (tests, benchmarks), read from the installed package. */
export function loadSqlJsNode(): Promise<SqlJsStatic> {
  if (!loading) {
    const require = createRequire(import.meta.url);
    const main = require.resolve('sql.js');
    const init = require('sql.js') as (config?: { locateFile?: (f: string) => string }) => Promise<SqlJsStatic>;
    loading = init({ locateFile: (file) => join(dirname(main), file) });
  }
  return loading;
}
