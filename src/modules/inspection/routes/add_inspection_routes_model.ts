import { Dto, field, fieldList } from '../../../core/utils/field_list';

const POINT_FIELDS = fieldList({
  inspectionPointId: field.int(),
  /** Timed route: the times "HH:mm" joined by "|"; untimed route: the number of inspections as typed. */
  inspectionTime: field.text(),
});

/** One point of a route as the create and edit requests carry it. */
export class InspectionPoint extends Dto(POINT_FIELDS, 'InspectionPoint') {}

const ROUTE_FIELDS = fieldList({
  projectId: field.int(),
  inspectionRouteName: field.text(),
  /** 1 by day, 2 by week, 3 by month. */
  inspectionPeriod: field.int(),
  /** By week or month: the day numbers joined by ","; null by day. */
  periodDay: field.text(),
  /** By day: the dates "yyyy-MM-dd"; null by week or month. */
  inspectionDay: field.list(field.text()),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** Minutes before the window at which each task is issued. */
  taskIssue: field.int(),
  crossDayOrNot: field.int(),
  /** 1 timed, 2 untimed. */
  inspectionType: field.int(),
  managerIds: field.list(field.int()),
  staffIds: field.list(field.int()),
  /** Always null. */
  inspectionTime: field.json(),
  points: field.list(field.record(InspectionPoint)),
  /** The route id; written only when editing. */
  id: field.int({ omitWhenMissing: true }),
});

/**
 * The body of the create and edit requests: every key but "id" is written,
 * null values included, in the order declared.
 */
export class AddInspectionRoutesModel extends Dto(ROUTE_FIELDS, 'AddInspectionRoutesModel') {}
