/*
 * Supplies the starting figures of the operations reports: one area written out in full and a
 * second one derived from it by a factor. The report routes add these records up and apply their
 * own month and day factors, so the numbers here stand for the current month or a single day. The
 * trend lengths and the charge-item `sort` live here as well and are imported by the routes.
 * Figures in one record should agree with each other, such as 9 open declarations of 25 with a
 * `fitmentScale` of 36.
 */
import { IndustryIds } from '../clues/dict_seed';
import { ChargeItems } from '../contracts/fee_seed';
import { PendingPointIds } from '../inspection/pending_seed';
import { ProjectIds } from '../projects/seed';
import { ComplaintTypeIds, RepairTypeIds } from '../sys_dict/seed';
import type { OperationsFigures } from './records';

/** The ids and figures that browser tests name. */

/** The charge items of the overview's collection trend (`sort` 4): the contracts' two fee items, then three more. */
export const TrendItemIds = {
  property: ChargeItems.property.id,
  rent: ChargeItems.rent.id,
  water: 3211,
  power: 3212,
  parking: 3213,
} as const;

/** The `sort` of the charge items the overview's collection trend offers. */
export const TREND_ITEM_SORT = 4;

/** Months of the collection trend, the current one last. */
export const ITEM_TREND_MONTHS = 18;
/** Months of the work-order trends, the current one last. */
export const WORK_ORDER_TREND_MONTHS = 12;

/** 滨江花园 / 一期: the default choice of "13800138000". */
export const BINJIANG_FIRST_OPERATIONS: OperationsFigures = {
  id: 1,
  projectId: ProjectIds.default,
  areaId: 101,
  itemAmounts: [
    { itemId: TrendItemIds.property, amount: 12_800_000 },
    { itemId: TrendItemIds.rent, amount: 45_600_000 },
    { itemId: TrendItemIds.water, amount: 1_250_000 },
    { itemId: TrendItemIds.power, amount: 2_680_000 },
    { itemId: TrendItemIds.parking, amount: 960_000 },
  ],
  industries: [
    {
      industryId: IndustryIds.informationTech,
      lesseeNum: 12,
      rentArea: 25000,
      lesseeRate: 35.5,
      areaRate: 35.5,
    },
    { industryId: IndustryIds.finance, lesseeNum: 8, rentArea: 18000, lesseeRate: 23.5, areaRate: 25.6 },
    { industryId: IndustryIds.catering, lesseeNum: 6, rentArea: 9000, lesseeRate: 17.6, areaRate: 12.8 },
    { industryId: IndustryIds.retail, lesseeNum: 5, rentArea: 12000, lesseeRate: 14.7, areaRate: 17.1 },
    { industryId: IndustryIds.education, lesseeNum: 3, rentArea: 6300, lesseeRate: 8.7, areaRate: 9.0 },
  ],
  champions: {
    contract: { staffId: 12, amount: 35_000_000 },
    area: { staffId: 5, area: 12_800.5 },
    customer: { staffId: 6, customerNum: 8 },
  },
  lastMonthCustomer: { staffId: 6, customerNum: 5 },
  inspectionDay: { normalCount: 18, errorCount: 3, notInspection: 6, expCount: 2 },
  dailyMinutes: 380,
  abnormalPoints: [
    { pointId: PendingPointIds.lobby, errorCount: 6, total: 24 },
    { pointId: PendingPointIds.fireExit, errorCount: 4, total: 25 },
    { pointId: PendingPointIds.powerRoom, errorCount: 3, total: 20 },
    { pointId: PendingPointIds.garageB1, errorCount: 2, total: 25 },
  ],
  repair: {
    pendingCount: 4,
    handleCount: 6,
    toBeConfirmedCount: 2,
    completedCount: 20,
    canceledCount: 1,
    handleDate: 2,
    handleScale: 87.9,
    satisfactionScale: 92.5,
    overdueScale: 6.1,
  },
  complaint: {
    pendingCount: 2,
    handleCount: 3,
    toBeConfirmedCount: 1,
    completedCount: 9,
    canceledCount: 1,
    handleDate: 1,
    handleScale: 81.3,
    satisfactionScale: 88,
    overdueScale: 12.5,
  },
  decoration: {
    toBePaidCount: 2,
    unDerAcceptanceCount: 3,
    toBeConfirmedCount: 1,
    toBeRefundedCount: 3,
    completedCount: 14,
    canceledCount: 2,
    acceptableCount: 1,
    depositAmount: 23_456_700,
    fitmentCycle: 45,
    fitmentScale: 36,
  },
  channels: [
    [2, { inspectionNum: 8, pcNum: 12, appNum: 13 }],
    [3, { inspectionNum: 2, pcNum: 7, appNum: 7 }],
    [4, { inspectionNum: 0, pcNum: 3, appNum: 2 }],
  ],
  repairErrors: [
    { typeId: RepairTypeIds.plumbing, bySource: [2, 3, 1], total: 15 },
    { typeId: RepairTypeIds.wiring, bySource: [1, 2, 1], total: 10 },
    { typeId: RepairTypeIds.publicLighting, bySource: [1, 0, 1], total: 8 },
  ],
  complaintErrors: [
    { typeId: ComplaintTypeIds.sanitation, bySource: [1, 2, 2], total: 9 },
    { typeId: ComplaintTypeIds.noise, bySource: [0, 1, 2], total: 7 },
  ],
};

/** An area whose figures are those of 一期 scaled down (never below zero, shares kept). */
function scaled(id: number, areaId: number, factor: number): OperationsFigures {
  // The fields not named below are taken over by the spread as they are: the project, the repair,
  // complaint and decoration figures, the channels and the error lists. They are the same objects
  // in both areas, so changing one in place would change the other.
  const base = BINJIANG_FIRST_OPERATIONS;
  // Keeps counts whole, with halves going up: 5 tenants at 0.5 become 3, and 3 become 2. Totals of
  // the derived area can therefore differ a little from an exact half.
  const n = (v: number) => Math.round(v * factor);
  // The industry rates are kept while tenants and areas shrink. Each championship goes to a
  // different employee than in the base record, so a test can tell which area supplied the winner.
  // Of the abnormal points only the first two remain, with fewer errors against an unchanged
  // total: 6 of 24 becomes 3 of 24.
  return {
    ...base,
    id,
    areaId,
    itemAmounts: base.itemAmounts.map((i) => ({ ...i, amount: n(i.amount) })),
    industries: base.industries.map((i) => ({ ...i, lesseeNum: n(i.lesseeNum), rentArea: n(i.rentArea) })),
    champions: {
      contract: { staffId: 5, amount: n(base.champions.contract.amount) },
      area: { staffId: 6, area: n(base.champions.area.area) },
      customer: { staffId: 12, customerNum: n(base.champions.customer.customerNum) },
    },
    lastMonthCustomer: { staffId: 12, customerNum: 2 },
    inspectionDay: {
      normalCount: n(base.inspectionDay.normalCount),
      errorCount: n(base.inspectionDay.errorCount),
      notInspection: n(base.inspectionDay.notInspection),
      expCount: n(base.inspectionDay.expCount),
    },
    dailyMinutes: n(base.dailyMinutes),
    abnormalPoints: base.abnormalPoints.slice(0, 2).map((p) => ({ ...p, errorCount: n(p.errorCount) })),
  };
}

/**
 * Both records belong to the same project, which makes a request for the whole project a sum of
 * two areas. The first is the exported constant itself, so expectations written against that
 * constant follow any edit to it. Record ids and area ids must stay distinct.
 */
export function seedOperationsReports() {
  return {
    operationsFigures: [BINJIANG_FIRST_OPERATIONS, scaled(2, 102, 0.5)],
  };
}
