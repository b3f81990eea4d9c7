/*
 * Describes one project area as a record built from its field list; no field declares a default
 * here.
 */
import { Dto, field, fieldList } from '../../core/utils/field_list';

const AREA_FIELDS = fieldList({
  id: field.int(),
  name: field.text(),
  hiddenClient: field.int(),
  telephone: field.text(),
  remark: field.text(),
  sort: field.int(),
  isDefault: field.int(),
});

/** One area of a project. */
export class ResAreaItem extends Dto(AREA_FIELDS, 'ResAreaItem') {}
