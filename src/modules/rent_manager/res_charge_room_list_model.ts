import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The records of the rent manager's room query ("charge/room/page"): one
 * room, one floor group of rooms, and one page of groups. Whole numbers are
 * read strictly (a wrong kind fails the reply); a room without "id" fails it.
 */

const int0 = () => field.orDefault(field.int(), 0);
const text0 = () => field.orDefault(field.text(), '');

const ROOM_MODEL_FIELDS = fieldList({
  /** Sent as "roomId" to lock and unlock; handed to the intent form. */
  id: field.int({ required: true as const }),
  /** Square metres. */
  roomArea: field.orDefault(field.decimal(), 0),
  /** 1 空置, 2 已定, 3 已租, 4 即将到期, 5 已锁定; any other code has no label and no action. */
  rentStatus: int0(),
  name: text0(),
  roomLocation: text0(),
  /** The rental intent that holds the room; 0 when there is none. */
  intentId: int0(),
  contractId: int0(),
  lesseeName: text0(),
  /** Handed to the intent form; never written. */
  projectId: field.orDefault(field.int({ readOnly: true }), 0),
});

/** One room of a floor group. */
export class RoomModel extends Dto(ROOM_MODEL_FIELDS, 'RoomModel') {}

const CHARGE_ROOM_MODEL_FIELDS = fieldList({
  id: field.int(),
  imageUrl: field.text(),
  /** Absent (not empty) when the key is missing. */
  roomList: field.list(field.record(RoomModel), { omitWhenMissing: true }),
  /** The section's header. */
  name: field.text(),
});

/** One floor group: a section of the list. */
export class ChargeRoomModel extends Dto(CHARGE_ROOM_MODEL_FIELDS, 'ChargeRoomModel') {}

const CHARGE_ROOM_LIST_MODEL_FIELDS = fieldList({
  /** Absent (not empty) when the key is missing. */
  results: field.list(field.record(ChargeRoomModel), { omitWhenMissing: true }),
  /** Rooms (not groups) over all pages. */
  totalRecord: field.int(),
});

/** One page of the room query. */
export class ChargeRoomListModel extends Dto(CHARGE_ROOM_LIST_MODEL_FIELDS, 'ChargeRoomListModel') {}
