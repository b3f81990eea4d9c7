/*
 * Exercises the leasing report endpoints over a served app with seeded data, calling them as an
 * admin or as a plain user. The first suite pins exact answers for one seeded area, the window of
 * months and years a report answers for, and the refusals. The second walks the charging summaries
 * in the store and asks the reports for the same project and area, so the two sets of figures
 * cannot drift apart. Periods are worked out relative to the current month or year, so no expected
 * month is written out.
 */
import { describe, expect, it } from 'vitest';
import { SeedClock } from '../../seed/clock';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { BINJIANG_FIRST_SUMMARY, SummaryAreaIds } from '../overview/seed';
import { ProjectIds } from '../projects/seed';
import { monthText } from '../shared';
import { BINJIANG_FIRST_LEASING, TREND_MONTHS } from './seed';

type Bag = Record<string, unknown>;

const FIRST = SummaryAreaIds.binjiangFirst;
/**
 * The date text begins with the year, so its first four characters are the year as text.
 */
const thisYear = () => new SeedClock().date(0).slice(0, 4);

describe('leasing reports', () => {
  const standin = serveForTests(() => undefined);
  // A function, so the caller is made while a test runs and not while the suite is being declared.
  const admin = () => standin.as(SeedPhones.admin);
  const collection = (body: Bag) => admin().post('charge/overview/collectionReportV318', body);

  it('reports this month of 滨江花园 / 一期 as the summary does', async () => {
    const reply = (
      await collection({
        projectId: ProjectIds.default,
        areaId: FIRST,
        monthlyChargeMonth: monthText(0),
        yearlyChargeYear: thisYear(),
        prePayMonth: monthText(0),
      })
    ).json<Bag>();
    // With a single area the weighted rates equal the seeded ones, and offset 0 gives a factor of
    // 1, so the amounts come through unscaled.
    expect(reply.monthlyCharge).toMatchObject({
      arrivedRate: BINJIANG_FIRST_LEASING.arrivedRate,
      overdueRate: 20.2,
      onlinePayRate: 35.5,
      offlinePayRate: 20,
      arrivedAmount: BINJIANG_FIRST_SUMMARY.arrivedAmount,
      overdueAmount: BINJIANG_FIRST_SUMMARY.overdueAmount,
    });
    // Array equality also fixes the order of the sections, which is the order in which the route
    // adds them.
    expect(Object.keys(reply)).toEqual(['monthlyCharge', 'yearlyCharge', 'monthlyPrePay']);
  });

  it('answers only the period asked for, a year as text or number', async () => {
    const asText = (await collection({ projectId: 1, yearlyChargeYear: thisYear() })).json<Bag>();
    const asNumber = (await collection({ projectId: 1, yearlyChargeYear: Number(thisYear()) })).json<Bag>();
    expect(Object.keys(asText)).toEqual(['yearlyCharge']);
    expect(asNumber).toEqual(asText);
  });

  // A positive argument of monthText counts back and a negative one counts ahead. Each pair of
  // cases sits on both sides of a limit: 11 months back is answered and 12 is not, 5 months ahead
  // is answered and 6 is not. An empty key list also shows that the reply was no error, since an
  // error body has keys of its own.
  it.each([
    ['a month 11 back', { monthlyChargeMonth: monthText(11) }, ['monthlyCharge']],
    ['a month 12 back', { monthlyChargeMonth: monthText(12) }, []],
    ['pre-payments 5 months ahead', { prePayMonth: monthText(-5) }, ['monthlyPrePay']],
    ['pre-payments 6 months ahead', { prePayMonth: monthText(-6) }, []],
    ['pre-payments of last month', { prePayMonth: monthText(1) }, []],
    ['two years back', { yearlyChargeYear: String(Number(thisYear()) - 2) }, []],
  ])('keeps %s', async (_case, periods, keys) => {
    const reply = (await collection({ projectId: 1, areaId: FIRST, ...periods })).json<Bag>();
    expect(Object.keys(reply)).toEqual(keys);
  });

  it('gives the contract report of 滨江花园 / 一期 with its month and year blocks', async () => {
    const reply = (
      await admin().get(
        `charge/overview/rentContractReport?projectIds=1&areaIds=${FIRST}&monthlyModifyMonth=${monthText(0)}&yearlyModifyYear=${thisYear()}`,
      )
    ).json<Bag>();
    // The 5 new contracts come from the charging summary and the amount from the leasing figures,
    // so this also covers the join of the two.
    expect(reply).toMatchObject({
      fulfillContractNum: BINJIANG_FIRST_LEASING.fulfillContractNum,
      expiringContractNum: 3,
      monthlyModifyInfo: { newSignContractNum: 5, newSignContractAmount: 12345600, renewRate: 12.5 },
    });
    expect(reply.yearlyModifyInfo).toBeDefined();
    // A month out of range drops only its block; the two contract counts do not depend on a period
    // and stay.
    const monthOnly = (
      await admin().get(`charge/overview/rentContractReport?projectIds=1&monthlyModifyMonth=${monthText(12)}`)
    ).json<Bag>();
    expect(Object.keys(monthOnly)).toEqual(['fulfillContractNum', 'expiringContractNum']);
  });

  it('gives the rent overview by area, and several areas together', async () => {
    const one = (
      await admin().get(`property/overview/rentOverview?projectIds=1&areaIds=${FIRST}&type=1`)
    ).json<Bag>();
    // The three rates share out the whole area: 87.04 + 2.5 + 10.46 = 100.
    expect(one).toMatchObject({
      totalRentNum: '123456.7',
      onRentRate: 87.04,
      decidedRate: 2.5,
      vacantRate: 10.46,
    });
    const both = (await admin().get('property/overview/rentOverview?projectIds=1&type=1')).json<Bag>();
    // The sum of both seeded areas, 165637.05, compared loosely because it is floating-point
    // arithmetic.
    expect(Number(both.totalRentNum)).toBeCloseTo(123456.7 + 42180.35);
  });

  it('gives 12 trend months ending with this one, and none for 金融中心', async () => {
    const months = (await admin().get(`property/overview/rentTrend?projectIds=1&areaIds=${FIRST}`)).json<
      Bag[]
    >();
    expect(months).toHaveLength(TREND_MONTHS);
    // The seeded lessees start at 96 and grow by 2 a month, so the twelfth point has 96 + 11 * 2 =
    // 118.
    expect(months.at(-1)).toEqual({ month: monthText(0), rentRate: 87.04, lesseeNum: 118 });
    expect(months[0]?.month).toBe(monthText(11));
    // This project has a figures row, but its trend is empty, so the row is left out and the list
    // is empty.
    const none = await admin().get(`property/overview/rentTrend?projectIds=${ProjectIds.withoutAreas}`);
    expect(none.json()).toEqual([]);
  });

  it.each([
    [
      'a project the caller does not see',
      'plain',
      'charge/overview/rentContractReport?projectIds=1',
      404,
      '项目不存在',
    ],
    [
      'an area of another project',
      'admin',
      'property/overview/rentTrend?projectIds=1&areaIds=401',
      400,
      '区域不属于该项目',
    ],
    ['no project', 'admin', 'property/overview/rentTrend?areaIds=101', 400, '缺少参数：projectIds'],
    [
      'an unknown basis',
      'admin',
      'property/overview/rentOverview?projectIds=1&type=3',
      400,
      '参数错误：type',
    ],
    [
      'a month that is no month',
      'admin',
      'charge/overview/rentContractReport?projectIds=1&monthlyModifyMonth=2024-13',
      400,
      '参数错误：monthlyModifyMonth',
    ],
  ] as const)('refuses %s', async (_case, who, path, status, message) => {
    const caller = who === 'plain' ? standin.as(SeedPhones.plainUser) : admin();
    const res = await caller.get(path);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });

  it('refuses a collection report without a project', async () => {
    // The POST body names a single projectId, where the GET reports take projectIds; the message
    // repeats the name that applies.
    const res = await collection({ monthlyChargeMonth: monthText(0) });
    expect([res.statusCode, res.json<Bag>().errorMsg]).toEqual([400, '缺少参数：projectId']);
  });
});

describe('leasing reports beside the charging summary', () => {
  const standin = serveForTests(() => undefined);
  const admin = () => standin.as(SeedPhones.admin);

  it('agree with the summary on every project and area it reports', async () => {
    const { store } = standin.app.standin;
    // The reports start from the leasing figures, so a summary added without a figures row for the
    // same project and area fails here.
    for (const summary of store.chargeSummaries.all()) {
      // A summary without an area stands for its whole project, so the parameter is left out and
      // no area filter applies.
      const area = summary.areaId === null ? '' : `&areaIds=${summary.areaId}`;
      const contracts = (
        await admin().get(
          `charge/overview/rentContractReport?projectIds=${summary.projectId}${area}&monthlyModifyMonth=${monthText(0)}`,
        )
      ).json<{ fulfillContractNum: number; monthlyModifyInfo?: { newSignContractNum: number } }>();
      expect([contracts.fulfillContractNum, contracts.monthlyModifyInfo?.newSignContractNum]).toEqual([
        summary.fulfillContractNum,
        summary.newSignContractNum,
      ]);
      const rent = (
        await admin().get(`property/overview/rentOverview?projectIds=${summary.projectId}${area}&type=1`)
      ).json<{ decidedRate: number; vacantRate: number }>();
      // Decided and vacant space together make up the summary's vacancy: rates of 2.5 and 10.46
      // call for 12.96.
      expect(rent.decidedRate + rent.vacantRate).toBeCloseTo(summary.vacancyRate, 2);
      const body = summary.areaId === null ? {} : { areaId: summary.areaId };
      const collection = (
        await admin().post('charge/overview/collectionReportV318', {
          projectId: summary.projectId,
          ...body,
          monthlyChargeMonth: monthText(0),
        })
      ).json<{ monthlyCharge: { arrivedAmount: number; overdueAmount: number; arrivedRate: number } }>();
      expect(collection.monthlyCharge).toMatchObject({
        arrivedAmount: summary.arrivedAmount,
        overdueAmount: summary.overdueAmount,
        arrivedRate: summary.chargeRate,
      });
    }
  });
});
