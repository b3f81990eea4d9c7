import { Dto, field, fieldList } from '../../core/utils/field_list';

const USER_INFO_FIELDS = fieldList({
  name: field.text(),
  jobNumber: field.text(),
  /** Also the login account. */
  mobileNo: field.text(),
  /** 0 undisclosed, 1 male, 2 female. */
  gender: field.int(),
  /** The avatar's address, loaded as a network picture. */
  avatar: field.text(),
  tenantName: field.text(),
  mainDeptName: field.text(),
  /** Read, never written. */
  empId: field.int({ readOnly: true }),
  /** The duties in the main department; undefined when the reply has none. */
  mainDeptDutyNames: field.list(field.text()),
});

/**
 * The logged-in employee's base information ("system/emp/baseInfo"). A
 * missing or null key leaves its field undefined; a value of the wrong type
 * throws.
 */
export class ResUserInfo extends Dto(USER_INFO_FIELDS, 'ResUserInfo') {}
