import { Dto, field, fieldList } from '../utils/field_list';

/** The rows of one system dictionary by its code: a bare list of `RepairTypeModel`-shaped rows. */
export const SYS_DICT_PATH = 'general/sysDict/queryDictListByDictCode';

const DICT_DATA_FIELDS = fieldList({
  id: field.int(),
  dataCode: field.text(),
  /** What pickers show. */
  dataLabel: field.text(),
  extValueOne: field.json(),
  extValueTwo: field.json(),
});

/** One row of a back-end dictionary. */
export class CommonDictData extends Dto(DICT_DATA_FIELDS, 'CommonDictData') {}

const DICT_PAGE_FIELDS = fieldList({
  totalRecord: field.int(),
  results: field.list(field.record(CommonDictData), { omitWhenMissing: true }),
});

/** One page of a back-end dictionary ("general/dict/list"). */
export class CommonDictModel extends Dto(DICT_PAGE_FIELDS, 'CommonDictModel') {}

const REPAIR_TYPE_FIELDS = fieldList({
  ...DICT_DATA_FIELDS.spec,
  sort: field.int(),
  available: field.int(),
  enableFlag: field.json(),
  updateTime: field.text(),
  createTime: field.text(),
  tenantId: field.int(),
});

/** One row of a system dictionary ("general/sysDict/queryDictListByDictCode"). */
export class RepairTypeModel extends Dto(REPAIR_TYPE_FIELDS, 'RepairTypeModel') {}
