import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * A plugin that resolves the imports `applies` picks to one file of the
 * project (`file`, relative to its root), leaving every other import to the
 * bundler.
 */
export function importRedirect(
  name: string,
  file: string,
  applies: (source: string, importer: string, target: string) => boolean,
): Plugin {
  let target = resolve(file);
  return {
    name,
    enforce: 'pre',
    configResolved(config) {
      target = resolve(config.root, file);
    },
    resolveId(source, importer) {
      if (!importer) return null;
      return applies(source, importer.split('?')[0] ?? importer, target) ? target : null;
    },
  };
}
