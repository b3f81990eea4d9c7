import { Dto, field, fieldList } from '../../core/utils/field_list';

const REQ_INSPECTION_POINT_LIST_FIELDS = fieldList({
  projectId: field.int(),
  page: field.int(),
  rows: field.int(),
});

/** The body of "workorder/inspectionpoint/list": a project's inspection points, one page. */
export class ReqInspectionPointList extends Dto(REQ_INSPECTION_POINT_LIST_FIELDS, 'ReqInspectionPointList') {}
