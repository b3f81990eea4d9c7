import { Dto, field, fieldList } from '../utils/field_list';

const MODULE_FIELDS = fieldList({
  moduleId: field.int(),
  title: field.text(),
  moduleType: field.int(),
  parentId: field.int(),
  moduleCode: field.text(),
  category: field.text(),
});

/**
 * One module right of the employee, as the module-rights query returns it
 * per row. The workbench keeps the rights as a map from `moduleCode` to this
 * model and gates each tile by whether its code is a key of that map.
 */
export class SystemEmpModuleModel extends Dto(MODULE_FIELDS, 'module') {}
