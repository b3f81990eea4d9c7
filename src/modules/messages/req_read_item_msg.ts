import { Dto, field, fieldList } from '../../core/utils/field_list';

const READ_ITEM_FIELDS = fieldList({ id: field.int(), messageType: field.int() });

/** The body of "message/read": the message's id and its `type` (not its business code). */
export class ReqReadItemMsg extends Dto(READ_ITEM_FIELDS, 'ReqReadItemMsg') {}
