/*
 * Checks the pure rules that turn leasing reports into ring segments, figure rows, tags and chart
 * points, without rendering or requests. A case builds a report, by constructor or through
 * fromJson where reading the reply matters too, hands it to a rule and compares labels, numbers
 * and units. Amounts go in as fen and come out in yuan; shares are percentages measured against
 * 100. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionInsideData,
  collectionOutsideData,
  contractInsideData,
  contractOutsideData,
  expiringRoomArea,
  expiringRoomRent,
  expiringRoomTitle,
  hasRoomTypeAreas,
  modifyInfoFigures,
  monthlyChargeFigures,
  oneDecimal,
  prePayFigures,
  remainDaysText,
  rentAreaTotal,
  rentOverviewData,
  rentTrendChartData,
  roomTypeData,
  roomTypeFigures,
  roomTypeTag,
  yearlyChargeFigures,
} from './leasing_card_rules';
import { MonthlyCharge, YearlyCharge } from './overview_collection_report_model';
import { OverviewExpiringRoomModel } from './overview_expiring_room_model';
import type { RentContractState } from './overview_leasing_cards';
import { MonthlyModifyInfo } from './overview_rent_contract_report_model';
import { OverviewRentOverviewModel } from './overview_rent_overview_model';
import { OverviewRentTrendModel } from './overview_rent_trend_model';
import { OverviewRoomTypeStatisticsModel } from './overview_room_type_statistics_model';
import { TRANSPARENT } from './widgets/donut_chart';

/**
 * Drops the colour, so expectations list just label and value; a colour that matters is checked on
 * its own.
 */
const arcs = (segments: { label: string; value: number }[]) => segments.map((s) => [s.label, s.value]);

describe('collection rings', () => {
  // Row one leaves 100 - 60 - 40 = 0, so segment "2" is omitted while "1" and "3" keep their
  // labels. Row two leaves 24.3, cut to 24; with 55 and 20 the arcs add up to 99, so a total of
  // exactly 100 must not be assumed. The last entry of a row is a note that the callback does not
  // take.
  it.each([
    [
      60,
      40,
      [
        ['1', 60],
        ['3', 40],
      ],
      'nothing left for "2"',
    ],
    [
      55.5,
      20.2,
      [
        ['1', 55],
        ['2', 24],
        ['3', 20],
      ],
      'each arc truncated',
    ],
  ])('inner ring of %d collected and %d overdue', (arrivedRate, overdueRate, expected) => {
    expect(arcs(collectionInsideData(new MonthlyCharge({ arrivedRate, overdueRate })))).toEqual(expected);
  });

  it('leaves out a share of 0 and closes the outer ring with a transparent rest', () => {
    const segments = collectionOutsideData(new MonthlyCharge({ onlinePayRate: 0, offlinePayRate: 30 }));
    expect(arcs(segments)).toEqual([
      ['线下缴款\n30%', 30],
      ['', 70],
    ]);
    // An empty label alone would not prove that the rest of 70 is invisible.
    expect(segments[1]?.colour).toBe(TRANSPARENT);
  });

  // The label keeps 35.5 while its arc is cut to 35. The rest is taken from the uncut rates: 100 -
  // 35.5 - 20 = 44.5, cut to 44.
  it('labels both shares with their rate text', () => {
    const segments = collectionOutsideData(new MonthlyCharge({ onlinePayRate: 35.5, offlinePayRate: 20 }));
    expect(arcs(segments)).toEqual([
      ['线上缴款\n35.5%', 35],
      ['线下缴款\n20%', 20],
      ['', 44],
    ]);
  });
});

describe('collection figure rows', () => {
  it('shows "-" for a section the report lacks', () => {
    expect(monthlyChargeFigures(undefined).map((f) => [f.title, f.content, f.unit])).toEqual([
      ['月度应收', '-', ''],
      ['月度已收', '-', ''],
      ['逾期未收', '-', ''],
    ]);
    // Unlike the monthly row, the yearly row loses its titles as well when the section is absent.
    expect(yearlyChargeFigures(undefined).map((f) => f.title)).toEqual(['-', '-', '-']);
  });

  // 12345678 fen are 123456.78 yuan, or 12.35 万 after rounding; 150 fen are 1.5 yuan.
  it('writes amounts in yuan or 万元 and rates with "%"', () => {
    const month = new MonthlyCharge({ totalAmount: 12345678, arrivedAmount: 150, overdueAmount: 0 });
    expect(monthlyChargeFigures(month).map((f) => `${f.content}${f.unit}`)).toEqual([
      '12.35万元',
      '1.5元',
      '0元',
    ]);
    // The pre-payment row takes the same YearlyCharge type under its own titles. 12.96 rounds up
    // to 13.0 and keeps the zero.
    const prePay = new YearlyCharge({ totalAmount: 100, arrivedAmount: 50, rate: 12.96 });
    expect(prePayFigures(prePay).map((f) => [f.title, f.content, f.unit])).toEqual([
      ['月度应收', '1', '元'],
      ['月度预缴', '0.5', '元'],
      ['预缴率', '13.0', '%'],
    ]);
  });
});

describe('rent contract', () => {
  // The type requires both dates, but the two ring rules read only the counts, so the current time
  // cannot affect a result.
  const state = (fulfillContractNum: number, expiringContractNum: number): RentContractState => ({
    month: new Date(),
    year: new Date(),
    fulfillContractNum,
    expiringContractNum,
  });

  it('draws 3 expiring of 12 as a labelled fifth and the rest transparent, inside a full ring', () => {
    const outer = contractOutsideData(state(12, 3));
    expect(arcs(outer)).toEqual([
      ['即将到期\n3家', 3],
      ['', 12],
    ]);
    // The share is taken of both segments together, 3 / (3 + 12) = 0.2, not 3 / 12. The fallback
    // of 0 makes the assertion fail if the first segment is missing.
    expect(outer[0] ? outer[0].value / (outer[0].value + (outer[1]?.value ?? 0)) : 0).toBeCloseTo(0.2);
    expect(arcs(contractInsideData(state(12, 3)))).toEqual([['', 12]]);
  });

  // 12345600 fen are 123456 yuan and switch to 万; 150000 fen are 1500 yuan and do not. A rate of 0
  // is written without a decimal.
  it.each([
    [12345600, 12.5, ['5家', '12.35万元', '1家', '12.5%']],
    [150000, 0, ['5家', '1500元', '1家', '0%']],
  ])('figures of an amount of %d fen and a renewal rate of %d', (newSignContractAmount, renewRate, texts) => {
    const info = new MonthlyModifyInfo({
      newSignContractNum: 5,
      terminateContractNum: 1,
      newSignContractAmount,
      renewRate,
    });
    expect(modifyInfoFigures(info).map((f) => `${f.content}${f.unit}`)).toEqual(texts);
  });

  it('shows "-" without unit in all four figures without a block', () => {
    expect(modifyInfoFigures(undefined).map((f) => [f.title, f.content, f.unit])).toEqual([
      ['新签合同', '-', ''],
      ['签约额', '-', ''],
      ['退租合同', '-', ''],
      ['续签率', '-', ''],
    ]);
  });
});

describe('rent overview', () => {
  it('labels the leased share and reserved plus vacant with one decimal', () => {
    const model = new OverviewRentOverviewModel({ onRentRate: 62.5, decidedRate: 5, vacantRate: 32.5 });
    expect(arcs(rentOverviewData(model))).toEqual([
      ['出租率\n62.5', 62.5],
      ['空置率\n37.5', 37.5],
    ]);
  });

  // The arc keeps the exact sum 2.5 + 10.46 = 12.96, and only the label is rounded, to 13.0.
  it('adds the two vacant shares as decimals', () => {
    const model = new OverviewRentOverviewModel({ onRentRate: 87.04, decidedRate: 2.5, vacantRate: 10.46 });
    expect(arcs(rentOverviewData(model))).toEqual([
      ['出租率\n87.0', 87.04],
      ['空置率\n13.0', 12.96],
    ]);
  });

  // 38.25 is the tie and goes up; whole numbers still get their decimal.
  it.each([
    [38.26, '38.3'],
    [38.25, '38.3'],
    [5, '5.0'],
    [0, '0.0'],
  ])('writes %d with one decimal as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it.each([
    ['123456.7', '12.35万'],
    ['880', '880'],
    ['约一万', '约一万'],
  ])('writes a leasable area of %j as %j', (total, text) => {
    expect(rentAreaTotal(total)).toBe(text);
  });

  // Quantities are held as text, and an absent one becomes "0" instead of undefined.
  it('reads a quantity sent as a number as its digits', () => {
    const model = OverviewRentOverviewModel.fromJson({ onRentNum: 12, totalRentNum: '123456.7' });
    expect([model.onRentNum, model.totalRentNum, model.vacantNum]).toEqual(['12', '123456.7', '0']);
  });
});

describe('expiring room tiles', () => {
  // An unknown code and an absent one share the fallback tag.
  it.each([
    [1, '住宅', 0xff48a8e0],
    [2, '商铺', 0xff48a8e0],
    [3, '办公', 0xffdbab4b],
    [7, '其他', 0xff48a8e0],
    [undefined, '其他', 0xff48a8e0],
  ])('type %s is tagged %s', (roomType, text, colour) => {
    expect(roomTypeTag(roomType)).toEqual({ text, colour });
  });

  // 12345 yuan stay in 元 although they exceed ten thousand, whereas an area of 25000 is already
  // written as 2.5万.
  it.each([
    [1234500, ['12345', '元']],
    [23456789, ['23.46', '万元']],
  ])('a rent of %d fen reads %j', (rentAmount, texts) => {
    expect(expiringRoomRent(new OverviewExpiringRoomModel({ rentAmount }))).toEqual(texts);
  });

  it('shows just "-" without names, no area line without an area and "-" without days', () => {
    const room = OverviewExpiringRoomModel.fromJson({ roomType: 1 });
    expect(expiringRoomTitle(room)).toBe('-');
    expect(expiringRoomArea(room)).toBeUndefined();
    expect(remainDaysText(room)).toBe('-');
    // The room name has a hyphen of its own, so a title cannot be split back into its two names at
    // "-".
    const full = OverviewExpiringRoomModel.fromJson({
      buildingName: '1号楼',
      roomName: 'A1-104',
      rentArea: 25000,
      remainExpireDays: 45,
    });
    expect([expiringRoomTitle(full), expiringRoomArea(full), remainDaysText(full)]).toEqual([
      '1号楼-A1-104',
      ['2.5', '万m²'],
      '45',
    ]);
  });
});

describe('room types', () => {
  // 0.6 is cut to 0 and yields no segment, not an empty arc.
  it('leaves out an area below one whole m² and writes 万 from 10,000', () => {
    const model = new OverviewRoomTypeStatisticsModel({
      liveArea: 25000,
      officeArea: 300,
      businessArea: 0.6,
    });
    expect(arcs(roomTypeData(model))).toEqual([
      ['住宅\n2.5万m²', 25000],
      ['办公\n300m²', 300],
    ]);
  });

  it('draws the ring with only shops and not with all areas at 0', () => {
    expect(hasRoomTypeAreas(new OverviewRoomTypeStatisticsModel({ businessArea: 12 }))).toBe(true);
    // Room counts do not make the ring drawable, only areas do; the figures still show the 3
    // rooms.
    const none = new OverviewRoomTypeStatisticsModel({ roomForLiveNum: 3 });
    expect(hasRoomTypeAreas(none)).toBe(false);
    expect(roomTypeFigures(none).map((f) => `${f.title}${f.content}${f.unit}`)).toEqual([
      '住宅3间',
      '商铺0间',
      '办公室0间',
    ]);
    expect(roomTypeFigures(undefined).map((f) => f.content)).toEqual(['-', '-', '-']);
  });
});

describe('rent trend', () => {
  it('keeps "yyyy-M" months and skips any other text', () => {
    // The index numbers the rows, so the surviving values 0 and 4 identify the first and fifth
    // entries.
    const list = ['2021-5', '2021/05', '', '2021-05-01', '2021-06', 'x-1'].map((month, i) =>
      OverviewRentTrendModel.fromJson({ month, rentRate: 80 + i, lesseeNum: i }),
    );
    // Tenants come first and rates second; the defaults only satisfy the type checker.
    const [[, tenants = []] = [], [, rates = []] = []] = rentTrendChartData(list);
    expect(
      tenants.map((p) => [p.date.getFullYear(), p.date.getMonth() + 1, p.date.getDate(), p.value, p.unit]),
    ).toEqual([
      [2021, 5, 1, 0, '户'],
      [2021, 6, 1, 4, '户'],
    ]);
    expect(rates.map((p) => [p.value, p.unit])).toEqual([
      [80, '%'],
      [84, '%'],
    ]);
  });
});
