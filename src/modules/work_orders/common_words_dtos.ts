import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readTextOrDigits } from './repairs/response_worker_order_detail';

const COMMON_WORDS_DATA_FIELDS = fieldList({
  id: field.int(),
  /** The phrase itself. */
  content: field.custom<string>(readTextOrDigits, (v) => v),
});

/** One common phrase of a work-order form. */
export class CommonWordsData extends Dto(COMMON_WORDS_DATA_FIELDS, 'CommonWordsData') {}

const RES_COMMON_WORDS_FIELDS = fieldList({
  /** The phrases in their order; none when the body has no "data". */
  data: field.list(field.record(CommonWordsData), { omitWhenMissing: true }),
});

/** The reply of the common-phrase query: {"data": [{"id", "content"}, …]}. */
export class ResCommonWords extends Dto(RES_COMMON_WORDS_FIELDS, 'ResCommonWords') {}
