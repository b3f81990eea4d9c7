/*
 * Reads a downloaded task from JSON and writes it out again as a flat row for the store. Reading
 * is driven by one table of field types, while writing lists the columns by hand, so a new field
 * needs an entry in the table, a property on the class and a line in `toJson`. The two forms are
 * not mirror images: staff names leave as one joined text, and the points are not written at all.
 */
import { field, fieldList } from '../../core/utils/field_list';
import { InspectionLocusVOs } from './points/inspection_detail_v2_model';

/**
 * The keys have to equal the property names of `TaskModel`, because the result of the read is
 * assigned onto an instance by name.
 */
const TASK_FIELDS = fieldList({
  id: field.int(),
  projectId: field.int(),
  taskNumber: field.text(),
  projectName: field.text(),
  inspectionRouteName: field.text(),
  staffName: field.list(field.text()),
  staffIds: field.text(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  crossDayOrNot: field.int(),
  inspectionTaskStatus: field.int(),
  completeTime: field.text(),
  consumeTime: field.text(),
  inspectionsNumber: field.int(),
  normalNumber: field.int(),
  errorNumber: field.int(),
  expNumber: field.int(),
  closeNumber: field.int(),
  point: field.int(),
  sucNumber: field.int(),
  leftTime: field.text(),
  /** 1 timed, 2 untimed. */
  inspectionType: field.int(),
  inspectionLocusVOs: field.list(field.record(InspectionLocusVOs)),
});

/**
 * Keeps a column in the row when its field is unset: JSON drops a key whose value is undefined but
 * keeps null. Values such as 0 and an empty text pass unchanged.
 */
const nullable = (value: unknown) => (value === undefined ? null : value);

/**
 * A task of the pending-task download with its points; its JSON form is a
 * row of the store's task table. A row read back has "staffNameArr" and no
 * name list nor points.
 */
export class TaskModel {
  id?: number;
  projectId?: number;
  taskNumber?: string;
  projectName?: string;
  inspectionRouteName?: string;
  staffName?: string[];
  staffIds?: string;
  inspectionStartTime?: string;
  inspectionEndTime?: string;
  crossDayOrNot?: number;
  inspectionTaskStatus?: number;
  completeTime?: string;
  consumeTime?: string;
  inspectionsNumber?: number;
  normalNumber?: number;
  errorNumber?: number;
  expNumber?: number;
  closeNumber?: number;
  point?: number;
  sucNumber?: number;
  leftTime?: string;
  inspectionType?: number;
  inspectionLocusVOs?: InspectionLocusVOs[];

  static fromJson(json: unknown): TaskModel {
    // Assigning onto a new instance, rather than returning the plain record, is what gives the
    // result its `toJson` method.
    return Object.assign(new TaskModel(), TASK_FIELDS.read(json, 'TaskModel'));
  }

  /** The task as a row of the store's task table; its points become rows of their own. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: nullable(this.id),
      projectId: nullable(this.projectId),
      taskNumber: nullable(this.taskNumber),
      projectName: nullable(this.projectName),
      inspectionRouteName: nullable(this.inspectionRouteName),
    };
    // Unlike the other columns, this one is left out instead of being null when the names are
    // unset. A list of 张伟 and 王芳 gives "张伟,王芳", and an empty list gives an empty text. Its place
    // in the middle of the row is why the columns are added in two steps.
    if (this.staffName !== undefined) out.staffNameArr = this.staffName.join(',');
    Object.assign(out, {
      staffIds: nullable(this.staffIds),
      inspectionStartTime: nullable(this.inspectionStartTime),
      inspectionEndTime: nullable(this.inspectionEndTime),
      crossDayOrNot: nullable(this.crossDayOrNot),
      inspectionTaskStatus: nullable(this.inspectionTaskStatus),
      completeTime: nullable(this.completeTime),
      consumeTime: nullable(this.consumeTime),
      inspectionsNumber: nullable(this.inspectionsNumber),
      normalNumber: nullable(this.normalNumber),
      errorNumber: nullable(this.errorNumber),
      expNumber: nullable(this.expNumber),
      closeNumber: nullable(this.closeNumber),
      point: nullable(this.point),
      sucNumber: nullable(this.sucNumber),
      leftTime: nullable(this.leftTime),
      inspectionType: nullable(this.inspectionType),
    });
    return out;
  }
}
