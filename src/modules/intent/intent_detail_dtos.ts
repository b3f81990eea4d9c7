import { Dto, field, fieldList } from '../../core/utils/field_list';
import { CustomerInfoResp, RentRoom } from './intent_dtos';

/**
 * The full record of one intent ("charge/intent/detail" and
 * "charge/intent/approval/detail"), its attachments, the bill check of an
 * intent and the invalidation request.
 *
 * Read strictly: a key of the wrong JSON kind fails the whole record.
 */

const ANNEX_FIELDS = fieldList({
  fileName: field.text(),
  /** Where the picture is loaded from. */
  fileUrl: field.text(),
  /** The stored path. */
  filePath: field.text(),
});

/** An attachment as the intent replies carry it. */
export class ResAnnexItem extends Dto(ANNEX_FIELDS, 'ResAnnexItem') {}

const whenPresent = { omitWhenMissing: true } as const;
const received = { readOnly: true } as const;

// Declared in the order the record is written; the fields it only receives come last.
const INTENT_DETAIL_FIELDS = fieldList({
  id: field.int(),
  /** The signer's mobile number (手机号码). */
  mobileNo: field.text(),
  /** The signer (签订人). */
  customerName: field.text(),
  lesseeName: field.text(),
  signDate: field.text(),
  lessorDeptId: field.int(),
  intentName: field.text(),
  intentNo: field.text(),
  createBillFlag: field.int(),
  /** Fen, as received. */
  intentAmount: field.json(),
  roomId: field.int(),
  lessorDeptName: field.text(),
  handlerName: field.text(),
  roomName: field.text(),
  itemCategoryId: field.int(),
  itemId: field.int(),
  /** 1 to 10, as `intentManagerStateMap` labels them. */
  intentStatus: field.int(),
  itemCategoryName: field.text(),
  itemName: field.text(),
  handlerStaffId: field.int(),
  industryId: field.int(),
  industryName: field.text(),
  legalRepresentative: field.text(),
  idNumber: field.text(),
  businessLicense: field.text(),
  address: field.text(),
  remark: field.text(),
  billStatus: field.int(),
  projectId: field.int(),
  roomLocation: field.text(),
  roomArea: field.decimal(),
  itemType: field.int(),
  roomLocations: field.text(),
  /** The breach bill in fen, as received. */
  totalAmount: field.json(),
  /** The paid part of the breach bill in fen, as received. */
  paidAmount: field.json(),
  files: field.list(field.record(ResAnnexItem), whenPresent),
  rentIntentRoomDTOs: field.list(field.record(RentRoom), whenPresent),
  /** 1: the intent money is paid; anything else counts as unpaid. */
  whetherPaid: field.int(received),
  /** true while the audit task of the record runs, as received. */
  taskFlag: field.json(received),
  approveStatus: field.int(received),
  approveStatusName: field.text(received),
  /** The lessee (customer) id. */
  lesseeId: field.int(received),
  customerVo: field.record(CustomerInfoResp, received),
  /** The current audit record. */
  rentVerifyInfoId: field.text(received),
});

/** One rental intent as its detail reply gives it. */
export class ResIntentDetail extends Dto(INTENT_DETAIL_FIELDS, 'ResIntentDetail') {
  get isPaid(): boolean {
    return this.whetherPaid === 1;
  }
}

const INTENT_BILL_FIELDS = fieldList({
  /** true: unpaid intent bills or unrefunded intent money exist; as received. */
  existence: field.json(),
});

/** The reply of "charge/approvalTask/intent/isBills". */
export class IntentBill extends Dto(INTENT_BILL_FIELDS, 'IntentBill') {}

/** The body of "charge/intent/invalid". */
export class ReqIntentInvalid extends Dto(fieldList({ id: field.int() }), 'ReqIntentInvalid') {}
