// sql.js in the browser and the phone shells: Vite serves the WebAssembly file as an asset.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let loading: Promise<SqlJsStatic> | null = null;

export function loadSqlBrowser(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = initSqlJs({ locateFile: () => wasmUrl });
    // A failed load (offline first start of a web build) is tried again at the next use.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
