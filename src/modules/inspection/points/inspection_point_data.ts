import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readList, readObject, readOptInt } from '../../../core/utils/json_fields';

const POINT_FIELDS = fieldList({
  /** The point id, sent back as "inspectionPointId". */
  id: field.int(),
  projectId: field.int(),
  projectName: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  inspectionPointNumber: field.text(),
  /** The name the route form offers and shows the point by. */
  inspectionPointName: field.text(),
  inspectionPointAddress: field.text(),
  inspectionPointRequire: field.text(),
  /** 1: the point can be added to a route; any other value: it is out of use. */
  inspectionPointStatus: field.int(),
  qrCode: field.text(),
  createTime: field.text(),
});

/** One inspection point of a project. */
export class InspectionPointData extends Dto(POINT_FIELDS, 'InspectionPointData') {
  get isInUse(): boolean {
    return this.inspectionPointStatus === 1;
  }
}

/**
 * One page of the point query: read from "results" (absent: no list) and
 * "totalRows"; written back under "data" and "totalRows".
 */
export class InspectionPointsModel {
  data?: InspectionPointData[];
  totalRows?: number;

  static fromJson(json: unknown): InspectionPointsModel {
    const map = readObject(json, 'InspectionPointsModel');
    const model = new InspectionPointsModel();
    if (map.results != null) {
      model.data = readList(map.results, (row) => InspectionPointData.fromJson(row), 'results');
    }
    model.totalRows = readOptInt(map.totalRows, 'totalRows');
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data) out.data = this.data.map((p) => p.toJson());
    out.totalRows = this.totalRows ?? null;
    return out;
  }
}
