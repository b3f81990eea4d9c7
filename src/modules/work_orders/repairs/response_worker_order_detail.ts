import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { FieldTypeError, numberText } from '../../../core/utils/json_fields';

/**
 * The reply records of the repair (type 2) and complaint or advice (type 3)
 * work orders: a page of orders, one order, its messages, its files and the
 * steps of its history.
 *
 * Ids, codes and lists are read strictly: a value of another JSON type fails
 * the whole record. A text field takes a JSON number as its digits (phones
 * and codes that the back end sends as numbers). Untyped keys keep what was
 * received.
 */

/** A text; a JSON number is taken as its digits (13800138000 → "13800138000"). */
export function readTextOrDigits(value: unknown, name = 'value'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value, 'integer');
  throw new FieldTypeError(name, 'a text', value);
}

/** A text field that takes a JSON number as its digits. */
export const textOrDigits = (options?: { readOnly?: boolean }) =>
  field.custom<string>(readTextOrDigits, (v) => v, options);
const text = textOrDigits;

const IMAGE_FILE_FIELDS = fieldList({
  id: field.int(),
  fileUrl: text(),
});

/** One attached file of an order or of a step (picture or video; the address tells which). */
export class ImageFile extends Dto(IMAGE_FILE_FIELDS, 'ImageFile') {}

const MESSAGE_FIELDS = fieldList({
  userName: text(),
  content: text(),
  userPic: text(),
  createTime: text(),
  /** As received, number or text. */
  mobile: field.json(),
});

/** One message on an order. */
export class WorkOrderDetailMessage extends Dto(MESSAGE_FIELDS, 'WorkOrderDetailMessage') {}

// Declared in the order `toJson` writes; "videoCover" and "files" are only read.
const DETAIL_FIELDS = fieldList({
  id: field.int(),
  /** 2 repair, 3 complaint or advice. */
  type: field.int(),
  /** See `workOrderStateMap`. */
  status: field.int(),
  roomLocation: text(),
  userName: text(),
  /** The reporter's phone; shown when "userMobile" is missing. */
  reflectMobile: text(),
  lesseeName: text(),
  createTime: text(),
  /** The handler set on the order at entry. */
  settingHandlerId: field.int(),
  /** The current handler. */
  handlerId: field.int(),
  deliverDutyIds: text(),
  /** No reply fills it; always written as null. */
  deliverDeptIds: field.custom<never>(() => undefined as never),
  /** The report's files as the detail reply carries them. */
  uploadFileList: field.list(field.record(ImageFile), { omitWhenMissing: true }),
  reflectContent: text(),
  userPic: text(),
  /** 2 (or "2") a personal area, else public; kept as received, see `isPersonalArea`. */
  areaType: field.json(),
  importance: field.int(),
  /** The fee charged on the order, in fen. */
  depositAmount: field.int(),
  planHandleTime: text(),
  handlerName: text(),
  handlerMobileNo: text(),
  plannedTime: text(),
  messages: field.list(field.record(WorkOrderDetailMessage), { omitWhenMissing: true }),
  appointmentTime: text(),
  repairName: text(),
  /** 0 or none: unpaid. */
  billStatus: field.json(),
  areaTypeName: text(),
  userMobile: text(),
  complaintName: text(),
  /** The signed-in user's part on the order (1, 2 or 3); none offers no action. */
  personStatus: field.int(),
  areaId: field.json(),
  projectId: field.json(),
  /** 0: urged. */
  superviseStatus: field.int(),
  /** 1: transferred. */
  isDeliver: field.int(),
  chargeName: text(),
  importanceName: text(),
  /** 2 paid online, else offline. */
  payClient: field.int(),
  /** The cover of the first attached video. */
  videoCover: text({ readOnly: true }),
  /** The report's files as the list reply carries them. */
  files: field.list(field.record(ImageFile), { readOnly: true }),
});

/** One repair or complaint work order, as the list and the detail replies carry it. */
export class WorkerOrderDetail extends Dto(DETAIL_FIELDS, 'WorkerOrderDetail') {}

const LIST_FIELDS = fieldList({
  results: field.list(field.record(WorkerOrderDetail), { omitWhenMissing: true }),
  totalRecord: field.int(),
});

/** A page of orders ("/workorder/page4app"): the body itself, no wrapper. */
export class WorkerOrderListModel extends Dto(LIST_FIELDS, 'WorkerOrderListModel') {
  /** The orders of the page; none when the reply had no "results". */
  get rows(): WorkerOrderDetail[] {
    return this.results ?? [];
  }

  /** Orders over all pages; 0 when the reply did not say. */
  get total(): number {
    return this.totalRecord ?? 0;
  }
}

const DETAIL_MODEL_FIELDS = fieldList({
  data: field.record(WorkerOrderDetail, { required: true }),
});

/** The detail reply ("/workorder/detailWorkOrder"): the order under "data", which must be there. */
export class WorkerOrderDetailModel extends Dto(DETAIL_MODEL_FIELDS, 'WorkerOrderDetailModel') {}

const PROCESS_FIELDS = fieldList({
  /** The kind of step. */
  processType: field.int(),
  handlerName: text(),
  handlerPic: text(),
  createTime: text(),
  recordTime: text(),
  lastHandlerName: text(),
  processContent: text(),
  content: text(),
  videoCover: text(),
  /** Pictures of the step; only read. */
  files: field.list(field.record(ImageFile), { readOnly: true }),
});

/** One step of an order's history ("/workorder/process/page"). */
export class WorkOrderProcessEntity extends Dto(PROCESS_FIELDS, 'WorkOrderProcessEntity') {}

/** The work-order statuses; every status label of a work order comes from here. */
export const workOrderStateMap: ReadonlyMap<number, string> = new Map([
  [0, '待派发'],
  [1, '待接单'],
  [2, '处理中'],
  [3, '待确认'],
  [4, '待缴费'],
  [5, '待验收'],
  [6, '可验收'],
  [7, '验收中'],
  [8, '待退款'],
  [9, '已完成'],
  [10, '已取消'],
]);

/** Whether an order lies in a personal area: `areaType` 2, as a number or as the text "2". */
export function isPersonalArea(areaType: unknown): boolean {
  return areaType != null && String(areaType) === '2';
}
