/*
 * Checks the wording rules of the two new-sign tabs by calling them directly, without rendering a
 * page or faking a model. Most cases sit in tables of case name, computed text and expected text,
 * so the rule runs while the table is being built and the test body merely compares. Some rows
 * exercise helpers of the contract detail, because the approval tabs are expected to word those
 * values the same way.
 */
import { describe, expect, it } from 'vitest';
import { cityText, dashIfEmpty, lateFeeText, roomAreaText } from '../contract/detail/contract_detail_rules';
import { CutRadios } from '../contract/model/commission_setting';
import {
  checkContractNameText,
  checkLadderText,
  depositTitle,
  fileUrlsOf,
  lateFeeRuleText,
  leaseCardBottom,
  periodFeeRows,
  periodTitle,
} from './contract_check_tab_rules';

describe('the texts of "租赁信息" under review', () => {
  it.each([
    ['a missing name', checkContractNameText(undefined), '商铺出租合同'],
    ['a name', checkContractNameText('鼓楼文化传播租赁合同'), '鼓楼文化传播租赁合同'],
    ['an empty address', dashIfEmpty(''), '-'],
    ['a missing legal person', dashIfEmpty(null), '-'],
    ['a credit code', dashIfEmpty('91320100MA2005021X'), '91320100MA2005021X'],
    ['a province without a city', cityText('江苏省', undefined), '江苏省'],
    ['neither province nor city', cityText(null, null), ''],
    ['an area of 85.5', roomAreaText(85.5), '85.5 m²'],
    ['a whole area', roomAreaText(120), '120 m²'],
    ['a missing area', roomAreaText(undefined), ' m²'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The space follows the state alone: 1, 2 and 3 give 130, while 6 and a missing state give 0.
  it.each([
    [1, 130],
    [2, 130],
    [3, 130],
    [6, 0],
    [undefined, 0],
  ])('a contract in state %s leaves %i below the lease card', (status, space) => {
    expect(leaseCardBottom(status)).toBe(space);
  });

  // The third file has a null address and drops out without leaving a gap, so three files give two
  // addresses.
  it("the pictures are the files' addresses in order; no files, no pictures", () => {
    expect(
      fileUrlsOf([{ fileUrl: 'http://x/1.svg' }, { fileUrl: 'http://x/2.svg' }, { fileUrl: null }]),
    ).toEqual(['http://x/1.svg', 'http://x/2.svg']);
    expect(fileUrlsOf(undefined)).toEqual([]);
  });
});

describe('the texts of "收费信息" under review', () => {
  // Turns the label and value pairs into an object, so a case can pick one row by its label; the
  // order of the rows is checked separately below.
  const rowsOf = (line: Parameters<typeof periodFeeRows>[0]) => Object.fromEntries(periodFeeRows(line));

  // Amounts come in two units: 150000 fen is divided down to 1500.00, while the periodic total is
  // already yuan and is just rounded, 12345.678 to 12345.68.
  it.each([
    ['a deposit total of 150000 fen', depositTitle(150000), '押金总额：1500.00元'],
    ['no deposit total yet', depositTitle(undefined), '押金总额：0.00元'],
    ['a periodic total in yuan, not fen', periodTitle(12345.678), '周期性费用总额：  12345.68元'],
    ['natural cycle, 5 days ahead', rowsOf({ periodWay: 1, billCreateDay: -5 }).账单生成, '自然周期前5天'],
    ['rolling cycle, day 10', rowsOf({ periodWay: 2, billCreateDay: 10 }).账单生成, '顺延周期10天'],
    ['neither cycle nor day', rowsOf({}).账单生成, '0天'],
    [
      'the late fee',
      rowsOf({ delayingFeeRate: 0.5, delayingFeeDate: 15 }).滞纳金比例,
      '0.5%，欠缴15天后开始计算',
    ],
    [
      // The rate keeps a decimal as the contract detail's "滞纳金" writes the same line.
      'a whole late-fee rate',
      rowsOf({ delayingFeeRate: 5, delayingFeeDate: 0 }).滞纳金比例,
      '5.0%，欠缴0天后开始计算',
    ],
    ['no late fee', rowsOf({ delayingFeeRate: 0.5 }).滞纳金比例, '--'],
    ['the monthly amount', rowsOf({ totalPrice: 150000 }).费用金额, ' 1500.00元/月'],
    [
      'the interval',
      rowsOf({ startDate: '2026-01-01', endDate: '2026-12-31' }).计费区间,
      '2026-01-01 至2026-12-31',
    ],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('a periodic line shows its rows in order', () => {
    expect(periodFeeRows({}).map(([label]) => label)).toEqual([
      '房间名称',
      '收费科目',
      '账单生成',
      '滞纳金比例',
      '费用金额',
      '计费区间',
    ]);
  });

  // A missing endRadix reads "无限", but 0 is a real bound and must read "0.0", so the rule has to
  // test for null and not for falsiness.
  it.each([
    [
      'two steps, the second without an upper bound',
      [
        { cutRadio: 5, startRadix: 0, endRadix: 100000 },
        { cutRadio: 8, startRadix: 100000 },
      ],
      '5.0%(0.0~100000.0)、8.0%(100000.0~无限)',
    ],
    [
      'an upper bound of 0 is written, not taken as none',
      [{ cutRadio: 2.5, startRadix: 0, endRadix: 0 }],
      '2.5%(0.0~0.0)',
    ],
    ['no steps', [], ''],
  ])('the ladder: %s', (_case, steps, expected) => {
    expect(checkLadderText(steps.map((s) => new CutRadios(s)))).toBe(expected);
  });
});

describe("a periodic fee's late-fee rate", () => {
  it.each([5, 0.5, 12.25, 0])('reads the same under review as in the contract detail: %s', (rate) => {
    // Keeps the part before the first "，", which is the rate, so the wording of the days may
    // differ between the two pages.
    const rateOf = (text: string) => text.slice(0, text.indexOf('，'));
    expect(rateOf(lateFeeRuleText(rate, 7))).toBe(rateOf(lateFeeText(rate, 7)));
  });
});
