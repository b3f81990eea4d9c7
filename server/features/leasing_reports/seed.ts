/*
 * Provides the leasing figures that the report routes read, one row for each seeded project and
 * area. The figures of one area are also exported as constants, so tests can compare replies with
 * the same values the rows are built from. seedLeasingReports turns the compact rows into records
 * with ids. The figures describe the current period; the routes derive other months and years from
 * them, except for the trend, which holds its own twelve points.
 */
import { ProjectIds } from '../projects/seed';
import type { LeasingFigures } from './records';

/** 滨江花园 / 一期 this month, as the leasing cards show it. */
export const BINJIANG_FIRST_LEASING = {
  arrivedRate: 55.5,
  overdueRate: 20.2,
  onlinePayRate: 35.5,
  offlinePayRate: 20,
  fulfillContractNum: 12,
  expiringContractNum: 3,
  newSignContractNum: 5,
  newSignContractAmount: 12345600,
  renewRate: 12.5,
  totalRentNum: '123456.7',
  onRentRate: 87.04,
  decidedRate: 2.5,
  vacantRate: 10.46,
} as const;

/** Months of each rent trend: this month and the 11 before. */
export const TREND_MONTHS = 12;

/**
 * Makes one point for each rate, oldest first, with lessees growing evenly: a start of 96 and a
 * step of 2 end at 118 on the twelfth point. Pass exactly TREND_MONTHS rates, or the trend report
 * leaves the row out.
 */
function trend(rates: number[], firstLessees: number, step: number): LeasingFigures['trend'] {
  return rates.map((rentRate, i) => ({ rentRate, lesseeNum: firstLessees + i * step }));
}

/**
 * The id comes from the row's position and the project and area from the tuple, so these three are
 * not repeated in the figures.
 */
type Figures = Omit<LeasingFigures, 'id' | 'projectId' | 'areaId'>;

/**
 * Each project and area pair appears once; a null area stands for a project without areas. In
 * every row the let, decided and vacant rates add up to 100, as in 79.81 + 4.2 + 15.99. Decided
 * plus vacant must also match the vacancy rate of the charging summary for the same pair, which
 * the route tests compare.
 */
const rows: Array<[projectId: number, areaId: number | null, figures: Figures]> = [
  [
    ProjectIds.default,
    101,
    {
      overdueRate: BINJIANG_FIRST_LEASING.overdueRate,
      onlinePayRate: BINJIANG_FIRST_LEASING.onlinePayRate,
      offlinePayRate: BINJIANG_FIRST_LEASING.offlinePayRate,
      yearTotalAmount: 245000000,
      yearArrivedAmount: 198500000,
      prePayTotalAmount: 8600000,
      prePayArrivedAmount: 3010000,
      expiringContractNum: BINJIANG_FIRST_LEASING.expiringContractNum,
      newSignContractAmount: BINJIANG_FIRST_LEASING.newSignContractAmount,
      terminateContractNum: 1,
      renewRate: BINJIANG_FIRST_LEASING.renewRate,
      yearNewSignContractNum: 38,
      yearNewSignContractAmount: 96543200,
      yearTerminateContractNum: 6,
      yearRenewRate: 68.25,
      totalRentArea: BINJIANG_FIRST_LEASING.totalRentNum,
      onRentRate: BINJIANG_FIRST_LEASING.onRentRate,
      decidedRate: BINJIANG_FIRST_LEASING.decidedRate,
      vacantRate: BINJIANG_FIRST_LEASING.vacantRate,
      trend: trend([78.5, 79.2, 80.1, 81, 81.6, 82.3, 83.5, 84.2, 85, 85.8, 86.4, 87.04], 96, 2),
    },
  ],
  [
    ProjectIds.default,
    102,
    {
      overdueRate: 8.1,
      onlinePayRate: 50.2,
      offlinePayRate: 22.2,
      yearTotalAmount: 131000000,
      yearArrivedAmount: 94300000,
      prePayTotalAmount: 4200000,
      prePayArrivedAmount: 1890000,
      expiringContractNum: 1,
      newSignContractAmount: 4560000,
      terminateContractNum: 0,
      renewRate: 40,
      yearNewSignContractNum: 15,
      yearNewSignContractAmount: 35210000,
      yearTerminateContractNum: 2,
      yearRenewRate: 55.5,
      totalRentArea: '42180.35',
      onRentRate: 79.81,
      decidedRate: 4.2,
      vacantRate: 15.99,
      trend: trend([70, 71.2, 72.5, 73.1, 74, 75.2, 76, 76.8, 77.5, 78.1, 79, 79.81], 40, 1),
    },
  ],
  [
    ProjectIds.withoutAreas,
    null,
    {
      overdueRate: 10.2,
      onlinePayRate: 60.25,
      offlinePayRate: 21,
      yearTotalAmount: 366000000,
      yearArrivedAmount: 301000000,
      prePayTotalAmount: 12800000,
      prePayArrivedAmount: 6400000,
      expiringContractNum: 2,
      newSignContractAmount: 8800000,
      terminateContractNum: 1,
      renewRate: 75,
      yearNewSignContractNum: 24,
      yearNewSignContractAmount: 152000000,
      yearTerminateContractNum: 3,
      yearRenewRate: 80,
      totalRentArea: '152300',
      onRentRate: 91.5,
      decidedRate: 0,
      vacantRate: 8.5,
      // 金融中心 reports no rent trend.
      trend: [],
    },
  ],
  [
    ProjectIds.withHiddenArea,
    301,
    {
      overdueRate: 3.08,
      onlinePayRate: 70,
      offlinePayRate: 20,
      yearTotalAmount: 52000000,
      yearArrivedAmount: 47800000,
      prePayTotalAmount: 1600000,
      prePayArrivedAmount: 1200000,
      expiringContractNum: 0,
      newSignContractAmount: 980000,
      terminateContractNum: 0,
      renewRate: 100,
      yearNewSignContractNum: 7,
      yearNewSignContractAmount: 8800000,
      yearTerminateContractNum: 1,
      yearRenewRate: 85.71,
      totalRentArea: '64200.75',
      onRentRate: 66.67,
      decidedRate: 3.33,
      vacantRate: 30,
      trend: trend([60, 60.5, 61, 62, 62.5, 63, 63.5, 64, 65, 65.5, 66, 66.67], 30, 1),
    },
  ],
];

export function seedLeasingReports() {
  // Ids follow the order of the rows from 1, so inserting a row in the middle renumbers those
  // after it. The spread copies one level only, so records from separate calls share their trend
  // arrays.
  const leasingFigures: LeasingFigures[] = rows.map(([projectId, areaId, figures], i) => ({
    id: i + 1,
    projectId,
    areaId,
    ...figures,
  }));
  return { leasingFigures };
}
