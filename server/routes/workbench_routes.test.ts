/*
 * Exercises the three workbench look-ups through injected HTTP requests, then checks the rows of
 * buildSeed directly, without a server. serveForTests hands over the running app, and a hook then
 * opens one session for the full account and one for the account without rights. A test that needs
 * other rights edits the employee in the store before it sends its request. Expected counts and
 * ids come from the seed, so a change to the seeded rows can break these tests while the routes
 * stay the same.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSeed, ReleasePassIds, SeedClock, SeedIds, SeedPhones } from '../seed';
import { serveForTests, sessionFor } from '../testing/inject_helpers';

interface ModuleRow {
  moduleId: number;
  title: string;
  moduleType: number;
  parentId: number;
  moduleCode: string;
  category: string;
}

/** The codes the workbench's tiles are gated by. */
const TILE_CODES = [
  'RNT_INT',
  'RNT_CTR',
  'WOD_REP_ADD_APP',
  'WOD_PRO_REP',
  'WOD_COM_SUG',
  'WOD_DEC_DEC',
  'PRO_MAT',
  'WOD_LST',
  'INS_POI',
  'INS_TASK',
  'PRE',
  'PRE_PAT',
];

describe('workbench look-ups', () => {
  let app: FastifyInstance;
  let admin: string;
  let plain: string;

  // Some tests overwrite an employee's rights or projects in place while others expect the seeded
  // values, so no change may leak from one test into the next.
  serveForTests(
    (started) => {
      app = started;
    },
    { resetEach: true },
  );
  // Both calls read `app`, so serveForTests must have handed it over before this hook runs.
  beforeEach(async () => {
    admin = (await sessionFor(app, SeedPhones.admin)).token;
    plain = (await sessionFor(app, SeedPhones.plainUser)).token;
  });

  // The token goes into the header just as sessionFor returned it, with no scheme put in front.
  const get = (url: string, authorization: string) => app.inject({ url, headers: { authorization } });
  // Tests write to the returned record and expect the next request to notice, so this has to be
  // the stored object and not a copy.
  const employee = (id: number) => {
    const e = app.standin.store.employees.get(id);
    if (!e) throw new Error(`no employee ${id}`);
    return e;
  };

  describe('system/emp/modules', () => {
    it('gives the full account every module, the tile codes and the route actions among them', async () => {
      const res = await get('/api/system/emp/modules', admin);
      expect(res.statusCode).toBe(200);
      const rows = res.json<ModuleRow[]>();
      const codes = rows.map((r) => r.moduleCode);
      expect(codes).toEqual(expect.arrayContaining([...TILE_CODES, 'INS_ROU_ADD', 'INS_ROU_UPD']));
      // arrayContaining tolerates repeated and additional codes, so uniqueness needs this check of
      // its own.
      expect(new Set(codes).size).toBe(codes.length);
      expect(rows.find((r) => r.moduleCode === 'PRO_MAT')).toEqual({
        moduleId: 205,
        title: '放行管理',
        moduleType: 1,
        parentId: 200,
        moduleCode: 'PRO_MAT',
        category: 'APP',
      });
    });

    // The route demands no particular right: an empty rights list makes modulesOf filter out every
    // module, and the empty array still goes out with status 200.
    it('gives the account without rights an empty list, not an error', async () => {
      const res = await get('/api/system/emp/modules', plain);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });

    it('lists only the modules an employee holds, in catalogue order', async () => {
      // The rights are given in the reverse of the expected order, which shows that the order
      // comes from filtering the catalogue and not from the employee's list.
      employee(SeedIds.plainUser).rights = ['PRE', 'RNT_INT'];
      const res = await get('/api/system/emp/modules', plain);
      expect(res.json<ModuleRow[]>().map((r) => r.moduleCode)).toEqual(['RNT_INT', 'PRE']);
    });

    it('refuses a request without a session', async () => {
      // Calls inject directly because `get` always sends an authorization header.
      const res = await app.inject({ url: '/api/system/emp/modules' });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('system/emp/todoCount', () => {
    it('counts open work orders and waiting passes in the caller’s projects only', async () => {
      const all = (await get('/api/system/emp/todoCount', admin)).json();
      // 9004 and 9303 are finished; 7001 is the one pass waiting for review.
      expect(all).toEqual({
        repairCount: 3,
        complaintCount: 2,
        decorationCount: 1,
        collectionCount: 2,
        releaseCount: 1,
      });
      const none = (await get('/api/system/emp/todoCount', plain)).json();
      // With no projects bound, seesProject is false for each row, yet all five counts must be
      // present as 0 and not left out.
      expect(Object.values(none)).toEqual([0, 0, 0, 0, 0]);
    });
  });

  describe('/workorder/releaseapply/detailRelease', () => {
    // The default token is read at each call, so it is the one the hook stored for the current
    // test. The route is registered with a single slash, so these requests also rely on the server
    // matching a doubled one.
    const detail = (id: string | number, token = admin) =>
      get(`/api//workorder/releaseapply/detailRelease?id=${id}`, token);

    // The route does not filter by status: a rejected, expired or cancelled pass is returned like
    // any other, and the reader must look at releaseStatus.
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
      expect(Object.keys(body)).toEqual(['data']);
      expect(body.data).toMatchObject({ id, releaseStatus: status });
    });

    it('writes every key of the record, with absolute photo addresses and nulls kept', async () => {
      const approved = (await detail(ReleasePassIds.approved)).json<{ data: Record<string, unknown> }>().data;
      // Array comparison is sensitive to order, so moving a key in releasePassJson fails here just
      // as dropping one does.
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
      // toBeNull fails on undefined, so the key must be sent with null and not be omitted.
      expect(approved.releaseTime).toBeNull();
      expect(approved.uploadFileDTOList).toEqual([
        { fileName: 'goods_1.svg', fileUrl: 'http://localhost:80/media/projects/1.svg' },
        { fileName: 'goods_2.svg', fileUrl: 'http://localhost:80/media/projects/2.svg' },
        { fileName: 'goods_3.svg', fileUrl: 'http://localhost:80/media/projects/3.svg' },
      ]);
      // A pass without photos yields an empty list, while its missing company stays null.
      const bare = (await detail(ReleasePassIds.approvedWithoutPhotos)).json<{
        data: Record<string, unknown>;
      }>().data;
      expect(bare).toMatchObject({ companyName: null, company_id: null, uploadFileDTOList: [] });
    });

    // The route checks the right first, then the id's form, then the pass. The 403 case uses an
    // existing pass, so its refusal can only come from the missing right.
    it.each([
      ['a caller without the release right', ReleasePassIds.approved, 'plain', 403, '无权限执行此操作'],
      ['an id that no pass has', 7999, 'admin', 404, '放行申请不存在'],
      ['a scanned text that is not an id', 'ABC-1', 'admin', 400, '参数错误：id'],
      ['no id', '', 'admin', 400, '缺少参数：id'],
    ])('refuses %s', async (_case, id, who, status, message) => {
      // The table names the account because it is built when the tests are collected, before the
      // hook has assigned either token.
      const res = await detail(id, who === 'plain' ? plain : admin);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    });

    // The answer equals the one for an unknown id, so the caller cannot tell that the pass exists.
    it('hides a pass of a project the caller is not bound to', async () => {
      const clerk = employee(SeedIds.plainUser);
      clerk.rights = ['PRO_MAT'];
      clerk.projectIds = [1];
      // This success shows that the granted right works, which leaves the project as the only
      // reason for the 404 below.
      expect((await detail(ReleasePassIds.approved, plain)).statusCode).toBe(200);
      // 7003 is in 金融中心 (project 2).
      expect((await detail(ReleasePassIds.released, plain)).json()).toEqual({
        errorCode: 404,
        errorMsg: '放行申请不存在',
      });
    });
  });
});

describe('the workbench seed', () => {
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));

  it('keeps module ids and codes unique and every parent in the catalogue', () => {
    const ids = seed.systemModules.map((m) => m.id);
    const codes = seed.systemModules.map((m) => m.moduleCode);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(codes).size).toBe(codes.length);
    // A parentId of 0 marks a module without a parent, so it is exempt from the look-up.
    expect(seed.systemModules.filter((m) => m.parentId !== 0 && !ids.includes(m.parentId))).toEqual([]);
  });

  it('has a pass in every state, each in a seeded project, with dates counted from the start day', () => {
    const projects = new Set(seed.projects.map((p) => p.id));
    // sort() without a comparer orders numbers as text, which is correct only while the states are
    // single digits; 10 would land before 2.
    expect([...new Set(seed.releasePasses.map((p) => p.releaseStatus))].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(seed.releasePasses.filter((p) => !projects.has(p.projectId))).toEqual([]);
    const approved = seed.releasePasses.find((p) => p.id === ReleasePassIds.approved);
    // Day 0 is 2025-03-01 in Shanghai, so the appointment falls on day 1. If the pass were
    // missing, the undefined value would fail here too.
    expect(approved?.appointmentTime).toBe('2025-03-02 10:00:00');
  });
});
