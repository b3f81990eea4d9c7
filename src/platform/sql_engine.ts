import initSqlJs, { type SqlJsStatic } from 'sql.js';

/**
 * The SQLite engine (sql.js, SQLite compiled to WebAssembly). This file is
 * reached only through `import()`, so the engine and its WASM load with the
 * first page that opens a database, never at start-up. In a browser the WASM
 * is served with the app; in Node (the tests) it is read from the package.
 */

let engine: Promise<SqlJsStatic> | undefined;

const NODE_MODULE = 'node:module';

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function load(): Promise<SqlJsStatic> {
  if (runsInNode()) {
    // Whichever build of sql.js was resolved (Node's or the browser's), its WASM sits beside it.
    const { createRequire } = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('node:module');
    const require = createRequire(import.meta.url);
    return initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  }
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
