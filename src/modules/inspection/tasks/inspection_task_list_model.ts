import { Dto, field, fieldList } from '../../../core/utils/field_list';

const COUNT_FIELDS = fieldList({
  allNum: field.int(),
  notstartNum: field.int(),
  /** Points under way (not shown). */
  processingNum: field.int(),
  completedNum: field.int(),
  expiredNum: field.int(),
  closedNum: field.int(),
});

/** The counts of one task's points, as the back end counts them. */
export class PointCountVO extends Dto(COUNT_FIELDS, 'PointCountVO') {}

const LOCUS_FIELDS = fieldList({
  id: field.json(),
  inspectionPointId: field.json(),
  inspectionPointName: field.text(),
  inspectionPointNumber: field.text(),
  latitude: field.json(),
  longitude: field.json(),
  inspectionPointAddress: field.json(),
  inspectionStaffId: field.json(),
  inspectionStaffName: field.json(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** 0 未开始, 1 进行中, 2 已完成, 3 过期关闭, 4 临时关闭. */
  inspectionStatus: field.int(),
  /** 1 normal; any other present value abnormal. */
  inspectionPointStatus: field.json(),
  inspectionPointDesc: field.json(),
  completeTime: field.json(),
  workOrderNumber: field.json(),
  repairTypeName: field.json(),
  picUrls: field.json(),
  inspectionPointRequire: field.json(),
});

/** One point of a day's task. */
export class LocusVO extends Dto(LOCUS_FIELDS, 'LocusVO') {
  /** Whether the point's result is abnormal. */
  get isAbnormal(): boolean {
    return this.inspectionPointStatus != null && this.inspectionPointStatus !== 1;
  }
}

const TASK_FIELDS = fieldList({
  /** The accumulated time, shown as it comes. */
  time: field.json(),
  pointCountVO: field.record(PointCountVO, { omitWhenMissing: true }),
  locusVO: field.list(field.record(LocusVO), { omitWhenMissing: true }),
  /** Absent when the day has no task. */
  id: field.int(),
  inspectionTaskStatus: field.json({ readOnly: true }),
});

/**
 * The task of one day of a route. A model read from JSON always has its
 * points list; the empty model a page starts with has none.
 */
export class InspectionTaskListModel extends Dto(TASK_FIELDS, 'InspectionTaskListModel') {
  static read(json: unknown): InspectionTaskListModel {
    const model = InspectionTaskListModel.fromJson(json);
    model.locusVO ??= [];
    return model;
  }

  /** The points, empty when there are none. */
  get points(): LocusVO[] {
    return this.locusVO ?? [];
  }

  get hasTask(): boolean {
    return this.id !== undefined;
  }
}
