import { FieldTypeError, optDecimal, optInt, optText } from '../utils/json_fields';

/** One managed project as the back end lists it. */
export class ResProjectItem {
  projectId?: number;
  name?: string;
  hideArea?: number;
  mainPhotoPath?: string;
  totalArea?: number;
  roomNum?: number;
  isDefault?: number;
  isSecondProject?: number;
  /** Read as given, never written back. */
  hideAreaId?: unknown;

  static fromJson(json: unknown): ResProjectItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FieldTypeError('project', 'object', json);
    }
    const m = json as Record<string, unknown>;
    const item = new ResProjectItem();
    item.projectId = optInt(m, 'projectId');
    item.name = optText(m, 'name');
    item.hideArea = optInt(m, 'hideArea');
    item.mainPhotoPath = optText(m, 'mainPhotoPath');
    item.totalArea = optDecimal(m, 'totalArea');
    item.roomNum = optInt(m, 'roomNum');
    item.isDefault = optInt(m, 'isDefault');
    item.isSecondProject = optInt(m, 'isSecondProject');
    item.hideAreaId = m.hideAreaId;
    return item;
  }

  /** The first eight keys, in this order, a missing field as null; `hideAreaId` is left out. */
  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId ?? null,
      name: this.name ?? null,
      hideArea: this.hideArea ?? null,
      mainPhotoPath: this.mainPhotoPath ?? null,
      totalArea: this.totalArea ?? null,
      roomNum: this.roomNum ?? null,
      isDefault: this.isDefault ?? null,
      isSecondProject: this.isSecondProject ?? null,
    };
  }
}
