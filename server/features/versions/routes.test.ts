/*
 * Checks the update offer and the release history with plain requests that carry no session. The
 * server is reset for each test, so a release one case inserts can't change the counts another
 * relies on. Requests go through the app variable, which the start callback fills.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { buildClientVersion } from './seed';

describe('the released versions, asked for without a session', () => {
  let app: FastifyInstance;

  serveForTests(
    (started) => {
      app = started;
    },
    { resetEach: true },
  );

  const get = (url: string) => app.inject({ url: `/api/${url}` });

  it("offers the newest release of the device type, which is the app's own version", async () => {
    const res = await get('general/version/clientVersion/query?deviceType=2&clientType=2&versionName=1.0.0');
    expect(res.json()).toMatchObject({
      versionName: '1.0.0',
      forceFlag: 0,
      downloadUrl: expect.stringMatching(/^https:/),
    });
  });

  it('offers a release published later, and lists it first in the history', async () => {
    // Id 99 stays clear of the seeded ids 1 to 8, and build 110 beats the seeded maximum of 100,
    // so this release must come first.
    app.standin.store.clientVersions.insert(
      buildClientVersion({ id: 99, versionNo: 110, versionName: '1.1.0', forceFlag: 1 }),
    );
    const offered = await get(
      'general/version/clientVersion/query?deviceType=2&clientType=2&versionName=1.0.0',
    );
    expect(offered.json()).toMatchObject({ versionName: '1.1.0', forceFlag: 1 });
    const history = await get(
      'general/version/clientVersion/history?page=1&rows=10&clientType=2&deviceType=2&currentVersionNo=100',
    );
    const page = history.json<{ totalRecord: number; results: Array<{ versionName: string }> }>();
    // Four seeded releases for device type 2 plus the one inserted above.
    expect(page.totalRecord).toBe(5);
    expect(page.results.map((r) => r.versionName)).toEqual(['1.1.0', '1.0.0', '0.9.5', '0.9.0', '0.8.0']);
  });

  it('pages the history and asks for the installed build number', async () => {
    const second = await get(
      'general/version/clientVersion/history?page=2&rows=3&clientType=2&deviceType=1&currentVersionNo=100',
    );
    // Four releases at three a page: page 2 starts at index 3 and holds just the last one.
    expect(second.json<{ results: unknown[] }>().results).toHaveLength(1);
    // The same request without currentVersionNo, which the route requires.
    const missing = await get(
      'general/version/clientVersion/history?page=1&rows=10&clientType=2&deviceType=2',
    );
    expect(missing.statusCode).toBe(400);
  });
});
