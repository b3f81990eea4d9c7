/*
 * Checks the rules that decide, from an order and its type alone, what a detail page shows, and
 * the rules for typing a fee. Orders are written as raw JSON and go through
 * `WorkerOrderDetail.fromJson`, so the cases also pin how fields are read, such as an area type or
 * a phone that arrives as text or as a number. The tests are tables whose rows hold the input and
 * the expected result, and no state passes from one row to another.
 */
import { describe, expect, it } from 'vitest';
import { WorkerOrderDetail } from './response_worker_order_detail';
import {
  checkFeeAmount,
  contactPhoneOf,
  type FeeBlock,
  feeBlockOf,
  feePrefill,
  handlerLinesOf,
  headerOf,
  PERSONAL_ICON,
  PUBLIC_ICON,
  showsActionBar,
} from './work_order_detail_rules';

const order = (json: Record<string, unknown>) => WorkerOrderDetail.fromJson(json);
/**
 * Written as plain numbers rather than taken from `WorkOrderKinds`, so changing those constants
 * makes the cases here fail.
 */
const REPAIR = 2;
const COMPLAINT = 3;

describe('the fee block', () => {
  // The rows follow the order of the decisions in `feeBlockOf`. Anything but a personal repair
  // ends at none; without a fee only status 2 offers entry; with a fee the status no longer
  // matters, `billStatus` decides whether it can change, and `payClient` is looked at only once it
  // is paid. Amounts are in fen, so 12345 shows as 123.45 and 5 as 0.05.
  it.each<[string, Record<string, unknown>, number, FeeBlock]>([
    [
      'in hand without a fee: "可录入"',
      { areaType: 2, status: 2 },
      REPAIR,
      { kind: 'add', name: '物业报修费' },
    ],
    [
      'the area type as the text "2" is personal too',
      { areaType: '2', status: 2, chargeName: '有偿维修费' },
      REPAIR,
      { kind: 'add', name: '有偿维修费' },
    ],
    ['no fee and not in hand: nothing', { areaType: 2, status: 1 }, REPAIR, { kind: 'none' }],
    [
      'unpaid (billStatus 0): "（待缴纳）" and "更改"',
      { areaType: 2, status: 2, depositAmount: 8800, billStatus: 0 },
      REPAIR,
      { kind: 'set', name: '物业报修费', amount: '88.00', state: '（待缴纳）', canChange: true },
    ],
    [
      'no billStatus counts as unpaid, whatever the status',
      { areaType: 2, status: 9, depositAmount: 5 },
      REPAIR,
      { kind: 'set', name: '物业报修费', amount: '0.05', state: '（待缴纳）', canChange: true },
    ],
    [
      'paid online (payClient 2): no "更改"',
      { areaType: 2, status: 9, depositAmount: 12345, billStatus: 1, payClient: 2 },
      REPAIR,
      { kind: 'set', name: '物业报修费', amount: '123.45', state: '（在线缴纳）', canChange: false },
    ],
    [
      'paid with any other payClient: offline',
      { areaType: 2, status: 9, depositAmount: 3000, billStatus: 1, payClient: 1 },
      REPAIR,
      { kind: 'set', name: '物业报修费', amount: '30.00', state: '（线下缴纳）', canChange: false },
    ],
    [
      'a public repair: nothing, fee or not',
      { areaType: 1, status: 2, depositAmount: 100 },
      REPAIR,
      { kind: 'none' },
    ],
    ['no area type: nothing', { status: 2 }, REPAIR, { kind: 'none' }],
    ['a complaint: nothing', { areaType: 2, status: 2 }, COMPLAINT, { kind: 'none' }],
  ])('%s', (_case, json, type, expected) => {
    // Compares the whole block, so a stray name or amount on a block of kind none would fail.
    expect(feeBlockOf(order(json), type)).toEqual(expected);
  });
});

describe('the header', () => {
  it.each<[string, Record<string, unknown>, number, Partial<ReturnType<typeof headerOf>>]>([
    [
      'a personal repair: its icon, "个人-…", its appointment',
      { areaType: 2, areaTypeName: '卫生间', appointmentTime: '2025-03-02 09:00', status: 0 },
      REPAIR,
      { icon: PERSONAL_ICON, place: '个人-卫生间', appointment: '2025-03-02 09:00', statusLabel: '待派发' },
    ],
    [
      'a public repair: its icon, "公共-…", no appointment',
      { areaType: 1, areaTypeName: '楼道', appointmentTime: '2025-03-02 09:00', status: 2 },
      REPAIR,
      {
        icon: PUBLIC_ICON,
        place: '公共-楼道',
        appointment: undefined,
        statusLabel: '处理中',
        statusColor: 0xff0295eb,
      },
    ],
    [
      'a repair without an area type: no icon, no text',
      { areaTypeName: '楼道' },
      REPAIR,
      { icon: undefined, place: '', statusLabel: undefined, statusColor: 0xff999999 },
    ],
    [
      'a personal repair with an empty appointment: no line',
      { areaType: '2', areaTypeName: '厨房', appointmentTime: '' },
      REPAIR,
      { place: '个人-厨房', appointment: undefined },
    ],
    [
      'a complaint: the area type name alone, never an appointment',
      { areaType: 2, areaTypeName: '室内', appointmentTime: '2025-03-02 09:00', status: 10 },
      COMPLAINT,
      { icon: undefined, place: '室内', appointment: undefined, statusLabel: '已取消' },
    ],
    ['a status without a label shows none', { status: 11 }, COMPLAINT, { statusLabel: undefined }],
  ])('%s', (_case, json, type, expected) => {
    // Only the fields a row lists are compared, but one listed as `undefined` is checked too: the
    // public repair fails if its appointment turns up.
    expect(headerOf(order(json), type)).toMatchObject(expected);
  });

  // An empty `userMobile` counts as missing, because the rule tests for truth rather than for
  // null. The row with a numeric `reflectMobile` expects text back, since the number is shown and
  // dialled as a string.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'the user’s phone first',
      { userMobile: '13912345678', reflectMobile: '18612345005' },
      REPAIR,
      '13912345678',
    ],
    ['a repair falls back on the reporter’s phone', { reflectMobile: '18612345005' }, REPAIR, '18612345005'],
    [
      'an empty user phone falls back too',
      { userMobile: '', reflectMobile: 18612345005 },
      REPAIR,
      '18612345005',
    ],
    ['a complaint shows the user’s phone only', { reflectMobile: '18612345005' }, COMPLAINT, ''],
    ['no phone at all', {}, REPAIR, ''],
  ])('the contact phone, which the icon dials: %s', (_case, json, type, expected) => {
    expect(contactPhoneOf(order(json), type)).toBe(expected);
    // The header must carry the same number as `contactPhoneOf`, or the line could show one phone
    // while its icon dials another.
    expect(headerOf(order(json), type).phone).toBe(expected);
  });

  // The handler's name decides whether there is a block at all. Within it the phone line stays
  // even when empty, as in the complaint row, while an empty importance or planned time drops its
  // line.
  it.each<[string, Record<string, unknown>, number, Array<[string, string]> | undefined]>([
    ['no handler name: no block, even with a phone', { handlerMobileNo: '13800138000' }, REPAIR, undefined],
    [
      'a repair’s handler with every line',
      {
        handlerName: '秦勇',
        handlerMobileNo: '13800000022',
        importanceName: '紧急',
        plannedTime: '2025-03-01 10:00',
      },
      REPAIR,
      [
        ['维修人员：', '秦勇'],
        ['联系电话：', '13800000022'],
        ['重要程度：', '紧急'],
        ['计划处理时间：', '2025-03-01 10:00'],
      ],
    ],
    [
      'a complaint’s handler; empty importance and planned time are left out',
      { handlerName: '沈丽', importanceName: '', plannedTime: '' },
      COMPLAINT,
      [
        ['处理人员：', '沈丽'],
        ['联系电话：', ''],
      ],
    ],
  ])('the handler block: %s', (_case, json, type, expected) => {
    // Reduces the lines to label and value, so the number to dial is not compared here; `?.` lets
    // a missing block stay `undefined`.
    expect(handlerLinesOf(order(json), type)?.map((l) => [l.label, l.value])).toEqual(expected);
  });

  // Both conditions are needed: status 10 hides the bar although a part is known, and a missing
  // `personStatus` hides it although the status is live.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a part and a live status', { personStatus: 1, status: 0 }, true],
    ['no part yet', { status: 0 }, false],
    ['cancelled, whatever the part', { personStatus: 1, status: 10 }, false],
  ])('the action bar: %s', (_case, json, expected) => {
    expect(showsActionBar(order(json))).toBe(expected);
  });
});

describe('the fee checks', () => {
  // Which message comes back depends on the order of the checks. "1.2.3" passes the count of
  // decimals, as only the "2" between the points is measured, and then fails the number pattern.
  // "-3" is a well-formed number and is refused only by its value, hence the message for an empty
  // amount. The twenty nines fit the pattern too, but cannot be turned into fen.
  it.each<[string, string]>([
    ['0', '金额不能为空'],
    ['0.0', '金额不能为空'],
    ['0.00', '金额不能为空'],
    ['-3', '金额不能为空'],
    ['', '金额不能为空'],
    ['   ', '金额不能为空'],
    ['1.234', '请填写正确的金额'],
    // More than two decimals is refused before the value is looked at.
    ['0.001', '请填写正确的金额'],
    ['abc', '请填写正确的金额'],
    ['1.2.3', '请填写正确的金额'],
    ['1e3', '请填写正确的金额'],
    ['1,000', '请填写正确的金额'],
    ['99999999999999999999', '请填写正确的金额'],
  ])('refuses %j with %s', (typed, message) => {
    expect(checkFeeAmount(typed)).toEqual({ ok: false, message });
  });

  // "0.29" guards against floating-point arithmetic, where 0.29 * 100 comes out just below 29 and
  // would be cut to 28. The surrounding spaces are trimmed, and a point with digits on one side
  // only is accepted: "12." is 1200 and ".5" is 50.
  it.each<[string, number]>([
    ['1.5', 150],
    ['0.29', 29],
    ['0.01', 1],
    ['88', 8800],
    [' 12.50 ', 1250],
    ['12.', 1200],
    ['.5', 50],
  ])('sends %j as %d fen', (typed, fen) => {
    expect(checkFeeAmount(typed)).toEqual({ ok: true, fen });
  });

  // The reverse of the check above: 1250 fen fills the field with "12.50", which `checkFeeAmount`
  // turns back into 1250. Without a fee the field starts empty rather than with a zero amount.
  it.each<[number | undefined, string]>([
    [1250, '12.50'],
    [8800, '88.00'],
    [5, '0.05'],
    [undefined, ''],
  ])('starts the amount field of a fee of %s fen with %j', (fen, text) => {
    expect(feePrefill(fen)).toBe(text);
  });
});
