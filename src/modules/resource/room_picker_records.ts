import { Dto, field, fieldList } from '../../core/utils/field_list';

/** The records the room pickers exchange with the back end and with the pages that open them. */

const ROOM_LIST_FIELDS = fieldList({
  /** The room id every caller uses; the pickers match rooms by it. */
  id: field.int(),
  /** Area, ㎡: any JSON number. */
  roomArea: field.decimal(),
  /** 1, 2, 3, 4, 5 or 10; a row without a state is a floor heading. */
  rentStatus: field.int(),
  name: field.text(),
  /** The room's title in every list, copied by the callers into their records. */
  roomLocation: field.text(),
  lesseeName: field.text(),
  projectId: field.int(),
  /** Ticked in a picker; missing or null reads as false. */
  isSelected: field.orDefault(field.bool(), false),
  areaId: field.int(),
  /** A second room id of the reply; read, never written. */
  roomId: field.int({ readOnly: true }),
  /** Carried by some replies; read, never shown or sent. */
  valuationMode: field.int({ readOnly: true }),
  rentUnitPrice: field.decimal({ readOnly: true }),
  propertyFeeUnitPrice: field.decimal({ readOnly: true }),
});

/** One room as the pickers show and return it. */
export class RoomList extends Dto(ROOM_LIST_FIELDS, 'RoomList') {
  /** The rental calculator's label of the room; never read from or written to JSON. */
  declare displayName?: string;
}

const RESULTS_FIELDS = fieldList({
  id: field.int(),
  projectId: field.int(),
  imageUrl: field.text(),
  /** Null when the key is missing. */
  roomList: field.list(field.record(RoomList), { omitWhenMissing: true }),
  /** The floor heading. */
  name: field.text(),
});

/** One floor of a picker's room page. */
export class Results extends Dto(RESULTS_FIELDS, 'Results') {}

const RES_RENT_ROOM_LIST_FIELDS = fieldList({
  results: field.list(field.record(Results), { omitWhenMissing: true }),
  totalRecord: field.int(),
});

/** The reply of one room page, the same for both pickers. */
export class ResRentRoomList extends Dto(RES_RENT_ROOM_LIST_FIELDS, 'ResRentRoomList') {}

/** A floor as a picker page keeps it; `roomList` is the floor's own list (null when it had none). */
export class CustCategoryRentRoom {
  constructor(
    readonly floorName: string | undefined,
    readonly id: number | undefined,
    public roomList: RoomList[] | undefined,
  ) {}

  static fromResults(results: Results): CustCategoryRentRoom {
    return new CustCategoryRentRoom(results.name, results.id, results.roomList);
  }
}

export const ROOM_PICKER_ROWS = 10;

const REQ_ROOM_LIST_FIELDS = fieldList({
  /** Written always, null when there is none. */
  buildingId: field.int(),
  roomName: field.text({ omitWhenMissing: true }),
  /** The chosen states joined by "," ("1,2"); unset when no state filter applies. */
  statusList: field.text({ omitWhenMissing: true }),
  page: field.orDefault(field.int(), 1),
  rows: field.orDefault(field.int(), ROOM_PICKER_ROWS),
});

/** The request of one picker room page. */
export class ReqRoomList extends Dto(REQ_ROOM_LIST_FIELDS, 'ReqRoomList') {}

const AREA_ITEM_FIELDS = fieldList({
  id: field.int(),
  name: field.text(),
  hiddenClient: field.int(),
  telephone: field.text(),
  remark: field.text(),
  sort: field.int(),
  isDefault: field.int(),
});

/** One area of a project ("property/area/list"). */
export class ResAreaItem extends Dto(AREA_ITEM_FIELDS, 'ResAreaItem') {}

const SORTED_ITEM_FIELDS = fieldList({ id: field.int(), name: field.text(), sort: field.int() });

/** One building ("property/building/list"). */
export class ResBuildingItem extends Dto(SORTED_ITEM_FIELDS, 'ResBuildingItem') {}

/** One floor of a building ("property/floor/list"). */
export class ResFloorItem extends Dto(SORTED_ITEM_FIELDS, 'ResFloorItem') {}

/** Who opens a room picker: the intent form, the contract wizard's rent step or the rental calculator. */
export const ComeFrom = {
  intent: 'intent',
  contract: 'contract',
  rental: 'rental',
} as const;
export type ComeFrom = (typeof ComeFrom)[keyof typeof ComeFrom];
