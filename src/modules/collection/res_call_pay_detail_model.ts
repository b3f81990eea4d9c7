import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The records of one collection task's detail: the task ("workorder/detail"),
 * its bills ("workorder/bill/page") and its track ("workorder/process/page").
 * A missing or null value takes its default (0, ""); a value of the wrong
 * kind fails the whole reply. Amounts are whole fen.
 */

const int0 = () => field.orDefault(field.int(), 0);
const text0 = () => field.orDefault(field.text(), '');

const DETAIL_FIELDS = fieldList({
  id: int0(),
  type: int0(),
  /** 0 pending, 9 done, 10 cancelled. */
  status: int0(),
  roomLocation: text0(),
  /** The tenant's contact person. */
  userName: text0(),
  /** That person's mobile number: the number the call sheet dials. */
  userMobile: text0(),
  lesseeName: text0(),
  createTime: text0(),
  settingHandlerId: int0(),
  handlerId: int0(),
  deliverDutyIds: text0(),
  deliverDeptIds: text0(),
  /** The contact person's photo. */
  userPic: text0(),
  /** 2 lets the user work the task. */
  personStatus: int0(),
  /** 1 lets the user work the task whatever its state. */
  adminFlag: int0(),
});

/** One collection task. */
export class ResCallPayDetailModel extends Dto(DETAIL_FIELDS, 'ResCallPayDetailModel') {}

const BILL_FIELDS = fieldList({
  billId: int0(),
  itemName: text0(),
  billCharge: text0(),
  startDate: text0(),
  endDate: text0(),
  totalAmount: int0(),
  payAmount: int0(),
  /** 1 = paid. */
  billStatus: int0(),
  payTime: text0(),
  delayingFee: int0(),
  arrearsAmount: int0(),
  arrearsDays: int0(),
});

/** One bill whose arrears the task collects. */
export class ResWorkOrderBillModel extends Dto(BILL_FIELDS, 'ResWorkOrderBillModel') {}

const BILL_PAGE_FIELDS = fieldList({
  totalRecord: field.int(),
  /** Always a list: empty when the reply has none. */
  results: field.orDefault(field.list(field.record(ResWorkOrderBillModel)), []),
});

/** The task's bills. */
export class ResWorkOrderBillPageModel extends Dto(BILL_PAGE_FIELDS, 'ResWorkOrderBillPageModel') {}

const PROCESS_FIELDS = fieldList({
  /** 1 created, 2 work record, 3 transfer, 4 phone call, 5 completed (bills paid), 9 cancelled. */
  processType: int0(),
  handlerName: text0(),
  /** For a transfer: the handler the task went to. */
  lastHandlerName: text0(),
  content: text0(),
  createTime: text0(),
  handlerPic: text0(),
  /** For a work record: the collection time the employee gave. */
  recordTime: text0(),
});

/** One step of the task's track. */
export class WorkOrderProcessModel extends Dto(PROCESS_FIELDS, 'WorkOrderProcessModel') {}

const PROCESS_PAGE_FIELDS = fieldList({
  totalRecord: field.int(),
  /** Absent until a reply gives one; shown like an empty list. */
  results: field.list(field.record(WorkOrderProcessModel), { omitWhenMissing: true }),
});

/** The task's track. */
export class ResWorkOrderProcessPageModel extends Dto(PROCESS_PAGE_FIELDS, 'ResWorkOrderProcessPageModel') {}
