/*
 * Pins how three reply bodies are read and written: a termination request, the unpaid bills of a
 * contract and the detail of a contract change. Cases pass a plain object through fromJson, then
 * look at the fields, at the output of toJson, or for a FieldTypeError. Typed keys refuse a value
 * of another kind, while keys of any kind come back as received. On writing, a missing plain value
 * becomes null, whereas a missing list or record is left out or written as [], depending on its
 * declaration. Records that look alike differ in these choices, which is why many cases set two of
 * them side by side.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../../core/utils/json_fields';
import {
  ChangeCutRadios,
  ContractChangeInfoModel,
  ContractChangeInfoModelDetail,
  ContractDetailVo,
  ContractVo,
  FeeSettings,
  PeriodFeeListA,
  QueryContractFeeInfoVo,
  QueryFeeInfoVo,
  QueryPledgeVo,
} from './contract_change_info_model';
import { ContractFeeListDetail, RefundBills } from './contract_feelist_model';
import { ContractRefund, ContractRefundDetail, RefundPledgeList } from './contract_refund_detail';

/**
 * Nested output is cast to this before its keys are looked at.
 */
type Json = Record<string, unknown>;

/** The 13 keys of a termination's deposit line and of an unpaid bill, in order. */
const LINE_KEYS = [
  'itemId',
  'amount',
  'againstAmount',
  'itemName',
  'lessorDeptName',
  'status',
  'intentAgainstFlag',
  'roomId',
  'roomLocation',
  'refundAmount',
  'payAmount',
  'startDate',
  'endDate',
];

describe('the termination records', () => {
  it('a termination without deposit lines writes no "pledgeList" but writes its other keys, null ones as null', () => {
    const refund = ContractRefund.fromJson({ id: 5726, rentWithdrawalType: 1, pledgeTotalAmount: 500000 });
    expect(refund.pledgeList).toBeUndefined();
    expect(refund.toJson()).toEqual({
      id: 5726,
      rentWithdrawalType: 1,
      rentWithdrawalDate: null,
      exitDate: null,
      endBillingDate: null,
      pledgeTotalAmount: 500000,
      refundTotalAmount: null,
      approvalStatus: null,
      remarks: null,
    });
    // toEqual treats a key holding undefined as absent, so the missing key is checked by name as
    // well.
    expect(Object.keys(refund.toJson())).not.toContain('file');
  });

  it('deposit lines, files and an "any" status come back in table order as received', () => {
    // The keys stand out of table order on purpose, with startDate ahead of refundAmount, so the
    // output can match LINE_KEYS only if the table sets the order.
    const line = {
      itemId: 3203,
      amount: 400000,
      status: '已收',
      startDate: ['2026-01-01'],
      refundAmount: 250000,
    };
    const body = {
      resultCode: 200,
      msg: '成功',
      data: { pledgeList: [line], file: [{ id: 1, fileName: '退租申请.pdf' }], approvalStatus: { step: 1 } },
    };
    const json = ContractRefundDetail.fromJson(body).toJson();
    const data = json.data as Json;
    const [written] = data.pledgeList as Json[];
    expect(Object.keys(written ?? {})).toEqual(LINE_KEYS);
    // The status and start date keep their unusual kinds because this record takes any value
    // there; payAmount was not given and is written as null.
    expect(written).toMatchObject({ status: '已收', startDate: ['2026-01-01'], payAmount: null });
    expect(data.file).toEqual([
      { id: 1, fileName: '退租申请.pdf', fileUrl: null, filePath: null, uploadTime: null },
    ]);
    expect(data.approvalStatus).toEqual({ step: 1 });
  });

  // The two line records share their 13 keys but not the kinds. The refund amount is an integer on
  // a deposit line and of any kind on a bill; for the status it is the other way round. Merging
  // the two tables would change which replies can be read.
  it.each([
    [
      'a bill whose refund amount is text is read',
      () => RefundBills.fromJson({ refundAmount: '12.00' }),
      false,
    ],
    [
      'a deposit line whose refund amount is text is refused',
      () => RefundPledgeList.fromJson({ refundAmount: '12.00' }),
      true,
    ],
    ['a bill whose status is text is refused', () => RefundBills.fromJson({ status: '1' }), true],
    ['a deposit line whose status is text is read', () => RefundPledgeList.fromJson({ status: '1' }), false],
    ['a fractional amount is refused', () => RefundBills.fromJson({ amount: 10.5 }), true],
    ['a bill period that is not text is refused', () => RefundBills.fromJson({ startDate: 20260101 }), true],
  ])('%s', (_case, read, refused) => {
    // Each read is wrapped in a function so that its error is thrown inside the expectation, not
    // while the table is being built.
    if (refused) expect(read).toThrow(FieldTypeError);
    else expect(read).not.toThrow();
  });

  it.each([
    ['null', { resultCode: 200, data: null }],
    ['missing', { resultCode: 200 }],
  ])('a body whose "data" is %s has no record, and writes none', (_case, body) => {
    const refund = ContractRefundDetail.fromJson(body);
    expect(refund.data).toBeUndefined();
    // A null record and a missing one look the same once read, and neither writes a "data" key.
    expect(refund.toJson()).toEqual({ resultCode: 200, msg: null });
    expect(ContractFeeListDetail.fromJson(body).data).toBeUndefined();
  });

  it('bill groups keep their order; a group without bills has none', () => {
    const body = {
      data: {
        refundTotalAmount: 990,
        billList: [
          { name: '房屋租金', bills: [{ amount: 10000, startDate: '2026-01-01' }] },
          { name: '物业管理费' },
        ],
      },
    };
    const bills = ContractFeeListDetail.fromJson(body).data;
    // The group without bills gives undefined, not 0: its list is missing, not empty, so code that
    // walks the groups must allow for that.
    expect(bills?.billList?.map((g) => [g.name, g.bills?.length])).toEqual([
      ['房屋租金', 1],
      ['物业管理费', undefined],
    ]);
    const groups = (bills?.toJson().billList ?? []) as Json[];
    expect(groups[1]).toEqual({ name: '物业管理费' });
    const firstBills = (groups[0]?.bills ?? []) as Json[];
    // Only two keys of the bill were given, yet all 13 are written, in the same order as on a
    // deposit line.
    expect(Object.keys(firstBills[0] ?? {})).toEqual(LINE_KEYS);
  });
});

describe('the change detail: contract records', () => {
  it('a reply without "data" has no detail', () => {
    expect(ContractChangeInfoModel.fromJson({ resultCode: 200, msg: '成功' }).data).toBeUndefined();
  });

  it('a detail without its lists holds empty "file" and "rentContractCutFeeSettings", written as []; no "feeSettings" key', () => {
    const detail = ContractChangeInfoModelDetail.fromJson({ modifyType: 2 });
    expect(detail.file).toEqual([]);
    expect(detail.rentContractCutFeeSettings).toEqual([]);
    expect(detail.feeSettings).toBeUndefined();
    expect(detail.contractDetailVO).toBeUndefined();
    expect(detail.contractVO).toBeUndefined();
    // Four of the eleven declared keys remain. The six records and "feeSettings" are left out
    // while missing, the two lists with a default are written as [], and approvalStatus becomes
    // null.
    expect(detail.toJson()).toEqual({
      file: [],
      rentContractCutFeeSettings: [],
      approvalStatus: null,
      modifyType: 2,
    });
  });

  it('the contract before the change leaves out its missing room lists; after the change they are written as null', () => {
    const before = ContractDetailVo.fromJson({ id: 5011, contractNo: 'HT-2026-212' }).toJson();
    // The table has 65 keys, and the three room lists are left out while missing: 65 - 3 = 62.
    expect(Object.keys(before)).toHaveLength(62);
    expect(before).not.toHaveProperty('rooms');
    expect(before).not.toHaveProperty('roomIds');
    expect(before).not.toHaveProperty('roomsInfo');
    // The same keys are declared here without the option to leave them out, so all 65 are written
    // even when only the id is known.
    const after = ContractVo.fromJson({ id: 5011 }).toJson();
    expect(Object.keys(after)).toHaveLength(65);
    // "roomIds" is the 24th key, so the 23 keys ahead of it must be the same in both records.
    expect(Object.keys(after)).toEqual([
      ...Object.keys(before).slice(0, 23),
      'roomIds',
      ...Object.keys(after).slice(24),
    ]);
    expect([after.roomIds, after.rooms, after.roomsInfo]).toEqual([null, null, null]);
  });

  it('rooms and room lists are read into lists of their own; the contract after the change keeps them as received', () => {
    // The room carries a projectId, which the room record does not declare. It is dropped when the
    // room is read into a record and survives where the list is kept as received.
    const json = {
      roomIds: [30010302],
      rooms: [
        { roomId: 30010302, roomLocation: 'A-101', roomArea: 98.5, areaId: 3, areaName: 'A区', projectId: 1 },
      ],
      roomsInfo: [[1, 'A-101']],
    };
    const before = ContractDetailVo.fromJson(json);
    expect(before.rooms?.[0]?.toJson()).toEqual({
      roomId: 30010302,
      roomLocation: 'A-101',
      roomArea: 98.5,
      areaId: 3,
      areaName: 'A区',
    });
    expect(before.toJson().roomsInfo).toEqual([[1, 'A-101']]);
    expect(ContractVo.fromJson(json).toJson().rooms).toEqual(json.rooms);
  });

  // Six keys stay typed after the change, among them signDate and id, so a wrong kind there is
  // refused on both sides. The other keys accept anything after it. The last row shows that a
  // nested record is strict too: a text areaId in one room makes the whole contract before the
  // change unreadable.
  it.each([
    // [key, value, refused before the change, refused after it]
    ['contractNo', 212, true, false],
    ['mobileNo', 13900005011, true, false],
    ['signDate', 20260919, true, true],
    ['id', 5011.5, true, true],
    ['roomArea', '98.5', false, false],
    ['contractStatus', 11.0, false, false],
    ['modifDateChange', ['2026-12-30'], false, false],
    ['rooms', [{ areaId: '3' }], true, false],
  ])('"%s" = %j: refused before the change %s, after it %s', (key, value, before, after) => {
    // The read is returned as a function, so the same key and value can be tried on either class
    // and the error caught by the expectation.
    const read = (C: typeof ContractDetailVo | typeof ContractVo) => () => C.fromJson({ [key]: value });
    if (before) expect(read(ContractDetailVo)).toThrow(FieldTypeError);
    else expect(read(ContractDetailVo)).not.toThrow();
    // Where the value is accepted after the change, it must also come back unchanged, which not
    // throwing alone would not show.
    if (after) expect(read(ContractVo)).toThrow(FieldTypeError);
    else expect(ContractVo.fromJson({ [key]: value }).toJson()[key]).toEqual(value);
  });

  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
    [undefined, undefined],
  ])('"modifyType" %s reads as %s', (modifyType, read) => {
    // A 0 must stay 0 and not turn into undefined, since a missing type and a type of 0 are
    // different replies.
    expect(ContractChangeInfoModelDetail.fromJson({ modifyType }).modifyType).toBe(read);
  });
});

describe('the change detail: fee and deposit records', () => {
  it("added deposits without a list hold an empty one, written as []; lines are read as the contract's deposit lines", () => {
    // A total of 0 is a real amount and is written as 0, while the totals that were not given
    // become null.
    expect(QueryPledgeVo.fromJson({ pledgeTotalAmount: 0 }).toJson()).toEqual({
      pledgeTotalAmount: 0,
      refundTotalAmount: null,
      paidTotalAmount: null,
      pledgeList: [],
    });
    const line = QueryPledgeVo.fromJson({
      pledgeList: [{ itemName: '租赁押金', amount: 1200000, roomLocation: 'A-101' }],
    }).pledgeList[0];
    // The contract's deposit line does not write its room's location.
    expect(line?.toJson()).toEqual({
      itemId: null,
      amount: 1200000,
      againstAmount: null,
      itemName: '租赁押金',
      lessorDeptName: null,
      status: null,
      roomId: null,
    });
  });

  it('added fees without a list hold none and write none; the carried summary holds an empty one', () => {
    // The fraction is accepted because this total is kept as received; the carried summary below
    // declares its total as an integer.
    const fees = QueryFeeInfoVo.fromJson({ totalAmount: 182886.5 });
    expect(fees.periodFeeList).toBeUndefined();
    expect(fees.toJson()).toEqual({ totalAmount: 182886.5, paidAmount: null });
    expect(QueryContractFeeInfoVo.fromJson({}).toJson()).toEqual({
      totalAmount: null,
      paidAmount: null,
      periodFeeList: [],
    });
  });

  it('a commission setting without rooms or steps leaves out "roomIds", "rooms" and "cutRadios"', () => {
    const json = FeeSettings.fromJson({ itemName: '营业额抽成', cutType: 1 }).toJson();
    // The table has 21 keys, less the three lists: 18.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('roomIds');
    expect(json).not.toHaveProperty('rooms');
    expect(json).not.toHaveProperty('cutRadios');
    // tenantId is declared after the lists, so it stays last whether or not they are written.
    expect(Object.keys(json).at(-1)).toBe('tenantId');
  });

  it("a commission setting's rooms and steps are written whole, in order", () => {
    const json = FeeSettings.fromJson({
      roomIds: [1],
      rooms: [{ roomId: 1, roomLocation: 'A-101', areaId: '3' }],
      cutRadios: [
        { cutRadio: 5, startRadix: 0, endRadix: 100000 },
        { cutRadio: 8, startRadix: 100000, endRadix: 0 },
      ],
    }).toJson();
    // A text areaId is kept here, although the room record of the contract before the change
    // refuses it.
    expect(json.rooms).toEqual([
      { roomId: 1, roomLocation: 'A-101', roomArea: null, areaId: '3', areaName: null },
    ]);
    const steps = json.cutRadios as Json[];
    // The 0 of the open step is written back as 0, not as null, even though both stand for no
    // upper end.
    expect(steps.map((s) => s.endRadix)).toEqual([100000, 0]);
    // Three keys were given for the step; the other eight are written as null.
    expect(Object.keys(steps[0] ?? {})).toHaveLength(11);
  });

  it('a periodic fee line writes all 20 keys, missing ones as null', () => {
    const json = PeriodFeeListA.fromJson({
      itemName: '房屋租金',
      billCreateDay: -5,
      totalPrice: 1200.5,
    }).toJson();
    // No key of this record is left out while missing, so the count is that of the whole table.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({
      itemName: '房屋租金',
      billCreateDay: -5,
      totalPrice: 1200.5,
      payAmount: null,
    });
  });

  // The kind of each key decides. A decimal takes 12.5 but not the text '0', an integer refuses
  // 1.5, and a key of any kind takes both a text rate and a fractional ratio. The same text in a
  // band of the lenient commission records would only leave its field empty.
  it.each([
    ['a fractional amount due', () => PeriodFeeListA.fromJson({ payAmount: 12.5 }), false],
    ['a fractional bill day', () => PeriodFeeListA.fromJson({ billCreateDay: 1.5 }), true],
    ['a late-fee rate as text', () => PeriodFeeListA.fromJson({ delayingFeeRate: '0.05' }), false],
    ['an upper end as text', () => ChangeCutRadios.fromJson({ endRadix: '0' }), true],
    ['a fractional ratio', () => ChangeCutRadios.fromJson({ cutRadio: 5.5 }), false],
    ['a setting id as a number', () => FeeSettings.fromJson({ id: 7 }), true],
  ])('%s: refused %s', (_case, read, refused) => {
    if (refused) expect(read).toThrow(FieldTypeError);
    else expect(read).not.toThrow();
  });
});
