import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Our table of axios's adapters (see the file). */
export const AXIOS_ADAPTER_TABLE = 'src/core/net/axios_adapter_table.ts';

/**
 * Gives axios's own modules our table of adapters in place of theirs, so
 * that the build carries none of axios's adapters: the app's one client
 * sends every request through its own fetch adapter.
 */
export function axiosAdapters(): Plugin {
  let table = resolve(AXIOS_ADAPTER_TABLE);
  return {
    name: 'orvane-axios-adapters',
    enforce: 'pre',
    configResolved(config) {
      table = resolve(config.root, AXIOS_ADAPTER_TABLE);
    },
    resolveId(source, importer) {
      if (!importer || !/[\\/]node_modules[\\/]axios[\\/]lib[\\/]/.test(importer)) return null;
      return /(^|\/)adapters\/adapters\.js$|^\.\/adapters\.js$/.test(source) ? table : null;
    },
  };
}
