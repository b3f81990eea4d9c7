import Big from 'big.js';
import dayjs from '../../../core/utils/dayjs_zh';
import { StringUtils } from '../../../core/utils/string_utils';
import type { ClueData } from '../../clue';
import type { RentRoom, ResIntentDetail } from '../../intent';
import { RoomList } from '../../resource';
import { ContractRoom, type ResContractRentInfo, ResLesseeIntent } from '../contract_rent_dtos';

/** The lease step's rules: its checks, the area rule, the date bounds and the three ways it is filled. */

export const RentInfoTexts = {
  mustFillIn: '请填写带*的必填信息',
  /** The lessor look-up found no department. */
  noLessors: '暂无出租方列表',
  badMobile: '手机号码格式不正确',
  startAfterEnd: '租赁开始日期不能大于结束日期',
  enterBeforeStart: '进场日期不能小于租赁开始日期',
  enterAfterEnd: '进场日期不能大于租赁结束日期',
  startFirst: '请先选择开始日期',
  roomsLocked: '已关联意向书，不可修改!',
  numberHintEditable: '如不填写系统将自动生成',
  numberHintFixed: '系统将自动生成',
} as const;

/** The earliest day every date picker offers. */
export const EARLIEST_DAY = '2000-01-01';
/** The latest day the end-date picker offers. */
export const LATEST_END_DAY = '2100-12-31';
/** A lessee name no lessee has: the intent-link check has not run for any name yet. */
export const NO_LESSEE_CHECKED = '\u0000';

const empty = (v: string | null | undefined) => v === undefined || v === null || v === '';

/**
 * The first failing check of the lease step as its message, or undefined
 * when the record may be sent. A text of spaces is not empty; a number, 0
 * included, always passes.
 */
export function rentInfoError(info: ResContractRentInfo): string | undefined {
  const required: Array<string | null | undefined> = [
    info.lessorDeptName,
    info.signDate,
    info.lesseeName,
    info.intentionStageName,
    info.sourceChannelName,
    info.customerName,
    info.mobileNo,
  ];
  if (required.some(empty)) return RentInfoTexts.mustFillIn;
  if (!StringUtils.isMobilePhone(info.mobileNo)) return RentInfoTexts.badMobile;
  const later: Array<string | null | undefined> = [
    info.roomLocation,
    info.roomArea === undefined || info.roomArea === null ? undefined : String(info.roomArea),
    info.rentStartDate,
    info.rentEndDate,
    info.enterDate,
    info.handlerName,
  ];
  if (later.some(empty)) return RentInfoTexts.mustFillIn;
  const start = dayjs(info.rentStartDate as string);
  const end = dayjs(info.rentEndDate as string);
  const enter = dayjs(info.enterDate as string);
  if (!start.isBefore(end, 'day')) return RentInfoTexts.startAfterEnd;
  if (enter.isBefore(start, 'day')) return RentInfoTexts.enterBeforeStart;
  if (enter.isAfter(end, 'day')) return RentInfoTexts.enterAfterEnd;
  return undefined;
}

/** An area as an exact decimal: its decimal text; anything else counts 0. */
export function exactArea(value: unknown): Big {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(String(value));
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Big(value.trim());
    } catch {
      return new Big(0);
    }
  }
  return new Big(0);
}

/**
 * The area rule: with rooms chosen the lease area is the sum of theirs (a
 * room without one counts 0), summed exactly and rounded once, half up, to
 * hundredths.
 */
export function applyAreaRule(info: ResContractRentInfo, chosen: readonly RoomList[]): void {
  if (chosen.length === 0) return;
  const sum = chosen.reduce((acc, r) => acc.plus(exactArea(r.roomArea)), new Big(0));
  info.roomArea = Number(sum.round(2, Big.roundHalfUp).toFixed(2));
}

/** The end-date picker: from the day after the start, opening on the start a year later. */
export function endDateBounds(rentStartDate: string): { min: Date; max: Date; value: Date } {
  const start = dayjs(rentStartDate);
  return {
    min: start.add(1, 'day').toDate(),
    max: dayjs(LATEST_END_DAY).toDate(),
    value: start.add(1, 'year').toDate(),
  };
}

/** The picker's "yyyy-MM-dd HH:mm:ss.SSS" as the day "yyyy-MM-dd". */
export function dayOfPicked(text: string): string {
  return text.slice(0, 10);
}

export function cityLabelOf(province: string | null | undefined, city: string | null | undefined): string {
  return `${province ?? ''}${city ?? ''}`;
}

/** The room of a room detail page: its name as the location, its area, no project yet unless it has one. */
export interface RoomTakeOver {
  roomId?: number | undefined;
  name?: string | null | undefined;
  roomArea?: number | null | undefined;
  projectId?: number | null | undefined;
}

/** The lease fields the step keeps beside the record. */
export interface LeaseState {
  rentInfo: ResContractRentInfo;
  chosenRooms: RoomList[];
  lesseeIntent: ResLesseeIntent | undefined;
  lastCheckedLesseeName: string;
}

/** Starts the lease from a room detail: the room is chosen (its id set, so the picker ticks it) and its project taken. */
export function takeOverRoom(state: LeaseState, room: RoomTakeOver): void {
  const info = state.rentInfo;
  const roomId = room.roomId;
  info.roomId = roomId;
  info.roomIds = roomId === undefined ? [] : [roomId];
  info.roomLocation = room.name ?? undefined;
  info.rooms = [
    new ContractRoom({ roomLocation: room.name ?? undefined, roomArea: room.roomArea ?? undefined, roomId }),
  ];
  if (room.projectId != null) info.projectId = room.projectId;
  state.chosenRooms = [
    new RoomList({
      id: roomId,
      roomLocation: room.name ?? undefined,
      roomArea: room.roomArea ?? undefined,
      projectId: room.projectId ?? undefined,
      isSelected: true,
    }),
  ];
}

/** The intent record the wizard gets from a contract loaded to modify. */
export function lesseeIntentOf(record: ResContractRentInfo): ResLesseeIntent {
  const amount = record.intentAvailableAmount ?? 0;
  return new ResLesseeIntent({
    id: record.intentId ?? 0,
    roomLocation: record.roomLocation,
    roomId: record.roomId,
    industryId: record.industryId,
    customerName: record.customerName,
    mobileNo: record.mobileNo,
    legalRepresentative: record.legalRepresentative,
    idNumber: record.idNumber,
    businessLicense: record.businessLicense,
    address: record.address,
    lesseeName: record.lesseeName,
    lesseeId: record.lesseeId,
    lessorDeptName: record.lessorDeptName,
    lessorDeptId: record.lessorDeptId,
    intentAmount: record.intentAvailableAmount,
    ...(amount > 0 ? { itemType: 3, billStatus: 1 } : { billStatus: 0 }),
  });
}

/** Fills the step from the contract to modify. */
export function takeOverContract(state: LeaseState, record: ResContractRentInfo): void {
  state.rentInfo = record;
  record.cityLabel = cityLabelOf(record.provinceName, record.cityName);
  const rooms = record.rooms ?? [];
  if (rooms.length > 0) {
    state.chosenRooms = rooms.map(
      (r) =>
        new RoomList({
          id: r.roomId,
          roomArea: typeof r.roomArea === 'number' ? r.roomArea : undefined,
          roomLocation: r.roomLocation,
          projectId: record.projectId,
          isSelected: true,
          areaId: typeof r.areaId === 'number' ? r.areaId : undefined,
        }),
    );
    record.roomLocation = rooms[0]?.roomLocation;
    record.roomIds = rooms.map((r) => r.roomId).filter((id) => id !== undefined);
  }
  state.lastCheckedLesseeName = record.lesseeName ?? NO_LESSEE_CHECKED;
  state.lesseeIntent = lesseeIntentOf(record);
}

/** Fills the step from the intent the contract is made from; the lease dates and number stay. */
export function takeOverIntent(state: LeaseState, detail: ResIntentDetail): void {
  const info = state.rentInfo;
  info.customerName = detail.customerName;
  info.mobileNo = detail.mobileNo;
  info.legalRepresentative = detail.legalRepresentative;
  info.idNumber = detail.idNumber;
  info.businessLicense = detail.businessLicense;
  info.address = detail.address;
  info.roomId = detail.roomId;
  info.intentId = detail.id;
  info.projectId = detail.projectId;
  if (!empty(detail.signDate)) info.signDate = detail.signDate;
  if (!empty(detail.handlerName)) {
    info.handlerName = detail.handlerName;
    info.handlerStaffId = detail.handlerStaffId;
  }
  if (!empty(detail.lesseeName)) info.lesseeName = detail.lesseeName;
  if (!empty(detail.lessorDeptName)) {
    info.lessorDeptName = detail.lessorDeptName;
    info.lessorDeptId = detail.lessorDeptId;
  }
  if (detail.lesseeId !== undefined) info.lesseeId = detail.lesseeId;
  const c = detail.customerVo;
  if (c) {
    info.lesseeName = c.custName ?? detail.lesseeName;
    info.lesseeId = c.id ?? detail.lesseeId;
    info.intentionStage = c.intentionStage;
    info.intentionStageName = c.intentionStageName;
    info.sourceChannel = c.sourceChannel;
    info.sourceChannelName = c.sourceChannelName;
    info.provinceId = c.provinceId;
    info.provinceName = c.provinceName;
    info.cityId = c.cityId;
    info.cityName = c.cityName;
    info.cityLabel = cityLabelOf(c.provinceName, c.cityName);
    info.address = c.address;
    info.industryName = c.industryName;
    info.industryId = c.industry;
  }
  takeOverIntentRooms(state, detail.rentIntentRoomDTOs, detail.projectId);
}

/** The rooms of an intent become the contract's, with the intent's project; an intent without rooms changes none. */
export function takeOverIntentRooms(
  state: LeaseState,
  list: readonly RentRoom[] | null | undefined,
  projectId: number | null | undefined,
): void {
  const info = state.rentInfo;
  const rooms = list ?? [];
  if (rooms.length === 0) return;
  info.roomLocation = rooms[0]?.roomLocation;
  info.roomIds = rooms.map((r) => r.roomId).filter((id) => id !== undefined);
  state.chosenRooms = rooms.map(
    (r) =>
      new RoomList({
        id: r.roomId,
        roomArea: r.roomArea,
        roomLocation: r.roomLocation,
        projectId: projectId ?? undefined,
        isSelected: true,
        areaId: r.areaId,
      }),
  );
  info.rooms = rooms.map(
    (r) =>
      new ContractRoom({
        roomId: r.roomId,
        roomLocation: r.roomLocation,
        roomArea: r.roomArea,
        projectId: projectId ?? undefined,
      }),
  );
}

/** The customer search's answer: an existing customer fills the lessee; a new name changes only the name. */
export function takeOverCustomer(info: ResContractRentInfo, c: ClueData): void {
  info.lesseeName = c.custName;
  if (c.id == null) {
    info.lesseeId = undefined;
    return;
  }
  info.lesseeId = c.id;
  info.intentionStage = c.intentionStage;
  info.intentionStageName = c.intentionStageName;
  info.sourceChannel = c.sourceChannel;
  info.sourceChannelName = c.sourceChannelName;
  info.industryId = c.industry;
  info.industryName = c.industryName;
  info.customerName = c.contactsName;
  info.mobileNo = c.telNumber;
  info.cityName = c.cityName;
  info.cityId = c.cityId;
  info.provinceName = c.provinceName;
  info.provinceId = c.provinceId;
  info.address = typeof c.address === 'string' ? c.address : undefined;
  info.cityLabel = cityLabelOf(c.provinceName, c.cityName);
  info.businessLicense = c.unifiedSocialCreditCode;
  info.legalRepresentative = c.legalPerson;
  info.idNumber = c.legalPersonIdentityCard;
}

/** The room picker's answer: the chosen rooms, the first one's place and area, the last one's project. */
export function takeOverRooms(state: LeaseState, rooms: RoomList[]): void {
  state.chosenRooms = rooms;
  const info = state.rentInfo;
  const contractRooms = rooms.map(
    (r) => new ContractRoom({ roomId: r.id, roomLocation: r.roomLocation, roomArea: r.roomArea }),
  );
  if (rooms.length === 0) return;
  info.roomLocation = rooms[0]?.roomLocation;
  info.roomArea = rooms[0]?.roomArea;
  info.rooms = contractRooms;
  info.roomIds = rooms.map((r) => r.id).filter((id) => id !== undefined);
  info.projectId = rooms.at(-1)?.projectId;
}
