import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The file that gives the app's code dayjs with the Chinese locale set. */
export const DAYJS_ZH = 'src/core/utils/dayjs_zh.ts';

/**
 * Resolves the app's `import dayjs from 'dayjs'` to dayjs with its locale
 * set, so that start-up need not load dayjs to set it before any page runs:
 * dayjs comes with the first page that uses it. dayjs's own files (its
 * locales and plugins) and the locale file itself get dayjs as it is.
 */
export function dayjsLocale(): Plugin {
  let wrapper = resolve(DAYJS_ZH);
  return {
    name: 'orvane-dayjs-locale',
    enforce: 'pre',
    configResolved(config) {
      wrapper = resolve(config.root, DAYJS_ZH);
    },
    resolveId(source, importer) {
      if (source !== 'dayjs' || !importer) return null;
      const from = importer.split('?')[0] ?? importer;
      if (from === wrapper || from.includes('/node_modules/')) return null;
      return wrapper;
    },
  };
}
