/*
 * Pins down how the lease, fee and deposit records turn a server reply into a record and a record
 * into a request body. Most cases build a record with `fromJson` or the constructor, then compare
 * its fields or the output of `toJson` with literal values. Reading and writing are checked apart
 * because they are not mirror images: some fields are read but never sent, and `groupIndex` is
 * sent but never read. The two key lists fix the order of the body's keys, while one `reply`
 * object feeds several of the fee cases.
 */
import { describe, expect, it } from 'vitest';
import { parseReply } from '../../core/net/reply';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { PledgeList, ReqAddDepositInfo, ResContractDepositInfo } from './contract_deposit_dtos';
import { PeriodFeeList, ReqAddChargeInfo, ResContractChargeInfo } from './contract_fee_dtos';
import { ResContractRentInfo, ResLesseeIntent } from './contract_rent_dtos';

/**
 * The order matters here, since the test compares this array with `Object.keys`, position by
 * position. `lesseeId` stands last and is the one key that disappears from the body while unset;
 * the others are written as null.
 */
const LEASE_KEYS = [
  'contractNo',
  'projectId',
  'roomId',
  'mobileNo',
  'customerName',
  'lesseeName',
  'createTime',
  'signDate',
  'lessorDeptName',
  'lessorDeptId',
  'contractName',
  'roomLocation',
  'enterDate',
  'rentEndDate',
  'rentStartDate',
  'roomArea',
  'contractStatus',
  'handlerStaffId',
  'handlerName',
  'industryId',
  'industryName',
  'legalRepresentative',
  'idNumber',
  'businessLicense',
  'address',
  'contractTerms',
  'contractId',
  'intentId',
  'intentAvailableAmount',
  'roomIds',
  'intentionStage',
  'sourceChannel',
  'provinceId',
  'cityId',
  'provinceName',
  'cityName',
  'approveStatus',
  'lesseeId',
];

describe('the lease record', () => {
  it('writes its keys in order, nulls included, lesseeId only when set', () => {
    const bare = new ResContractRentInfo().toJson();
    // `toEqual` on two arrays checks order as well as content, so moving a field in the record's
    // declaration fails here even if no key is lost.
    expect(Object.keys(bare)).toEqual(LEASE_KEYS.filter((k) => k !== 'lesseeId'));
    expect(Object.values(bare).every((v) => v === null)).toBe(true);
    expect(Object.keys(new ResContractRentInfo({ lesseeId: 530 }).toJson())).toEqual(LEASE_KEYS);
  });

  it('takes the stage and channel ids from a reply, but never the labels, rooms, files or room ids into a body', () => {
    // `approvalStatus` and `approveStatus` are two separate fields with different values, 3 and 2,
    // so that a mix-up shows: the second is read and may be sent, the first must stay out of the
    // body.
    const record = ResContractRentInfo.fromJson({
      intentionStage: 2102,
      intentionStageName: '意向明确',
      sourceChannel: 2201,
      sourceChannelName: '自然到访',
      roomIds: [1, 2],
      rooms: [{ roomLocation: 'A1-701', roomId: 1, roomArea: 120.5 }],
      file: [],
      approvalStatus: 3,
      approveStatus: 2,
    });
    // Set by hand because it lives in memory only; without a value here, its absence from the body
    // would prove nothing.
    record.cityLabel = '浙江省杭州市';
    const json = record.toJson();
    // The reply's `[1, 2]` is ignored on reading, yet the key stays in the body as null, which the
    // match below confirms.
    expect(record.roomIds).toBeUndefined();
    expect(record.approveStatus).toBe(2);
    expect(json).toMatchObject({ intentionStage: 2102, sourceChannel: 2201, roomIds: null });
    for (const key of [
      'intentionStageName',
      'sourceChannelName',
      'rooms',
      'file',
      'cityLabel',
      'approvalStatus',
    ])
      expect(json).not.toHaveProperty(key);
  });

  // A missing key and null both read as undefined, but an empty list stays a list, so callers can
  // tell "no rooms sent" from "zero rooms".
  it.each([
    ['no rooms key', {}, undefined],
    ['rooms null', { rooms: null }, undefined],
    ['an empty list', { rooms: [] }, []],
  ])('reads %s', (_case, json, rooms) => {
    expect(ResContractRentInfo.fromJson(json).rooms).toEqual(rooms);
  });

  it.each([
    ['a whole area and a real one', { roomArea: 80 }, 80],
    ['80.0 as 80', { roomArea: 80.0 }, 80],
    ['a fraction', { roomArea: 352.5 }, 352.5],
  ])('reads %s', (_case, json, area) => {
    expect(ResContractRentInfo.fromJson(json).roomArea).toBe(area);
  });

  // Each row has a single value of the wrong kind. Nothing is coerced: '1' does not become 1, and
  // 5.5 is not cut to 5.
  it.each([
    ['a text for an integer', { contractStatus: '1' }],
    ['a fraction for an integer', { lesseeId: 5.5 }],
    ['a number for a text', { contractNo: 1 }],
    ['a text for approvalStatus', { approvalStatus: '3' }],
    ['an object for rooms', { rooms: {} }],
  ])('fails a reply with %s as "服务器错误"', (_case, data) => {
    // `fromJson` runs inside the callback, so its error surfaces as a failed reply with a message
    // for the user instead of an exception in the test.
    const reply = parseReply(new Result({ errorCode: 200, data }), (b) => ResContractRentInfo.fromJson(b));
    expect(reply).toMatchObject({ ok: false, message: '服务器错误' });
    expectLogged(/malformed reply/);
  });

  it('a lessee intent sends its rooms only when it has them and never its room locations', () => {
    const intent = ResLesseeIntent.fromJson({
      id: 3004,
      intentAmount: 1200000,
      roomLocations: 'A2-102',
      industryName: '零售',
    });
    const json = intent.toJson();
    expect(json).not.toHaveProperty('rentIntentRoomDTOs');
    expect(json).not.toHaveProperty('roomLocations');
    expect(json).not.toHaveProperty('industryName');
    expect(json.intentAmount).toBe(1200000);
    // A field that is left out of the body is still type-checked on reading.
    expect(() => ResLesseeIntent.fromJson({ industryName: 5 })).toThrow();
  });
});

/**
 * The keys a fee line may send, in declaration order with the read-only fields skipped.
 * `groupIndex` closes the list although no reply can set it.
 */
const LINE_KEYS = [
  'categoryId',
  'itemId',
  'itemSetId',
  'periodWay',
  'existDelayingFee',
  'delayingFeeRate',
  'delayingFeeDate',
  'roomIds',
  'startDate',
  'endDate',
  'isFree',
  'totalPrice',
  'price',
  'groupIndex',
];

describe('the fee records', () => {
  // Carries `groupIndex` 7, which must be dropped, and has no `isFree` or `billCreateDay`, so
  // their defaults come into play.
  const reply = {
    categoryId: 3101,
    categoryName: '租金类',
    itemId: 3201,
    itemName: '房屋租金',
    itemSetId: 3301,
    itemSetName: '按面积计租',
    periodWay: 1,
    existDelayingFee: 1,
    delayingFeeRate: 5,
    delayingFeeDate: 10,
    chargePeriodList: [{ period: 1, payAmount: '12.5' }],
    lessorDeptName: '招商一部',
    roomIds: [1, 2],
    roomList: [{ id: 1, roomId: 1, roomArea: 80, roomLocation: 'A1-701' }],
    startDate: '2025-01-01',
    endDate: '2025-12-31',
    totalPrice: 999,
    price: 450,
    groupIndex: 7,
    roomLocation: 'A1-701,A1-702',
    billUnitType: 2,
    payAmount: 9.99,
    paidAmount: 0,
  };

  it('writes a line in order with isFree 0 when none, and nothing it only receives', () => {
    const line = PeriodFeeList.fromJson(reply);
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    expect(json).toMatchObject({ isFree: 0, groupIndex: null, delayingFeeRate: 5 });
    // The 0 is put into the body by `toJson` alone; the record itself keeps "none", so writing a
    // line does not change it.
    expect(line.isFree).toBeUndefined();
    expect(line.groupIndex).toBeUndefined();
  });

  // Only a missing or null day falls back to 0. A negative day is kept, as it means the bill is
  // made before the period starts.
  it.each([
    ['missing', {}, 0],
    ['null', { billCreateDay: null }, 0],
    ['-3', { billCreateDay: -3 }, -3],
  ])('reads a bill day %s', (_case, json, day) => {
    expect(PeriodFeeList.fromJson(json).billCreateDay).toBe(day);
  });

  it('reads a rate of 5 as well as 0.5 and refuses a text', () => {
    expect(PeriodFeeList.fromJson({ delayingFeeRate: 5 }).delayingFeeRate).toBe(5);
    expect(PeriodFeeList.fromJson({ delayingFeeRate: 0.5 }).delayingFeeRate).toBe(0.5);
    expect(() => PeriodFeeList.fromJson({ delayingFeeRate: '0.5' })).toThrow();
  });

  it('makes the rent-free line of a charge line: its fields, shared lists, isFree 1, no groupIndex', () => {
    const line = PeriodFeeList.fromJson(reply);
    // Both values are set first so that finding them undefined on the rent-free line shows they
    // were not carried over.
    line.groupIndex = 0;
    line.feeDecimalPlace = 2;
    const free = PeriodFeeList.fromPer(line);
    expect(free).toMatchObject({
      isFree: 1,
      totalPrice: 999,
      price: 450,
      itemName: '房屋租金',
      billCreateDay: 0,
    });
    expect(free.groupIndex).toBeUndefined();
    expect(free.feeDecimalPlace).toBeUndefined();
    // `toBe` checks identity: the two lines hold the same arrays, so changing one in place would
    // show in the other.
    expect(free.roomIds).toBe(line.roomIds);
    expect(free.roomList).toBe(line.roomList);
    expect(free.chargePeriodList).toBe(line.chargePeriodList);
  });

  // The first line has no `isFree` and is sent as 0, the third keeps its 1, giving the pairs [0,
  // 0], [1, 0], [2, 1].
  it('sends lines with the positions the step gave them', () => {
    const lines = [new PeriodFeeList(), new PeriodFeeList({ isFree: 0 }), new PeriodFeeList({ isFree: 1 })];
    lines.forEach((l, i) => {
      l.groupIndex = i;
    });
    const body = new ReqAddChargeInfo({ periodFeeList: lines, id: 5030 }).toJson();
    expect(
      (body.periodFeeList as Array<Record<string, unknown>>).map((l) => [l.groupIndex, l.isFree]),
    ).toEqual([
      [0, 0],
      [1, 0],
      [2, 1],
    ]);
    // No list leaves the key out of the body, while an empty list is sent as `[]`; the two are
    // different requests.
    expect(new ReqAddChargeInfo({ id: 5030 }).toJson()).toEqual({ id: 5030 });
    expect(new ReqAddChargeInfo({ periodFeeList: [], id: 5030 }).toJson()).toEqual({
      periodFeeList: [],
      id: 5030,
    });
  });

  it('reads the charges of a contract with its nested lists, null where the reply has none', () => {
    const info = ResContractChargeInfo.fromJson({
      periodFeeList: [reply],
      totalAmount: '12.345',
      paidAmount: null,
    });
    expect(info.tempFeeList).toBeUndefined();
    expect(info.periodFeeList?.[0]?.chargePeriodList?.[0]?.payAmount).toBe('12.5');
    // The amount stays the text it arrived as, with its third decimal, because it is neither
    // parsed nor rounded on reading.
    expect(info.totalAmount).toBe('12.345');
    expect(PeriodFeeList.fromJson({ chargePeriodList: null }).chargePeriodList).toBeUndefined();
  });
});

describe('the deposit records', () => {
  it('sends a line with its nulls and never its room location', () => {
    const line = PledgeList.fromJson({ itemId: 3203, amount: 500, roomLocation: 'A1-701', status: 1 });
    // Fields the reply lacked are written as null rather than dropped; `roomLocation` is read-only
    // and so is missing here.
    expect(line.toJson()).toEqual({
      itemId: 3203,
      amount: 500,
      againstAmount: null,
      itemName: null,
      lessorDeptName: null,
      status: 1,
      roomId: null,
    });
  });

  it.each([
    ['without lines', { id: 5030 }, { id: 5030 }],
    ['with an empty list', { id: 5030, pledgeList: [] }, { pledgeList: [], id: 5030 }],
  ])('sends a request %s', (_case, init, json) => {
    expect(new ReqAddDepositInfo(init).toJson()).toEqual(json);
  });

  it('reads the totals, and no list where the reply has none', () => {
    const info = ResContractDepositInfo.fromJson({
      pledgeTotalAmount: 500,
      paidTotalAmount: 300,
      refundTotalAmount: 0,
    });
    expect(info.pledgeList).toBeUndefined();
    // With no list read, none is written back, unlike the plain fields of a deposit line, which
    // become null.
    expect(info.toJson()).toEqual({ pledgeTotalAmount: 500, refundTotalAmount: 0, paidTotalAmount: 300 });
  });
});
