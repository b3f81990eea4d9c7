/*
 * Pins down the rules that decide what the customer detail page offers and what its cards print,
 * with no page rendered. The menu and status cases pass plain numbers straight to the rule
 * functions. The card cases first build a record through `fromJson`, so a missing field reaches
 * the row builders the way a reply without it would. Labels and values are then compared
 * separately, both in display order.
 */
import { describe, expect, it } from 'vitest';
import {
  clientDetailActions,
  clientStatusText,
  contractCardRows,
  intentCardRows,
} from './customer_detail_rules';
import { CustomerContractData, CustomerIntentData } from './model/customer_tab_models';

/**
 * Order counts here, because `toEqual` compares arrays position by position.
 */
const THREE = ['allocation', 'close', 'update'];

describe('the customer detail menu and "跟进"', () => {
  it.each([
    [1, 1, THREE, false],
    [2, 1, THREE, false],
    [1, 2, THREE, true],
    [2, 3, THREE, true],
    [1, 4, ['update'], false],
    [2, 4, ['update'], false],
    [3, 1, THREE, false],
    [3, 2, [], false],
    [3, 4, [], false],
    // Pairs outside the table: no entry and no "跟进", whatever showed before.
    [1, 5, [], false],
    [undefined, 2, [], false],
    [2, undefined, [], false],
  ])('empType %j, status %j: menu %j, "跟进" %j', (empType, status, menu, follow) => {
    expect(clientDetailActions(empType, status)).toEqual({ menu, follow });
  });

  it('never offers "删除"', () => {
    // Four standings by six states, 24 pairs, including missing values and state 5, which has no
    // label.
    for (const empType of [1, 2, 3, undefined])
      for (const status of [1, 2, 3, 4, 5, undefined])
        expect(clientDetailActions(empType, status).menu).not.toContain('delete');
  });

  // 5 stands for a number absent from `statusMap`; it reads the same as a missing status.
  it.each([
    [1, '未分配'],
    [4, '已关闭'],
    [5, '--'],
    [undefined, '--'],
  ])('"客户状态" of %j reads %s', (status, text) => {
    expect(clientStatusText(status)).toBe(text);
  });
});

describe('the intent and contract cards', () => {
  const intent = (json: Record<string, unknown>) => CustomerIntentData.fromJson(json);
  const contract = (json: Record<string, unknown>) => CustomerContractData.fromJson(json);

  // Amounts are in fen, so 123456 reads 1234.56, and a missing amount still prints 0.00. An absent
  // number or date leaves an empty string, not "--".
  it.each([
    [
      'booked, two rooms',
      { intentStatus: 1, intentAmount: 123456, roomNames: ['A1-201', 'A1-202'] },
      ['已定', '', 'A1-201,A1-202', '1234.56', ''],
    ],
    [
      'let',
      { intentStatus: 2, intentAmount: 3000000, intentNo: 'YXS003002', signDate: '2026-12-07' },
      ['已租', 'YXS003002', '', '30000.00', '2026-12-07'],
    ],
    ['void, no amount', { intentStatus: 9 }, ['作废', '', '', '0.00', '']],
    ['a state outside the table', { intentStatus: 3, roomNames: [] }, ['未知', '', '', '0.00', '']],
    ['no state', {}, ['未知', '', '', '0.00', '']],
  ])('an intent %s', (_case, json, values) => {
    const rows = intentCardRows(intent(json));
    expect(rows.map(([label]) => label)).toEqual([
      '商铺预定意向书',
      '意向书编号',
      '意向房间',
      '意向金金额',
      '签订日期',
    ]);
    expect(rows.map(([, value]) => value)).toEqual(values);
  });

  // The period is always joined by "至", so a missing end date leaves "2021-01-01至" and no dates at
  // all leave a bare "至".
  it.each([
    [
      'in force',
      {
        contractStatus: 6,
        rentStartDate: '2021-01-01',
        rentEndDate: '2023-12-31',
        roomNames: ['A101', 'A102'],
      },
      ['生效中', '', 'A101,A102', '2021-01-01至2023-12-31', ''],
    ],
    [
      'without an end date',
      { contractStatus: 15, rentStartDate: '2021-01-01' },
      ['已退租', '', '', '2021-01-01至', ''],
    ],
    [
      'of a state outside the table',
      { contractStatus: 99, contractNo: 'HT-2026-221' },
      ['未知', 'HT-2026-221', '', '至', ''],
    ],
    ['without a state', {}, ['未知', '', '', '至', '']],
  ])('a contract %s', (_case, json, values) => {
    const rows = contractCardRows(contract(json));
    // Unlike the intent card's, these labels carry a colon after the first row.
    expect(rows.map(([label]) => label)).toEqual([
      '商铺出租合同',
      '合同编号:',
      '租赁房间:',
      '租赁期:',
      '签订日期:',
    ]);
    expect(rows.map(([, value]) => value)).toEqual(values);
  });
});
