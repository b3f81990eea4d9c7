import { optInt, optText, readObject, readOptList } from '../../core/utils/json_fields';

/** One photo of the goods of a release pass. */
export class UploadFileDTOList {
  fileName?: string;
  fileUrl?: string;

  static fromJson(json: unknown, field = 'uploadFileDTOList[]'): UploadFileDTOList {
    const map = readObject(json, field);
    const item = new UploadFileDTOList();
    item.fileName = optText(map, 'fileName');
    item.fileUrl = optText(map, 'fileUrl');
    return item;
  }

  toJson(): Record<string, unknown> {
    return { fileName: this.fileName ?? null, fileUrl: this.fileUrl ?? null };
  }
}

/**
 * One release (goods pass) application, as the pass look-up returns it. An
 * empty record stands for "nothing loaded yet". Besides its JSON fields it
 * carries a failure mark: the workbench marks the record it holds when a
 * look-up fails, keeping the reply's message (blank messages too).
 */
export class ReleaseDetailModel {
  applyName?: string;
  telNumber?: string;
  companyName?: string;
  projectId?: number;
  releaseStatus?: number;
  releaseContent?: string;
  releaseTime?: string;
  appointmentTime?: string;
  applyTime?: string;
  company_id?: number;
  address?: string;
  roomLocation?: string;
  uploadFileDTOList?: UploadFileDTOList[];
  releaseCode?: number;
  id?: number;
  /** The pictures' addresses, in order; present only with `uploadFileDTOList`. */
  fileUrls?: string[];
  /** Whether the look-up of this pass failed. */
  failed = false;
  /** The failed reply's message (may be blank). */
  failMessage?: string;

  /** Reads a record; a field of another JSON type throws `FieldTypeError`. */
  static fromJson(json: unknown): ReleaseDetailModel {
    const map = readObject(json, 'data');
    const m = new ReleaseDetailModel();
    m.applyName = optText(map, 'applyName');
    m.telNumber = optText(map, 'telNumber');
    m.companyName = optText(map, 'companyName');
    m.projectId = optInt(map, 'projectId');
    m.releaseStatus = optInt(map, 'releaseStatus');
    m.releaseContent = optText(map, 'releaseContent');
    m.releaseTime = optText(map, 'releaseTime');
    m.appointmentTime = optText(map, 'appointmentTime');
    m.applyTime = optText(map, 'applyTime');
    m.company_id = optInt(map, 'company_id');
    m.address = optText(map, 'address');
    m.roomLocation = optText(map, 'roomLocation');
    m.uploadFileDTOList = readOptList(
      map.uploadFileDTOList,
      (item, field) => UploadFileDTOList.fromJson(item, field),
      'uploadFileDTOList',
    );
    if (m.uploadFileDTOList) {
      m.fileUrls = m.uploadFileDTOList.flatMap((f) => (f.fileUrl === undefined ? [] : [f.fileUrl]));
    }
    m.releaseCode = optInt(map, 'releaseCode');
    m.id = optInt(map, 'id');
    return m;
  }

  /** Marks this record as the outcome of a failed look-up. */
  markFailed(message: string | undefined): void {
    this.failed = true;
    this.failMessage = message ?? '';
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      applyName: this.applyName ?? null,
      telNumber: this.telNumber ?? null,
      projectId: this.projectId ?? null,
      releaseStatus: this.releaseStatus ?? null,
      releaseContent: this.releaseContent ?? null,
      releaseTime: this.releaseTime ?? null,
      appointmentTime: this.appointmentTime ?? null,
      company_id: this.company_id ?? null,
      address: this.address ?? null,
      applyTime: this.applyTime ?? null,
    };
    if (this.uploadFileDTOList) json.uploadFileDTOList = this.uploadFileDTOList.map((f) => f.toJson());
    json.releaseCode = this.releaseCode ?? null;
    json.id = this.id ?? null;
    return json;
  }
}
