import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { FollowUpData } from './follow_up_model';

/** The reply of a follow-up's detail: the follow-up, none when the reply has no "data". */
export class FollowUpDetailModel extends Dto(
  fieldList({
    resultCode: field.int(),
    msg: field.text(),
    data: field.record(FollowUpData, { omitWhenMissing: true }),
  }),
  'FollowUpDetailModel',
) {}
