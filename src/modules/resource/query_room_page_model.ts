import { Dto, field, fieldList } from '../../core/utils/field_list';
import { ResultsBuilding, Rooms } from './manager_room_model';

const RESULTS_ROOM_FIELDS = fieldList(
  {
    id: field.int(),
    name: field.text(),
    key: field.text(),
    projectId: field.int(),
    projectName: field.json(),
    areaId: field.int(),
    areaName: field.text(),
    buildingId: field.int(),
    buildingName: field.text(),
    floorId: field.int(),
    floorName: field.text(),
    /** The room's group in the filter results. */
    alias: field.text(),
    /** Building area, ㎡. */
    roomArea: field.decimal(),
    usedArea: field.json(),
    status: field.json(),
    rentStatus: field.json(),
    /** State of the badge, an integer when present. */
    roomStatus: field.json(),
    type: field.int(),
    valuationMode: field.json(),
    rentUnitPrice: field.json(),
    propertyFeeUnitPrice: field.json(),
    customer: field.json(),
    /** Address of the room's picture, a text when present. */
    img: field.json(),
  },
  { lenient: true },
);

/** One room of the filter results. */
export class ResultsRoom extends Dto(RESULTS_ROOM_FIELDS, 'ResultsRoom') {}

const QUERY_ROOM_PAGE_FIELDS = fieldList(
  {
    results: field.list(field.record(ResultsRoom), { omitWhenMissing: true }),
    /** Matching rooms in all pages. */
    totalRecord: field.int(),
  },
  { lenient: true },
);

/** One page of the filter results ("property/project/queryRoomsByPage"). */
export class QueryRoomPageModel extends Dto(QUERY_ROOM_PAGE_FIELDS, 'QueryRoomPageModel') {}

const intOrUnset = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;
const textOrUnset = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The result groups: one per distinct `alias` (exact text; rooms without an
 * alias share one group), placed where the alias first occurs, each holding
 * its rooms in list order as browser rooms with only what a section shows.
 */
export function groupByAlias(rooms: readonly ResultsRoom[]): ResultsBuilding[] {
  const groups = new Map<string | undefined, Rooms[]>();
  for (const room of rooms) {
    const alias = room.alias ?? undefined;
    let members = groups.get(alias);
    if (!members) {
      members = [];
      groups.set(alias, members);
    }
    members.push(
      new Rooms({
        id: room.id,
        name: room.name,
        roomStatus: intOrUnset(room.roomStatus),
        type: room.type,
        img: textOrUnset(room.img),
        valuationMode: room.valuationMode,
        rentUnitPrice: room.rentUnitPrice,
        roomArea: room.roomArea,
      }),
    );
  }
  return [...groups].map(([name, members]) => new ResultsBuilding({ name, rooms: members }));
}
