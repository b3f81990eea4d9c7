/*
 * Describes one project area as a table of fields and derives from it the record class that the
 * browser's presenter reads from JSON.
 */
import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * An unset `name` becomes an empty tab title, an unset `id` a view without an area.
 */
const AREA_FIELDS = fieldList(
  {
    id: field.int(),
    name: field.text(),
    hiddenClient: field.json(),
    telephone: field.json(),
    remark: field.json(),
    sort: field.json(),
    projectId: field.json(),
    tenantId: field.json(),
    operatorId: field.json(),
    operatorName: field.json(),
    creatorId: field.json(),
    available: field.json(),
    updateTime: field.json(),
    createTime: field.json(),
  },
  { lenient: true },
);

/** One area of a project ("property/project/queryProjectAreas"); the browser uses `id` and `name`. */
export class ManagerAreaModel extends Dto(AREA_FIELDS, 'ManagerAreaModel') {}
