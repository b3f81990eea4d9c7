/*
 * Pins the exact wording of the change and termination tabs by calling the rule functions without
 * rendering. Most inputs are built with the models' fromJson, so the values have the form a parsed
 * reply gives them. The tables concentrate on the edges: missing values, zero, negative days, and
 * amounts that are either fen or already yuan.
 */
import { describe, expect, it } from 'vitest';
import { PledgeList } from '../contract/contract_deposit_dtos';
import {
  ChangeCutRadios,
  ContractDetailVo,
  FeeSettings,
  PeriodFeeListA,
} from '../contract/model/contract_change_info_model';
import { RefundBills } from '../contract/model/contract_feelist_model';
import { ContractRefund } from '../contract/model/contract_refund_detail';
import {
  addedFeeRows,
  addedFeeTitle,
  addedLadderText,
  addedSettingRows,
  beforeRows,
  billBlock,
  changeBillCreateText,
  changeBlockOf,
  depositHead,
  depositLineRows,
  hasModifDate,
  remarksText,
  unpaidHead,
  withdrawalTypeText,
} from './contract_check_review_rules';

/**
 * Each tuple is rate, start, end. The elements are unknown so that a case can pass null for an end
 * that was not sent.
 */
const steps = (...rows: Array<[unknown, unknown, unknown]>) =>
  rows.map(([cutRadio, startRadix, endRadix]) =>
    ChangeCutRadios.fromJson({ cutRadio, startRadix, endRadix }),
  );

describe("the change tab's texts", () => {
  it.each([
    [1, 'customer'],
    [2, 'contract'],
    [0, undefined],
    [3, undefined],
    [undefined, undefined],
  ])('"modifyType" %s shows the block %s', (modifyType, block) => {
    // Anything but 1 and 2 gives undefined, which stands for no change block at all.
    expect(changeBlockOf(modifyType)).toBe(block);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [['2026-12-30'], true],
    [{ day: '2026-12-30' }, true],
    ['2026-12-30', true],
    [0, true],
  ])('"modifDateChange" %j shows "变更生效日期": %s', (value, shown) => {
    // The 0 case rules out a plain truthiness check: zero is a received value and is shown, while
    // empty text, lists and objects are not.
    expect(hasModifDate(value)).toBe(shown);
  });

  it.each([
    [1, -3, '自然周期前3天'],
    [2, 10, '顺延周期10天'],
    [0, 10, '10天'],
    [undefined, 0, '0天'],
    // Left open: a cycle above 2 has no word, a missing day adds nothing.
    [3, 5, '5天'],
    [1, undefined, '自然周期'],
  ])('"账单生成" of cycle %s and day %s: %s', (periodWay, day, text) => {
    // A negative day loses its sign and gains "前", so -3 reads "前3天". Zero is not negative and
    // stays "0天".
    expect(changeBillCreateText(periodWay, day)).toBe(text);
  });

  it.each([
    [
      'a ladder with an open end written as 0',
      steps([5, 0, 100000], [8, 100000, 0]),
      '5%(0~100000)、8%(100000~无限)',
    ],
    ['a missing upper end', steps([5, 0, null]), '5%(0~无限)'],
    ['numbers as received', steps([1200.5, 0.5, 100000.25]), '1200.5%(0.5~100000.25)'],
    ['no steps', [], ''],
    ['no step list', undefined, ''],
  ])('"抽成比例" of %s', (_case, ladder, text) => {
    // Each step is written without its closing bracket; the join adds ")、" between steps and one
    // ")" goes at the end. Without steps that last bracket must be left out too, hence the two
    // empty results. A 0 means "无限" as an upper end but stays 0 as a lower one.
    expect(addedLadderText(ladder)).toBe(text);
  });

  it('the before card joins two rooms with "," and writes the area as received; empty values stay empty', () => {
    const vo = ContractDetailVo.fromJson({
      rooms: [{ roomLocation: 'A-101' }, { roomLocation: 'A-102' }],
      roomArea: 1200.5,
      rentStartDate: '2026-01-01',
    });
    // The rows are label and value pairs, so a Map allows looking them up by label.
    const rows = new Map(beforeRows(vo));
    expect(rows.get('租赁房间')).toBe('A-101,A-102');
    expect(rows.get('租赁面积')).toBe('1200.5m²');
    expect(rows.get('租赁期')).toBe('2026-01-01至');
    // Without a contract the fixed characters remain, which is why the period is "至" and the area
    // "m²" instead of empty.
    expect(new Map(beforeRows(undefined))).toEqual(
      new Map([
        ['合同编号', ''],
        ['合同名称', ''],
        ['出租方', ''],
        ['合同经办人', ''],
        ['签订日期', ''],
        ['租赁期', '至'],
        ['租赁房间', ''],
        ['租赁面积', 'm²'],
        ['客户名称', ''],
        ['签订人', ''],
      ]),
    );
  });

  it('a deposit without an amount reads "0.00元"; amounts in fen become yuan', () => {
    // Deposits are in fen: 200000 / 100 gives 2000.00. The amount left out here falls back to
    // 0.00.
    expect(depositLineRows(PledgeList.fromJson({ itemName: '租赁押金', againstAmount: 200000 }))).toEqual([
      ['租赁押金', '0.00元'],
      ['冲抵金额', '2000.00元'],
    ]);
  });

  it.each([
    [182886, '新增周期性费用总额：182886元'],
    [1200.5, '新增周期性费用总额：1200.5元'],
    [undefined, '新增周期性费用总额：元'],
  ])('the fee total %s is yuan as received: %s', (total, title) => {
    // Unlike the deposits, this total is not divided by 100.
    expect(addedFeeTitle(total)).toBe(title);
  });

  it('a fee line writes its numbers as received and a missing value as empty text', () => {
    const full = PeriodFeeListA.fromJson({
      roomLocation: 'A-101',
      itemName: '房屋租金',
      periodWay: 1,
      billCreateDay: -5,
      delayingFeeRate: 0.05,
      delayingFeeDate: 15,
      totalPrice: 1200.5,
      startDate: '2027-01-01',
      endDate: '2027-12-31',
    });
    // The space before the fee amount and the one before "至" belong to the text. The rate 0.05 is
    // written as 0.05%, not multiplied by 100.
    expect(addedFeeRows(full)).toEqual([
      ['房间号', 'A-101'],
      ['收费科目', '房屋租金'],
      ['账单生成', '自然周期前5天'],
      ['滞纳金比例', '0.05%，欠缴15天后开始计算'],
      ['费用金额', ' 1200.5元/月'],
      ['计费区间', '2027-01-01 至2027-12-31'],
    ]);
    expect(addedFeeRows(PeriodFeeListA.fromJson({})).map(([, v]) => v)).toEqual([
      '',
      '',
      '',
      '%，欠缴天后开始计算',
      ' 元/月',
      ' 至',
    ]);
  });

  it.each([
    [{ cutType: 1, existDelayingFee: 1 }, '营业额', true],
    [{ cutType: 2, existDelayingFee: 0 }, '利润', false],
    [{ existDelayingFee: '1' }, '利润', false],
  ])('a commission setting %j: "%s", late-fee rows %s', (json, type, late) => {
    // The text '1' does not switch the late-fee rows on as the number 1 does, and a missing
    // cutType reads "利润".
    const rows = addedSettingRows(
      FeeSettings.fromJson({ ...json, delayingFeeDate: 15, delayingFeeRate: 0.05 }),
    );
    expect(new Map(rows.map((r) => r.row)).get('抽成类型')).toBe(type);
    // Compared as a list because position matters: the late-fee rows sit between the commission
    // type and the period.
    expect(rows.map((r) => r.row[0])).toEqual([
      '房间名称',
      '收费科目',
      '抽成类型',
      ...(late ? ['计算滞纳金欠缴费时间（天）', '滞纳金比例（%）'] : []),
      '计费区间',
      '抽成比例',
    ]);
  });

  it("a commission setting's period is written as days; a missing one leaves its side empty", () => {
    const rows = addedSettingRows(FeeSettings.fromJson({ startDate: '2027-01-01 00:00:00' }));
    // The time of day is cut off, so "2027-01-01 00:00:00" leaves the date alone.
    expect(new Map(rows.map((r) => r.row)).get('计费区间')).toBe('2027-01-01至');
  });
});

describe("the termination tab's texts", () => {
  it.each([
    [1, '正常退租'],
    [2, '合同到期'],
    [3, '合同到期'],
    [undefined, '合同到期'],
  ])('"退租类型" %s: %s', (type, text) => {
    expect(withdrawalTypeText(type)).toBe(text);
  });

  it('the deposit head keeps its three spaces; before any record both amounts are 0.00', () => {
    const refund = ContractRefund.fromJson({ pledgeTotalAmount: 500000, refundTotalAmount: 300000 });
    expect(depositHead(refund)).toBe('押金总额：5000.00   应退款：3000.00');
    expect(depositHead(undefined)).toBe('押金总额：0.00   应退款：0.00');
  });

  it.each([
    [undefined, '无'],
    ['', ''],
    ['承租方经营调整，提前解约', '承租方经营调整，提前解约'],
  ])('the remark %j reads %j', (remarks, text) => {
    // The fallback "无" replaces a missing remark but not an empty one, because it is applied with
    // ?? and not with ||.
    expect(remarksText(ContractRefund.fromJson({ remarks }))).toBe(text);
  });

  it("the bill head and a bill's block are yuan of fen; a missing date leaves its side empty", () => {
    expect(unpaidHead(undefined)).toBe('合同账单未缴应收：0.00');
    // The due figure comes from payAmount (7500 fen, 75.00); it is not computed here from the
    // amount and its offset.
    expect(
      billBlock(
        RefundBills.fromJson({
          amount: 10000,
          againstAmount: 2500,
          payAmount: 7500,
          startDate: '2026-01-01',
        }),
      ),
    ).toEqual({ period: '2026-01-01至', amount: ['账单金额：100.00', '冲抵金额：25.00'], due: '75.00' });
  });
});
