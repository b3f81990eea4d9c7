import type { Files } from '../../../core/net/file_dtos';
import { FileSpec } from '../../../core/net/file_dtos';
import { Dto, field, fieldList } from '../../../core/utils/field_list';

const DETAIL_FIELDS = fieldList({
  /** The point record: this point in this task. */
  id: field.int(),
  /** The inspection point itself; its QR code carries it as "id". */
  inspectionPointId: field.int(),
  inspectionPointName: field.text(),
  inspectionPointNumber: field.text(),
  latitude: field.decimal(),
  longitude: field.decimal(),
  inspectionPointAddress: field.text(),
  inspectionStaffId: field.int(),
  inspectionStaffName: field.text(),
  inspectionStartTime: field.text(),
  inspectionEndTime: field.text(),
  /** 0 未开始, 1 进行中, 2 已完成, 3 过期关闭, 4 临时关闭. */
  inspectionStatus: field.int(),
  /** 1 normal, 0 abnormal. */
  inspectionPointStatus: field.int(),
  inspectionPointDesc: field.text(),
  completeTime: field.text(),
  workOrderNumber: field.text(),
  repairTypeName: field.text(),
  picUrls: field.list(field.text()),
  inspectionPointRequire: field.text(),
});

/** The texts the reader makes "" when the reply leaves them out. */
const TEXTS_READ_AS_EMPTY = [
  'inspectionPointName',
  'inspectionPointNumber',
  'inspectionPointAddress',
  'workOrderNumber',
  'repairTypeName',
  'inspectionPointRequire',
] as const;

const DetailBase = Dto(DETAIL_FIELDS, 'InspectionDetailModel');

/**
 * One inspection point of one task, as the point query answers it under
 * "data". The reader gives "" for six missing texts and an empty photo list;
 * a record made in the app holds null in every field it was not given, and
 * the writer writes back what is held, nulls included.
 */
export class InspectionDetailModel extends DetailBase {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: read as the class it is called on, like the base
    const record = DetailBase.fromJson.call(this as never, json) as unknown as InspectionDetailModel;
    for (const key of TEXTS_READ_AS_EMPTY) record[key] ??= '';
    record.picUrls ??= [];
    return record as unknown as T;
  }
}

/**
 * What the point page entered for one point, handed to the presenter for
 * submission. In memory only: it has no JSON form.
 */
export class SubmitInspectionModel {
  /** The point record id; also the key of the point's cached result. */
  id: number | null = null;
  /** 1 normal, 0 abnormal. */
  inspectionPointStatus: number | null = null;
  /** 1 when a work order is to be raised for an abnormal point. */
  isWorkOrder: number | null = null;
  /** 2 picked from the repair types, 3 from the complaint types; null before a pick. */
  errType: number | null = null;
  /** The id of the picked dictionary row; null before a pick. */
  errTypeId: number | null = null;
  inspectionPointDesc: string | null = null;
  /** The label of the picked error type, as shown. */
  errorStr: string | null = null;
  /** 1 no point done yet, 2 this is the last open point (or none is), -1 otherwise. */
  isStartNum: number | null = null;
  /** Filled by the batch submission only, for its messages. */
  inspectionPointName: string | null = null;

  constructor(init: Partial<SubmitInspectionModel> = {}) {
    Object.assign(this, init);
  }
}

const PIC_FIELDS = fieldList({
  fileUrl: field.text(),
  fileName: field.text(),
  videoCover: field.text(),
});

/**
 * An uploaded file as the submissions carry it: written "fileUrl",
 * "fileName", "videoCover" in this order, null included; never read.
 */
export class PicModel extends Dto(PIC_FIELDS, 'PicModel') {
  /** The reference the inspection and patrol submissions send: the address and the name, no cover. */
  static ofFile(file: Files): PicModel {
    return new PicModel({ fileUrl: file.fileUrl, fileName: file.fileName });
  }

  /** The reference with the video cover too (the work orders). */
  static ofFileWithCover(file: Files): PicModel {
    return new PicModel({ fileUrl: file.fileUrl, fileName: file.fileName, videoCover: file.videoCover });
  }
}

const SAVE_INS_FIELDS = fieldList({
  /** The result switch: true normal. */
  isNormal: field.bool(),
  /** The work-order choice (the key is spelt so). */
  isWordOrder: field.bool(),
  errType: field.int(),
  errTypeId: field.int(),
  errorStr: field.text(),
  /** The description. */
  content: field.text(),
  /** The photos taken, as files on the device; written only when held. */
  urls: field.list(field.record(FileSpec), { omitWhenMissing: true }),
});

/**
 * The result of a point whose submission failed, kept on the device under
 * the point record id until a later submission succeeds.
 */
export class SaveInsModel extends Dto(SAVE_INS_FIELDS, 'SaveInsModel') {
  /** The point page's fresh result: normal, with a work order, no photos. */
  static fresh(): SaveInsModel {
    return new SaveInsModel({ isNormal: true, isWordOrder: true, urls: [] });
  }
}

const QR_FIELDS = fieldList({
  areaId: field.int(),
  available: field.int(),
  createTime: field.text(),
  /** The inspection point id: the one value the app compares. */
  id: field.int(),
  inspectionPointAddress: field.text(),
  inspectionPointName: field.text(),
  inspectionPointNumber: field.text(),
  inspectionPointRequire: field.text(),
  inspectionPointStatus: field.int(),
  latitude: field.decimal(),
  longitude: field.decimal(),
  operatorId: field.int(),
  operatorName: field.text(),
  projectId: field.int(),
  tenantId: field.int(),
  updateTime: field.text(),
  type: field.int(),
});

/** What the QR code fixed at an inspection point holds: one JSON object naming the point. */
export class InspectionPointQrModel extends Dto(QR_FIELDS, 'InspectionPointQrModel') {
  /**
   * The payload of a scanned text, or null when the text is no JSON object
   * of this shape (a code of something else).
   */
  static parse(text: string): InspectionPointQrModel | null {
    try {
      return InspectionPointQrModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
