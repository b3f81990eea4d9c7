/*
 * Drives the project look-ups and the default-choice route through a served test instance, logged
 * in as seeded employees. The first block shares one server for reads; the second stores defaults
 * and therefore resets between cases. Expected ids, names and counts come from the projects' seed,
 * so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones, staffPhone } from '../employees/seed';

describe('project, area, building and floor look-ups', () => {
  const standin = serveForTests();
  const { as } = standin;
  const callers = {
    admin: as(SeedPhones.admin),
    plain: as(SeedPhones.plainUser),
    // 陈露 (14) is bound to 滨江花园's first phase only.
    areaBound: as(staffPhone(14)),
  };

  const get = (url: string, who: keyof typeof callers = 'admin') => callers[who].get(url);
  // Checks for 200 before reading, so a refused call fails on its status and not on a body that is
  // no array. It reads `id`, which project rows lack: they carry `projectId`.
  const idsOf = async (url: string, who: keyof typeof callers = 'admin') => {
    const res = await get(url, who);
    expect(res.statusCode).toBe(200);
    return res.json<Array<{ id: number }>>().map((r) => r.id);
  };

  it('lists the caller’s projects as a bare array with the nine project keys', async () => {
    const res = await get('/api/property/project/list?hide=0');
    const projects = res.json<Array<Record<string, unknown>>>();
    // The order follows `sort`, which the seed leaves equal to the project id.
    expect(projects.map((p) => p.projectId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(projects.filter((p) => p.isDefault === 1).map((p) => p.name)).toEqual(['滨江花园']);
    // The room count is that of buildings 3001 (6 floors of 10) and 3002 (3 floors of 4): 72. The
    // photo path, stored site-relative, is expected back with the host of the request.
    expect(projects[2]).toEqual({
      projectId: 3,
      name: '科创产业园',
      hideArea: 1,
      mainPhotoPath: 'http://localhost:80/media/projects/3.svg',
      totalArea: 64200.75,
      roomNum: 6 * 10 + 3 * 4,
      isDefault: 0,
      isSecondProject: 0,
      hideAreaId: 301,
    });
  });

  it('gives the user bound to no project an empty list', async () => {
    expect(await idsOf('/api/property/project/list?hide=0', 'plain')).toEqual([]);
  });

  it('serves the project photo it points at', async () => {
    const res = await standin.app.inject({ url: '/media/projects/2.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('金融中心');
  });

  // Building 1005 comes before 1003 because order goes by `sort` (2 before 3), and after 1002
  // because an equal `sort` falls back to the id.
  it.each([
    ['/api/property/area/list?projectId=1', [101, 102, 103]],
    ['/api/property/area/list?projectId=2', []],
    ['/api/property/building/list?projectId=1', [1001, 1002, 1005, 1003, 1004]],
    ['/api/property/building/list?projectId=1&isSecondProject=0&areaId=102', [1003, 1004]],
    ['/api/property/building/list?projectId=2&isSecondProject=1', [2001, 2002]],
    ['/api/property/building/list?projectId=3', [3001, 3002]],
  ])('%s → %j', async (url, expected) => {
    expect(await idsOf(url)).toEqual(expected);
  });

  it('lists the floors of a building bottom up', async () => {
    const res = await get('/api/property/floor/list?buildingId=3002');
    // The ids are the building id times 100 plus the floor number, and `buildingId` is not part of
    // the answer.
    expect(res.json()).toEqual([
      { id: 300201, name: '1层', sort: 1 },
      { id: 300202, name: '2层', sort: 2 },
      { id: 300203, name: '3层', sort: 3 },
    ]);
  });

  it('shows an employee bound to one area only that area and its buildings', async () => {
    expect(await idsOf('/api/property/area/list?projectId=1', 'areaBound')).toEqual([101]);
    expect(await idsOf('/api/property/building/list?projectId=1', 'areaBound')).toEqual([1001, 1002, 1005]);
    // Building 1003 stands in area 102, outside this employee's binding, and gets the same 404 as
    // a building that does not exist.
    expect((await get('/api/property/floor/list?buildingId=1003', 'areaBound')).statusCode).toBe(404);
  });

  // A project the caller may not see is answered just like a missing one, while an area of the
  // wrong project is a bad request, 400. `as const` keeps the caller names as literals, so they
  // fit the keys of `callers`.
  it.each([
    [
      'a project the caller is not bound to',
      '/api/property/area/list?projectId=1',
      'plain',
      404,
      '项目不存在',
    ],
    ['a project that does not exist', '/api/property/building/list?projectId=77', 'admin', 404, '项目不存在'],
    [
      'an area of another project',
      '/api/property/building/list?projectId=1&areaId=401',
      'admin',
      400,
      '区域不属于该项目',
    ],
    ['a building that does not exist', '/api/property/floor/list?buildingId=1', 'admin', 404, '楼栋不存在'],
    ['no project id', '/api/property/area/list', 'admin', 400, '缺少参数：projectId'],
    ['a hide flag that is no flag', '/api/property/project/list?hide=2', 'admin', 400, '参数错误：hide'],
  ] as const)('refuses %s', async (_case, url, who, status, message) => {
    const res = await get(url, who);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });
});

describe('the default project and area', () => {
  // Without the reset, a default stored by one case would still be there when a later case expects
  // the seeded one.
  const standin = serveForTests(() => undefined, { resetEach: true });
  const admin = () => standin.as(SeedPhones.admin);
  // Reads the areas of project 1 alone, so a default in another project shows as an empty `area`
  // list.
  const defaults = async () => {
    const projects = (await admin().get('property/project/list?hide=0')).json<
      Array<{ projectId: number; isDefault: number }>
    >();
    const areas = (await admin().get('property/area/list?projectId=1')).json<
      Array<{ id: number; isDefault: number }>
    >();
    return {
      project: projects.filter((p) => p.isDefault === 1).map((p) => p.projectId),
      area: areas.filter((a) => a.isDefault === 1).map((a) => a.id),
    };
  };

  it('keeps the seeded defaults for one who never chose', async () => {
    expect(await defaults()).toEqual({ project: [1], area: [101] });
  });

  // Leaving out the area stores null, which matches no area: the seeded flag on 101 no longer
  // counts once a choice exists.
  it.each([
    ['one area', { projectId: 1, areaId: 102 }, { project: [1], area: [102] }],
    ['the whole project', { projectId: 1 }, { project: [1], area: [] }],
    ['another project', { projectId: 2 }, { project: [2], area: [] }],
  ])('stores %s as the caller’s own default', async (_case, body, expected) => {
    expect((await admin().post('property/project/default', body)).statusCode).toBe(200);
    expect(await defaults()).toEqual(expected);
    // Another employee still sees project 1, which shows that the choice is kept per employee and
    // leaves the project's own flag alone.
    const other = standin.as(staffPhone(5));
    const theirs = (await other.get('property/project/list?hide=0')).json<
      Array<{ projectId: number; isDefault: number }>
    >();
    expect(theirs.filter((p) => p.isDefault === 1).map((p) => p.projectId)).toEqual([1]);
  });

  // Area 102 belongs to project 1 but lies outside the binding of employee 14, hence 404; area 401
  // belongs to project 4, hence 400.
  it.each([
    ['a project the caller does not see', SeedPhones.plainUser, { projectId: 1 }, 404, '项目不存在'],
    ['an area the caller does not cover', staffPhone(14), { projectId: 1, areaId: 102 }, 404, '区域不存在'],
    ['an area of another project', SeedPhones.admin, { projectId: 1, areaId: 401 }, 400, '区域不属于该项目'],
    ['no project', SeedPhones.admin, { areaId: 101 }, 400, '缺少参数：projectId'],
  ])('refuses %s and keeps the default', async (_case, phone, body, status, message) => {
    const res = await standin.as(phone).post('property/project/default', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    expect(await defaults()).toEqual({ project: [1], area: [101] });
  });
});
