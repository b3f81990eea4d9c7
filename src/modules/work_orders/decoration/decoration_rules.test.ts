/*
 * Pins down the decoration rules as tables of inputs and expected results: the list query, the
 * actions offered, the detail sections and the checks of a confirmation. The query cases go
 * through the same two steps as the presenter, first turning the chosen entries into overdue codes
 * and then building the parameters. Section and deposit cases are read with `fromJson`, so they
 * also cover how missing, null and numeric values arrive in a record. Nothing here needs a view, a
 * model or the event bus.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../../core/utils/json_fields';
import { DECORATION_OVERDUE_CODE, overdueCodesText } from '../work_order_rules';
import { DecorationDeclareListData, DecorationDeclareModel } from './decoration_declare_model';
import {
  cardActions,
  type DecorationListQuery,
  decorationListParams,
  decorationOverdueCodes,
  decorationSureCheck,
  depositPrefill,
  depositTexts,
  detailActions,
  isRefunded,
  resultText,
  sectionsOf,
} from './decoration_rules';

/**
 * The query with no criterion set. Null and the empty text both mean "leave this part out", so a
 * test adds just the parts it is about.
 */
const NO_FILTER: DecorationListQuery = {
  createTime: null,
  overdueStatuss: '',
  projectId: null,
  statuss: '',
  taskManagement: '',
};

/** The query of page 1 after the filter panel closed on `statusList`. */
const queryOf = (statusList: number[], more: Partial<DecorationListQuery> = {}) =>
  decorationListParams(1, 10, {
    ...NO_FILTER,
    statuss: statusList.join(','),
    overdueStatuss: overdueCodesText(decorationOverdueCodes(statusList), DECORATION_OVERDUE_CODE),
    ...more,
  });

describe('the decoration list query', () => {
  it.each([
    ['nothing chosen', [], { page: 1, rows: 10, type: 4 }],
    ['已逾期 alone', [0], { page: 1, rows: 10, type: 4, overdueStatuss: '1' }],
    ['未逾期 alone', [-1], { page: 1, rows: 10, type: 4, overdueStatuss: '0' }],
    ['待确认 with 未逾期', [3, -1], { page: 1, rows: 10, type: 4, statuss: '3', overdueStatuss: '0' }],
    // Tapped not-overdue first: the codes still go out overdue first.
    ['both overdue entries', [-1, 0], { page: 1, rows: 10, type: 4, overdueStatuss: '1,0' }],
    [
      'statuses among them',
      [0, 6, -1, 7],
      { page: 1, rows: 10, type: 4, statuss: '6,7', overdueStatuss: '1,0' },
    ],
  ])('%s', (_case, statusList, params) => {
    // The status text holds the overdue entries too, and the query takes them out: [0, 6, -1, 7]
    // is joined as "0,6,-1,7" and goes out as "6,7" with the codes "1,0". When nothing is left, as
    // for [0], `statuss` is missing altogether. `toEqual` ignores the order of keys, which the
    // next test checks.
    expect(queryOf(statusList)).toEqual(params);
  });

  it('sends project, type, statuses, overdue codes, month and task kinds in that order', () => {
    // Status 10 must survive beside entry 0: the entries are compared whole, so the 0 inside "10"
    // does not count as the overdue entry.
    const params = queryOf([10, 0], { projectId: 4, createTime: '2021-05', taskManagement: '1,3' });
    // `Object.entries` lists text keys in the order they were added, so comparing the pairs as an
    // array also fixes the order of the parameters.
    expect(Object.entries(params)).toEqual([
      ['page', 1],
      ['rows', 10],
      ['projectId', 4],
      ['type', 4],
      ['statuss', '10'],
      ['overdueStatuss', '1'],
      ['createTime', '2021-05'],
      ['taskManagement', '1,3'],
    ]);
  });
});

describe('the actions a declaration offers', () => {
  const confirm = { kind: 'confirm' };
  const buttons = (...labels: string[]) => ({ kind: 'buttons', labels });
  const none = { kind: 'none' };
  // personStatus, status, isDeliver → card strip, detail bar
  it.each([
    [1, 3, 0, confirm, confirm],
    [3, 3, 1, confirm, confirm],
    [1, 6, 0, buttons('派工', '办结'), buttons('派工', '验收办结')],
    [3, 6, 0, buttons('派工', '办结'), buttons('派工', '验收办结')],
    [1, 7, 0, buttons('转交', '催办', '办结'), buttons('转交', '催办', '验收办结')],
    [3, 7, 1, buttons('转交', '催办', '办结'), buttons('转交', '催办', '验收办结')],
    // The handler's card offers its row in 验收中 only; the detail also in 可验收.
    [2, 6, 0, none, buttons('转交', '验收办结')],
    [2, 7, 0, buttons('转交', '办结'), buttons('转交', '验收办结')],
    [2, 7, 1, none, none],
    [2, 6, 1, none, none],
    [2, 3, 0, none, none],
    [1, 4, 0, none, none],
    [1, 5, 0, none, none],
    [1, 9, 0, none, none],
    [null, 3, 0, none, none],
    [null, 7, 0, none, none],
  ])('part %s, status %s, isDeliver %s', (personStatus, status, isDeliver, card, detail) => {
    // Both functions run on the same row, so a row shows where card and detail differ. `isDeliver`
    // matters for part 2 alone: with status 7 and `isDeliver` 1, part 3 keeps its buttons and part
    // 2 gets none. A null part matches neither branch and is offered nothing.
    expect(cardActions(personStatus, status, isDeliver)).toEqual(card);
    expect(detailActions(personStatus, status, isDeliver)).toEqual(detail);
  });
});

describe('the detail sections', () => {
  const record = (json: Record<string, unknown>) => DecorationDeclareListData.fromJson(json);

  it.each([
    ['the empty record', {}, { sure: false, deposit: false, acceptance: false, result: false }],
    [
      'an empty confirmation text',
      { confirmContent: '' },
      { sure: false, deposit: false, acceptance: false, result: false },
    ],
    [
      'a deposit of 0',
      { depositAmount: 0 },
      { sure: false, deposit: true, acceptance: false, result: false },
    ],
    [
      'an empty handler name',
      { handlerName: '' },
      { sure: false, deposit: false, acceptance: false, result: false },
    ],
    [
      'a handler named as a number',
      { handlerName: 29 },
      { sure: false, deposit: false, acceptance: true, result: false },
    ],
    [
      'a result of 0',
      { acceptanceStatus: 0 },
      { sure: false, deposit: false, acceptance: false, result: true },
    ],
    [
      'a null result',
      { acceptanceStatus: null },
      { sure: false, deposit: false, acceptance: false, result: false },
    ],
    [
      'all filled',
      { confirmContent: '齐全', depositAmount: 100, handlerName: '杨帆', acceptanceStatus: 1 },
      { sure: true, deposit: true, acceptance: true, result: true },
    ],
  ])('%s', (_case, json, shown) => {
    // Texts count when they are not empty, the deposit when it is present at all, and the result
    // when it is neither missing nor null. So a deposit of 0 opens its section while an empty
    // handler name does not, and the handler name 29 is read as the text "29" and counts.
    expect(sectionsOf(record(json))).toEqual(shown);
  });

  it.each([
    [{ depositAmount: 0 }, '¥0.00', '（待缴纳）', false],
    [{ depositAmount: 12345, billStatus: null }, '¥123.45', '（待缴纳）', false],
    [{ depositAmount: 12345, billStatus: 0, payClient: 2 }, '¥123.45', '（待缴纳）', false],
    [{ depositAmount: 100, billStatus: 1, payClient: 2 }, '¥1.00', '（在线缴纳）', false],
    [{ depositAmount: 100, billStatus: 1, payClient: 1 }, '¥1.00', '（线下缴纳）', false],
    [{ depositAmount: 100, billStatus: 8, payClient: 2 }, '¥1.00', '（在线缴纳）', true],
    [{ depositAmount: 100, billStatus: 8 }, '¥1.00', '（线下缴纳）', true],
  ])('deposit %j reads %s %s, refunded %s', (json, amount, state, refunded) => {
    const d = record(json);
    // The unpaid test comes before the payment way, so a `billStatus` of 0 reads as unpaid even
    // with `payClient` 2. Once paid, anything but 2 is offline, a missing `payClient` included.
    // Amounts are in fen: 12345 gives "¥123.45".
    expect(depositTexts(d)).toEqual({ amount, state });
    // A refund does not replace the payment text: with `billStatus` 8 the line still tells how the
    // deposit was paid, and the stamp is decided separately.
    expect(isRefunded(d)).toBe(refunded);
  });

  it.each([
    [1, '合格'],
    ['1', '合格'],
    [0, '不合格'],
    [2, '不合格'],
  ])('the result %j reads %s', (value, text) => {
    // The field is kept as raw JSON, so the result may come as a number or a text. Comparing it as
    // text lets 1 and "1" both pass.
    expect(resultText(value)).toBe(text);
  });
});

describe('the declaration records', () => {
  it('reads a page from "results", none when it is missing, with the total 0 then', () => {
    const page = DecorationDeclareModel.fromJson({ results: [{ id: 9202, status: 3 }], totalRecord: 22 });
    expect(page.data.map((d) => d.id)).toEqual([9202]);
    // The total counts the records of all pages, so 22 stands beside a single row here.
    expect(page.total).toBe(22);
    const bare = DecorationDeclareModel.fromJson({});
    expect([bare.data, bare.total]).toEqual([[], 0]);
  });

  it('takes a number as the digits of a text field, and fails a text where an id or amount goes', () => {
    const d = DecorationDeclareListData.fromJson({ lesseeName: 12345, handlerMobileNo: 13800138000 });
    expect([d.lesseeName, d.handlerMobileNo]).toEqual(['12345', '13800138000']);
    // Amounts and codes are not converted from text, even when it is all digits: reading the
    // record throws instead.
    expect(() => DecorationDeclareListData.fromJson({ depositAmount: '100' })).toThrow(FieldTypeError);
    expect(() => DecorationDeclareListData.fromJson({ personStatus: '1' })).toThrow(FieldTypeError);
  });

  it('writes no payment way and no covers', () => {
    const json = DecorationDeclareListData.fromJson({
      id: 1,
      payClient: 2,
      videoCover: 'a',
      fileVideoCover: 'b',
    }).toJson();
    expect(json).not.toHaveProperty('payClient');
    expect(json).not.toHaveProperty('videoCover');
    expect(json).not.toHaveProperty('fileVideoCover');
    // The id is still written, so the three missing keys are not merely the effect of an empty
    // output.
    expect(json).toMatchObject({ id: 1 });
  });
});

describe('the confirmation', () => {
  it.each([
    [12345, '123.45'],
    [100, '1.00'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('a fee of %s prefills %j', (fee, text) => {
    // Fees are in fen, so 12345 becomes "123.45". A fee of 0 gives an empty field rather than
    // "0.00", and `decorationSureCheck` refuses either until an amount is entered.
    expect(depositPrefill(fee)).toBe(text);
  });

  it.each([
    ['', '说明', { ok: false, message: '装修押金不能为空' }],
    ['0', '说明', { ok: false, message: '装修押金不能为空' }],
    ['0.00', '说明', { ok: false, message: '装修押金不能为空' }],
    ['abc', '说明', { ok: false, message: '装修押金不能为空' }],
    // The deposit is checked first.
    ['', '', { ok: false, message: '装修押金不能为空' }],
    ['12.5', '', { ok: false, message: '说明不能为空' }],
    ['12.5', '   ', { ok: false, message: '说明不能为空' }],
    ['12.5', ' 齐全 ', { ok: true, depositAmount: 1250, reflectContent: '齐全' }],
    [' 123.45 ', '齐全', { ok: true, depositAmount: 12345, reflectContent: '齐全' }],
  ])('deposit %j with description %j', (deposit, text, outcome) => {
    // One message covers every refused deposit: "0.00" is a number but comes to 0 fen, which is
    // not above 0. An accepted deposit is returned in fen, so "12.5" gives 1250. The description
    // is trimmed before the empty check, so blanks alone are refused and " 齐全 " is returned
    // without its spaces.
    expect(decorationSureCheck(deposit, text)).toEqual(outcome);
  });
});
