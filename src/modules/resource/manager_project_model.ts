import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The browser's records read a value of the wrong kind as unset (the field
 * list is lenient); a decimal field takes any JSON number.
 */

const PROJECT_FIELDS = fieldList(
  {
    id: field.int(),
    name: field.text(),
    /** Address of the project's picture. */
    logoPath: field.text(),
    /** Area let at present, ㎡. */
    rentedArea: field.decimal(),
    /** Chargeable letting area (计租面积), ㎡. */
    planRentArea: field.decimal(),
    /** 0: buildings grouped by area (one tab per area); 1: buildings without areas. */
    isSecondProject: field.int(),
  },
  { lenient: true },
);

/** One project that the logged-in employee manages ("property/project/queryEmpManagerProject"). */
export class ManagerProjectModel extends Dto(PROJECT_FIELDS, 'ManagerProjectModel') {}
