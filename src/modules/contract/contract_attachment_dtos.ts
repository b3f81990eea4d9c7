import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readList } from '../../core/utils/json_fields';
import { PhotoKinds } from '../../widgets/photo/photo_kinds';

const ATTACHMENTS_INFO_FIELDS = fieldList({
  /** The attachment record; "charge/contract/deleteFile" takes it. */
  id: field.int(),
  fileName: field.text(),
  /** The full address the file is shown or opened from; its ending tells a PDF. */
  fileUrl: field.text(),
  /** As the back end writes it; not shown. */
  uploadTime: field.text(),
  /** The stored path, as sent when the file was added. */
  filePath: field.text(),
});

/** One file attached to a contract ("charge/contract/files"); every key is written, nulls included. */
export class ResContractAttachmentsInfo extends Dto(ATTACHMENTS_INFO_FIELDS, 'ResContractAttachmentsInfo') {
  /** The thumbnails know a stored attachment by this kind. */
  static readonly photoKind = PhotoKinds.contractAttachment;
}

/** Whether an attachment opens as a PDF: its address ends in "pdf", lower case exactly. */
export function isPdfAttachment(file: { fileUrl?: string | null | undefined }): boolean {
  return (file.fileUrl ?? '').endsWith('pdf');
}

/** Reads the reply of "charge/contract/files": a list, none when missing. */
export function readAttachments(body: unknown): ResContractAttachmentsInfo[] {
  return readList(body ?? [], (item) => ResContractAttachmentsInfo.fromJson(item), 'contract files');
}
