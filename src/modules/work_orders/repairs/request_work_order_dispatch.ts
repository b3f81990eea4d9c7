import { ReqFile } from '../../../core/net/file_dtos';
import { Dto, type FieldValues, field, fieldList } from '../../../core/utils/field_list';

const DISPATCH_FIELDS = fieldList({
  id: field.int(),
  handlerId: field.int(),
  handlerName: field.text(),
  /** "yyyy-MM-dd HH:mm". */
  plannedTime: field.text(),
  /** The importance level's id. */
  importance: field.int(),
  content: field.text(),
  /** The uploaded attachments; the key is left out when there are none given. */
  files: field.list(field.record(ReqFile), { omitWhenMissing: true }),
});

/** What a dispatch or a transfer carries. */
export type DispatchFields = Partial<FieldValues<typeof DISPATCH_FIELDS.spec>>;

/** A dispatch or transfer request: "id", "handlerId", "handlerName", "plannedTime", "importance", "content", then "files" when given. */
export class DispatchData extends Dto(DISPATCH_FIELDS, 'DispatchData') {}
