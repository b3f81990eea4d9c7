import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { RoomLabelIds } from './seed';

describe('the system dictionary', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  it('gives the room labels under "data", in their order with the row keys', async () => {
    const res = await admin.get('general/sysDict/queryEnableOneLevelDict?dictCode=roomLabel');
    expect(res.statusCode).toBe(200);
    const { data } = res.json<{ data: Array<Record<string, unknown>> }>();
    expect(data.map((r) => [r.id, r.dataLabel])).toEqual([
      [RoomLabelIds.street, '临街'],
      [RoomLabelIds.furnished, '精装修'],
      [RoomLabelIds.metro, '近地铁'],
      [RoomLabelIds.registrable, '可注册'],
      [RoomLabelIds.terrace, '带露台'],
    ]);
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
    const row = standin.app.standin.store.sysDict.get(RoomLabelIds.metro);
    if (!row) throw new Error('no row');
    row.enableFlag = 0;
    try {
      const res = await admin.get('general/sysDict/queryEnableOneLevelDict?dictCode=roomLabel');
      expect(res.json<{ data: Array<{ id: number }> }>().data.map((r) => r.id)).not.toContain(
        RoomLabelIds.metro,
      );
    } finally {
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
