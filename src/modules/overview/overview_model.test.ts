/*
 * Pins the path and query parameters that OverviewModel sends for the operations cards. Each table
 * row names a case, calls one query on a model built over a stub client, and gives the path and
 * parameters expected. The stub answers with code 200 and null data, so only the outgoing request
 * is checked, not how a reply is read. A fresh model and log are made for each case, so no request
 * carries over between rows.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { OverviewModel } from './overview_model';

/** Records each GET as its path and parameters. */
function recording() {
  // Filled by the stub's closure while a query runs, so a test reads it only after awaiting the
  // call.
  const gets: Array<[string, unknown]> = [];
  const http = {
    // The default for options lets a GET sent with a path alone be logged with undefined
    // parameters instead of throwing on the property read.
    get: async (path: string, options: { params?: unknown } = {}) => {
      gets.push([path, options.params]);
      return new Result({ errorCode: 200, data: null });
    },
    // Posts are answered but not logged; the same function also stands in for both asset look-ups
    // below.
    post: async () => new Result({ errorCode: 200, data: null }),
  };
  // Both dependencies are passed in, so neither constructor default runs and no real client is
  // created. The casts let partial stubs stand for the full types.
  const model = new OverviewModel(
    http as never,
    { queryProjectList: http.post, queryAreaList: http.post } as never,
  );
  return { model, gets };
}

/**
 * Two areas are used so that a query sending just one of them would fail its row.
 */
const scope = { projectIds: [1], areaIds: [101, 102] };
const plural = { projectIds: [1], areaIds: [101, 102] };
/**
 * The same ids under singular keys; the values stay arrays even though the key names are singular.
 */
const singular = { projectId: [1], areaId: [101, 102] };

describe('the operations cards’ requests', () => {
  it.each([
    [
      'the items of one project',
      (m: OverviewModel) => m.queryChargeItemList(1),
      'charge/item/list',
      { sort: 4, projectId: 1 },
    ],
    [
      'the trend of all items',
      (m: OverviewModel) => m.queryChargeItemReturnTrend(scope, undefined),
      'charge/overview/chargeItemReturnTrend',
      plural,
    ],
    [
      'the trend of one item',
      (m: OverviewModel) => m.queryChargeItemReturnTrend(scope, 3202),
      'charge/overview/chargeItemReturnTrend',
      { ...plural, itemId: 3202 },
    ],
    [
      'a ranking of the industries',
      (m: OverviewModel) => m.queryIndustryRanking(scope, 2),
      'charge/overview/industryRanking',
      { ...plural, type: 2 },
    ],
    [
      'a month of the items',
      (m: OverviewModel) => m.queryMonthlyChargeItemRank(scope, '2021-05'),
      'charge/overview/monthlyChargeItemRank',
      { ...singular, month: '2021-05' },
    ],
    [
      'the leaderboard',
      (m: OverviewModel) => m.queryStaffSignTop(scope, '2021-05'),
      'charge/overview/staffSignTop',
      { ...singular, month: '2021-05' },
    ],
    [
      'the inspections of a day',
      (m: OverviewModel) => m.queryInspectionStatistical(scope, 1, '2021-03-07'),
      '/workorder/overview/inspectionCount',
      { ...singular, type: 1, date: '2021-03-07' },
    ],
    [
      'the inspection time, without areas',
      (m: OverviewModel) => m.queryInspectionTime([1], 2),
      'workorder/overview/time',
      { projectId: [1], type: 2 },
    ],
    [
      'the abnormal points',
      (m: OverviewModel) => m.queryErrorCount(scope, '2021-03'),
      'workorder/overview/errCount',
      { ...singular, date: '2021-03' },
    ],
    [
      'the complaints of a month',
      (m: OverviewModel) => m.queryComplaintAndRepairCount(scope, '2021-03', 3),
      'workorder/overview/complainWorkOrderCount',
      { ...singular, date: '2021-03', type: 3 },
    ],
    [
      'the decorations',
      (m: OverviewModel) => m.queryDecorationCount(scope),
      'workorder/overview/fitmentWorkOrderCount',
      singular,
    ],
    [
      'the channels of every type',
      (m: OverviewModel) => m.queryWorkOrderChannel(scope, '2021-03', undefined),
      'workorder/overview/workOrderCount',
      { ...singular, date: '2021-03' },
    ],
    [
      'the channels of one type',
      (m: OverviewModel) => m.queryWorkOrderChannel(scope, '2021-03', 4),
      'workorder/overview/workOrderCount',
      { ...singular, date: '2021-03', type: 4 },
    ],
    [
      'the new work orders',
      (m: OverviewModel) => m.queryWorkOrderTrend(scope),
      'workorder/overview/workOrderTrend',
      singular,
    ],
    [
      'the repairs’ handling',
      (m: OverviewModel) => m.queryComplaintRepairTrend(scope, 2),
      'workorder/overview/complainRepairTrend',
      { ...singular, type: 2 },
    ],
    [
      'abnormal repairs of every source',
      (m: OverviewModel) => m.queryComplaintRepairErrorCount(scope, '2021-03', 2, undefined),
      'workorder/overview/complainRepairErrCount',
      { ...singular, date: '2021-03', type: 2 },
    ],
    [
      'abnormal repairs of one source',
      (m: OverviewModel) => m.queryComplaintRepairErrorCount(scope, '2021-03', 2, 0),
      'workorder/overview/complainRepairErrCount',
      { ...singular, date: '2021-03', type: 2, flag: 0 },
    ],
  ] as const)('asks %s', async (_case, call, path, params) => {
    const { model, gets } = recording();
    await call(model);
    // Comparing the whole log also proves that exactly one GET went out. toEqual treats a property
    // set to undefined like an absent one.
    expect(gets).toEqual([[path, params]]);
  });
});
