/*
 * Drives the two scan endpoints of release passes over HTTP and checks the seeded passes they work
 * on. Requests go through callers picked by phone number, and replies are compared with the seed
 * and with the live store. Tests change employee rights and pass states, so both endpoint suites
 * ask for a server that is reset for each test. The last suite needs no server: it builds the seed
 * from a fixed date and checks the records directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../../seed';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { ReleasePassIds } from './seed';

describe('the scan of a release pass', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  const get = (url: string, caller: TestCaller) => caller.get(url);

  describe('/workorder/releaseapply/detailRelease', () => {
    // Takes text as well as numbers, so that a malformed or empty id can be sent through the same
    // call.
    const detail = (id: string | number, caller = admin) =>
      get(`/workorder/releaseapply/detailRelease?id=${id}`, caller);

    it.each([
      [ReleasePassIds.waiting, 0],
      [ReleasePassIds.approved, 1],
      [ReleasePassIds.released, 2],
      [ReleasePassIds.rejected, 3],
      [ReleasePassIds.expired, 4],
      [ReleasePassIds.cancelled, 5],
    ])('wraps pass %i (status %i) in "data"', async (id, status) => {
      const res = await detail(id);
      expect(res.statusCode).toBe(200);
      const body = res.json<{ data: Record<string, unknown> }>();
      // The reply holds nothing beside "data"; errorCode and errorMsg appear on refusals.
      expect(Object.keys(body)).toEqual(['data']);
      expect(body.data).toMatchObject({ id, releaseStatus: status });
    });

    it('writes every key of the record, with absolute photo addresses and nulls kept', async () => {
      const approved = (await detail(ReleasePassIds.approved)).json<{ data: Record<string, unknown> }>().data;
      // Compares the order of the keys too, so moving a line in releasePassJson fails here. The
      // odd one out, company_id, is deliberate in that mapping.
      expect(Object.keys(approved)).toEqual([
        'applyName',
        'telNumber',
        'companyName',
        'projectId',
        'releaseStatus',
        'releaseContent',
        'releaseTime',
        'appointmentTime',
        'applyTime',
        'company_id',
        'address',
        'roomLocation',
        'uploadFileDTOList',
        'releaseCode',
        'id',
      ]);
      // Pass 7002 is approved but not yet released. toBeNull rejects undefined, so the key must be
      // sent with null and not dropped.
      expect(approved.releaseTime).toBeNull();
      // The seed stores bare paths such as /media/projects/1.svg; absoluteUrl puts the origin of
      // the request in front, here the localhost:80 of an injected request.
      expect(approved.uploadFileDTOList).toEqual([
        { fileName: 'goods_1.svg', fileUrl: 'http://localhost:80/media/projects/1.svg' },
        { fileName: 'goods_2.svg', fileUrl: 'http://localhost:80/media/projects/2.svg' },
        { fileName: 'goods_3.svg', fileUrl: 'http://localhost:80/media/projects/3.svg' },
      ]);
      const bare = (await detail(ReleasePassIds.approvedWithoutPhotos)).json<{
        data: Record<string, unknown>;
      }>().data;
      expect(bare).toMatchObject({ companyName: null, company_id: null, uploadFileDTOList: [] });
    });

    // The route checks the right first, then the id, then the lookup. The 403 row names a pass
    // that exists, so only the missing right can refuse it. An empty id gives "id=" in the query,
    // which counts as missing and not as malformed.
    it.each([
      ['a caller without the release right', ReleasePassIds.approved, 'plain', 403, '无权限执行此操作'],
      ['an id that no pass has', 7999, 'admin', 404, '放行申请不存在'],
      ['a scanned text that is not an id', 'ABC-1', 'admin', 400, '参数错误：id'],
      ['no id', '', 'admin', 400, '缺少参数：id'],
    ])('refuses %s', async (_case, id, who, status, message) => {
      // The table names the caller by a word because its rows are built while the tests are
      // collected, before beforeEach has assigned admin and plain.
      const res = await detail(id, who === 'plain' ? plain : admin);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    });

    it('hides a pass of a project the caller is not bound to', async () => {
      // Grants the release right and binds the employee to project 1 alone, so that the project
      // check is what decides below.
      const clerk = standin.employee(SeedIds.plainUser);
      clerk.rights = ['PRO_MAT'];
      clerk.projectIds = [1];
      // Pass 7002 is in project 1. This success proves the granted right works, so the 404 that
      // follows can only come from the project, and it reads the same as for an id that no pass
      // has.
      expect((await detail(ReleasePassIds.approved, plain)).statusCode).toBe(200);
      // 7003 is in 金融中心 (project 2).
      expect((await detail(ReleasePassIds.released, plain)).json()).toEqual({
        errorCode: 404,
        errorMsg: '放行申请不存在',
      });
    });
  });
});

describe('the release of a pass', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  const release = (id: number, phone: string = SeedPhones.admin) =>
    standin.as(phone).get(`/workorder/releaseapply/release?id=${id}`);

  // Both passes are due at 00:00 of the start day. The route compares just the first ten
  // characters, the date, so the hour of the test run does not matter.
  it.each([
    ['due today, with photos and no company', ReleasePassIds.movingOutToday],
    ['due today, of a company without photos', ReleasePassIds.companyToday],
  ])('releases an approved pass %s: it becomes 2 with its release time', async (_case, id) => {
    const res = await release(id);
    expect(res.statusCode).toBe(200);
    // The route replies with an empty object, so the effect has to be read from the store.
    const pass = standin.app.standin.store.releasePasses.get(id);
    expect(pass?.releaseStatus).toBe(2);
    expect(pass?.releaseTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The code is used up: a second release is refused.
    expect((await release(id)).json()).toEqual({ errorCode: 400, errorMsg: '该放行申请不能放行' });
  });

  // The status is checked before the date: the waiting and cancelled passes are due tomorrow, yet
  // get the status message. The caller without the right tries 6001, which an admin could release
  // today.
  it.each([
    ['a pass due tomorrow', ReleasePassIds.approved, SeedPhones.admin, 400, '未到搬运时间，暂不能放行'],
    [
      'the other pass due tomorrow',
      ReleasePassIds.approvedWithoutPhotos,
      SeedPhones.admin,
      400,
      '未到搬运时间，暂不能放行',
    ],
    [
      'a pass due in three days',
      ReleasePassIds.dueInThreeDays,
      SeedPhones.admin,
      400,
      '未到搬运时间，暂不能放行',
    ],
    ['a pass waiting for review', ReleasePassIds.waiting, SeedPhones.admin, 400, '该放行申请不能放行'],
    ['a pass released already', ReleasePassIds.released, SeedPhones.admin, 400, '该放行申请不能放行'],
    ['a cancelled pass', ReleasePassIds.cancelled, SeedPhones.admin, 400, '该放行申请不能放行'],
    [
      'a caller without the release right',
      ReleasePassIds.movingOutToday,
      SeedPhones.plainUser,
      403,
      '无权限执行此操作',
    ],
    ['an id that no pass has', 6999, SeedPhones.admin, 404, '放行申请不存在'],
  ])('refuses %s and changes nothing', async (_case, id, phone, status, message) => {
    // The route changes the stored object in place. Without a copy, both sides of the last
    // comparison would be the same object and it could not fail. For id 6999 both sides are
    // undefined.
    const before = structuredClone(standin.app.standin.store.releasePasses.get(id));
    const res = await release(id, phone);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    expect(standin.app.standin.store.releasePasses.get(id)).toEqual(before);
  });
});

describe('the seeded release passes', () => {
  // 02:00 UTC is 10:00 in Shanghai on the same date, so day 0 is 2025-03-01 and the approved pass,
  // due one day later, falls on 2025-03-02.
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));

  it('has a pass in every state, each in a seeded project, with dates counted from the start day', () => {
    const projects = new Set(seed.projects.map((p) => p.id));
    // The default sort compares as text, which orders these single digits correctly.
    expect([...new Set(seed.releasePasses.map((p) => p.releaseStatus))].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // Comparing the filtered list with an empty one makes a failure print the offending passes.
    expect(seed.releasePasses.filter((p) => !projects.has(p.projectId))).toEqual([]);
    const approved = seed.releasePasses.find((p) => p.id === ReleasePassIds.approved);
    expect(approved?.appointmentTime).toBe('2025-03-02 10:00:00');
  });
});
