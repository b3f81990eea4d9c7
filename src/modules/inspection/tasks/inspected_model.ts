import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { taskClockText, taskDateTimeText } from '../inspection_time';

const TASK_DATA_FIELDS = fieldList({
  id: field.int(),
  projectId: field.int(),
  projectName: field.text(),
  /** The route's name: the title of a task card. */
  inspectionRouteName: field.text(),
  staffName: field.orDefault(field.list(field.text()), [] as string[]),
  staffIds: field.text(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** 1 the window ends on the next day, 0 on the same day. */
  crossDayOrNot: field.int(),
  /** 0 未开始, 1 进行中, 2 已完成, 3 过期关闭, 4 临时关闭. */
  inspectionTaskStatus: field.int(),
  completeTime: field.json(),
  consumeTime: field.json(),
  inspectionsNumber: field.int(),
  normalNumber: field.orDefault(field.int(), 0),
  errorNumber: field.orDefault(field.int(), 0),
  expNumber: field.int(),
  closeNumber: field.int(),
  /** The key of the task's points, here and in the offline store. */
  taskNumber: field.text(),
  sucNumber: field.orDefault(field.int(), 0),
  point: field.orDefault(field.int(), 0),
  leftTime: field.orDefault(field.text(), ''),
});

type Json = Record<string, unknown>;

/** One inspection task of the task lists (the back end's rows, or rows of the offline store). */
export class InspectionTaskData {
  id?: number;
  projectId?: number;
  projectName?: string;
  inspectionRouteName?: string;
  staffName: string[] = [];
  staffIds?: string;
  inspectionStartTime?: string;
  /** `inspectionStartTime` as "yyyy-MM-dd HH:mm" ("" when unreadable); unset with it. */
  startTimeText?: string;
  inspectionEndTime?: string;
  /** `inspectionEndTime` as "HH:mm" ("" when unreadable); unset with it. */
  endTimeText?: string;
  crossDayOrNot?: number;
  inspectionTaskStatus?: number;
  completeTime?: unknown;
  consumeTime?: unknown;
  inspectionsNumber?: number;
  normalNumber = 0;
  errorNumber = 0;
  expNumber?: number;
  closeNumber?: number;
  taskNumber?: string;
  sucNumber = 0;
  point = 0;
  leftTime = '';
  /** Chosen for a batch action of the pending list. */
  isSelect = false;
  /** The pending list found cached results of this task to submit. */
  canUpload = false;

  /** Reads a row; a value of the wrong kind fails it (a malformed reply). */
  static fromJson(json: unknown): InspectionTaskData {
    const row = new InspectionTaskData();
    Object.assign(row, TASK_DATA_FIELDS.read(json, 'InspectionTaskData'));
    if (row.inspectionStartTime !== undefined) row.startTimeText = taskDateTimeText(row.inspectionStartTime);
    if (row.inspectionEndTime !== undefined) row.endTimeText = taskClockText(row.inspectionEndTime);
    return row;
  }

  /**
   * The row in the offline task table's keys: the names joined by "," under
   * "staffNameArr"; no derived texts, no flags.
   */
  toJson(): Json {
    const v = (value: unknown) => (value === undefined ? null : value);
    return {
      id: v(this.id),
      projectId: v(this.projectId),
      projectName: v(this.projectName),
      inspectionRouteName: v(this.inspectionRouteName),
      staffNameArr: this.staffName.join(','),
      staffIds: v(this.staffIds),
      inspectionStartTime: v(this.inspectionStartTime),
      inspectionEndTime: v(this.inspectionEndTime),
      crossDayOrNot: v(this.crossDayOrNot),
      inspectionTaskStatus: v(this.inspectionTaskStatus),
      completeTime: v(this.completeTime),
      consumeTime: v(this.consumeTime),
      inspectionsNumber: v(this.inspectionsNumber),
      normalNumber: this.normalNumber,
      errorNumber: this.errorNumber,
      expNumber: v(this.expNumber),
      closeNumber: v(this.closeNumber),
      taskNumber: v(this.taskNumber),
      sucNumber: this.sucNumber,
      point: this.point,
      leftTime: this.leftTime,
    };
  }
}

const TOP_FIELDS = fieldList({
  /** The number of tasks (a count here, unlike a task's number). */
  taskNumber: field.int(),
  /** Shown as the back end writes it, such as "66.67%". */
  completionRate: field.orDefault(field.text(), ''),
  /** Tasks completed. */
  completionCount: field.int(),
  /** Abnormal results found. */
  errorCount: field.int(),
  errorRate: field.text(),
});

/** The statistics above the done task list. */
export class InspectedTopModel extends Dto(TOP_FIELDS, 'InspectedTopModel') {}
