/*
 * Checks the chart and figure data behind the operations cards as plain values; nothing is
 * rendered. Nearly every case builds a model with `fromJson` from a small reply, passes it to one
 * rule function and compares labels, shares and order exactly, so the parsing of the reply is
 * covered together with the rule. Dates are compared as local `Date` objects, whose month argument
 * counts from 0. Cases share only fixtures that they read, so they need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  abnormalBars,
  barBoxHeight,
  CHANNEL_TYPES,
  channelSegments,
  chargeTrendPoints,
  codeOf,
  decorationCardData,
  durationLabel,
  durationPoints,
  ERROR_SOURCES,
  handlingTrendSeries,
  industryBars,
  inspectionButtonText,
  inspectionSegments,
  labelOf,
  monthlyChargeBars,
  newWorkOrderTrendSeries,
  staffTiles,
  staffTileWidth,
  workOrderCardData,
} from './operations_card_rules';
import { inspectionDateParam } from './overview_card_dates';
import {
  OverviewChargeItemReturnTrendModel,
  OverviewIndustryRankingModel,
  OverviewMonthlyChargeItemRankModel,
} from './overview_charge_item_models';
import { ErrorCountData, InspectionStatisticalModel, InspectionTimeData } from './overview_inspection_models';
import { OverviewStaffSignTopModel } from './overview_staff_sign_top_model';
import {
  ComplaintAndRepairTrendData,
  DecorationWorkOrderModel,
  WorkOrderChannelModel,
  WorkOrderErrorData,
  WorkOrderModel,
  WorkOrderTrendData,
} from './overview_work_order_models';

const labels = (rows: ReadonlyArray<{ label: string }>) => rows.map((r) => r.label);

describe('charge item cards', () => {
  // Carries both a tenant count and an area, so the mode alone decides which becomes the bar's
  // value. The value stays raw (25000) while the label is compacted (2.5万).
  const industry = OverviewIndustryRankingModel.fromJson({
    industryName: '信息技术',
    rate: 35.5,
    lesseeNum: 12,
    rentArea: 25000,
  });

  it.each([
    [1, 12, '12户，35.5%'],
    [2, 25000, '2.5万m²，35.5%'],
  ])('labels an industry bar of mode %i', (mode, value, label) => {
    expect(industryBars(mode, [industry])).toEqual([{ category: '信息技术', value, label }]);
  });

  it('writes a whole rate with one decimal, as any decimal field', () => {
    // `rentArea` can be left out because mode 1 reads only the tenant count and the rate.
    const row = OverviewIndustryRankingModel.fromJson({ industryName: '餐饮', rate: 20, lesseeNum: 3 });
    expect(labels(industryBars(1, [row]))).toEqual(['3户，20.0%']);
  });

  // The amount is divided by 100 before it is compacted: 35,000,000 fen is 350,000 yuan, hence
  // 35万, and 123,456 fen is 1234.56 yuan, rounded to 1235. The bar's value itself stays in fen.
  it.each([
    [35_000_000, 12.5, '￥35万，12.5%'],
    [123_456, 3, '￥1235，3.0%'],
    [0, 0, '￥0，0.0%'],
  ])('labels a month bar of %i fen as compact yuan with our own "￥"', (amount, rate, label) => {
    const row = OverviewMonthlyChargeItemRankModel.fromJson({ itemName: '物业管理费', amount, rate });
    expect(monthlyChargeBars([row])).toEqual([{ category: '物业管理费', value: amount, label }]);
  });

  it('draws the last 12 of 18 months in yuan and skips a month without "-"', () => {
    // Runs from 2025-01 to 2026-06 with amounts of 105, 205 … 1805 fen. The last 12 begin at index
    // 6, which is 2025-07 with 705 fen, or 7.05 yuan.
    const months = Array.from({ length: 18 }, (_, i) =>
      OverviewChargeItemReturnTrendModel.fromJson({
        month: `20${i < 12 ? '25' : '26'}-${String((i % 12) + 1).padStart(2, '0')}`,
        amount: 100 * (i + 1) + 5,
      }),
    );
    const points = chargeTrendPoints(months);
    expect(points).toHaveLength(12);
    expect(points[0]).toEqual({ date: new Date(2025, 6, 1), value: 7.05 });
    expect(points.at(-1)).toEqual({ date: new Date(2026, 5, 1), value: 18.05 });

    // Unreadable months are dropped after the last 12 are taken, so a skipped month leaves fewer
    // points and does not pull in an older one.
    const odd = [
      OverviewChargeItemReturnTrendModel.fromJson({ month: '202605', amount: 1 }),
      OverviewChargeItemReturnTrendModel.fromJson({ month: '2026-05', amount: 1 }),
    ];
    expect(chargeTrendPoints(odd)).toEqual([{ date: new Date(2026, 4, 1), value: 0.01 }]);
  });
});

describe('staff leaderboard', () => {
  const champion = (name: string) => ({ avatarUrl: `http://x/${name}.svg`, staffName: name });

  it('lays out amount, area and customers in that order, whatever order the reply has', () => {
    // The reply lists the champions in reverse; the tile order comes from the fixed sequence of
    // checks in `staffTiles`. The contract amount is in fen: 35,000,000 becomes 350,000 yuan,
    // split into "35" and "万", to which the tile adds "元".
    const model = OverviewStaffSignTopModel.fromJson({
      customerChampion: { ...champion('李娜'), customerNum: 8 },
      areaChampion: { ...champion('张伟'), area: 12800.5 },
      contractChampion: { ...champion('王芳'), amount: 35_000_000 },
    });
    expect(staffTiles(model).map((t) => [t.name, t.figure, t.unit, t.caption])).toEqual([
      ['王芳', '35', '万元', '累计签约金额'],
      ['张伟', '1.28', '万m²', '累计签约建面'],
      ['李娜', '8', '家', '累计签约客户'],
    ]);
  });

  it('shows only the champions present; none for an empty month', () => {
    // A tile depends on the champion object being there, not on its fields, so one without name or
    // picture still gets a tile with empty texts.
    const one = OverviewStaffSignTopModel.fromJson({ customerChampion: { customerNum: 5 } });
    expect(staffTiles(one).map((t) => [t.key, t.name, t.avatarUrl])).toEqual([['customer', '', '']]);
    expect(staffTiles(new OverviewStaffSignTopModel())).toEqual([]);
  });

  // (375 − 45) / 3 = 110 and (300 − 45) / 3 = 85; at 600 the result would be 185, so the cap of
  // 150 applies.
  it.each([
    [375, 110],
    [600, 150],
    [300, 85],
  ])('makes tiles %i wide on a screen of that width', (screen, width) => {
    expect(staffTileWidth(screen)).toBe(width);
  });
});

describe('inspection cards', () => {
  const march7 = new Date(2021, 2, 7, 15, 30);

  // The request date is padded with zeros and the button text is not, so the two formats cannot
  // stand in for each other. `as const` keeps the types as the literals 1 and 2 instead of
  // widening them to `number`.
  it.each([
    [1, '2021-03-07', '2021-3-7'],
    [2, '2021-03', '2021-3'],
  ] as const)('asks type %i with date %s and names it %s', (type, date, button) => {
    expect(inspectionDateParam(march7, type)).toBe(date);
    expect(inspectionButtonText(march7, type)).toBe(button);
  });

  it('splits the due inspections into not done, normal, abnormal and missed', () => {
    // The four states add up to the 20 due, so the shares sum to 1; 5 of 20 gives 0.25.
    const model = InspectionStatisticalModel.fromJson({
      data: { totalCount: 20, notInspection: 5, normalCount: 10, errorCount: 4, expCount: 1 },
    });
    expect(inspectionSegments(model).map((s) => [s.label, s.value])).toEqual([
      ['未巡检\n5', 0.25],
      ['正常\n10', 0.5],
      ['异常\n4', 0.2],
      ['漏检\n1', 0.05],
    ]);
  });

  // A total of 0 has to return early, since the shares divide by it.
  it.each([
    ['no due inspection, although others are counted', { data: { totalCount: 0, normalCount: 3 } }],
    ['no "data"', { resultCode: 200, msg: 'ok' }],
  ])('draws no ring for %s', (_case, body) => {
    expect(inspectionSegments(InspectionStatisticalModel.fromJson(body))).toEqual([]);
    expect(inspectionSegments(undefined)).toEqual([]);
  });

  // Zero is tested before the period, which is why it reads "0" under both. Day labels drop the
  // minutes: 1500 is 1440 + 60, hence 1天1h, while 59 leaves no full hour and reads 0天0h.
  it.each([
    [0, '按月', '0'],
    [90, '按月', '1h30′'],
    [125, '按月', '2h5′'],
    [1500, '按日', '1天1h'],
    [59, '按日', '0天0h'],
    [0, '按日', '0'],
  ] as const)('labels %i minutes %s as %s', (minutes, period, label) => {
    expect(durationLabel(minutes, period)).toBe(label);
  });

  it('plots every day but the last, skipping times that are not a day', () => {
    const days = Array.from({ length: 31 }, (_, i) =>
      InspectionTimeData.fromJson({ time: `2026-12-${String(i + 1).padStart(2, '0')}`, consum: i }),
    );
    const points = durationPoints(days, '按日');
    expect(points).toHaveLength(30);
    expect(points.at(-1)?.date).toEqual(new Date(2026, 11, 30));

    // Under a day period a time needs exactly three numeric parts, which rules out the first two
    // entries. The fourth is valid but goes because the last entry is always cut, leaving only 1
    // December.
    const odd = ['2026-12', 12, '2026-12-01', '2026-12-02'].map((time) =>
      InspectionTimeData.fromJson({ time }),
    );
    expect(durationPoints(odd, '按日').map((p) => p.date)).toEqual([new Date(2026, 11, 1)]);
    // A day list on a month period draws nothing, and a month list on a day period neither.
    expect(durationPoints(days, '按月')).toEqual([]);
  });

  it('labels abnormal points and types "n次，rate", a missing name as empty', () => {
    // Both model types may share one list, because the name field is picked row by row. The rate
    // is shown as the text received, with its own "%".
    const rows = [
      ErrorCountData.fromJson({ inspectionPointName: '1号楼大堂', errorCount: 6, errorRate: '25%' }),
      ErrorCountData.fromJson({ errorCount: 2, errorRate: '8%' }),
      WorkOrderErrorData.fromJson({ repairTypeName: '电路维修', errorCount: 4, errorRate: '40%' }),
    ];
    expect(abnormalBars(rows)).toEqual([
      { category: '1号楼大堂', value: 6, label: '6次，25%' },
      { category: '', value: 2, label: '2次，8%' },
      { category: '电路维修', value: 4, label: '4次，40%' },
    ]);
  });

  // 40 per bar plus 20: five bars give 200 + 20.
  it.each([
    [5, 220],
    [3, 140],
    [1, 60],
  ])('gives %i bars a box %i high', (bars, height) => {
    expect(barBoxHeight(bars)).toBe(height);
  });
});

describe('work-order count cards', () => {
  const counts = (fields: Record<string, unknown>) => WorkOrderModel.fromJson(fields);

  it('slices completed, cancelled, pending and handling as shares of all, with the four rates', () => {
    // The slices sum to 0.9, not 1: the two orders awaiting confirmation count in the total of 20
    // but get no slice. Cancelled is 0, so its slice is left out.
    const data = workOrderCardData(
      counts({
        count: 20,
        completedCount: 10,
        canceledCount: 0,
        pendingCount: 4,
        handleCount: 4,
        toBeConfirmedCount: 2,
        handleScale: '87.9%',
        handleDate: 2,
        satisfactionScale: '92.5%',
      }),
    );
    expect(data.segments.map((s) => [s.label, s.value])).toEqual([
      ['已完成\n10', 0.5],
      ['未处理\n4', 0.2],
      ['处理中\n4', 0.2],
    ]);
    // Parsing strips the "%" and the figure's unit puts it back. The absent overdue rate becomes
    // "-" but keeps its unit, hence "-%".
    expect(data.figures.map((f) => `${f.title}:${f.content}${f.unit}`)).toEqual([
      '处理率:87.9%',
      '平均处理时长:2天',
      '好评率:92.5%',
      '逾期率:-%',
    ]);
  });

  // The first case returns early on the zero total; in the second all four drawn states are 0 and
  // are filtered out one by one. There the figures are still filled, so an empty `segments` is the
  // sign that nothing is to be drawn.
  it.each([
    ['count 0 although rates came', { count: 0, completedCount: 3, handleScale: '50%' }],
    ['only awaiting confirmation', { count: 3, toBeConfirmedCount: 3 }],
  ])('draws no slice, hence no ring and no figure row, for %s', (_case, fields) => {
    expect(workOrderCardData(counts(fields)).segments).toEqual([]);
  });

  it('slices the declarations under way as shares of those not finished; deposits in 万元', () => {
    // Shares are taken of the 9 unfinished, not of the 25 in total. The deposit is in fen:
    // 23,456,700 is 234,567 yuan, rounded to 23.46万.
    const data = decorationCardData(
      DecorationWorkOrderModel.fromJson({
        incompleteCount: 9,
        unDerAcceptanceCount: 3,
        toBeRefundedCount: 3,
        toBeConfirmedCount: 1,
        toBePaidCount: 2,
        fitmentCount: 25,
        fitmentScale: '36%',
        depositAmount: 23_456_700,
      }),
    );
    expect(data.segments.map((s) => s.label)).toEqual(['验收中\n3', '待退款\n3', '待确认\n1', '待缴费\n2']);
    expect(data.figures.map((f) => `${f.title}:${f.content}${f.unit}`)).toEqual([
      '累计装修:25宗',
      '装修率:36%',
      '平均装修周期:-天',
      '托管中押金:23.46万元',
    ]);
  });

  it('keeps the totals but draws no ring while nothing is under way', () => {
    // Unlike the work-order card, a zero here empties only the slices, which avoids dividing by
    // it; the figures are built regardless.
    const data = decorationCardData(
      DecorationWorkOrderModel.fromJson({ incompleteCount: 0, fitmentCount: 4 }),
    );
    expect(data.segments).toEqual([]);
    expect(data.figures[0]).toEqual({ title: '累计装修', content: '4', unit: '宗' });
  });

  it('rings the channels as users, inspections, customer service; none without orders', () => {
    const model = WorkOrderChannelModel.fromJson({ appNum: 5, inspectionNum: 3, pcNum: 2, count: 10 });
    expect(channelSegments(model).map((s) => [s.label, s.value])).toEqual([
      ['用户发起\n5', 0.5],
      ['巡检上报\n3', 0.3],
      ['客服工单\n2', 0.2],
    ]);
    expect(channelSegments(WorkOrderChannelModel.fromJson({ appNum: 1, count: 0 }))).toEqual([]);
  });

  // Code 0 is a real source, so the lookup may fall back to -1 only when no row matches, not on
  // any falsy code. "全部" has its own row and is also the fallback in both directions.
  it.each([
    [CHANNEL_TYPES, '物业报修', 2],
    [CHANNEL_TYPES, '装修申报', 4],
    [CHANNEL_TYPES, '全部', -1],
    [ERROR_SOURCES, '巡检上报', 0],
    [ERROR_SOURCES, '客服工单', 1],
    [ERROR_SOURCES, '用户投诉', 2],
    [ERROR_SOURCES, '全部', -1],
  ])('maps a label of a table to its code and back (%#)', (table, label, code) => {
    expect(codeOf(table, label)).toBe(code);
    expect(labelOf(table, code)).toBe(label);
  });
});

describe('work-order trend cards', () => {
  it('groups three columns per month labelled "MM月", leaving out months without "-"', () => {
    // The index also counts the skipped rows, so May holds 3, 13 and 23. A count of 0 still makes
    // a column, as March shows.
    const rows = ['2026-03', '', '202604', '2026-05'].map((month, i) =>
      WorkOrderTrendData.fromJson({ month, complainNum: i, repairNum: 10 + i, fitmentNum: 20 + i }),
    );
    const series = newWorkOrderTrendSeries(rows);
    expect(
      series.map(([name, cols]) => [name, cols.map((c) => `${c.category}=${c.value}${c.unit}`)]),
    ).toEqual([
      ['投诉建议', ['03月=0宗', '05月=3宗']],
      ['物业报修', ['03月=10宗', '05月=13宗']],
      ['装修申报', ['03月=20宗', '05月=23宗']],
    ]);
  });

  it('draws a handling month without "satisfaction" with its other two points', () => {
    // A missing rate costs the month only its point in that line, whereas an unreadable month
    // drops the whole row, including its 9 days.
    const rows = [
      ComplaintAndRepairTrendData.fromJson({
        month: '2026-11',
        handleDateCount: 2,
        satisfaction: '90%',
        overdueStatus: '5.5%',
      }),
      ComplaintAndRepairTrendData.fromJson({ month: '2026-12', handleDateCount: 3, overdueStatus: '4%' }),
      ComplaintAndRepairTrendData.fromJson({ month: '2026-1x', handleDateCount: 9 }),
    ];
    const series = handlingTrendSeries(rows);
    expect(
      series.map(([name, points]) => [
        name,
        points.map((p) => `${p.date.getMonth() + 1}:${p.value}${p.unit}`),
      ]),
    ).toEqual([
      ['处理时长', ['11:2天', '12:3天']],
      ['好评率', ['11:90%']],
      ['逾期率', ['11:5.5%', '12:4%']],
    ]);
    // No rows give no series at all, rather than three named series without points.
    expect(handlingTrendSeries([])).toEqual([]);
  });

  it('fails a handling reply whose rate is not a number once "%" is gone', () => {
    // The error comes from parsing, before any series is built, so the call is wrapped in a
    // function for `toThrow` to catch it. A rate that is absent is accepted; one that is present
    // but unreadable is not.
    expect(() => ComplaintAndRepairTrendData.fromJson({ month: '2026-11', satisfaction: '优%' })).toThrow();
  });
});
