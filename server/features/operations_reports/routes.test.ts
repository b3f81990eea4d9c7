/*
 * Sends requests to a test server as the admin or a plain user and compares the answers of the
 * operating reports with the seeded figures of project 1, area 101. The exact counts and names are
 * tied to the seed, so a change there has to be matched here. Months and days are mostly given
 * relative to the current one, which keeps the expectations valid as time passes. The last table
 * of cases covers refusals, where the status matters rather than the figures.
 */
import { describe, expect, it } from 'vitest';
import { SeedClock } from '../../seed/clock';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { monthText } from '../shared';
import { ITEM_TREND_MONTHS, TrendItemIds, WORK_ORDER_TREND_MONTHS } from './seed';

type Bag = Record<string, unknown>;

/**
 * The reports differ in how they name their filter: some take a single projectId and areaId,
 * others the plural form. The wrong spelling counts as a missing parameter.
 */
const ONE = 'projectId=1&areaId=101';
const ONES = 'projectIds=1&areaIds=101';
/**
 * The test's own clock: its day 0 has to be the server's today, since the same inspection query
 * gives 29 for today and 0 for tomorrow.
 */
const clock = new SeedClock();

describe('operations reports of 滨江花园 / 一期', () => {
  const standin = serveForTests(() => undefined);
  const admin = () => standin.as(SeedPhones.admin);
  // Only for requests that should succeed, as any status but 200 fails the test, with the response
  // body as the failure message. Tests of refusals or of the raw body call the client directly.
  const get = async <T = Bag>(path: string) => {
    const res = await admin().get(path);
    expect(res.statusCode, res.body).toBe(200);
    return res.json<T>();
  };

  it('offers the five trend items (sort 4) in order, and their trend month by month', async () => {
    const items = await get<Bag[]>('charge/item/list?sort=4&projectId=1');
    expect(items.map((i) => i.name)).toEqual(['物业管理费', '房屋租金', '水费', '电费', '停车费']);
    const all = await get<Array<{ month: string; amount: number }>>(
      `charge/overview/chargeItemReturnTrend?${ONES}`,
    );
    const one = await get<Array<{ month: string; amount: number }>>(
      `charge/overview/chargeItemReturnTrend?${ONES}&itemId=${TrendItemIds.property}`,
    );
    expect(all).toHaveLength(ITEM_TREND_MONTHS);
    expect(all.at(-1)?.month).toBe(monthText(0));
    // 12,800,000 fen is 128,000.00 yuan.
    expect(one.at(-1)?.amount).toBe(12_800_000);
    // Shows that itemId narrows the sum: one item must stay below the total of them all. If the
    // full trend were empty, the fallback 0 would make this fail rather than pass.
    expect(one.at(-1)?.amount).toBeLessThan(all.at(-1)?.amount ?? 0);
  });

  it('ranks the industries by tenants and by area', async () => {
    const byTenants = await get<Bag[]>(`charge/overview/industryRanking?${ONES}&type=1`);
    expect(byTenants[0]).toEqual({ industryName: '信息技术', rate: 35.5, lesseeNum: 12, rentArea: 25000 });
    // The same industry leads both rankings, so the first row alone could not tell the two bases
    // apart; here the whole order is checked.
    const byArea = await get<Bag[]>(`charge/overview/industryRanking?${ONES}&type=2`);
    expect(byArea.map((r) => r.industryName)).toEqual(['信息技术', '金融服务', '零售', '餐饮', '教育培训']);
  });

  // Months without figures answer with an empty list and status 200, not with an error.
  it.each([
    [0, 5],
    [1, 5],
    [2, 0],
    [12, 0],
  ])('ranks the charge items of the month %i back: %i items', async (back, count) => {
    expect(
      await get<Bag[]>(`charge/overview/monthlyChargeItemRank?${ONE}&month=${monthText(back)}`),
    ).toHaveLength(count);
  });

  it('names this month’s champions, last month’s one, and none before', async () => {
    const now = await get(`charge/overview/staffSignTop?${ONE}&month=${monthText(0)}`);
    expect(now).toMatchObject({
      contractChampion: { staffName: '王芳', amount: 35_000_000 },
      areaChampion: { staffName: '张伟', area: 12800.5 },
      customerChampion: { staffName: '李娜' },
    });
    expect(String((now.contractChampion as Bag).avatarUrl)).toMatch(/\/media\/avatars\/12\.svg$/);
    // Compares the keys themselves: champions that are not known are left out, not sent as null.
    expect(Object.keys(await get(`charge/overview/staffSignTop?${ONE}&month=${monthText(1)}`))).toEqual([
      'customerChampion',
    ]);
    // The raw text is compared, which tells a JSON null from an empty body or an empty object.
    const before = await admin().get(`charge/overview/staffSignTop?${ONE}&month=${monthText(2)}`);
    expect(before.body).toBe('null');
  });

  it('counts the inspections of a day in an envelope, and of a month', async () => {
    const day = await get(`/workorder/overview/inspectionCount?${ONE}&type=1&date=${clock.date(0)}`);
    // The total is the sum of the four states: 18 + 3 + 6 + 2 = 29.
    expect(day).toEqual({
      resultCode: 200,
      msg: 'success',
      data: { totalCount: 29, normalCount: 18, errorCount: 3, notInspection: 6, expCount: 2 },
    });
    const month = await get<{ data: { totalCount: number } }>(
      `/workorder/overview/inspectionCount?${ONE}&type=2&date=${monthText(0)}`,
    );
    // Only a lower bound, but it must hold on the first of a month too, so the month has to count
    // more than today's inspections.
    expect(month.data.totalCount).toBeGreaterThan(29);
    const ahead = await get<{ data: { totalCount: number } }>(
      `/workorder/overview/inspectionCount?${ONE}&type=1&date=${clock.date(1)}`,
    );
    expect(ahead.data.totalCount).toBe(0);
  });

  it.each([
    ['1', 31, /^\d{4}-\d{2}-\d{2}$/],
    ['2', 12, /^\d{4}-\d{2}$/],
  ])('gives the total time of type %s as %i entries', async (type, length, pattern) => {
    const { data } = await get<{ data: Array<{ time: string; consum: number }> }>(
      `workorder/overview/time?projectId=1&type=${type}`,
    );
    // The daily series has 31 entries whatever the length of the month. Checking the length first
    // also matters because the pattern check below would pass on an empty list.
    expect(data).toHaveLength(length);
    expect(data.every((d) => pattern.test(d.time))).toBe(true);
  });

  it('lists this month’s abnormal points by name', async () => {
    const { data } = await get<{ data: Bag[] }>(`workorder/overview/errCount?${ONE}&date=${monthText(0)}`);
    expect(data.map((d) => d.inspectionPointName)).toEqual([
      '1号楼大堂',
      '1号楼消防通道',
      '1号楼配电房',
      '地下车库B1',
    ]);
    // The rate is a text with its percent sign: 6 abnormal results out of 24 make 25%.
    expect(data[0]).toEqual({ errorCount: 6, inspectionPointName: '1号楼大堂', errorRate: '25%' });
  });

  it('counts the work orders, the decorations with their deposit in fen, and the channels per type', async () => {
    const repairs = await get<{ data: Bag }>(
      `workorder/overview/complainWorkOrderCount?${ONE}&type=2&date=${monthText(0)}`,
    );
    // The 33 repairs counted here must agree with the channel count for type 2 below.
    expect(repairs.data).toMatchObject({
      count: 33,
      completedCount: 20,
      handleScale: '87.9%',
      handleDate: 2,
    });
    const decorations = await get<{ data: Bag }>(`workorder/overview/fitmentWorkOrderCount?${ONE}`);
    expect(decorations.data).toMatchObject({
      incompleteCount: 9,
      depositAmount: 23_456_700,
      fitmentCount: 25,
    });
    const all = await get<{ data: Bag }>(`workorder/overview/workOrderCount?${ONE}&date=${monthText(0)}`);
    const repairsOnly = await get<{ data: Bag }>(
      `workorder/overview/workOrderCount?${ONE}&date=${monthText(0)}&type=2`,
    );
    // Without a type the channels are summed over the types: 10 + 22 + 22 = 54, of which repairs
    // make up 8 + 12 + 13 = 33.
    expect(all.data).toEqual({ inspectionNum: 10, pcNum: 22, appNum: 22, count: 54 });
    expect(repairsOnly.data).toEqual({ inspectionNum: 8, pcNum: 12, appNum: 13, count: 33 });
  });

  it('gives 12 trend months and the abnormal orders per source over the dictionary types', async () => {
    const trend = await get<{ data: Bag[] }>(`workorder/overview/workOrderTrend?${ONE}`);
    expect(trend.data).toHaveLength(WORK_ORDER_TREND_MONTHS);
    const handling = await get<{ data: Bag[] }>(`workorder/overview/complainRepairTrend?${ONE}&type=3`);
    expect(handling.data.at(-1)).toMatchObject({
      month: monthText(0),
      satisfaction: expect.stringMatching(/%$/),
    });
    // Without a flag the orders of every source are added up; flag=1 keeps those from customer
    // service.
    const path = `workorder/overview/complainRepairErrCount?${ONE}&date=${monthText(0)}&type=2`;
    const every = await get<{ data: Bag[] }>(path);
    expect(every.data.map((r) => [r.repairTypeName, r.errorCount])).toEqual([
      ['给排水维修', 6],
      ['电路维修', 4],
      ['公共照明', 2],
    ]);
    const byService = await get<{ data: Bag[] }>(`${path}&flag=1`);
    // Public lighting has 2 abnormal orders in all but is missing here: a type with none from the
    // chosen source is dropped, not listed with 0.
    expect(byService.data.map((r) => [r.repairTypeName, r.errorCount])).toEqual([
      ['给排水维修', 3],
      ['电路维修', 2],
    ]);
    const complaints = await get<{ data: Bag[] }>(
      `workorder/overview/complainRepairErrCount?${ONE}&date=${monthText(0)}&type=3`,
    );
    expect(complaints.data.map((r) => r.repairTypeName)).toEqual(['环境卫生', '噪音扰民']);
  });

  // A project hidden from the caller gives 404, as if it did not exist, while a faulty query from
  // a caller who may see the project gives 400. The date 2026-02-30 has the right shape, so a
  // pattern check alone would let it through.
  it.each([
    [
      'a project the caller does not see',
      'plain',
      `charge/overview/staffSignTop?${ONE}&month=${monthText(0)}`,
      404,
    ],
    ['an area of another project', 'admin', 'workorder/overview/workOrderTrend?projectId=1&areaId=401', 400],
    ['no project', 'admin', 'charge/overview/industryRanking?areaIds=101&type=1', 400],
    ['an unknown ranking basis', 'admin', `charge/overview/industryRanking?${ONES}&type=3`, 400],
    [
      'a day that is no day',
      'admin',
      `/workorder/overview/inspectionCount?${ONE}&type=1&date=2026-02-30`,
      400,
    ],
    ['a month that is no month', 'admin', `workorder/overview/errCount?${ONE}&date=2026-13`, 400],
    [
      'an unknown source',
      'admin',
      `workorder/overview/complainRepairErrCount?${ONE}&date=${monthText(0)}&type=2&flag=3`,
      400,
    ],
    [
      'an unknown channel type',
      'admin',
      `workorder/overview/workOrderCount?${ONE}&date=${monthText(0)}&type=5`,
      400,
    ],
    [
      'an item that is not a trend item',
      'admin',
      `charge/overview/chargeItemReturnTrend?${ONES}&itemId=21`,
      400,
    ],
    ['the items of a hidden project', 'plain', 'charge/item/list?sort=4&projectId=1', 404],
  ] as const)('refuses %s', async (_case, who, path, status) => {
    const caller = who === 'plain' ? standin.as(SeedPhones.plainUser) : admin();
    const res = await caller.get(path);
    expect(res.statusCode).toBe(status);
    // The error body repeats the HTTP status as errorCode, and the two must agree.
    expect(res.json<Bag>().errorCode).toBe(status);
  });
});
