import { Dto, field, fieldList } from '../../core/utils/field_list';

const BUILDING_FIELDS = fieldList(
  {
    id: field.int(),
    name: field.text(),
    /** Average rent, yuan per ㎡ per month, as received. */
    rentedUnitPrice: field.json(),
    /** Area let, ㎡. */
    rentedArea: field.decimal(),
    /** Chargeable letting area (计租面积), ㎡. */
    plantRentArea: field.decimal(),
    /** Area sold, ㎡. */
    saleArea: field.decimal(),
    /** Vacant area, ㎡. */
    idleArea: field.decimal(),
    roomCount: field.int(),
  },
  { lenient: true },
);

/** One building with its letting figures ("property/project/queryRentProjectBuilding"). */
export class ManagerBuildingModel extends Dto(BUILDING_FIELDS, 'ManagerBuildingModel') {}
