/*
 * Checks how commission settings pass between JSON and their records in both directions. Reading
 * is lenient, so the cases pin which wrong values leave a field empty instead of failing; writing
 * is exact, so they pin key order and which keys are left out. STORED is the shared input of the
 * ladder, round-trip and save cases, and none of them changes it. The other cases build small
 * inputs of their own, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CommissionSetting, CommissionSettingList, CutRadios, ReqCommissionInfo } from './commission_setting';

/** A stored setting as the back end writes it: whole numbers in decimal fields, a late fee of 0.5 %. */
const STORED = {
  id: 'CF-1',
  contractId: 5030,
  categoryId: 3104,
  categoryName: '抽成类',
  itemId: 3206,
  itemName: '营业额抽成',
  cutType: 1,
  existDelayingFee: 1,
  delayingFeeRate: 0.5,
  delayingFeeDate: '15',
  startDate: '2027-02-05',
  endDate: '2028-01-05',
  roomIds: [100701, 100702],
  rooms: [
    { roomId: 100701, roomLocation: 'A1-701' },
    { roomId: 100702, roomLocation: 'A1-702' },
  ],
  cutRadios: [
    { id: 'CR-1', contractId: 5030, cutFeeId: 'CF-1', cutRadio: 5, startRadix: 0, endRadix: 100000 },
    { id: 'CR-2', contractId: 5030, cutFeeId: 'CF-1', cutRadio: 8.5, startRadix: 100000.0, endRadix: null },
  ],
};

describe('the commission records', () => {
  it('take any JSON number in a decimal field, so a stored ladder of whole numbers reads whole', () => {
    // The fallback to an empty list makes a lost ladder fail on the values compared below, not on
    // the destructuring.
    const [a, b] = CommissionSetting.fromJson(STORED).cutRadios ?? [];
    expect([a?.cutRadio, a?.startRadix, a?.endRadix]).toEqual([5, 0, 100000]);
    // The null upper end of the open band reads as undefined, so callers have one empty value to
    // test for.
    expect([b?.cutRadio, b?.startRadix, b?.endRadix]).toEqual([8.5, 100000, undefined]);
  });

  // Leniency works at the level of the field that fails. A text ratio empties only that key, so
  // its band survives as an empty one, while a single 'x' among the room ids empties the whole
  // list.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a fraction in an integer field',
      { categoryId: 3104.5, cutType: 1 },
      { categoryId: undefined, cutType: 1 },
    ],
    ['a number in a text field', { id: 7, startDate: 20270205 }, { id: undefined, startDate: undefined }],
    ['a text in a decimal field', { cutRadios: [{ cutRadio: '5' }] }, { cutRadios: [new CutRadios()] }],
    [
      'a list field that holds no list',
      { rooms: 'A1-701', roomIds: [1, 'x'] },
      { rooms: undefined, roomIds: undefined },
    ],
  ])('leave a field empty for %s, and read the rest', (_, json, expected) => {
    expect(CommissionSetting.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no data', { resultCode: 200, msg: '成功' }],
    ['data that is no list', { resultCode: 200, data: { id: 'CF-1' } }],
    ['data of null', { data: null }],
  ])('read a reply with %s as no settings', (_, body) => {
    expect(CommissionSettingList.fromJson(body).data).toBeUndefined();
  });

  it('write a setting made here in order, the late fee and lists left out while empty', () => {
    const made = new CommissionSetting({
      categoryId: 3104,
      itemId: 3206,
      cutType: 2,
      startDate: '2027-01-01',
      endDate: '2027-12-31',
    });
    // Both names are display fields; setting them here proves that they never reach the JSON.
    made.cutTypeStr = '利润';
    made.roomNames = 'A1-701';
    // Comparing entries, not objects, makes the key order count.
    expect(Object.entries(made.toJson())).toEqual([
      ['id', null],
      ['contractId', null],
      ['categoryId', 3104],
      ['itemId', 3206],
      ['cutType', 2],
      ['startDate', '2027-01-01'],
      ['endDate', '2027-12-31'],
    ]);
  });

  it('send a stored setting back as it was read, without the names the back end adds', () => {
    const { categoryName, itemName, ...sent } = STORED;
    expect([categoryName, itemName]).toEqual(['抽成类', '营业额抽成']);
    const back = CommissionSetting.fromJson(STORED).toJson();
    expect(back).toEqual(sent);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(back)).toEqual(Object.keys(sent));
    // The rate stays a number and the date a text, because both are kept as received.
    expect(JSON.stringify(back)).toContain('"delayingFeeRate":0.5,"delayingFeeDate":"15"');
  });

  it('write every key of a band, an empty one as null, and the body of a save with its settings', () => {
    expect(new CutRadios({ cutRadio: 5, startRadix: 0 }).toJson()).toEqual({
      id: null,
      contractId: null,
      cutFeeId: null,
      cutRadio: 5,
      startRadix: 0,
      endRadix: null,
    });
    const body = new ReqCommissionInfo({
      contractId: 5030,
      cutFeeSets: [CommissionSetting.fromJson(STORED)],
    }).toJson();
    // The order comes from the field table, not from the constructor call, which names contractId
    // first.
    expect(Object.keys(body)).toEqual(['cutFeeSets', 'contractId']);
    expect(new ReqCommissionInfo({ contractId: 5030 }).toJson()).toEqual({ contractId: 5030 });
    // An empty list is still a list and is written as []; only a missing one drops its key.
    expect(new ReqCommissionInfo({ contractId: 5030, cutFeeSets: [] }).toJson()).toEqual({
      cutFeeSets: [],
      contractId: 5030,
    });
  });

  it('write the reply record with its list only when it has one', () => {
    expect(new CommissionSettingList({ resultCode: 200, msg: '成功' }).toJson()).toEqual({
      resultCode: 200,
      msg: '成功',
    });
  });
});
