import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { compileSqlEngine } from './sqlEngineFile';

let loading: Promise<SqlJsStatic> | null = null;

/** The sql.js engine for the browser build, loaded once, from the file compiled as the app started. */
export function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = new Promise<SqlJsStatic>((resolve, reject) => {
      initSqlJs({
        instantiateWasm(imports, receive) {
          compileSqlEngine()
            .then((module) => WebAssembly.instantiate(module, imports))
            .then(receive, reject);
          return {};
        },
      }).then(resolve, reject);
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
