import type { AxiosAdapter } from 'axios';

/**
 * axios's table of adapters, for a build whose one client always brings its
 * own (the fetch adapter of this folder): axios's own XMLHttpRequest and
 * fetch adapters are never run, and the build (scripts/axios_adapters.ts)
 * puts this table in place of axios's so that the first screens do not load
 * them. It answers axios's three questions as axios's table does for a
 * client's own adapter: that adapter is used, it is not a built-in one, and
 * a name (or no adapter) is refused.
 */

type AdapterChoice = AxiosAdapter | string | null | false | undefined;

function getAdapter(adapters: AdapterChoice | readonly AdapterChoice[]): AxiosAdapter {
  const list = Array.isArray(adapters) ? adapters : [adapters];
  const own = list.find((a): a is AxiosAdapter => typeof a === 'function');
  if (own) return own;
  throw new Error(
    `There is no suitable adapter to dispatch the request: this build has none but the client's own (asked for ${list.map(String).join(', ') || 'none'})`,
  );
}

function isBuiltinAdapter(_adapter: unknown): boolean {
  return false;
}

export default {
  getAdapter,
  isBuiltinAdapter,
  adapters: { http: null, xhr: null, fetch: null } as Record<string, null>,
};
