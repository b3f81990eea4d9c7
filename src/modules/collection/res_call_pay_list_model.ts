import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The records of the collection task list ("workorder/page4app"): one listed
 * task. Whole numbers are read strictly (a wrong kind
 * fails the reply); a missing number reads 0 and a missing text "", except
 * `personStatus` and `adminFlag`, which stay absent.
 */

const int0 = () => field.orDefault(field.int(), 0);
const text0 = () => field.orDefault(field.text(), '');

const CALL_PAY_ITEM_FIELDS = fieldList({
  /** The task (work-order) id. */
  id: int0(),
  /** Work-order type; 1 = arrears collection. */
  type: int0(),
  /** 0 pending, 9 completed, 10 cancelled. */
  status: int0(),
  overdueStatus: int0(),
  roomLocation: text0(),
  userName: text0(),
  userMobile: text0(),
  handlerName: text0(),
  createTime: text0(),
  completeTime: text0(),
  categoryNames: text0(),
  /** Fen. */
  totalAmount: int0(),
  /** Fen. */
  payAmount: int0(),
  settingHandlerId: int0(),
  handlerId: int0(),
  updateTime: text0(),
  deliverDutyIds: text0(),
  deliverDeptIds: text0(),
  /** 1: the signed-in user holds the task; 0: it has gone to someone else. */
  isOwn: int0(),
  /** 2 lets the user enter work records. */
  personStatus: field.int(),
  /** 1: the user administers the task. */
  adminFlag: field.int(),
});

/** One task of the list. */
export class CallPayItem extends Dto(CALL_PAY_ITEM_FIELDS, 'CallPayItem') {
  /** The row's tick in transfer mode; never written. */
  selected = false;
}
