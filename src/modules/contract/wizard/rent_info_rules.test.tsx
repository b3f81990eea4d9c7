/*
 * Pins down the lease rules without a presenter, view or network: each rule is a plain function
 * that reads or changes the record or state handed to it. The first group covers what the wizard's
 * step relies on before it reports, namely the check order and its messages, the area sum and the
 * end date limits. The second group runs the fill-ins, which copy a room, contract, intent,
 * customer or picker selection into the state. Those tests assert on the changed object, so each
 * one starts from its own record or state.
 */
import { describe, expect, it } from 'vitest';
import { ClueData } from '../../clue';
import { CustomerInfoResp, RentRoom, ResIntentDetail } from '../../intent';
import { RoomList } from '../../resource';
import { ContractRoom, ResContractRentInfo } from '../contract_rent_dtos';
import {
  applyAreaRule,
  endDateBounds,
  type LeaseState,
  NO_LESSEE_CHECKED,
  RentInfoTexts,
  rentInfoError,
  takeOverContract,
  takeOverCustomer,
  takeOverIntent,
  takeOverRoom,
  takeOverRooms,
} from './rent_info_rules';

const T = RentInfoTexts;

/** A lease record that passes every check. */
function complete(overrides: Partial<Record<string, unknown>> = {}): ResContractRentInfo {
  // The overrides are spread last, so a key given as undefined really clears the default. That is
  // how the rows below produce a missing field.
  return new ResContractRentInfo({
    lessorDeptName: '招商一部',
    signDate: '2026-01-05',
    lesseeName: '嘉兴南湖文创有限公司',
    intentionStageName: '意向明确',
    sourceChannelName: '自然到访',
    customerName: '陆文斌',
    mobileNo: '13957312288',
    roomLocation: 'A1-101',
    roomArea: 88,
    rentStartDate: '2026-01-10',
    rentEndDate: '2027-01-09',
    enterDate: '2026-01-10',
    handlerName: '张伟',
    ...overrides,
  });
}

function state(): LeaseState {
  // Built anew on each call, because the take-over functions write into the object and its nested
  // record.
  return {
    rentInfo: new ResContractRentInfo(),
    chosenRooms: [],
    lesseeIntent: undefined,
    lastCheckedLesseeName: NO_LESSEE_CHECKED,
  };
}

describe('the lease checks', () => {
  // Nearly every row breaks one field of a passing record. The missing fields share one message,
  // so such a row proves that the gap is caught, not which field was named. The date rows fix the
  // borders: an end equal to the start fails, while an entry equal to the end passes. An area of 0
  // counts as filled, so the check must not treat it like a missing one.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['everything filled', {}, undefined],
    ['no lessor', { lessorDeptName: '' }, T.mustFillIn],
    ['no signing date', { signDate: undefined }, T.mustFillIn],
    ['no lessee', { lesseeName: '' }, T.mustFillIn],
    ['no stage', { intentionStageName: undefined }, T.mustFillIn],
    ['no channel', { sourceChannelName: '' }, T.mustFillIn],
    ['no signer', { customerName: '' }, T.mustFillIn],
    ['no mobile', { mobileNo: '' }, T.mustFillIn],
    // The mobile is checked before the rooms and dates: a bad number wins over a missing room.
    ['a bad mobile before a missing room', { mobileNo: '12957312288', roomLocation: '' }, T.badMobile],
    ['a number of 10 digits', { mobileNo: '1395731228' }, T.badMobile],
    ['a number of the 162 range', { mobileNo: '16257312288' }, undefined],
    ['a number of the 190 range', { mobileNo: '19057312288' }, undefined],
    ['no room', { roomLocation: '' }, T.mustFillIn],
    ['no area', { roomArea: undefined }, T.mustFillIn],
    ['an area of 0', { roomArea: 0 }, undefined],
    ['a signer of spaces', { customerName: '  ' }, undefined],
    ['no start', { rentStartDate: '' }, T.mustFillIn],
    ['no end', { rentEndDate: '' }, T.mustFillIn],
    ['no entry date', { enterDate: '' }, T.mustFillIn],
    ['no handler', { handlerName: '' }, T.mustFillIn],
    ['the end on the start', { rentEndDate: '2026-01-10' }, T.startAfterEnd],
    ['the end before the start', { rentEndDate: '2025-12-31' }, T.startAfterEnd],
    ['an entry before the start', { enterDate: '2026-01-09' }, T.enterBeforeStart],
    ['an entry on the end', { enterDate: '2027-01-09' }, undefined],
    ['an entry after the end', { enterDate: '2027-01-10' }, T.enterAfterEnd],
    ['no industry, city or number', { industryName: '', cityName: '', contractNo: '' }, undefined],
  ])('%s', (_case, overrides, message) => {
    // Undefined means that all checks passed; the presenter builds its report only then.
    expect(rentInfoError(complete(overrides))).toBe(message);
  });

  it('the area is the sum of the chosen rooms, replacing a typed one; without rooms a typed area stays', () => {
    const info = complete({ roomArea: 5 });
    // With no rooms there is nothing to sum, and the typed 5 has to survive.
    applyAreaRule(info, []);
    expect(info.roomArea).toBe(5);
    // The room without an area adds nothing: 40.25 + 60.5 = 100.75. Letting its undefined into the
    // addition would give NaN.
    applyAreaRule(info, [
      new RoomList({ roomArea: 40.25 }),
      new RoomList({}),
      new RoomList({ roomArea: 60.5 }),
    ]);
    expect(info.roomArea).toBe(100.75);
  });

  // Plain float arithmetic fails here: 1.005 is stored slightly below its written value, so
  // multiplying by 100 and rounding gives 1 instead of 1.01. Rounding each room first fails too:
  // 37.86 + 26.36 = 64.22, whereas the exact sum 64.225 rounds up to 64.23.
  it.each<[string, number[], number]>([
    ['one room of 1.005', [1.005], 1.01],
    ['halves that floats lose', [37.861, 26.364], 64.23],
    ['three rooms', [30.33, 34.245, 0.1], 64.68],
    ['whole rooms', [80, 20], 100],
  ])('%s: the areas are summed exactly and rounded once, half up', (_case, areas, sum) => {
    const info = complete({});
    applyAreaRule(
      info,
      areas.map((roomArea) => new RoomList({ roomArea })),
    );
    expect(info.roomArea).toBe(sum);
  });

  // The earliest end is the day after the start, in step with the check that refuses an end on the
  // start. A year after 2028-02-29 must stay in February, while a plain Date year change would
  // roll over to 1 March 2029.
  it.each<[string, string, string, string]>([
    ['an ordinary day', '2026-01-10', '2026-01-11', '2027-01-10'],
    ['the last of a month', '2026-01-31', '2026-02-01', '2027-01-31'],
    ['a leap day', '2028-02-29', '2028-03-01', '2029-02-28'],
  ])('the end picker after %s offers from the next day and opens a year on', (_case, start, min, value) => {
    const b = endDateBounds(start);
    // Uses the local date parts, since toISOString converts to UTC and can land on a neighbouring
    // day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(b.min), day(b.value), day(b.max)]).toEqual([min, value, '2100-12-31']);
  });
});

describe('the lease fill-ins', () => {
  it('a room detail chooses its room (its id set for the picker) and its project', () => {
    const s = state();
    takeOverRoom(s, { roomId: 10010101, name: 'A1-101', roomArea: 120, projectId: 1 });
    expect(s.rentInfo.toJson()).toMatchObject({
      roomId: 10010101,
      roomIds: [10010101],
      roomLocation: 'A1-101',
      projectId: 1,
    });
    expect(s.chosenRooms.map((r) => [r.id, r.roomArea, r.isSelected])).toEqual([[10010101, 120, true]]);
    // The area is asserted only after this rule has run, the same order the presenter keeps when
    // it shows or reports the area.
    applyAreaRule(s.rentInfo, s.chosenRooms);
    expect(s.rentInfo.roomArea).toBe(120);
  });

  // Only an amount above zero yields the item type and bill status 1; 0 and a missing amount end
  // alike.
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['intent money left', 50000, 3, 1],
    ['none left', 0, undefined, 0],
    ['no amount', undefined, undefined, 0],
  ])('a loaded contract with %s hands on an intent of that kind', (_case, amount, itemType, billStatus) => {
    const s = state();
    takeOverContract(
      s,
      new ResContractRentInfo({ intentAvailableAmount: amount, lesseeName: '杭州云杉科技有限公司' }),
    );
    expect([s.lesseeIntent?.id, s.lesseeIntent?.itemType, s.lesseeIntent?.billStatus]).toEqual([
      0,
      itemType,
      billStatus,
    ]);
    // Remembering the loaded name makes the presenter's intent-link check return early until the
    // lessee changes.
    expect(s.lastCheckedLesseeName).toBe('杭州云杉科技有限公司');
  });

  it('a loaded contract with rooms shows their sum as its area and their places, not the stored area', () => {
    const s = state();
    const record = ResContractRentInfo.fromJson({
      projectId: 1,
      roomArea: 999,
      provinceName: '浙江省',
      rooms: [
        { roomId: 1, roomLocation: 'A1-301', roomArea: 80, areaId: 11 },
        { roomId: 2, roomLocation: 'A1-302', roomArea: 20.5, areaId: 11 },
      ],
    });
    // The stored 999 gives way to 80 + 20.5 = 100.5 once the area rule runs.
    takeOverContract(s, record);
    applyAreaRule(s.rentInfo, s.chosenRooms);
    expect([s.rentInfo.roomArea, s.rentInfo.roomLocation, s.rentInfo.cityLabel]).toEqual([
      100.5,
      'A1-301',
      '浙江省',
    ]);
    expect(s.rentInfo.roomIds).toEqual([1, 2]);
    // The record has no lessee name, so nothing is marked as checked.
    expect(s.lastCheckedLesseeName).toBe(NO_LESSEE_CHECKED);
  });

  it('an intent without a customer block keeps stage, channel, city and industry; one without rooms keeps the rooms', () => {
    const s = state();
    Object.assign(s.rentInfo, {
      intentionStageName: '初步接触',
      cityLabel: '浙江省杭州市',
      industryName: '零售',
    });
    s.chosenRooms = [new RoomList({ id: 7 })];
    takeOverIntent(
      s,
      ResIntentDetail.fromJson({
        id: 3001,
        lesseeName: '无锡优品零售有限公司',
        mobileNo: '13900001111',
        signDate: '2026-01-01',
      }),
    );
    expect(s.rentInfo.toJson()).toMatchObject({
      lesseeName: '无锡优品零售有限公司',
      intentId: 3001,
      signDate: '2026-01-01',
    });
    expect([s.rentInfo.intentionStageName, s.rentInfo.cityLabel, s.rentInfo.industryName]).toEqual([
      '初步接触',
      '浙江省杭州市',
      '零售',
    ]);
    expect(s.chosenRooms.map((r) => r.id)).toEqual([7]);
    // Taking over an intent puts its id on the record but leaves lesseeIntent unset, unlike the
    // link answer in the presenter, which sets both.
    expect(s.lesseeIntent).toBeUndefined();
  });

  it('an intent with its customer and rooms fills the lessee, the region and the rooms of its project', () => {
    const s = state();
    const detail = new ResIntentDetail({
      id: 3001,
      projectId: 1,
      address: '旧地址',
      customerVo: new CustomerInfoResp({
        id: 503,
        custName: '无锡优品零售有限公司',
        provinceName: '江苏省',
        cityName: '无锡市',
      }),
      rentIntentRoomDTOs: [new RentRoom({ roomId: 2, roomLocation: 'A1-102', roomArea: 95, areaId: 11 })],
    });
    takeOverIntent(s, detail);
    // The customer block wins even where it is empty: it has no address, so the intent's own one
    // is not used.
    expect([s.rentInfo.lesseeId, s.rentInfo.cityLabel, s.rentInfo.address]).toEqual([
      503,
      '江苏省无锡市',
      undefined,
    ]);
    // The room itself names no project; the 1 comes from the intent.
    expect(s.chosenRooms.map((r) => [r.id, r.projectId, r.isSelected])).toEqual([[2, 1, true]]);
    expect(s.rentInfo.rooms?.map((r) => r.roomLocation)).toEqual(['A1-102']);
  });

  it('a new customer by name changes only the name and drops the id; an existing one fills every field', () => {
    const info = new ResContractRentInfo({ lesseeId: 530, customerName: '王海涛', mobileNo: '13900005030' });
    takeOverCustomer(info, new ClueData({ custName: '新公司' }));
    expect([info.lesseeName, info.lesseeId, info.customerName, info.mobileNo]).toEqual([
      '新公司',
      undefined,
      '王海涛',
      '13900005030',
    ]);
    // Reuses the record changed above, so the signer and mobile asserted next must have been
    // overwritten.
    takeOverCustomer(
      info,
      new ClueData({
        id: 547,
        custName: '嘉兴南湖文创有限公司',
        contactsName: '陆文斌',
        telNumber: '13957312288',
      }),
    );
    expect([info.lesseeId, info.customerName, info.mobileNo]).toEqual([547, '陆文斌', '13957312288']);
  });

  it('the picker’s rooms set the first one’s place and the last one’s project', () => {
    const s = state();
    takeOverRooms(s, [
      new RoomList({ id: 1, roomLocation: 'A1-101', roomArea: 10, projectId: 1 }),
      new RoomList({ id: 2, roomLocation: 'A1-102', roomArea: 20, projectId: 2 }),
    ]);
    expect(s.rentInfo.toJson()).toMatchObject({ roomLocation: 'A1-101', roomIds: [1, 2], projectId: 2 });
    // The rooms on the record carry no project of their own, so with mixed projects only the last
    // one's id is kept.
    expect(s.rentInfo.rooms).toEqual([
      new ContractRoom({ roomId: 1, roomLocation: 'A1-101', roomArea: 10 }),
      new ContractRoom({ roomId: 2, roomLocation: 'A1-102', roomArea: 20 }),
    ]);
  });
});
