import Big from 'big.js';
import type { Argb } from '../../core/theme/colors';
import { TextTool } from '../../core/utils/text_tool';
import type { MonthlyCharge, YearlyCharge } from './overview_collection_report_model';
import type { OverviewExpiringRoomModel } from './overview_expiring_room_model';
import type { RentContractState } from './overview_leasing_cards';
import type { MonthlyModifyInfo } from './overview_rent_contract_report_model';
import type { OverviewRentOverviewModel } from './overview_rent_overview_model';
import type { OverviewRentTrendModel } from './overview_rent_trend_model';
import type { OverviewRoomTypeStatisticsModel } from './overview_room_type_statistics_model';
import { type GaugeSegment, rgb, TRANSPARENT } from './widgets/donut_chart';
import {
  ChartSeriesType,
  type ComboSeriesData,
  type ComboSeriesStyles,
  type OrdinalSales,
} from './widgets/overview_combo_chart';

/** One figure of a figure row. */
export interface FigureItem {
  readonly title: string;
  readonly content: string;
  readonly unit: string;
}

const HALF_UP = 1;

/** A row of "-" figures under the given titles: what a row shows before (or without) its data. */
export function emptyFigures(titles: readonly string[]): FigureItem[] {
  return titles.map((title) => ({ title, content: '-', unit: '' }));
}

/** An amount in fen as a figure and its unit in yuan: 12345678 → "12.35", "万元". */
export function amountFigure(title: string, fen: number): FigureItem {
  const [content, unit] = TextTool.amountString(fen);
  return { title, content, unit: `${unit}元` };
}

/** A rate as one figure and "%": 12.5 → "12.5", 12.96 → "13.0", 45 → "45". */
export function rateFigure(title: string, rate: number): FigureItem {
  const [whole, rest] = TextTool.rateStringWithoutUnit(rate);
  return { title, content: `${whole}${rest}`, unit: '%' };
}

/** A rate as the gauges write it: 55.5 → "55.5%", 30 → "30%". */
export function rateText(rate: number): string {
  const [whole, rest] = TextTool.rateString(rate);
  return `${whole}${rest}`;
}

/** A share with one decimal, rounded half-up on its decimal value: 38.26 → "38.3", 5 → "5.0". */
export function oneDecimal(value: number | Big): string {
  return new Big(value).round(1, HALF_UP).toFixed(1);
}

// --- Collection report ------------------------------------------------------

const MONTHLY_TITLES = ['月度应收', '月度已收', '逾期未收'] as const;
const YEARLY_TITLES = ['年度应收', '年度已收', '收款率'] as const;
const PRE_PAY_TITLES = ['月度应收', '月度预缴', '预缴率'] as const;

/** The month's figures: receivable, received, overdue; "-" without the section. */
export function monthlyChargeFigures(charge: MonthlyCharge | undefined): FigureItem[] {
  if (!charge) return emptyFigures(MONTHLY_TITLES);
  return [
    amountFigure('月度应收', charge.totalAmount),
    amountFigure('月度已收', charge.arrivedAmount),
    amountFigure('逾期未收', charge.overdueAmount),
  ];
}

/** The year's figures; "-" under "-" titles without the section. */
export function yearlyChargeFigures(charge: YearlyCharge | undefined): FigureItem[] {
  if (!charge) return emptyFigures(['-', '-', '-']);
  const [total, arrived, rate] = YEARLY_TITLES;
  return [
    amountFigure(total, charge.totalAmount),
    amountFigure(arrived, charge.arrivedAmount),
    rateFigure(rate, charge.rate),
  ];
}

/** The pre-payment month's figures; "-" under "-" titles without the section. */
export function prePayFigures(charge: YearlyCharge | undefined): FigureItem[] {
  if (!charge) return emptyFigures(['-', '-', '-']);
  const [total, arrived, rate] = PRE_PAY_TITLES;
  return [
    amountFigure(total, charge.totalAmount),
    amountFigure(arrived, charge.arrivedAmount),
    rateFigure(rate, charge.rate),
  ];
}

/** The inner collection ring: collected, the rest (when any) and overdue, each truncated. */
export function collectionInsideData(charge: MonthlyCharge): GaugeSegment[] {
  const rest = Math.trunc(new Big(100).minus(charge.arrivedRate).minus(charge.overdueRate).toNumber());
  return [
    { label: '1', value: Math.trunc(charge.arrivedRate), colour: rgb(96, 187, 240) },
    ...(rest > 0 ? [{ label: '2', value: rest, colour: rgb(193, 210, 219) }] : []),
    { label: '3', value: Math.trunc(charge.overdueRate), colour: rgb(255, 88, 76) },
  ];
}

/** The outer collection ring: online and offline shares (when above 0), then a transparent rest. */
export function collectionOutsideData(charge: MonthlyCharge): GaugeSegment[] {
  const segments: GaugeSegment[] = [];
  if (charge.onlinePayRate > 0) {
    segments.push({
      label: `线上缴款\n${rateText(charge.onlinePayRate)}`,
      value: Math.trunc(charge.onlinePayRate),
      colour: rgb(245, 184, 122),
    });
  }
  if (charge.offlinePayRate > 0) {
    segments.push({
      label: `线下缴款\n${rateText(charge.offlinePayRate)}`,
      value: Math.trunc(charge.offlinePayRate),
      colour: rgb(141, 214, 98),
    });
  }
  const rest = new Big(100).minus(charge.onlinePayRate).minus(charge.offlinePayRate).toNumber();
  segments.push({ label: '', value: Math.trunc(rest), colour: TRANSPARENT });
  return segments;
}

// --- Rent contract report ---------------------------------------------------

const MODIFY_TITLES = ['新签合同', '签约额', '退租合同', '续签率'] as const;

/** The figures of a month's or a year's contract changes; "-" without the block. */
export function modifyInfoFigures(info: MonthlyModifyInfo | undefined): FigureItem[] {
  if (!info) return emptyFigures(MODIFY_TITLES);
  return [
    { title: '新签合同', content: String(info.newSignContractNum), unit: '家' },
    amountFigure('签约额', info.newSignContractAmount),
    { title: '退租合同', content: String(info.terminateContractNum), unit: '家' },
    rateFigure('续签率', info.renewRate),
  ];
}

/** The inner contract ring: the contracts in performance, as one full ring. */
export function contractInsideData(report: RentContractState): GaugeSegment[] {
  return [{ label: '', value: Math.abs(report.fulfillContractNum), colour: rgb(90, 202, 224) }];
}

/** The outer contract ring: the expiring contracts labelled, the ones in performance transparent. */
export function contractOutsideData(report: RentContractState): GaugeSegment[] {
  return [
    {
      label: `即将到期\n${report.expiringContractNum}家`,
      value: Math.abs(report.expiringContractNum),
      colour: rgb(250, 128, 115),
    },
    { label: '', value: Math.abs(report.fulfillContractNum), colour: TRANSPARENT },
  ];
}

// --- Rent overview ----------------------------------------------------------

/** The rent overview ring: leased and vacant (reserved + vacant) shares, each with one decimal. */
export function rentOverviewData(model: OverviewRentOverviewModel): GaugeSegment[] {
  const vacant = new Big(model.decidedRate).plus(model.vacantRate);
  return [
    { label: `出租率\n${oneDecimal(model.onRentRate)}`, value: model.onRentRate, colour: rgb(2, 149, 235) },
    { label: `空置率\n${oneDecimal(vacant)}`, value: vacant.toNumber(), colour: rgb(42, 181, 209) },
  ];
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The leasable area in the centre of the ring: 123456.7 → "12.35万"; a text that is no number as it comes. */
export function rentAreaTotal(totalRentNum: string): string {
  const text = totalRentNum.trim();
  if (!DECIMAL_TEXT.test(text)) return totalRentNum;
  const [figure, unit] = TextTool.areaString(Number(text));
  return `${figure}${unit}`;
}

// --- Expiring rooms -----------------------------------------------------------

/** The tag of a room's type: its text and ground colour. */
export function roomTypeTag(roomType: number | undefined): { text: string; colour: Argb } {
  switch (roomType) {
    case 1:
      return { text: '住宅', colour: 0xff48a8e0 };
    case 2:
      return { text: '商铺', colour: 0xff48a8e0 };
    case 3:
      return { text: '办公', colour: 0xffdbab4b };
    default:
      return { text: '其他', colour: 0xff48a8e0 };
  }
}

/** "building-room"; a missing name counts as empty. */
export function expiringRoomTitle(room: OverviewExpiringRoomModel): string {
  return `${room.buildingName ?? ''}-${room.roomName ?? ''}`;
}

/** The rent line: 1234500 → ["12345", "元"], 23456789 → ["23.46", "万元"]. */
export function expiringRoomRent(room: OverviewExpiringRoomModel): readonly [string, string] {
  const [figure, unit] = TextTool.amountString(room.rentAmount);
  return [figure, `${unit}元`];
}

/** The area line, or undefined for a room without an area. */
export function expiringRoomArea(room: OverviewExpiringRoomModel): readonly [string, string] | undefined {
  if (room.rentArea === undefined) return undefined;
  const [figure, unit] = TextTool.areaString(room.rentArea);
  return [figure, `${unit}m²`];
}

/** The days left, or "-" when the reply does not say. */
export function remainDaysText(room: OverviewExpiringRoomModel): string {
  return room.remainExpireDays === undefined ? '-' : String(room.remainExpireDays);
}

// --- Room types ---------------------------------------------------------------

/** The room counts by kind; "-" without the statistics. */
export function roomTypeFigures(model: OverviewRoomTypeStatisticsModel | undefined): FigureItem[] {
  if (!model) return emptyFigures(['住宅', '商铺', '办公室']);
  return [
    { title: '住宅', content: String(model.roomForLiveNum), unit: '间' },
    { title: '商铺', content: String(model.roomForBusinessNum), unit: '间' },
    { title: '办公室', content: String(model.roomForOfficeNum), unit: '间' },
  ];
}

/** Whether the room-type ring has anything to draw. */
export function hasRoomTypeAreas(
  model: OverviewRoomTypeStatisticsModel | undefined,
): model is OverviewRoomTypeStatisticsModel {
  return model !== undefined && (model.liveArea > 0 || model.businessArea > 0 || model.officeArea > 0);
}

/** The room-type ring: residential, office and shop areas whose whole number is above 0. */
export function roomTypeData(model: OverviewRoomTypeStatisticsModel): GaugeSegment[] {
  const kinds: ReadonlyArray<readonly [number, string, Argb]> = [
    [model.liveArea, '住宅', rgb(240, 133, 72)],
    [model.officeArea, '办公', rgb(76, 157, 212)],
    [model.businessArea, '商铺', rgb(224, 177, 36)],
  ];
  return kinds.flatMap(([area, caption, colour]) => {
    const value = Math.trunc(area);
    if (value <= 0) return [];
    const [figure, unit] = TextTool.areaString(Math.abs(area));
    return [{ label: `${caption}\n${figure}${unit}m²`, value, colour }];
  });
}

/** The total area in the ring's centre: figure and unit + "m²". */
export function totalAreaText(model: OverviewRoomTypeStatisticsModel): readonly [string, string] {
  const [figure, unit] = TextTool.areaString(model.totalArea);
  return [figure, `${unit}m²`];
}

// --- Rent trend ---------------------------------------------------------------

/** How the rent trend draws its two series: tenants as columns, occupancy as a line. */
export const RENT_TREND_STYLES: ComboSeriesStyles = new Map([
  ['租户数', [ChartSeriesType.Column, 0xff0295eb]],
  ['出租率', [ChartSeriesType.Line, 0xff33dae4]],
]);

const WHOLE = /^\d+$/;

/** The first day of a "yyyy-M" month, or undefined for any other text ("2021/05", "", "2021-05-01"). */
export function trendMonth(month: string): Date | undefined {
  const parts = month.split('-');
  if (parts.length !== 2) return undefined;
  const [year = '', monthNumber = ''] = parts;
  if (!WHOLE.test(year) || !WHOLE.test(monthNumber)) return undefined;
  const m = Number(monthNumber);
  if (m < 1 || m > 12) return undefined;
  return new Date(Number(year), m - 1, 1);
}

/** The rent trend's chart data: tenants ("户") and occupancy ("%") per readable month, in order. */
export function rentTrendChartData(list: readonly OverviewRentTrendModel[]): ComboSeriesData {
  const tenants: OrdinalSales[] = [];
  const rates: OrdinalSales[] = [];
  for (const item of list) {
    const date = trendMonth(item.month);
    if (!date) continue;
    rates.push({ date, value: item.rentRate, unit: '%' });
    tenants.push({ date, value: item.lesseeNum, unit: '户' });
  }
  return [
    ['租户数', tenants],
    ['出租率', rates],
  ];
}
