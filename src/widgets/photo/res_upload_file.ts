import { Files } from '../../core/net/file_dtos';
import { Dto, field, fieldList } from '../../core/utils/field_list';

const UPLOAD_FIELDS = fieldList({
  /** Unset when the reply has no "files". */
  files: field.list(field.record(Files), { omitWhenMissing: true }),
});

/** The reply of "file/upload": the stored files, in the order sent. */
export class ResUploadFile extends Dto(UPLOAD_FIELDS, 'ResUploadFile') {}
