import { CommonDictData } from '../../../core/net/dict_dtos';
import { Dto, field, fieldList } from '../../../core/utils/field_list';

const CUSTOMER_STATE_FIELDS = fieldList({
  /** Kept only when the reply gives a number with a fraction; nothing reads it. */
  resultCode: field.custom((value) =>
    typeof value === 'number' && !Number.isInteger(value) ? value : undefined,
  ),
  /** Kept only when it is text. */
  msg: field.custom((value) => (typeof value === 'string' ? value : undefined)),
  /** The customer stages in order; unset when "data" is not a list. */
  data: field.custom(
    (value) => (Array.isArray(value) ? value.map((row) => CommonDictData.fromJson(row)) : undefined),
    undefined,
    { omitWhenMissing: true },
  ),
});

/** The reply body of "general/sysDict/customerStage". */
export class CustomerStateModel extends Dto(CUSTOMER_STATE_FIELDS, 'CustomerStateModel') {}
