/**
 * The opener of a page that is not in the app yet. An entry table (the
 * workbench's tiles, the routes of messages and notifications) names it in
 * place of an opener: the entry then opens nothing and shows nothing, except
 * a workbench tile, which says "开发中...". The feature that builds the page
 * puts the opener from its navigation.ts in that row.
 */
export const NOT_BUILT = 'notBuilt';
export type NotBuilt = typeof NOT_BUILT;

/** Opens a linked page; a page not in the app yet opens nothing and resolves undefined. */
export function follow<A extends unknown[]>(
  link: ((...args: A) => Promise<unknown>) | NotBuilt,
  ...args: A
): Promise<unknown> {
  return link === NOT_BUILT ? Promise.resolve(undefined) : link(...args);
}
