import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The look-up records of the intent form that the contract pages share: the
 * lessor departments of "system/dept/subDept/list" and the charge items of
 * "charge/item/list". Read strictly; a missing key or JSON null leaves the
 * field absent.
 */

const DEPT_ITEM_FIELDS = fieldList({
  deptId: field.int(),
  /** The full name, offered and written as the lessor's name. */
  deptName: field.text(),
  deptShortName: field.text(),
});

/** One lessor department. */
export class ResDeptItem extends Dto(DEPT_ITEM_FIELDS, 'ResDeptItem') {}

const DEPT_LIST_FIELDS = fieldList({
  /** In the server's order; unset when the reply has none. */
  results: field.list(field.record(ResDeptItem), { omitWhenMissing: true }),
  totalRecord: field.int(),
});

/** The reply of the lessor-department query. */
export class ResDeptList extends Dto(DEPT_LIST_FIELDS, 'ResDeptList') {}

const CHARGE_ITEM_FIELDS = fieldList({
  id: field.int(),
  /** Shown in the item pickers. */
  name: field.text(),
  type: field.int(),
  isCheck: field.int(),
  categoryName: field.text(),
  contractRelation: field.int(),
  /** Decimals of the item's amounts; none counts as 2. */
  feeDecimalPlace: field.int(),
  categoryId: field.int(),
});

/** One charge item (收费科目). */
export class ResChargeItem extends Dto(CHARGE_ITEM_FIELDS, 'ResChargeItem') {}
