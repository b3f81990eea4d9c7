import type { Argb } from '../../core/theme/colors';
import { numberText } from '../../core/utils/json_fields';
import { TextTool } from '../../core/utils/text_tool';
import type { BarChartData } from '../../widgets/charts/bar_chart';
import { compactNumberZh } from '../../widgets/charts/compact_number';
import type { GroupedColumnSeries } from '../../widgets/charts/grouped_column_chart';
import { amountFigure, type FigureItem, trendMonth } from './leasing_card_rules';
import type {
  OverviewChargeItemReturnTrendModel,
  OverviewIndustryRankingModel,
  OverviewMonthlyChargeItemRankModel,
} from './overview_charge_item_models';
import type {
  ErrorCountData,
  InspectionStatisticalModel,
  InspectionTimeData,
} from './overview_inspection_models';
import type { InspectionPeriodType } from './overview_model';
import type { OverviewStaffSignTopModel } from './overview_staff_sign_top_model';
import type {
  ComplaintAndRepairTrendData,
  DecorationWorkOrderModel,
  WorkOrderChannelModel,
  WorkOrderErrorData,
  WorkOrderModel,
  WorkOrderTrendData,
} from './overview_work_order_models';
import type { TrendLinePoint } from './widgets/charge_item_trend_line_chart';
import { type GaugeSegment, rgb } from './widgets/donut_chart';
import {
  ChartSeriesType,
  type ComboSeriesData,
  type ComboSeriesStyles,
  type OrdinalSales,
} from './widgets/overview_combo_chart';
import type { DurationLinePoint, DurationPeriod } from './widgets/property/inspection_duration_line_chart';

/** The height of a bar chart's box: 40 per bar and 20 more. */
export function barBoxHeight(bars: number): number {
  return 40 * bars + 20;
}

const rateText = (rate: number) => `${numberText(rate, 'decimal')}%`;

// --- Charge items ------------------------------------------------------------

/** Bars of the industry ranking: tenants (mode 1) or rented area (any other mode), in list order. */
export function industryBars(mode: number, list: readonly OverviewIndustryRankingModel[]): BarChartData[] {
  return list.map((row) =>
    mode === 1
      ? {
          category: row.industryName,
          value: row.lesseeNum,
          label: `${row.lesseeNum}户，${rateText(row.rate)}`,
        }
      : {
          category: row.industryName,
          value: row.rentArea,
          label: `${compactNumberZh(row.rentArea)}m²，${rateText(row.rate)}`,
        },
  );
}

/** Bars of a month's charge items: the amount in fen, labelled in compact yuan with "￥". */
export function monthlyChargeBars(list: readonly OverviewMonthlyChargeItemRankModel[]): BarChartData[] {
  return list.map((row) => {
    const amount = row.amount ?? 0;
    return {
      category: row.itemName ?? '',
      value: amount,
      label: `￥${compactNumberZh(amount / 100)}，${rateText(row.rate ?? 0)}`,
    };
  });
}

/** The months of the collection trend drawn: the last 12, those with a readable month, in yuan. */
export function chargeTrendPoints(list: readonly OverviewChargeItemReturnTrendModel[]): TrendLinePoint[] {
  return list.slice(-12).flatMap((row) => {
    const date = trendMonth(row.month);
    return date ? [{ date, value: row.amount / 100 }] : [];
  });
}

/** The month button of the monthly ranking: "5月". */
export function monthNumberText(month: Date): string {
  return `${month.getMonth() + 1}月`;
}

// --- Leaderboard -------------------------------------------------------------

/** One champion's tile, as the leaderboard draws it. */
export interface StaffTile {
  readonly key: 'contract' | 'area' | 'customer';
  readonly avatarUrl: string;
  readonly colour: Argb;
  readonly name: string;
  readonly figure: string;
  readonly unit: string;
  readonly caption: string;
}

/** The tiles of the present champions: amount, area, customers. */
export function staffTiles(model: OverviewStaffSignTopModel): StaffTile[] {
  const tiles: StaffTile[] = [];
  const { contractChampion: contract, areaChampion: area, customerChampion: customer } = model;
  if (contract) {
    const [figure, unit] = TextTool.amountString(contract.amount);
    tiles.push({
      key: 'contract',
      avatarUrl: contract.avatarUrl,
      colour: 0xffffb18a,
      name: contract.staffName,
      figure,
      unit: `${unit}元`,
      caption: '累计签约金额',
    });
  }
  if (area) {
    const [figure, unit] = TextTool.areaString(area.area);
    tiles.push({
      key: 'area',
      avatarUrl: area.avatarUrl,
      colour: 0xff6cbaf6,
      name: area.staffName,
      figure,
      unit: `${unit}m²`,
      caption: '累计签约建面',
    });
  }
  if (customer) {
    tiles.push({
      key: 'customer',
      avatarUrl: customer.avatarUrl,
      colour: 0xff7092ff,
      name: customer.staffName,
      figure: String(customer.customerNum),
      unit: '家',
      caption: '累计签约客户',
    });
  }
  return tiles;
}

/** A tile's width on a screen of `screenWidth`: a third of it less the gaps, at most 150. */
export function staffTileWidth(screenWidth: number): number {
  return Math.min((screenWidth - 45) / 3, 150);
}

// --- Inspection --------------------------------------------------------------

/** The statistics button: "2021-3-7" by day, "2021-3" by month (no leading zeros). */
export function inspectionButtonText(date: Date, type: InspectionPeriodType): string {
  const month = `${date.getFullYear()}-${date.getMonth() + 1}`;
  return type === 1 ? `${month}-${date.getDate()}` : month;
}

/** The inspection ring: not inspected, normal, abnormal, missed, as shares of the due; none without due ones. */
export function inspectionSegments(model: InspectionStatisticalModel | undefined): GaugeSegment[] {
  const data = model?.data;
  if (!data || data.totalCount === 0) return [];
  const rows: ReadonlyArray<readonly [string, number, Argb]> = [
    ['未巡检', data.notInspection, rgb(29, 169, 237)],
    ['正常', data.normalCount, rgb(114, 181, 34)],
    ['异常', data.errorCount, rgb(215, 10, 37)],
    ['漏检', data.expCount, rgb(243, 154, 53)],
  ];
  return rows.map(([name, n, colour]) => ({ label: `${name}\n${n}`, value: n / data.totalCount, colour }));
}

/** A duration's label: "0"; by month hours and minutes ("2h5′"), by day days and hours ("1天1h"). */
export function durationLabel(minutes: number, period: DurationPeriod): string {
  if (minutes === 0) return '0';
  if (period === '按月') return `${Math.floor(minutes / 60)}h${minutes % 60}′`;
  return `${Math.floor(minutes / 1440)}天${Math.floor((minutes % 1440) / 60)}h`;
}

const WHOLE = /^\d+$/;

/**
 * The points of the total-time line: every entry but the last, whose time is
 * a month ("按月") or a day (else) of whole numbers; others are skipped.
 */
export function durationPoints(
  list: readonly InspectionTimeData[],
  period: DurationPeriod,
): DurationLinePoint[] {
  return list.slice(0, -1).flatMap((row) => {
    const parts = row.time.split('-');
    if (!parts.every((p) => WHOLE.test(p))) return [];
    const [y, m, d] = parts.map(Number) as [number, number, number | undefined];
    let date: Date;
    if (period === '按月') {
      if (parts.length !== 2) return [];
      date = new Date(y, m - 1, 1);
    } else {
      if (parts.length !== 3 || d === undefined) return [];
      date = new Date(y, m - 1, d);
    }
    return [{ date, value: row.consum, label: durationLabel(row.consum, period) }];
  });
}

/** Bars of abnormal inspection points or work-order types: the count, labelled "n次，rate". */
export function abnormalBars(list: ReadonlyArray<ErrorCountData | WorkOrderErrorData>): BarChartData[] {
  return list.map((row) => {
    const category = 'inspectionPointName' in row ? row.inspectionPointName : row.repairTypeName;
    const errors = row.errorCount ?? 0;
    return { category: category ?? '', value: errors, label: `${errors}次，${row.errorRate ?? ''}` };
  });
}

// --- Work orders -------------------------------------------------------------

const valueOrDash = (value: string | number | undefined) => (value === undefined ? '-' : String(value));

/** The slices and figures of a count card; no slice (and no figure row) without anything to draw. */
export interface CountCardData {
  readonly segments: readonly GaugeSegment[];
  readonly figures: readonly FigureItem[];
}

/** Completed, cancelled, pending and handling orders as shares of all; awaiting confirmation is not drawn. */
export function workOrderCardData(model: WorkOrderModel): CountCardData {
  if (model.count === 0) return { segments: [], figures: [] };
  const rows: ReadonlyArray<readonly [string, number, Argb]> = [
    ['已完成', model.completedCount, rgb(240, 133, 72)],
    ['已取消', model.canceledCount, rgb(76, 157, 212)],
    ['未处理', model.pendingCount, rgb(217, 0, 27)],
    ['处理中', model.handleCount, rgb(224, 177, 36)],
  ];
  return {
    segments: slices(rows, model.count),
    figures: [
      { title: '处理率', content: valueOrDash(model.handleScale), unit: '%' },
      { title: '平均处理时长', content: valueOrDash(model.handleDate), unit: '天' },
      { title: '好评率', content: valueOrDash(model.satisfactionScale), unit: '%' },
      { title: '逾期率', content: valueOrDash(model.overdueScale), unit: '%' },
    ],
  };
}

/** The declarations under way by state, as shares of those not finished, and the four totals. */
export function decorationCardData(model: DecorationWorkOrderModel): CountCardData {
  const rows: ReadonlyArray<readonly [string, number, Argb]> = [
    ['验收中', model.unDerAcceptanceCount, rgb(1, 62, 107)],
    ['待退款', model.toBeRefundedCount, rgb(76, 157, 212)],
    ['待确认', model.toBeConfirmedCount, rgb(217, 0, 27)],
    ['待缴费', model.toBePaidCount, rgb(224, 177, 36)],
  ];
  return {
    segments: model.incompleteCount === 0 ? [] : slices(rows, model.incompleteCount),
    figures: [
      { title: '累计装修', content: String(model.fitmentCount), unit: '宗' },
      { title: '装修率', content: valueOrDash(model.fitmentScale), unit: '%' },
      { title: '平均装修周期', content: valueOrDash(model.fitmentCycle), unit: '天' },
      amountFigure('托管中押金', model.depositAmount),
    ],
  };
}

function slices(rows: ReadonlyArray<readonly [string, number, Argb]>, whole: number): GaugeSegment[] {
  return rows.flatMap(([name, n, colour]) =>
    n === 0 ? [] : [{ label: `${name}\n${n}`, value: n / whole, colour }],
  );
}

/** The channel ring: raised by users, from inspections, by customer service; none without orders. */
export function channelSegments(model: WorkOrderChannelModel | undefined): GaugeSegment[] {
  if (!model || model.count === 0) return [];
  const rows: ReadonlyArray<readonly [string, number, Argb]> = [
    ['用户发起', model.appNum, rgb(29, 169, 237)],
    ['巡检上报', model.inspectionNum, rgb(215, 10, 37)],
    ['客服工单', model.pcNum, rgb(243, 154, 53)],
  ];
  return rows.map(([name, n, colour]) => ({ label: `${name}\n${n}`, value: n / model.count, colour }));
}

/** The channel card's types: code and label; -1 is every type and is never sent. */
export const CHANNEL_TYPES: ReadonlyArray<readonly [code: number, label: string]> = [
  [-1, '全部'],
  [2, '物业报修'],
  [3, '投诉建议'],
  [4, '装修申报'],
];

/** The abnormality cards' sources: code and label; -1 is every source and is never sent. */
export const ERROR_SOURCES: ReadonlyArray<readonly [code: number, label: string]> = [
  [-1, '全部'],
  [0, '巡检上报'],
  [1, '客服工单'],
  [2, '用户投诉'],
];

/** The label of a code of a table, "全部" for a code it does not hold. */
export function labelOf(table: ReadonlyArray<readonly [number, string]>, code: number | undefined): string {
  return table.find(([c]) => c === code)?.[1] ?? '全部';
}

/** The code of a label of a table; -1 ("全部") for any other label. */
export function codeOf(table: ReadonlyArray<readonly [number, string]>, label: string): number {
  return table.find(([, l]) => l === label)?.[0] ?? -1;
}

/** "yyyy-MM" → "MM月" (the text after the first "-", up to any further one); undefined without "-". */
export function trendMonthLabel(month: string): string | undefined {
  const parts = month.split('-');
  if (parts.length < 2) return undefined;
  return `${parts[1]}月`;
}

/** The new work-order trend: complaints, repairs and decorations per month, months without "-" left out. */
export function newWorkOrderTrendSeries(list: readonly WorkOrderTrendData[]): GroupedColumnSeries {
  const rows = list.flatMap((row) => {
    const category = trendMonthLabel(row.month);
    return category === undefined ? [] : [{ row, category }];
  });
  const series: ReadonlyArray<readonly [string, (r: WorkOrderTrendData) => number, number]> = [
    ['投诉建议', (r) => r.complainNum, 0xff01477a],
    ['物业报修', (r) => r.repairNum, 0xff7cc7f0],
    ['装修申报', (r) => r.fitmentNum, 0xff7ba6b9],
  ];
  return series.map(([name, pick, colour]) => [
    name,
    rows.map(({ row, category }) => ({ category, value: pick(row), colour, unit: '宗' })),
  ]);
}

/** How a handling trend draws its series: time as columns, the two rates as lines. */
export const HANDLING_TREND_STYLES: ComboSeriesStyles = new Map([
  ['处理时长', [ChartSeriesType.Column, 0xff0295eb]],
  ['好评率', [ChartSeriesType.Line, 0xff70b603]],
  ['逾期率', [ChartSeriesType.Line, 0xff33dae4]],
]);

/** The handling trend's series; a month without a rate has no point in that rate's line. */
export function handlingTrendSeries(
  list: readonly ComplaintAndRepairTrendData[] | undefined,
): ComboSeriesData {
  if (!list || list.length === 0) return [];
  const time: OrdinalSales[] = [];
  const good: OrdinalSales[] = [];
  const overdue: OrdinalSales[] = [];
  for (const row of list) {
    const date = trendMonth(row.month);
    if (!date) continue;
    time.push({ date, value: row.handleDateCount, unit: '天' });
    if (row.satisfaction !== undefined) good.push({ date, value: row.satisfaction, unit: '%' });
    if (row.overdueStatus !== undefined) overdue.push({ date, value: row.overdueStatus, unit: '%' });
  }
  return [
    ['处理时长', time],
    ['好评率', good],
    ['逾期率', overdue],
  ];
}
