/**
 * The opener of a page that is not in the app yet. An entry table (the
 * workbench's tiles, the routes of messages and notifications) names it in
 * place of an opener: the entry then opens nothing and shows nothing, except
 * a workbench tile, which says "开发中...". The feature that builds the page
 * puts the opener from its navigation.ts in that row.
 */
export const NOT_BUILT = 'notBuilt';
export type NotBuilt = typeof NOT_BUILT;
