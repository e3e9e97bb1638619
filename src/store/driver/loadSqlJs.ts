import initSqlJs, { type SqlJsStatic } from 'sql.js';
// The bundler gives the wasm file its own hashed address in the built app.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | null = null;

/** The sql.js engine for the browser build, loaded once. */
export function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = initSqlJs({ locateFile: () => wasmUrl });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
