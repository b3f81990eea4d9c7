import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readTextOrDigits } from './response_worker_order_detail';

/** A text of the work-order replies: a JSON number reads as its digits. */
const text = () => field.custom<string>(readTextOrDigits, (v) => v);

const ROOM_ITEM_FIELDS = fieldList({
  /** Returned by the position picker as the room id. */
  id: field.int(),
  projectId: field.int(),
  floorId: field.int(),
  location: text(),
  /** Shown in the picker's list and path. */
  roomName: text(),
  /** 1 a home: only then does the entry form offer the chooser of the room's people. */
  type: field.int(),
  status: field.int(),
  roomArea: field.decimal(),
  checkInDate: text(),
});

/** One room of a floor ("property/room/page"). */
export class RoomListItem extends Dto(ROOM_ITEM_FIELDS, 'RoomListItem') {}

const ROOM_PAGE_FIELDS = fieldList({
  totalRecord: field.int(),
  /** None when the reply has no "results". */
  results: field.list(field.record(RoomListItem), { omitWhenMissing: true }),
});

/** The rooms of a floor, in one page. */
export class RoomListEntity extends Dto(ROOM_PAGE_FIELDS, 'RoomListEntity') {}
