import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { copyStoredPoint, type InspectionLocusVOs } from '../points/inspection_detail_v2_model';

const LIST_DATA_FIELDS = fieldList({
  /** The point's record within its task: the key of its cached result. */
  id: field.int(),
  /** The inspection point itself; its QR code carries it as "id". */
  inspectionPointId: field.int(),
  inspectionPointName: field.text(),
  inspectionPointNumber: field.text(),
  latitude: field.decimal(),
  longitude: field.decimal(),
  inspectionPointAddress: field.text(),
  inspectionStaffId: field.orDefault(field.int(), 0),
  inspectionStaffName: field.text(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** 0 not started, 1 in progress, 2 completed, 3 closed overdue, 4 closed temporarily. */
  inspectionStatus: field.orDefault(field.int(), 0),
  /** 0 abnormal, 1 normal, missing: not reported yet. */
  inspectionPointStatus: field.int(),
  inspectionPointDesc: field.text(),
  completeTime: field.text(),
  workOrderNumber: field.text(),
  repairTypeName: field.text(),
  /** The addresses of the result's photos, as one text. */
  picUrls: field.text(),
  inspectionPointRequire: field.text(),
});

/**
 * One point of a task as the points of a task list it: read strictly (a text
 * key holds text or null, a number key a number or null), written with the
 * same 19 keys. `waitUpload` is local: the point is not started and its
 * result waits in the cache.
 */
export class InspectionListData extends Dto(LIST_DATA_FIELDS, 'InspectionListData') {
  waitUpload = false;

  /** The row of a stored point (its 17 fields; no type name, no photos). */
  static fromStored(point: InspectionLocusVOs, waitUpload = false): InspectionListData {
    const row = copyStoredPoint(point, new InspectionListData());
    row.inspectionStaffId ??= 0;
    row.inspectionStatus ??= 0;
    row.waitUpload = waitUpload;
    return row;
  }
}

const LIST_MODE_FIELDS = fieldList({
  /** Missing or null in a reply: stays absent (such a reply is not taken). */
  results: field.list(field.record(InspectionListData), { omitWhenMissing: true }),
  totalRecord: field.int(),
});

/** The points of one task as the points query answers them under "data". */
export class InspectionListMode extends Dto(LIST_MODE_FIELDS, 'InspectionListMode') {
  /** An empty list: no records, totalRecord 0. */
  static empty(): InspectionListMode {
    return new InspectionListMode({ results: [], totalRecord: 0 });
  }

  /** The records held (none: an empty list). */
  get rows(): InspectionListData[] {
    this.results ??= [];
    return this.results;
  }
}
