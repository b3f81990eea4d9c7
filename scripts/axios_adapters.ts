import type { Plugin } from 'vite';
import { importRedirect } from './import_redirect';

/** Our table of axios's adapters (see the file). */
export const AXIOS_ADAPTER_TABLE = 'src/core/net/axios_adapter_table.ts';

/**
 * Gives axios's own modules our table of adapters in place of theirs, so
 * that the build carries none of axios's adapters: the app's one client
 * sends every request through its own fetch adapter.
 */
export function axiosAdapters(): Plugin {
  return importRedirect(
    'orvane-axios-adapters',
    AXIOS_ADAPTER_TABLE,
    (source, importer) =>
      /[\\/]node_modules[\\/]axios[\\/]lib[\\/]/.test(importer) &&
      /(^|\/)adapters\/adapters\.js$|^\.\/adapters\.js$/.test(source),
  );
}
