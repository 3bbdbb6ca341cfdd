// sql.js under Node (tests, tools): the WebAssembly file is read from node_modules.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

export function loadSqlNode(): Promise<SqlJsStatic> {
  if (!loading) {
    const folder = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    loading = initSqlJs({ locateFile: (file) => join(folder, file) });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
