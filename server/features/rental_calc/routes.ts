/*
 * Answers the two rent calculation posts and serves the HTML page of a stored result. Both posts
 * pass through commonPart, which checks caller, rooms, term and prices before anything is
 * computed. The full calculation then builds one scheme, derives the rent periods and from them
 * the bills, and stores the reply under a new id. The share page later reads that stored reply and
 * computes nothing anew. The child calculation stops at the rent periods and stores nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { asBag, type Bag, bodyInt, bodyText } from '../../params';
import type { Store } from '../../store';
import { escapeHtml } from '../clues/form_routes';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { seesRoom } from '../resources/routes';
import { absoluteUrl } from '../shared';
import { billsOf, compareDays, type Day, exactSum, parseDay, rentPeriods, termLength, yuan2 } from './calc';
import type { CalcRoom, RentalCalcReply } from './records';

export const RentalCalcErrors = {
  noRooms: '请选择试算房间',
  roomNotFound: '房间不存在',
  badDate: '租赁日期格式错误',
  endBeforeBegin: '结束日期不能早于开始日期',
  noRentPrice: '请输入租金单价',
  noFeePrice: '请输入物业费单价',
  badRating: '上涨比例格式错误',
  noFreeMonths: '请选择免租时间',
  freeMonthOutside: '免租月份不在租期内',
  noFreeTypes: '请选择免租类型',
} as const;

export const CALC_RENT_PATH = '/charge/price/priceStandard/calculateRent';
export const CALC_CHILD_RENT_PATH = '/charge/price/priceStandard/calculateChildRent';

/** The web page behind a report's share link. */
export const reportSharePath = (id: number) => `/share/rental-calc/${id}`;

/**
 * Builds the error without throwing it, so callers write "throw refuse(...)" and TypeScript
 * narrows the checked value afterwards.
 */
const refuse = (message: string) => new ApiError(400, message);

function day(body: Bag, name: string): Day {
  const parsed = parseDay(bodyText(body, name) ?? '');
  if (!parsed) throw refuse(RentalCalcErrors.badDate);
  return parsed;
}

/**
 * Null or undefined gets the field's own message; text, a non-finite number or a negative one gets
 * the general one. Zero passes as a price.
 */
function price(body: Bag, name: string, missing: string): number {
  const value = body[name];
  if (value === undefined || value === null) throw refuse(missing);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw refuse(Messages.badRequest);
  return value;
}

/** The yearly rise in per cent as text, up to two decimals ("7.5"); the empty text is no rise. */
function rating(body: Bag): number {
  const text = bodyText(body, 'rating') ?? '';
  if (text === '') return 0;
  // One to three digits with at most two decimals: "7.5" and "100" pass, while "-5", "7." and
  // "7.555" are refused. A fall in rent therefore cannot be expressed.
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text)) throw refuse(RentalCalcErrors.badRating);
  return Number(text);
}

/** The term and the rooms of either calculation, checked as the back end would. */
function commonPart(request: FastifyRequest, store: Store) {
  // The order of the checks decides which message a request with several mistakes gets: rooms,
  // then dates, then valuation mode, and the prices last.
  const { employee, tenant } = callerOf(request);
  const body = asBag(request.body);
  const ids = body.roomIds;
  if (!Array.isArray(ids) || ids.length === 0) throw refuse(RentalCalcErrors.noRooms);
  const rooms: CalcRoom[] = [];
  const areas: number[] = [];
  for (const id of ids) {
    const room = typeof id === 'number' ? store.rooms.get(id) : undefined;
    // An id that is no number, an unknown room and a room the employee may not see all get the
    // same answer, so the reply does not tell them apart.
    if (!room || !seesRoom(employee, room)) throw refuse(RentalCalcErrors.roomNotFound);
    // A repeated id is skipped, so ids [7, 7] count that room's area once in the total.
    if (rooms.some((r) => r.roomId === room.id)) continue;
    rooms.push({ roomId: room.id, name: roomLabelOf(store, room), roomArea: room.roomArea });
    areas.push(room.roomArea);
  }
  const start = day(body, 'startDate');
  const end = day(body, 'endDate');
  // Equal dates pass, which makes a term of a single day possible.
  if (compareDays(end, start) < 0) throw refuse(RentalCalcErrors.endBeforeBegin);
  const valuationMode = bodyInt(body, 'valuationMode', { min: 1, max: 4 }) ?? 1;
  // The body goes along so that each route can read its own further fields. The two prices are
  // checked while this object is built, rent before property fee.
  return {
    body,
    tenantId: tenant.id,
    rooms,
    totalArea: yuan2(exactSum(areas)),
    start,
    end,
    valuationMode,
    rentUnitPrice: price(body, 'rentUnitPrice', RentalCalcErrors.noRentPrice),
    propertyFeeUnitPrice: price(body, 'propertyFeeUnitPrice', RentalCalcErrors.noFeePrice),
  };
}

function freeMonthsOf(body: Bag, start: Day, end: Day): string[] {
  const months = body.freeMonths;
  if (!Array.isArray(months) || months.length === 0) throw refuse(RentalCalcErrors.noFreeMonths);
  // Day counts months from 0, hence the + 1: y 2025 with m 2 becomes "2025-03". The padding to two
  // digits is what makes the text comparison below follow the calendar.
  const first = `${start.y}-${String(start.m + 1).padStart(2, '0')}`;
  const last = `${end.y}-${String(end.m + 1).padStart(2, '0')}`;
  return months.map((m) => {
    if (typeof m !== 'string' || !/^\d{4}-\d{2}$/.test(m)) throw refuse(Messages.badRequest);
    // Months that the term only partly covers count as inside: for 2025-03-15 to 2026-03-14, both
    // "2025-03" and "2026-03" are accepted and "2025-02" is refused.
    if (m < first || m > last) throw refuse(RentalCalcErrors.freeMonthOutside);
    return m;
  });
}

function freeTypesOf(body: Bag): { rent: boolean; fee: boolean } {
  const types = body.freeTypes;
  if (!Array.isArray(types) || types.length === 0) throw refuse(RentalCalcErrors.noFreeTypes);
  // The comparison is strict, so "1" as text is refused. Repeats do no harm, since only the
  // presence of 1 (rent) and 2 (property fee) is read.
  if (types.some((t) => t !== 1 && t !== 2)) throw refuse(Messages.badRequest);
  return { rent: types.includes(1), fee: types.includes(2) };
}

/**
 * Months per bill, indexed by the request's billCycle less one: billCycle 3 gives CYCLE_MONTHS[2],
 * which is 6 months.
 */
const CYCLE_MONTHS = [1, 3, 6, 12] as const;

export function registerRentalCalcRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "charge/price/priceStandard/calculateRent" → the whole scheme with its bills and a share link.
  api.post(CALC_RENT_PATH, async (request) => {
    const c = commonPart(request, store);
    const { body } = c;
    const rise = body.rating === undefined ? 0 : rating(body);
    // With the flag off, billCycle and billCycleType are not read at all, and the scheme falls
    // back to one-month cycles with natural set.
    const billing = bodyInt(body, 'billCycleFlag', { min: 0, max: 1 }) === 1;
    const cycle = billing ? (bodyInt(body, 'billCycle', { min: 1, max: 4 }) ?? 1) : 1;
    const cycleType = billing ? (bodyInt(body, 'billCycleType', { min: 1, max: 2 }) ?? 1) : 1;
    // The free months and types are required only when this flag is 1; otherwise an empty list and
    // two false values stand for no free time.
    const freeOn = bodyInt(body, 'freeFlag', { min: 0, max: 1 }) === 1;
    const freeMonths = freeOn ? freeMonthsOf(body, c.start, c.end) : [];
    const freeTypes = freeOn ? freeTypesOf(body) : { rent: false, fee: false };
    const scheme = {
      start: c.start,
      end: c.end,
      valuationMode: c.valuationMode,
      rentUnitPrice: c.rentUnitPrice,
      propertyFeeUnitPrice: c.propertyFeeUnitPrice,
      totalArea: c.totalArea,
      rating: rise,
      cycleMonths: CYCLE_MONTHS[cycle - 1] ?? 1,
      natural: cycleType === 1,
      freeMonths: new Set(freeMonths),
      freeRent: freeTypes.rent,
      freeFee: freeTypes.fee,
    };
    // The same periods feed the bills and the reply, so the two cannot disagree.
    const rents = rentPeriods(scheme);
    const totals = billsOf(scheme, rents);
    const term = termLength(c.start, c.end);
    // The id is drawn after the calculation, so a request refused earlier uses none up, and before
    // the reply, which carries it.
    const id = store.rentalReports.nextId();
    const reply: RentalCalcReply = {
      id,
      rooms: c.rooms,
      startDate: body.startDate as string,
      endDate: body.endDate as string,
      freeMonths,
      rents,
      bills: totals.bills,
      totalFee: totals.totalFee,
      originTotalFee: totals.originTotalFee,
      discountFee: totals.discountFee,
      discountRentFee: totals.discountRentFee,
      discountPropertyFee: totals.discountPropertyFee,
      rentYear: term.years,
      rentMonth: term.months,
      totalRoomArea: c.totalArea,
    };
    // The record is kept without shareUrl, because that address is built from the current request.
    store.rentalReports.insert({ id, tenantId: c.tenantId, reply });
    return { ...reply, shareUrl: absoluteUrl(request, reportSharePath(id)) };
  });

  // POST "charge/price/priceStandard/calculateChildRent" → the rent years with their unit prices.
  api.post(CALC_CHILD_RENT_PATH, async (request) => {
    const c = commonPart(request, store);
    // A missing rating is left to rating() here, and billing or free-month fields in the body have
    // no effect.
    return rentPeriods({ ...c, rating: rating(c.body) }).map((p) => ({
      startDate: p.startDate,
      endDate: p.endDate,
      rentUnitPrice: p.rentUnitPrice,
      propertyFeeUnitPrice: p.propertyFeeUnitPrice,
    }));
  });
}

function reportHtml(reply: RentalCalcReply): string {
  // Room names are text and are escaped; the area is a number and goes in as it is.
  const rooms = reply.rooms.map((r) => `<li>${escapeHtml(r.name)}：${r.roomArea}㎡</li>`).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>租金试算报告</title></head><body style="font-family:sans-serif;margin:24px">' +
    '<h1 style="font-size:20px">租金试算报告</h1>' +
    `<p>租期：${escapeHtml(reply.startDate)}至${escapeHtml(reply.endDate)}</p>` +
    `<ul>${rooms}</ul>` +
    `<p>总计：${reply.totalFee.toFixed(2)}元</p></body></html>`
  );
}

export function registerRentalCalcPages(app: FastifyInstance, { store }: FeatureContext): void {
  // The page behind a report's share link.
  app.get<{ Params: { id: string } }>('/share/rental-calc/:id', async (request, reply) => {
    // Twelve digits stay well within the integers that Number holds exactly. Other forms, such as
    // "1e3" or "-1", end in the same 404 as an unknown id.
    const report = /^\d{1,12}$/.test(request.params.id)
      ? store.rentalReports.get(Number(request.params.id))
      : undefined;
    if (!report) throw new ApiError(404, Messages.resourceNotFound);
    // The policy blocks scripts and outside resources; 'unsafe-inline' for styles is needed
    // because the page styles its body and heading through style attributes.
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(reportHtml(report.reply));
  });
}
