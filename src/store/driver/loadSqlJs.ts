import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { compileSqlEngine } from './sqlEngineFile';

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The sql.js engine for the browser build, loaded once, from the file compiled as the app started.
 * The engine's start is asked for only once its file has been fetched and compiled: sql.js keeps
 * its first start for good, so a start left waiting on a fetch that failed would leave every later
 * open waiting too, where a failed fetch is forgotten and tried again at the next open.
 */
export function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = compileSqlEngine().then(
      (module) =>
        new Promise<SqlJsStatic>((resolve, reject) => {
          initSqlJs({
            instantiateWasm(imports, receive) {
              WebAssembly.instantiate(module, imports).then(receive, reject);
              return {};
            },
          }).then(resolve, reject);
        }),
    );
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
