/*
 * Answers the collection, contract, rent overview and rent trend reports from the leasing figures
 * in the store, joined to the charging summaries. Each handler identifies the caller, has the
 * requested projects and areas checked into a scope, gathers the matching rows with areaRows and
 * passes them to a function that computes one section. Amounts and counts are summed over the
 * rows, while rates are weighted means. Other months and years are not looked up but scaled from
 * the current figures by a linear factor. A period outside the kept window leaves its section out
 * of the reply; a missing project or a wrong type is answered with 400.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, queryString } from '../../params';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import type { ChargeSummary } from '../overview/records';
import { inScope, monthsBack, monthText, queryReportScope, type ReportScope, reportScope } from '../shared';
import { currentMonth, yearsBack } from './periods';
import type { LeasingFigures } from './records';
import { registerRoomReportRoutes, rentByRoom } from './room_reports';
import { TREND_MONTHS } from './seed';

type Query = Record<string, unknown>;

/** Months back that the monthly sections cover: this month and the 11 before. */
const MONTHS_KEPT = 11;
/** Months ahead that pre-payments cover. */
const PRE_PAY_MONTHS_AHEAD = 5;

/**
 * Rounds by way of whole hundredths: 20.456 becomes 2045.6, then 2046, then 20.46.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const sum = <T>(rows: readonly T[], pick: (r: T) => number) => rows.reduce((total, r) => total + pick(r), 0);

/** A rate of several rows, weighted, with two decimals; 0 without weight. */
function weighted<T>(rows: readonly T[], rate: (r: T) => number, weight: (r: T) => number): number {
  // For rates of 87.04 and 79.81 over areas of 123456.7 and 42180.35 this gives 85.2, where a
  // plain mean would give 83.425.
  const total = sum(rows, weight);
  return total === 0 ? 0 : round2(sum(rows, (r) => rate(r) * weight(r)) / total);
}

/** The share of `part` in `whole`, percent with two decimals. */
const share = (part: number, whole: number) => (whole === 0 ? 0 : round2((part / whole) * 100));

/** How an earlier month's amounts relate to this month's. */
const monthFactor = (back: number) => 1 - 0.04 * back;
/**
 * Callers test yearKept first, so the factor is 1 for this year or 0.9 for last year.
 */
const yearFactor = (back: number) => 1 - 0.1 * back;

/** One area's figures with the charging summary of the same area. */
interface AreaRow {
  figures: LeasingFigures;
  /**
   * Undefined when no summary has the same project and area; each section decides what such a row
   * counts for.
   */
  summary: ChargeSummary | undefined;
}

type ChargedRow = AreaRow & { summary: ChargeSummary };

/**
 * Starts from the leasing figures, so a charging summary without figures never reaches a report.
 * Rows without an area pair up too, because null equals null in the comparison.
 */
function areaRows(store: Store, employee: Employee, scope: ReportScope): AreaRow[] {
  return store.leasingFigures
    .filter((f) => inScope(scope, employee, f))
    .map((figures) => ({
      figures,
      summary: store.chargeSummaries.find(
        (s) => s.projectId === figures.projectId && s.areaId === figures.areaId,
      ),
    }));
}

function monthlyCharge(rows: readonly AreaRow[], back: number) {
  // Scales the three amounts only; the rates are the same for every kept month. Back runs from 0
  // to 11 here, so the factor stays between 1 and 0.56.
  const f = monthFactor(back);
  // Receivables live in the summary and are both an amount and the weight of every rate, so rows
  // without a summary drop out first.
  const charged = rows.filter((r): r is ChargedRow => r.summary !== undefined);
  if (charged.length === 0) return undefined;
  const receivable = (r: ChargedRow) => r.summary.receivableAmount;
  return {
    totalAmount: Math.round(sum(charged, receivable) * f),
    overdueRate: weighted(charged, (r) => r.figures.overdueRate, receivable),
    arrivedRate: weighted(charged, (r) => r.summary.chargeRate, receivable),
    onlinePayRate: weighted(charged, (r) => r.figures.onlinePayRate, receivable),
    offlinePayRate: weighted(charged, (r) => r.figures.offlinePayRate, receivable),
    overdueAmount: Math.round(sum(charged, (r) => r.summary.overdueAmount) * f),
    arrivedAmount: Math.round(sum(charged, (r) => r.summary.arrivedAmount) * f),
  };
}

/**
 * Needs the leasing figures alone, so unlike monthlyCharge it also counts rows that have no
 * summary.
 */
function yearlyCharge(rows: readonly AreaRow[], back: number) {
  if (rows.length === 0) return undefined;
  const g = yearFactor(back);
  const totalAmount = Math.round(sum(rows, (r) => r.figures.yearTotalAmount) * g);
  const arrivedAmount = Math.round(sum(rows, (r) => r.figures.yearArrivedAmount) * g);
  // The rate is taken from the amounts already scaled and rounded, so it fits the figures shown
  // beside it: 198500000 of 245000000 gives 81.02.
  return { totalAmount, rate: share(arrivedAmount, totalAmount), arrivedAmount };
}

function prePay(rows: readonly AreaRow[], ahead: number) {
  if (rows.length === 0) return undefined;
  // The arrived part shrinks faster than the total, so the rate falls with distance. A total of
  // 8600000 with 3010000 arrived is 35% this month; 5 months ahead it is 752500 of 4300000, or
  // 17.5%.
  const totalAmount = Math.round(sum(rows, (r) => r.figures.prePayTotalAmount) * (1 - 0.1 * ahead));
  const arrivedAmount = Math.round(sum(rows, (r) => r.figures.prePayArrivedAmount) * (1 - 0.15 * ahead));
  return { totalAmount, rate: share(arrivedAmount, totalAmount), arrivedAmount };
}

/** Whether a year `back` years ago holds one of the months the reports keep. */
const yearKept = (back: number) => back === 0 || (back === 1 && currentMonth() <= MONTHS_KEPT);

function modifyInfo(rows: readonly AreaRow[], factor: number, which: 'month' | 'year') {
  if (rows.length === 0) return undefined;
  // A row without a summary weighs 0: it still adds to the counts but does not move the renewal
  // rate.
  const fulfilled = (r: AreaRow) => r.summary?.fulfillContractNum ?? 0;
  const month = which === 'month';
  // Counts are rounded after scaling, so 5 new contracts seen 3 months back become 5 * 0.88 = 4.4,
  // answered as 4. The renewal rate is not scaled.
  return {
    newSignContractNum: Math.round(
      sum(rows, (r) => (month ? (r.summary?.newSignContractNum ?? 0) : r.figures.yearNewSignContractNum)) *
        factor,
    ),
    renewRate: weighted(rows, (r) => (month ? r.figures.renewRate : r.figures.yearRenewRate), fulfilled),
    terminateContractNum: Math.round(
      sum(rows, (r) => (month ? r.figures.terminateContractNum : r.figures.yearTerminateContractNum)) *
        factor,
    ),
    newSignContractAmount: Math.round(
      sum(rows, (r) => (month ? r.figures.newSignContractAmount : r.figures.yearNewSignContractAmount)) *
        factor,
    ),
  };
}

/** A quantity as the back end writes it: at most two decimals, as text. */
const quantityText = (n: number) => String(round2(n));

function rentByArea(rows: readonly AreaRow[]) {
  if (rows.length === 0) return null;
  // The area is stored as text and must become a number before it is summed or used as a weight.
  const area = (r: AreaRow) => Number(r.figures.totalRentArea);
  const total = sum(rows, area);
  const onRentRate = weighted(rows, (r) => r.figures.onRentRate, area);
  const decidedRate = weighted(rows, (r) => r.figures.decidedRate, area);
  const vacantRate = weighted(rows, (r) => r.figures.vacantRate, area);
  // A single area keeps its stored text. Going through quantityText would rewrite it, for example
  // "12.50" as "12.5".
  const only = rows.length === 1 ? rows[0] : undefined;
  return {
    onRentNum: quantityText((total * onRentRate) / 100),
    totalRentNum: only ? only.figures.totalRentArea : quantityText(total),
    vacantRate,
    onRentRate,
    decidedNum: quantityText((total * decidedRate) / 100),
    vacantNum: quantityText((total * vacantRate) / 100),
    decidedRate,
  };
}

function rentTrend(rows: readonly AreaRow[]) {
  // The position in the list stands for the month, so a row with any other number of points cannot
  // be lined up and is left out.
  const withTrend = rows.filter((r) => r.figures.trend.length === TREND_MONTHS);
  if (withTrend.length === 0) return [];
  return Array.from({ length: TREND_MONTHS }, (_, i) => {
    const point = (r: AreaRow) => r.figures.trend[i] ?? { rentRate: 0, lesseeNum: 0 };
    // Index 0 is 11 months back and index 11 is this month. Rates are weighted by lessees: 87.04
    // with 118 and 79.81 with 51 give 84.86 for 169 lessees.
    return {
      month: monthText(TREND_MONTHS - 1 - i),
      rentRate: weighted(
        withTrend,
        (r) => point(r).rentRate,
        (r) => point(r).lesseeNum,
      ),
      lesseeNum: sum(withTrend, (r) => point(r).lesseeNum),
    };
  });
}

export function registerLeasingReportRoutes(api: FastifyInstance, context: FeatureContext): void {
  const { store } = context;

  // POST "charge/overview/collectionReportV318" {projectId, areaId?, monthlyChargeMonth?, yearlyChargeYear?, prePayMonth?}:
  // the sections asked for; a period outside what the reports keep has no section.
  api.post('/charge/overview/collectionReportV318', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const projectId = bodyInt(body, 'projectId');
    if (projectId === undefined) throw new ApiError(400, '缺少参数：projectId');
    const areaId = bodyInt(body, 'areaId');
    // No areaId becomes an empty list, which asks for the whole project. The last argument is the
    // parameter name used in error messages.
    const scope = reportScope(
      store,
      employee,
      [projectId],
      areaId === undefined ? [] : [areaId],
      'projectId',
    );
    const rows = areaRows(store, employee, scope);
    const reply: Record<string, unknown> = {};
    // The loose comparison treats null like an absent field, so neither produces a section or an
    // error.
    if (body.monthlyChargeMonth != null) {
      const back = monthsBack(String(body.monthlyChargeMonth), 'monthlyChargeMonth');
      // A future month gives a negative offset and is left out just like one that is too old.
      const section = back >= 0 && back <= MONTHS_KEPT ? monthlyCharge(rows, back) : undefined;
      if (section) reply.monthlyCharge = section;
    }
    if (body.yearlyChargeYear != null) {
      const back = yearsBack(body.yearlyChargeYear, 'yearlyChargeYear');
      // Last year passes while currentMonth() is at most 11. At 12, the 11 months before it all
      // lie in this year, so last year is left out too.
      const section = yearKept(back) ? yearlyCharge(rows, back) : undefined;
      if (section) reply.yearlyCharge = section;
    }
    if (body.prePayMonth != null) {
      // The sign is turned so that later months count up: a month 5 ahead is -5 back and becomes
      // 5. Past months turn negative and get no section.
      const ahead = -monthsBack(String(body.prePayMonth), 'prePayMonth');
      const section = ahead >= 0 && ahead <= PRE_PAY_MONTHS_AHEAD ? prePay(rows, ahead) : undefined;
      if (section) reply.monthlyPrePay = section;
    }
    return reply;
  });

  // GET "charge/overview/rentContractReport" {projectIds, areaIds…, monthlyModifyMonth?, yearlyModifyYear?}.
  api.get('/charge/overview/rentContractReport', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const rows = areaRows(store, employee, queryReportScope(store, employee, query, 'projectIds', 'areaIds'));
    // Both counts describe the present whatever period is asked for, and are 0 when no row
    // matches.
    const reply: Record<string, unknown> = {
      fulfillContractNum: sum(rows, (r) => r.summary?.fulfillContractNum ?? 0),
      expiringContractNum: sum(rows, (r) => r.figures.expiringContractNum),
    };
    const month = queryString(query, 'monthlyModifyMonth');
    if (month !== undefined) {
      const back = monthsBack(month, 'monthlyModifyMonth');
      const block =
        back >= 0 && back <= MONTHS_KEPT ? modifyInfo(rows, monthFactor(back), 'month') : undefined;
      if (block) reply.monthlyModifyInfo = block;
    }
    const year = queryString(query, 'yearlyModifyYear');
    if (year !== undefined) {
      const back = yearsBack(year, 'yearlyModifyYear');
      const block = yearKept(back) ? modifyInfo(rows, yearFactor(back), 'year') : undefined;
      if (block) reply.yearlyModifyInfo = block;
    }
    return reply;
  });

  // GET "property/overview/rentOverview" {projectIds, areaIds…, type}: by area (1) or by room (2); null without figures.
  api.get('/property/overview/rentOverview', async (request, reply) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const type = queryString(query, 'type');
    // Query values arrive as text, hence the quoted digits. This check runs before the scope is
    // built, so a wrong type is reported even if the project is missing too.
    if (type !== '1' && type !== '2') throw new ApiError(400, '参数错误：type');
    const scope = queryReportScope(store, employee, query, 'projectIds', 'areaIds');
    const body =
      type === '1' ? rentByArea(areaRows(store, employee, scope)) : rentByRoom(store, employee, scope);
    // Serialised here, so a report without rows goes out as the JSON text null.
    return reply.type('application/json').send(JSON.stringify(body));
  });

  // GET "property/overview/rentTrend" {projectIds, areaIds…}: the last 12 months, oldest first.
  api.get('/property/overview/rentTrend', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    return rentTrend(
      areaRows(store, employee, queryReportScope(store, employee, query, 'projectIds', 'areaIds')),
    );
  });

  registerRoomReportRoutes(api, context);
}
