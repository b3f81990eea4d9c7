import { Dto, field, fieldList } from '../../../core/utils/field_list';

const MANAGER_FIELDS = fieldList({
  id: field.int(),
  /** The mobile number as an integer. */
  mobileNo: field.int(),
  name: field.text(),
  avatar: field.json(),
  clientNo: field.json(),
});

/** A manager of a route. */
export class Manager extends Dto(MANAGER_FIELDS, 'Manager') {}

const STAFF_FIELDS = fieldList({
  id: field.int(),
  mobileNo: field.int(),
  name: field.text(),
  avatar: field.text(),
  clientNo: field.json(),
});

/** An inspector of a route. */
export class Staff extends Dto(STAFF_FIELDS, 'Staff') {}

const POINTS_FIELDS = fieldList({
  inspectionRouteId: field.json(),
  inspectionPointId: field.int(),
  /** The point's time within the window (timed routes). */
  inspectionTime: field.text(),
  inspectionPointName: field.text(),
});

/** A point of a route, in the route's order. */
export class Points extends Dto(POINTS_FIELDS, 'Points') {}

const DETAIL_FIELDS = fieldList({
  id: field.int(),
  projectId: field.int(),
  projectName: field.json(),
  inspectionRouteName: field.text(),
  /** 1 by day, 2 by week, 3 by month. */
  inspectionPeriod: field.int(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** 1: the window crosses midnight. */
  crossDayOrNot: field.int(),
  /** 1 timed; any other value untimed. */
  inspectionType: field.int(),
  createTime: field.text(),
  /** 1 enabled; any other value disabled. */
  inspectionRouteStatus: field.int(),
  inspectionCount: field.int(),
  inspectionStaffs: field.json(),
  manager: field.list(field.record(Manager), { omitWhenMissing: true }),
  staff: field.list(field.record(Staff), { omitWhenMissing: true }),
  points: field.list(field.record(Points), { omitWhenMissing: true }),
  /** Minutes before the window at which each task is issued. */
  taskIssue: field.int(),
  periodDay: field.text(),
  inspectionDay: field.text(),
  inspectionTime: field.int(),
});

/** One inspection route as the detail query describes it. */
export class InspectionTaskDetailData extends Dto(DETAIL_FIELDS, 'InspectionTaskDetailData') {
  get isEnabled(): boolean {
    return this.inspectionRouteStatus === 1;
  }
}

/** The reply of the route detail query: the route under "data", an empty record when there is none. */
export class InspectionTaskDetailModel {
  /** Absent when the reply had no route. */
  data?: InspectionTaskDetailData;

  static fromJson(json: unknown): InspectionTaskDetailModel {
    const model = new InspectionTaskDetailModel();
    const raw = (json as Record<string, unknown> | null | undefined)?.data;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('InspectionTaskDetailModel: the reply is not an object');
    }
    if (raw != null) model.data = InspectionTaskDetailData.fromJson(raw);
    return model;
  }

  /** The route, or an empty record. */
  get record(): InspectionTaskDetailData {
    return this.data ?? new InspectionTaskDetailData();
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
