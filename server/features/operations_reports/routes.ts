/*
 * Answers the charging and work-order report requests from one table of stored figures per project
 * area. A typical handler resolves the caller, reads a report scope from the query, narrows the
 * table with `figuresIn`, adds the remaining rows up and returns plain JSON. The table holds no
 * history: past days and months are derived by multiplying present figures by a factor that
 * depends on how far back they lie. Handlers only read the store, so they share no changing state.
 * Malformed parameters end in a 400 `ApiError`, while a well-formed date outside the kept range
 * gives zeros, an empty list or null.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { queryString } from '../../params';
import { requireProject } from '../../scope';
import { SeedClock } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import {
  absoluteUrl,
  inScope,
  monthsBack,
  monthText,
  queryIntList,
  queryReportScope,
  type ReportScope,
} from '../shared';
import type { AbnormalTypeCounts, OperationsFigures, WorkOrderCounts } from './records';
import { ITEM_TREND_MONTHS, TREND_ITEM_SORT, WORK_ORDER_TREND_MONTHS } from './seed';

type Query = Record<string, unknown>;

/** Months back that the monthly figures cover: this month and the 11 before. */
const MONTHS_KEPT = 11;
/** Days back that the daily figures cover. */
const DAYS_KEPT = 30;

/**
 * Ties go up at the second decimal: 18.75 becomes 187.5, rounds to 188 and comes back as 18.8.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * An empty list adds up to 0, so a scope without rows needs no guard before summing.
 */
const sum = <T>(rows: readonly T[], pick: (r: T) => number) => rows.reduce((total, r) => total + pick(r), 0);
/** The share of `part` in `whole`, percent with one decimal; 0 without a whole. */
const share = (part: number, whole: number) => (whole === 0 ? 0 : round1((part / whole) * 100));
/** How a month `back` months ago relates to this one: a little less each month. */
const monthFactor = (back: number) => 1 - 0.03 * back;
/** How a day `back` days ago relates to today: a weekly swing. */
const dayFactor = (back: number) => [1, 0.9, 1.1, 0.8, 1.2, 0.7, 1][back % 7] ?? 1;
/**
 * The result is a whole number, and a factor of 0 wipes out the figure. That is how a date outside
 * the kept range turns into zero counts.
 */
const scaleBy = (n: number, f: number) => Math.round(n * f);
/**
 * Gives text such as "36%", so it has to be applied last, after all arithmetic and rounding.
 */
const percent = (n: number) => `${n}%`;

/**
 * Both tests of a row, the requested scope and what the employee may see, are left to `inScope`.
 * The result can be empty, and each handler decides what an empty scope means for its answer.
 */
function figuresIn(store: Store, employee: Employee, scope: ReportScope): OperationsFigures[] {
  return store.operationsFigures.filter((f) => inScope(scope, employee, f));
}

/** A month "yyyy-MM" within the kept months, as months back; undefined for one outside them. */
function keptMonth(query: Query, name: string): number | undefined {
  // A missing month is an error, but a month ahead or more than 11 back is not. It comes back as
  // undefined, so callers must test for undefined rather than for a falsy value: 0 means this
  // month.
  const text = queryString(query, name);
  if (text === undefined) throw new ApiError(400, `缺少参数：${name}`);
  const back = monthsBack(text, name);
  return back >= 0 && back <= MONTHS_KEPT ? back : undefined;
}

/** Days from today back to "yyyy-MM-dd" (negative: ahead). */
function daysBack(text: string, name: string): number {
  // The pattern fixes the shape, then the date is built in UTC and its day compared with the text.
  // `Date.UTC` rolls an overflowing day into the next month, so 30 February becomes 1 or 2 March
  // and the comparison refuses it.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!m || !day || day.getUTCDate() !== Number(m[3])) throw new ApiError(400, `参数错误：${name}`);
  // Today comes from the seed clock, not from the system date directly, so that it agrees with the
  // dates the `time` report prints.
  const today = new SeedClock().date(0);
  const [y, mo, d] = today.split('-').map(Number) as [number, number, number];
  // Both ends are UTC midnights, so the difference is a whole number of days of 86,400,000 ms,
  // with no daylight-saving hour in between.
  return Math.round((Date.UTC(y, mo - 1, d) - day.getTime()) / 86_400_000);
}

/**
 * A missing value and a value outside `allowed` are refused with the same message. The list is
 * widened to strings for `includes` because the value is not known to be a `T` until it has
 * passed; the cast at the end relies on that check.
 */
function oneOf<T extends string>(query: Query, name: string, allowed: readonly T[]): T {
  const value = queryString(query, name);
  if (value === undefined || !(allowed as readonly string[]).includes(value)) {
    throw new ApiError(400, `参数错误：${name}`);
  }
  return value as T;
}

/** An optional code of `allowed`; absent gives undefined. */
function optionalCode(query: Query, name: string, allowed: readonly string[]): number | undefined {
  // The text is compared before it is converted, so "2.0" or "02" is refused although `Number`
  // would turn either into 2.
  const value = queryString(query, name);
  if (value === undefined) return undefined;
  if (!allowed.includes(value)) throw new ApiError(400, `参数错误：${name}`);
  return Number(value);
}

/**
 * Adds up the order counts of several areas for one month and attaches averaged rates. `factor`
 * shrinks the counts only; the rates are the same for each month.
 */
function workOrderCounts(rows: readonly WorkOrderCounts[], factor: number) {
  // Rows are added first and rounded once. Rounding per area would let small errors pile up.
  const n = (pick: (r: WorkOrderCounts) => number) => scaleBy(sum(rows, pick), factor);
  // Averages a rate by completed orders, so a busy area counts for more: 90 over 20 orders and 60
  // over 10 give (1800 + 600) / 30 = 80. The unscaled counts serve as weights, since a common
  // factor would cancel out. Without completed orders the rate is 0.
  const weighted = (pick: (r: WorkOrderCounts) => number) => {
    const whole = sum(rows, (r) => r.completedCount);
    return whole === 0 ? 0 : round1(sum(rows, (r) => pick(r) * r.completedCount) / whole);
  };
  const counts = {
    pendingCount: n((r) => r.pendingCount),
    handleCount: n((r) => r.handleCount),
    toBeConfirmedCount: n((r) => r.toBeConfirmedCount),
    completedCount: n((r) => r.completedCount),
    canceledCount: n((r) => r.canceledCount),
  };
  // The total is taken from the rounded counts so that it equals the sum of the parts shown.
  // Counts of 8, 12, 4, 40 and 2 at factor 0.97 become 8, 12, 4, 39 and 2, which gives 65, where
  // 66 * 0.97 would round to 64.
  const count = sum(Object.values(counts), (v) => v);
  // Leaves the rates out when there is nothing to rate. It also keeps an empty `rows` away from
  // the `Math.max` below, which would return -Infinity.
  if (count === 0) return { ...counts, count };
  return {
    ...counts,
    count,
    handleScale: percent(weighted((r) => r.handleScale)),
    handleDate: Math.max(...rows.map((r) => r.handleDate)),
    satisfactionScale: percent(weighted((r) => r.satisfactionScale)),
    overdueScale: percent(weighted((r) => r.overdueScale)),
  };
}

/**
 * Merges the abnormal counts of several areas by type and ranks them. `flag` is used directly as
 * an index into `bySource`; undefined takes all sources together.
 */
function abnormalRows(
  store: Store,
  lists: ReadonlyArray<readonly AbnormalTypeCounts[]>,
  factor: number,
  flag: number | undefined,
) {
  const byType = new Map<number, { errors: number; total: number }>();
  for (const list of lists) {
    for (const row of list) {
      // For `bySource` [2, 3, 1], no flag gives 6 and flag 1 gives 3. The test is against
      // undefined because flag 0 is a real source.
      const errors = flag === undefined ? sum(row.bySource, (n) => n) : (row.bySource[flag] ?? 0);
      const held = byType.get(row.typeId) ?? { errors: 0, total: 0 };
      // Errors are scaled and rounded per row before they are added, and the totals stay as
      // stored. With 6 errors of 15 in each of two areas at factor 0.97, each row gives 6 and the
      // type ends at 12 of 30, or 40%.
      byType.set(row.typeId, {
        errors: held.errors + scaleBy(errors, factor),
        total: held.total + row.total,
      });
    }
  }
  // Types without errors are dropped after scaling, so a type can appear without a flag and be
  // missing for a source that recorded none. Equal counts keep the order in which their types were
  // first met.
  return [...byType]
    .filter(([, v]) => v.errors > 0)
    .sort((a, b) => b[1].errors - a[1].errors)
    .map(([typeId, v]) => ({
      repairTypeName: store.sysDict.get(typeId)?.dataLabel ?? '',
      errorCount: v.errors,
      errorRate: percent(share(v.errors, v.total)),
    }));
}

/**
 * Registers the handlers on `api`; they keep `store` through the closure and read it anew on each
 * request. Where a handler checks several parameters, the order of its lines decides which error a
 * caller with more than one mistake gets.
 */
export function registerOperationsReportRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // An id without an employee record still yields both fields, with an empty name, so a champion's
  // entry keeps its shape.
  const staffJson = (request: Parameters<typeof absoluteUrl>[0], staffId: number) => {
    const staff = store.employees.get(staffId);
    return { avatarUrl: absoluteUrl(request, staff?.avatar ?? ''), staffName: staff?.name ?? '' };
  };

  // GET "charge/overview/chargeItemReturnTrend" {projectIds, areaIds…, itemId?} → a bare array of
  // {month, amount}, oldest first; without itemId every item of the trend.
  api.get('/charge/overview/chargeItemReturnTrend', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(
      store,
      employee,
      queryReportScope(store, employee, query, 'projectIds', 'areaIds'),
    );
    // The parameter is read as a list so that a second id can be noticed and refused instead of
    // being silently ignored.
    const [itemId, ...more] = queryIntList(query, 'itemId');
    if (more.length > 0) throw new ApiError(400, '参数错误：itemId');
    if (itemId !== undefined) {
      // An unknown item and an item outside the trend give the same error, so callers can't tell
      // the two apart.
      const item = store.chargeItems.get(itemId);
      if (!item || item.sort !== TREND_ITEM_SORT) throw new ApiError(400, '收费项不存在');
    }
    // This is the amount of the current month, from which the earlier months are derived. Without
    // `itemId` it takes in each amount listed in a row.
    const monthly = sum(rows, (r) =>
      sum(
        r.itemAmounts.filter((i) => itemId === undefined || i.itemId === itemId),
        (i) => i.amount,
      ),
    );
    // An empty scope gives an empty array rather than 18 months of zeros. It follows the item
    // check, so a bad `itemId` is refused even then.
    if (rows.length === 0) return [];
    return Array.from({ length: ITEM_TREND_MONTHS }, (_, i) => {
      // Index 0 is the oldest month, 17 back, and the last index is this month. This trend falls
      // by 2% a month instead of using `monthFactor`: 63,290,000 now becomes 63,290,000 * 0.66 =
      // 41,771,400 at the start.
      const back = ITEM_TREND_MONTHS - 1 - i;
      return { month: monthText(back), amount: scaleBy(monthly, 1 - 0.02 * back) };
    });
  });

  // GET "charge/overview/industryRanking" {projectIds, areaIds…, type}: by tenants (1) or by area (2),
  // a bare array, largest first.
  api.get('/charge/overview/industryRanking', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const type = oneOf(query, 'type', ['1', '2']);
    const rows = figuresIn(
      store,
      employee,
      queryReportScope(store, employee, query, 'projectIds', 'areaIds'),
    );
    // Collects tenants and area per industry over the rows in scope. The two stored rates can't be
    // added, so the latest row's are kept; they are read only when there is a single row.
    const byIndustry = new Map<
      number,
      { lesseeNum: number; rentArea: number; lesseeRate: number; areaRate: number }
    >();
    for (const row of rows) {
      for (const i of row.industries) {
        const held = byIndustry.get(i.industryId);
        byIndustry.set(i.industryId, {
          lesseeNum: (held?.lesseeNum ?? 0) + i.lesseeNum,
          rentArea: (held?.rentArea ?? 0) + i.rentArea,
          lesseeRate: i.lesseeRate,
          areaRate: i.areaRate,
        });
      }
    }
    // One row answers with its stored rates, which may differ slightly from a recalculation: 12 of
    // 34 tenants would be 35.3 where 35.5 is stored. With more rows the share is worked out anew,
    // for example 18 of 52 tenants as 34.6.
    const single = rows.length === 1;
    const totalLessees = sum([...byIndustry.values()], (v) => v.lesseeNum);
    const totalArea = sum([...byIndustry.values()], (v) => v.rentArea);
    const ranked = [...byIndustry].map(([id, v]) => ({
      industryName: store.industries.get(id)?.industryName ?? '',
      rate:
        type === '1'
          ? single
            ? v.lesseeRate
            : share(v.lesseeNum, totalLessees)
          : single
            ? v.areaRate
            : share(v.rentArea, totalArea),
      lesseeNum: v.lesseeNum,
      rentArea: v.rentArea,
    }));
    // Orders by the count or area itself, not by `rate`, whose rounding could make different sizes
    // look equal.
    return ranked.sort((a, b) => (type === '1' ? b.lesseeNum - a.lesseeNum : b.rentArea - a.rentArea));
  });

  // GET "charge/overview/monthlyChargeItemRank" {projectId, areaId…, month}: a bare array, largest first;
  // none for two months ago (no collection closed then) or a month outside the kept ones.
  api.get('/charge/overview/monthlyChargeItemRank', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    // Read after the scope, so a scope error is reported before a missing month.
    const back = keptMonth(query, 'month');
    if (back === undefined || back === 2) return [];
    const byItem = new Map<number, number>();
    for (const row of rows) {
      for (const i of row.itemAmounts) byItem.set(i.itemId, (byItem.get(i.itemId) ?? 0) + i.amount);
    }
    // The shares use the unscaled amounts, because one factor applies to all items and would
    // cancel out. 45,600,000 of 63,290,000 is 72 percent in any month, while the amount itself
    // falls to 44,232,000 one month back.
    const total = sum([...byItem.values()], (v) => v);
    return [...byItem]
      .map(([id, amount]) => ({
        itemName: store.chargeItems.get(id)?.name ?? '',
        amount: scaleBy(amount, monthFactor(back)),
        rate: share(amount, total),
      }))
      .sort((a, b) => b.amount - a.amount);
  });

  // GET "charge/overview/staffSignTop" {projectId, areaId…, month}: the month's champions, or JSON null.
  api.get('/charge/overview/staffSignTop', async (request, reply) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const back = keptMonth(query, 'month');
    // Doubles as the test for an empty scope: without a first row the body stays null, and
    // `reduce` below is not run on an empty array, where it would throw.
    const first = rows[0];
    let body: unknown = null;
    if (first && back === 0) {
      // Finds the best row for one discipline, so the three champions may come from different
      // areas. The comparison is strict, which leaves a tie with the earlier row.
      const top = <T>(pick: (r: OperationsFigures) => T, size: (t: T) => number) =>
        rows.map(pick).reduce((best, t) => (size(t) > size(best) ? t : best));
      const contract = top(
        (r) => r.champions.contract,
        (c) => c.amount,
      );
      const area = top(
        (r) => r.champions.area,
        (c) => c.area,
      );
      const customer = top(
        (r) => r.champions.customer,
        (c) => c.customerNum,
      );
      body = {
        contractChampion: { ...staffJson(request, contract.staffId), amount: contract.amount },
        customerChampion: { ...staffJson(request, customer.staffId), customerNum: customer.customerNum },
        areaChampion: { ...staffJson(request, area.staffId), area: area.area },
      };
    } else if (first && back === 1) {
      // Last month's answer has the customer champion alone, taken from the first row in scope.
      const customer = first.lastMonthCustomer;
      body = {
        customerChampion: { ...staffJson(request, customer.staffId), customerNum: customer.customerNum },
      };
    }
    // Serialised by hand so that a missing champion goes out as the JSON text `null` under a JSON
    // content type.
    return reply.type('application/json').send(JSON.stringify(body));
  });

  // GET "/workorder/overview/inspectionCount" {projectId, areaId…, type, date}: a day (1, "yyyy-MM-dd")
  // or a month (2, "yyyy-MM"), in {"resultCode", "msg", "data"}.
  api.get('/workorder/overview/inspectionCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const type = oneOf(query, 'type', ['1', '2']);
    const date = queryString(query, 'date');
    if (date === undefined) throw new ApiError(400, '缺少参数：date');
    // Stays 0 for a date ahead or too far back, which makes all the counts 0 instead of failing
    // the request.
    let factor = 0;
    // The type decides how `date` is parsed, so a month sent with type 1 is a parameter error. Two
    // days ago has factor 1.1, and 18 normal results become 19.8, rounded to 20.
    if (type === '1') {
      const back = daysBack(date, 'date');
      if (back >= 0 && back <= DAYS_KEPT) factor = dayFactor(back);
    } else {
      // A month counts as 30 days of the stored daily figure: 18 a day gives 540 this month and 18
      // * 29.1 = 523.8, rounded to 524, for the month before.
      const back = monthsBack(date, 'date');
      if (back >= 0 && back <= MONTHS_KEPT) factor = 30 * monthFactor(back);
    }
    const n = (pick: (r: OperationsFigures['inspectionDay']) => number) =>
      scaleBy(
        sum(rows, (r) => pick(r.inspectionDay)),
        factor,
      );
    const data = {
      normalCount: n((d) => d.normalCount),
      errorCount: n((d) => d.errorCount),
      notInspection: n((d) => d.notInspection),
      expCount: n((d) => d.expCount),
    };
    // Added from the rounded counts so that the total agrees with the four numbers beside it.
    const totalCount = data.normalCount + data.errorCount + data.notInspection + data.expCount;
    return { resultCode: 200, msg: 'success', data: { totalCount, ...data } };
  });

  // GET "workorder/overview/time" {projectId…, type}: the project's inspection minutes of the last 31
  // days (1) or 12 months (2), oldest first, under "data". Areas are not asked for.
  api.get('/workorder/overview/time', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const type = oneOf(query, 'type', ['1', '2']);
    // Read directly, without `queryReportScope`, since this report has no area parameter. The
    // checks that the helper would bring must therefore be made here.
    const projectIds = queryIntList(query, 'projectId');
    if (projectIds.length === 0) throw new ApiError(400, '缺少参数：projectId');
    // Runs for each requested id before any figures are read, because the filter below looks at
    // project ids alone and knows nothing of the employee.
    for (const id of projectIds) requireProject(store, employee, id);
    // Adds all areas of the projects. A project id sent twice still counts once, as the filter
    // goes over the rows and not over the ids.
    const daily = sum(
      store.operationsFigures.filter((f) => projectIds.includes(f.projectId)),
      (f) => f.dailyMinutes,
    );
    const clock = new SeedClock();
    // Both series run from the oldest entry to the current one, and both ends are included, hence
    // the `+ 1`. From 570 minutes a day, the day 30 back has factor 1.1 and gives 627; the current
    // month gives 570 * 30 = 17,100.
    const data =
      type === '1'
        ? Array.from({ length: DAYS_KEPT + 1 }, (_, i) => {
            const back = DAYS_KEPT - i;
            return { time: clock.date(-back), consum: scaleBy(daily, dayFactor(back)) };
          })
        : Array.from({ length: MONTHS_KEPT + 1 }, (_, i) => {
            const back = MONTHS_KEPT - i;
            return { time: monthText(back), consum: scaleBy(daily * 30, monthFactor(back)) };
          });
    return { data };
  });

  // GET "workorder/overview/errCount" {projectId, areaId…, date "yyyy-MM"}: the points with the most
  // abnormal results, under "data"; this month all of them, last month the first two, earlier none.
  api.get('/workorder/overview/errCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const back = keptMonth(query, 'date');
    const byPoint = new Map<number, { errors: number; total: number }>();
    // Months further back, ahead or outside the range leave the map empty, so the answer is an
    // empty list. Last month's cut to two points is made per row in stored order, before merging,
    // so areas with different points can yield more than two.
    if (back === 0 || back === 1) {
      for (const row of rows) {
        for (const p of back === 0 ? row.abnormalPoints : row.abnormalPoints.slice(0, 2)) {
          const held = byPoint.get(p.pointId) ?? { errors: 0, total: 0 };
          byPoint.set(p.pointId, { errors: held.errors + p.errorCount, total: held.total + p.total });
        }
      }
    }
    // Rates come from the merged numbers, not from averaging the areas' rates: 6 of 24 and 3 of 24
    // make 9 of 48, which is 18.8%.
    const data = [...byPoint]
      .sort((a, b) => b[1].errors - a[1].errors)
      .map(([pointId, v]) => ({
        errorCount: v.errors,
        inspectionPointName: store.inspectionPoints.get(pointId)?.inspectionPointName ?? '',
        errorRate: percent(share(v.errors, v.total)),
      }));
    return { data };
  });

  // GET "workorder/overview/complainWorkOrderCount" {projectId, areaId…, date, type 2|3}: under "data".
  api.get('/workorder/overview/complainWorkOrderCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const type = oneOf(query, 'type', ['2', '3']);
    const back = keptMonth(query, 'date');
    // Type 2 selects repairs and type 3 complaints, the same codes that `channels` uses elsewhere
    // in these reports.
    const counts = rows.map((r) => (type === '2' ? r.repair : r.complaint));
    // Factor 0 for a month outside the range makes every count 0, and the answer then lacks the
    // rate fields altogether.
    return { data: workOrderCounts(counts, back === undefined ? 0 : monthFactor(back)) };
  });

  // GET "workorder/overview/fitmentWorkOrderCount" {projectId, areaId…}: the declarations as they stand, under "data".
  api.get('/workorder/overview/fitmentWorkOrderCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(
      store,
      employee,
      queryReportScope(store, employee, query, 'projectId', 'areaId'),
    ).map((r) => r.decoration);
    const n = (pick: (d: (typeof rows)[number]) => number) => sum(rows, pick);
    // Orders still open in any of four states. With 2, 3, 1 and 3 of them this is 9; adding 14
    // completed and 2 canceled gives a `fitmentCount` of 25.
    const incompleteCount =
      n((d) => d.toBePaidCount) +
      n((d) => d.unDerAcceptanceCount) +
      n((d) => d.toBeConfirmedCount) +
      n((d) => d.toBeRefundedCount);
    const fitmentCount = incompleteCount + n((d) => d.completedCount) + n((d) => d.canceledCount);
    const data: Record<string, unknown> = {
      toBePaidCount: n((d) => d.toBePaidCount),
      unDerAcceptanceCount: n((d) => d.unDerAcceptanceCount),
      toBeConfirmedCount: n((d) => d.toBeConfirmedCount),
      completedCount: n((d) => d.completedCount),
      canceledCount: n((d) => d.canceledCount),
      incompleteCount,
      fitmentCount,
      acceptableCount: n((d) => d.acceptableCount),
      depositAmount: n((d) => d.depositAmount),
      toBeRefundedCount: n((d) => d.toBeRefundedCount),
    };
    // The two fields are left out for an empty scope, where `Math.max` would give -Infinity and
    // JSON would show null. The scale is recalculated from the summed counts, 9 of 25 being 36%,
    // so it holds for several areas too.
    if (rows.length > 0) {
      data.fitmentCycle = Math.max(...rows.map((d) => d.fitmentCycle));
      data.fitmentScale = percent(share(incompleteCount, fitmentCount));
    }
    return { data };
  });

  // GET "workorder/overview/workOrderCount" {projectId, areaId…, date, type? 2|3|4}: the month's new
  // work orders by channel, under "data"; without a type every type.
  api.get('/workorder/overview/workOrderCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const type = optionalCode(query, 'type', ['2', '3', '4']);
    const back = keptMonth(query, 'date');
    const factor = back === undefined ? 0 : monthFactor(back);
    // Flattens the areas' [type, counts] pairs into one list, keeping each pair whole so that `n`
    // can add over areas and types in one pass.
    const channels = rows.flatMap((r) => r.channels.filter(([t]) => type === undefined || t === type));
    const n = (pick: (c: (typeof channels)[number][1]) => number) =>
      scaleBy(
        sum(channels, ([, c]) => pick(c)),
        factor,
      );
    const data = {
      inspectionNum: n((c) => c.inspectionNum),
      pcNum: n((c) => c.pcNum),
      appNum: n((c) => c.appNum),
    };
    // The sum of the three rounded channels, so the parts always add up to it.
    return { data: { ...data, count: data.inspectionNum + data.pcNum + data.appNum } };
  });

  // GET "workorder/overview/workOrderTrend" {projectId, areaId…}: 12 months, oldest first, under "data".
  api.get('/workorder/overview/workOrderTrend', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    // This month's orders of one type over all rows and all three channels, for instance 8 + 12 +
    // 13 = 33 repairs in one area.
    const total = (type: 2 | 3 | 4) =>
      sum(rows, (r) =>
        sum(
          r.channels.filter(([t]) => t === type),
          ([, c]) => c.appNum + c.pcNum + c.inspectionNum,
        ),
      );
    const data =
      rows.length === 0
        ? []
        : Array.from({ length: WORK_ORDER_TREND_MONTHS }, (_, i) => {
            const back = WORK_ORDER_TREND_MONTHS - 1 - i;
            // The steady decline is combined with the day swing, here indexed by months, so that
            // the line goes up and down. One month back gives 0.97 * 0.9 = 0.873, and 33 repairs
            // become 29.
            const f = monthFactor(back) * dayFactor(back);
            return {
              month: monthText(back),
              repairNum: scaleBy(total(2), f),
              fitmentNum: scaleBy(total(4), f),
              complainNum: scaleBy(total(3), f),
            };
          });
    return { data };
  });

  // GET "workorder/overview/complainRepairTrend" {projectId, areaId…, type 2|3}: 12 months of handling,
  // oldest first, under "data".
  api.get('/workorder/overview/complainRepairTrend', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const type = oneOf(query, 'type', ['2', '3']);
    const counts = rows.map((r) => (type === '2' ? r.repair : r.complaint));
    // The slowest area sets the handling time. The leading 0 keeps the result finite when there
    // are no rows.
    const handleDate = Math.max(0, ...counts.map((c) => c.handleDate));
    // Unlike its namesake in `workOrderCounts`, this average is not rounded, because the swing is
    // still to be applied and rounding twice could shift the last decimal.
    const weighted = (pick: (c: WorkOrderCounts) => number) => {
      const whole = sum(counts, (c) => c.completedCount);
      return whole === 0 ? 0 : sum(counts, (c) => pick(c) * c.completedCount) / whole;
    };
    const data =
      counts.length === 0
        ? []
        : Array.from({ length: WORK_ORDER_TREND_MONTHS }, (_, i) => {
            const back = WORK_ORDER_TREND_MONTHS - 1 - i;
            // A high swing means a worse month: longer handling, more overdue, less satisfaction.
            // At 1.2, an overdue rate of 6.1 becomes 7.3% and a satisfaction of 92.5 becomes 92.5
            // * 0.8 ** 0.2, or 88.5%. At 0.7 satisfaction rises by about 5%, hence the cap at 100;
            // handling time does not fall below 1.
            const swing = dayFactor(back);
            return {
              month: monthText(back),
              handleDateCount: Math.max(1, scaleBy(handleDate, swing)),
              satisfaction: percent(
                Math.min(100, round1(weighted((c) => c.satisfactionScale) * (2 - swing) ** 0.2)),
              ),
              overdueStatus: percent(round1(weighted((c) => c.overdueScale) * swing)),
            };
          });
    return { data };
  });

  // GET "workorder/overview/complainRepairErrCount" {projectId, areaId…, date, type 2|3, flag? 0|1|2}:
  // the month's abnormal work orders per type, under "data"; without a flag every source.
  api.get('/workorder/overview/complainRepairErrCount', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = figuresIn(store, employee, queryReportScope(store, employee, query, 'projectId', 'areaId'));
    const type = oneOf(query, 'type', ['2', '3']);
    const flag = optionalCode(query, 'flag', ['0', '1', '2']);
    const back = keptMonth(query, 'date');
    // Comes after the other parameters are checked, so a wrong `type` or `flag` is refused
    // whatever the month.
    if (back === undefined) return { data: [] };
    const lists = rows.map((r) => (type === '2' ? r.repairErrors : r.complaintErrors));
    return { data: abnormalRows(store, lists, monthFactor(back), flag) };
  });
}
