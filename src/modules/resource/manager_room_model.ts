import { Dto, field, fieldList } from '../../core/utils/field_list';

const ROOMS_FIELDS = fieldList(
  {
    id: field.int(),
    name: field.text(),
    /** Building area, ㎡. */
    roomArea: field.decimal(),
    /** Usable area, ㎡, as received. */
    usedArea: field.json(),
    status: field.int(),
    rentStatus: field.int(),
    /** State of the badge: 1 vacant, 2 reserved, 3 let, 4 lease about to end, 5 locked, 10 sold. */
    roomStatus: field.int(),
    /** 1 residential, 2 shop, 3 office, 4 to 7 other. */
    type: field.int(),
    /** Period of `rentUnitPrice`: 1 per month, anything else per day. */
    valuationMode: field.json(),
    /** Yuan per ㎡ per period, as received. */
    rentUnitPrice: field.json(),
    propertyFeeUnitPrice: field.json(),
    /** The tenant's name (a text); no line when unset or empty. */
    customer: field.json(),
    /** Address of the room's picture; read, never written. */
    img: field.text({ readOnly: true }),
  },
  { lenient: true },
);

/** One room as the resource browser lists it. */
export class Rooms extends Dto(ROOMS_FIELDS, 'Rooms') {}

const RESULTS_BUILDING_FIELDS = fieldList(
  {
    id: field.int(),
    /** The section's heading. */
    name: field.text(),
    rooms: field.list(field.record(Rooms), { omitWhenMissing: true }),
  },
  { lenient: true },
);

/** One floor section: a named group of rooms (a floor of the browser, an alias group of the filter). */
export class ResultsBuilding extends Dto(RESULTS_BUILDING_FIELDS, 'ResultsBuilding') {}

const MANAGER_ROOM_FIELDS = fieldList(
  {
    results: field.list(field.record(ResultsBuilding), { omitWhenMissing: true }),
    /** Floors in all pages. */
    totalRecord: field.int(),
  },
  { lenient: true },
);

/** One page of floors of a building ("property/project/queryFloorByPage"). */
export class ManagerRoomModel extends Dto(MANAGER_ROOM_FIELDS, 'ManagerRoomModel') {}
