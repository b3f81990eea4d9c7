/*
 * Answers which release is the newest and what the release history holds, for one device type and
 * client. Both routes check their query first, then take the list from publishedReleases, so they
 * agree on which releases count and on their order: the offer is the first element, the history a
 * slice.
 */
import type { FastifyInstance } from 'fastify';
import { queryInt, queryString, requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import type { ClientVersion } from './records';

/** The newest release of the app and the release history, asked for with or without a session. */

type Bag = Record<string, unknown>;

/**
 * Written without the leading slash or the "/api" prefix. They have to name the same paths as the
 * routes registered below, or those would no longer be open without a session.
 */
export const VERSION_PATHS = [
  'general/version/clientVersion/query',
  'general/version/clientVersion/history',
] as const;

/** Semantic version order of two dotted names ("1.10.0" after "1.9.9"). */
export function compareVersionNames(a: string, b: string): number {
  // A part that doesn't start with a number counts as 0, which keeps NaN out of the subtraction
  // below.
  const pa = a.split('.').map((s) => Number.parseInt(s, 10) || 0);
  const pb = b.split('.').map((s) => Number.parseInt(s, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter name is filled up with zeros, so "1.0" equals "1.0.0". For "1.10.0" against
    // "1.9.9" the first parts tie and 10 - 9 gives 1, where comparing them as text would put
    // "1.10.0" first.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The published releases of a device type and client, newest first. */
export function publishedReleases(store: Store, deviceType: number, clientType: number): ClientVersion[] {
  // The build number decides; the name only breaks a tie between equal builds. Both comparisons
  // put b first, which gives descending order.
  return store.clientVersions
    .filter((v) => v.deviceType === deviceType && v.clientType === clientType && v.status === 1)
    .sort((a, b) => b.versionNo - a.versionNo || compareVersionNames(b.versionName, a.versionName));
}

function deviceTypeOf(query: Bag): number {
  return requireQueryInt(query, 'deviceType', { min: 1, max: 2 });
}

export function registerVersionRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "general/version/clientVersion/query" {deviceType, clientType, versionName} → the newest release.
  api.get('/general/version/clientVersion/query', async (request) => {
    const query = request.query as Bag;
    const deviceType = deviceTypeOf(query);
    const clientType = requireQueryInt(query, 'clientType');
    queryString(query, 'versionName');
    const newest = publishedReleases(store, deviceType, clientType)[0];
    // With nothing published for this pair the answer is an empty object with status 200, not an
    // error.
    if (!newest) return {};
    return {
      versionNo: newest.versionNo,
      versionName: newest.versionName,
      versionDescription: newest.versionDescription,
      downloadUrl: newest.downloadUrl,
      forceFlag: newest.forceFlag,
      createTime: newest.createTime,
    };
  });

  // GET "general/version/clientVersion/history" {page, rows, clientType, deviceType, currentVersionNo}.
  api.get('/general/version/clientVersion/history', async (request) => {
    const query = request.query as Bag;
    const page = queryInt(query, 'page', { min: 1 }) ?? 1;
    const rows = queryInt(query, 'rows', { min: 1, max: 100 }) ?? 10;
    const clientType = requireQueryInt(query, 'clientType');
    const deviceType = deviceTypeOf(query);
    // Called for its check alone: a request without the installed build number is refused, but the
    // number doesn't narrow the history.
    requireQueryInt(query, 'currentVersionNo', { min: 0 });
    const all = publishedReleases(store, deviceType, clientType);
    // Pages count from 1: page 2 with 3 rows starts at index 3. A page past the end gives an empty
    // list, while totalRecord still counts every match.
    const start = (page - 1) * rows;
    return {
      totalRecord: all.length,
      results: all.slice(start, start + rows).map((v) => ({
        id: v.id,
        clientType: v.clientType,
        downloadUrl: v.downloadUrl,
        createTime: v.createTime,
        versionDescription: v.versionDescription,
        forceFlag: v.forceFlag,
        status: v.status,
        versionName: v.versionName,
        deviceType: v.deviceType,
        versionNo: v.versionNo,
      })),
    };
  });
}
