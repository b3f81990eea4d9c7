/**
 * The app appends each path to its base address "<origin>/api/" exactly as
 * written, so a path written with a leading "/" arrives as "/api//…". Both
 * forms reach the same route: the router sees "/api/…", while the request's
 * `originalUrl` (and the test journal) keep the form that was sent.
 */
export const API_PREFIX = '/api/';

/** The url the router matches: "/api//x?q" becomes "/api/x?q"; anything else is unchanged. */
export function routedUrl(rawUrl: string): string {
  if (!rawUrl.startsWith(`${API_PREFIX}/`)) return rawUrl;
  return API_PREFIX + rawUrl.slice(API_PREFIX.length).replace(/^\/+/, '');
}

export function isApiUrl(url: string): boolean {
  return url.startsWith(API_PREFIX);
}

/** The back-end path of a url under "/api/", without leading slashes or query: "system/emp/selector". */
export function apiPathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return normalisePath(path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path);
}

/** A path as written in the app ("/workorder/receiver" or "workorder/receiver") in the one form used for matching. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}
