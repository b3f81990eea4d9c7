import initSqlJs, { type SqlJsStatic } from 'sql.js';

/**
 * The SQLite engine (sql.js, SQLite compiled to WebAssembly). This file is
 * reached only through `import()`, so the engine and its WASM load with the
 * first page that opens a database, never at start-up. In a browser the WASM
 * is served with the app; in Node sql.js finds it beside its own script.
 */

let engine: Promise<SqlJsStatic> | undefined;

function runsInNode(): boolean {
  return (
    typeof process !== 'undefined' &&
    typeof process.versions?.node === 'string' &&
    typeof window === 'undefined'
  );
}

async function load(): Promise<SqlJsStatic> {
  if (runsInNode()) return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The engine, loaded once; a failed load is tried again on the next call. */
export function sqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = load();
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}
