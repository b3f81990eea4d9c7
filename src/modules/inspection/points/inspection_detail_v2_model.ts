import { field, fieldList } from '../../../core/utils/field_list';
import { FieldTypeError } from '../../../core/utils/json_fields';

type Json = Record<string, unknown>;

/** A whole number, or a text of decimal digits read as its value ("5" → 5). */
function readIntOrDigits(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new FieldTypeError(name, 'a whole number or its digits', value);
}

export const LOCUS_FIELDS = fieldList({
  id: field.int(),
  inspectionPointId: field.int(),
  inspectionPointName: field.text(),
  inspectionPointNumber: field.text(),
  latitude: field.decimal(),
  longitude: field.decimal(),
  inspectionPointAddress: field.text(),
  inspectionStaffId: field.custom(readIntOrDigits),
  inspectionStaffName: field.text(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  inspectionStatus: field.int(),
  inspectionPointStatus: field.int(),
  inspectionPointDesc: field.text(),
  completeTime: field.text(),
  workOrderNumber: field.text(),
  workOrderId: field.custom(readIntOrDigits),
  repairTypeName: field.text(),
  picUrls: field.list(field.text()),
  inspectionPointRequire: field.text(),
});

const nullable = (value: unknown) => (value === undefined ? null : value);

/**
 * One point of a downloaded task, as the download reply and the offline
 * store's point rows hold it. A stored row keeps the photos as one text
 * "picUrlsArr", which is never read back, so a point read from the store
 * has no URL list.
 */
export class InspectionLocusVOs {
  id?: number;
  inspectionPointId?: number;
  inspectionPointName?: string;
  inspectionPointNumber?: string;
  latitude?: number;
  longitude?: number;
  inspectionPointAddress?: string;
  inspectionStaffId?: number;
  inspectionStaffName?: string;
  inspectionStartTime?: string;
  inspectionEndTime?: string;
  inspectionStatus?: number;
  inspectionPointStatus?: number;
  inspectionPointDesc?: string;
  completeTime?: string;
  workOrderNumber?: string;
  workOrderId?: number;
  repairTypeName?: string;
  picUrls?: string[];
  inspectionPointRequire?: string;

  static fromJson(json: unknown): InspectionLocusVOs {
    return Object.assign(new InspectionLocusVOs(), LOCUS_FIELDS.read(json, 'InspectionLocusVOs'));
  }

  /** The point as a row of the store's point table (without the task number the download adds). */
  toJson(): Json {
    const out: Json = {
      id: nullable(this.id),
      inspectionPointId: nullable(this.inspectionPointId),
      inspectionPointName: nullable(this.inspectionPointName),
      inspectionPointNumber: nullable(this.inspectionPointNumber),
      latitude: nullable(this.latitude),
      longitude: nullable(this.longitude),
      inspectionPointAddress: nullable(this.inspectionPointAddress),
      inspectionStaffId: nullable(this.inspectionStaffId),
      inspectionStaffName: nullable(this.inspectionStaffName),
      inspectionStartTime: nullable(this.inspectionStartTime),
      inspectionEndTime: nullable(this.inspectionEndTime),
      inspectionStatus: nullable(this.inspectionStatus),
      inspectionPointStatus: nullable(this.inspectionPointStatus),
      inspectionPointDesc: nullable(this.inspectionPointDesc),
      completeTime: nullable(this.completeTime),
      workOrderNumber: nullable(this.workOrderNumber),
      workOrderId: nullable(this.workOrderId),
      repairTypeName: nullable(this.repairTypeName),
    };
    if (this.picUrls !== undefined) out.picUrlsArr = this.picUrls.join(',');
    out.inspectionPointRequire = nullable(this.inspectionPointRequire);
    return out;
  }
}

/**
 * The 17 fields a stored point hands the records shown for it (a row of a
 * task's points, the point page's record): no type name, no photos, which
 * the store does not give back.
 */
export const STORED_POINT_KEYS = [
  'id',
  'inspectionPointId',
  'inspectionPointName',
  'inspectionPointNumber',
  'latitude',
  'longitude',
  'inspectionPointAddress',
  'inspectionStaffId',
  'inspectionStaffName',
  'inspectionStartTime',
  'inspectionEndTime',
  'inspectionStatus',
  'inspectionPointStatus',
  'inspectionPointDesc',
  'completeTime',
  'workOrderNumber',
  'inspectionPointRequire',
] as const satisfies ReadonlyArray<keyof InspectionLocusVOs>;

/** Copies the stored point's fields (`STORED_POINT_KEYS`) onto `target`; a missing one is left undefined. */
export function copyStoredPoint<T extends object>(point: InspectionLocusVOs, target: T): T {
  const fields = target as unknown as Record<string, unknown>;
  for (const key of STORED_POINT_KEYS) fields[key] = point[key] ?? undefined;
  return target;
}
