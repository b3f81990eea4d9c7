/*
 * Checks the two dictionary look-ups through requests against the seeded rows. One wraps its rows
 * in "data" and gives only those in use and offered; the other answers with a bare array and looks
 * at the in-use flag alone. Neither block asks for a reset between tests, so a case that switches
 * a row off has to switch it back on itself.
 */
import { describe, expect, it } from 'vitest';
import { RepairTypeModel } from '../../../src/core/net/dict_dtos';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ComplaintTypeIds, ImportanceIds, RepairTypeIds, RoomLabelIds } from './seed';

describe('the system dictionary', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  it('gives the room labels under "data", in their order with the row keys', async () => {
    const res = await admin.get('general/sysDict/queryEnableOneLevelDict?dictCode=roomLabel');
    expect(res.statusCode).toBe(200);
    const { data } = res.json<{ data: Array<Record<string, unknown>> }>();
    // The seed numbers the labels 1 to 5 by their place in its list and the route sorts by that
    // number, so this order is the seed's own.
    expect(data.map((r) => [r.id, r.dataLabel])).toEqual([
      [RoomLabelIds.street, '临街'],
      [RoomLabelIds.furnished, '精装修'],
      [RoomLabelIds.metro, '近地铁'],
      [RoomLabelIds.registrable, '可注册'],
      [RoomLabelIds.terrace, '带露台'],
    ]);
    // Object.keys follows insertion order, so this pins both the set and the order of the keys
    // that dictRowJson writes. dictCode is absent because the caller already named it in the
    // query.
    expect(Object.keys(data[0] ?? {})).toEqual([
      'id',
      'dataCode',
      'dataLabel',
      'extValueOne',
      'extValueTwo',
      'sort',
      'available',
      'enableFlag',
      'updateTime',
      'createTime',
      'tenantId',
    ]);
  });

  it('leaves out rows that are not offered', async () => {
    // The case counts on get handing out the stored row itself: the flag changed here has to reach
    // the filter that the route runs on the next request.
    const row = standin.app.standin.store.sysDict.get(RoomLabelIds.metro);
    if (!row) throw new Error('no row');
    row.enableFlag = 0;
    try {
      const res = await admin.get('general/sysDict/queryEnableOneLevelDict?dictCode=roomLabel');
      expect(res.json<{ data: Array<{ id: number }> }>().data.map((r) => r.id)).not.toContain(
        RoomLabelIds.metro,
      );
    } finally {
      // Runs even when the expectation fails; otherwise the row would stay hidden for whatever
      // uses this server next.
      row.enableFlag = 1;
    }
  });

  it.each([
    ['an unknown dictionary has no rows', 'dictCode=nothing', 200, { data: [] }],
    ['no dictionary is refused', '', 400, { errorCode: 400, errorMsg: '缺少参数：dictCode' }],
  ])('%s', async (_case, query, status, body) => {
    const res = await admin.get(`general/sysDict/queryEnableOneLevelDict?${query}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });
});

describe('the dictionary rows by code', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const list = (query: string) => admin.get(`general/sysDict/queryDictListByDictCode?${query}`);

  it.each([
    [
      'repairType',
      [
        [RepairTypeIds.plumbing, '给排水维修'],
        [RepairTypeIds.wiring, '电路维修'],
        [RepairTypeIds.publicLighting, '公共照明'],
      ],
    ],
    [
      'complaintType',
      [
        [ComplaintTypeIds.sanitation, '环境卫生'],
        [ComplaintTypeIds.noise, '噪音扰民'],
      ],
    ],
    [
      'importance',
      [
        [ImportanceIds.normal, '一般'],
        [ImportanceIds.important, '重要'],
        [ImportanceIds.urgent, '紧急'],
      ],
    ],
  ])(
    'gives the %s rows as a bare array in their order, readable as the app reads them',
    async (code, rows) => {
      const res = await list(`dictCode=${code}`);
      expect(res.statusCode).toBe(200);
      const body = res.json<unknown[]>();
      expect(Array.isArray(body)).toBe(true);
      // Reading each row with the app's own model and writing it back must give the same JSON, so
      // a key the model drops or alters shows up as a difference from the body.
      const read = body.map((row) => RepairTypeModel.fromJson(row));
      expect(read.map((r) => [r.id, r.dataLabel])).toEqual(rows);
      expect(read.map((r) => r.toJson())).toEqual(body);
    },
  );

  it('leaves out rows no longer in use', async () => {
    const row = standin.app.standin.store.sysDict.get(RepairTypeIds.wiring);
    if (!row) throw new Error('no row');
    row.available = 0;
    try {
      const ids = (await list('dictCode=repairType')).json<Array<{ id: number }>>().map((r) => r.id);
      // With the middle row out of use, sort numbers 1 and 3 remain, so the other two keep their
      // order around the gap.
      expect(ids).toEqual([RepairTypeIds.plumbing, RepairTypeIds.publicLighting]);
    } finally {
      row.available = 1;
    }
  });

  it.each([
    ['an unknown dictionary has no rows', 'dictCode=nothing', 200, []],
    ['no dictionary is refused', '', 400, { errorCode: 400, errorMsg: '缺少参数：dictCode' }],
  ])('%s', async (_case, query, status, body) => {
    // An empty query leaves the URL ending in "?", so dictCode is undefined and the route refuses
    // it instead of answering with an empty list.
    const res = await list(query);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it('answers only a caller with a session', async () => {
    // Sent through the app directly rather than through a logged-in caller, so it carries no
    // session, and the "/api" prefix has to be written out.
    const res = await standin.app.inject({
      url: '/api/general/sysDict/queryDictListByDictCode?dictCode=repairType',
    });
    expect(res.statusCode).toBe(401);
  });
});
