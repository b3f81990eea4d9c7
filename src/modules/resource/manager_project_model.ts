import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * A project the browser cannot stand on is a reply it cannot read: a value
 * of the wrong kind, or a project without its id or its grouping, fails the
 * whole list (the page then says so, with "重新加载"), instead of a project
 * that opens on nothing. A decimal field takes any JSON number.
 */

const PROJECT_FIELDS = fieldList({
  id: field.int({ required: true }),
  name: field.text(),
  /** Address of the project's picture. */
  logoPath: field.text(),
  /** Area let at present, ㎡. */
  rentedArea: field.decimal(),
  /** Chargeable letting area (计租面积), ㎡. */
  planRentArea: field.decimal(),
  /** 0: buildings grouped by area (one tab per area); 1: buildings without areas. */
  isSecondProject: field.int({ required: true }),
});

/** One project that the logged-in employee manages ("property/project/queryEmpManagerProject"). */
export class ManagerProjectModel extends Dto(PROJECT_FIELDS, 'ManagerProjectModel') {}
