import type { Plugin } from 'vite';
import { importRedirect } from './import_redirect';

/** The file that gives the app's code dayjs with the Chinese locale set. */
export const DAYJS_ZH = 'src/core/utils/dayjs_zh.ts';

/**
 * Resolves the app's `import dayjs from 'dayjs'` to dayjs with its locale
 * set, so that start-up need not load dayjs to set it before any page runs:
 * dayjs comes with the first page that uses it. dayjs's own files (its
 * locales and plugins) and the locale file itself get dayjs as it is.
 */
export function dayjsLocale(): Plugin {
  return importRedirect(
    'orvane-dayjs-locale',
    DAYJS_ZH,
    (source, importer, target) =>
      source === 'dayjs' && importer !== target && !importer.includes('/node_modules/'),
  );
}
