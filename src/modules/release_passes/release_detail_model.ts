import { Dto, field, fieldList } from '../../core/utils/field_list';

const PHOTO_FIELDS = fieldList({ fileName: field.text(), fileUrl: field.text() });

/** One photo of the goods of a release pass. */
export class UploadFileDTOList extends Dto(PHOTO_FIELDS, 'uploadFileDTOList[]') {}

const RELEASE_FIELDS = fieldList({
  applyName: field.text(),
  telNumber: field.text(),
  /** Read, never written. */
  companyName: field.text({ readOnly: true }),
  projectId: field.int(),
  releaseStatus: field.int(),
  releaseContent: field.text(),
  releaseTime: field.text(),
  appointmentTime: field.text(),
  company_id: field.int(),
  address: field.text(),
  applyTime: field.text(),
  /** Read, never written. */
  roomLocation: field.text({ readOnly: true }),
  uploadFileDTOList: field.list(field.record(UploadFileDTOList), { omitWhenMissing: true }),
  releaseCode: field.int(),
  id: field.int(),
});

/**
 * One release (goods pass) application, as the pass look-up returns it; a
 * field of another JSON type throws `FieldTypeError`. An empty record stands
 * for "nothing loaded yet". Besides its JSON fields it carries a failure
 * mark: the workbench marks the record it holds when a look-up fails,
 * keeping the reply's message (blank messages too).
 */
export class ReleaseDetailModel extends Dto(RELEASE_FIELDS, 'data') {
  /** Whether the look-up of this pass failed. */
  failed = false;
  /** The failed reply's message (may be blank). */
  failMessage?: string;

  /** The pictures' addresses, in order; present only with `uploadFileDTOList`. */
  get fileUrls(): string[] | undefined {
    return this.uploadFileDTOList?.flatMap((f) => (f.fileUrl === undefined ? [] : [f.fileUrl]));
  }

  /** Marks this record as the outcome of a failed look-up. */
  markFailed(message: string | undefined): void {
    this.failed = true;
    this.failMessage = message ?? '';
  }
}
