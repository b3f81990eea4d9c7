import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { ImageFile, textOrDigits } from '../repairs/response_worker_order_detail';

/**
 * The reply records of the decoration declarations (work orders of type 4):
 * one page of the list and one declaration, which the list card and the
 * detail page both read. Ids, codes, amounts and lists are read strictly; a
 * text takes a JSON number as its digits.
 */

// Declared in the order `toJson` writes; "payClient" and the two covers are only read.
const DECLARATION_FIELDS = fieldList({
  id: field.int(),
  type: field.int(),
  /** The planned acceptance time. */
  plannedTime: textOrDigits(),
  userMobile: field.text(),
  lesseeName: textOrDigits(),
  roomId: field.int(),
  /** 0 not overdue; anything else, none included, overdue. */
  overdueStatus: field.int(),
  /** The acceptance staff. */
  handlerName: textOrDigits(),
  handlerMobileNo: textOrDigits(),
  status: field.int(),
  roomLocation: field.text(),
  billIds: field.json(),
  /** The confirmation's files. */
  uploadFileList: field.list(field.record(ImageFile), { omitWhenMissing: true }),
  /** The acceptance's files. */
  files: field.list(field.record(ImageFile), { omitWhenMissing: true }),
  /** In fen; none while no deposit is set. */
  depositAmount: field.int(),
  content: field.text(),
  confirmContent: textOrDigits(),
  acceptanceContent: textOrDigits(),
  /** 1 passed, anything else failed; none while not accepted. */
  acceptanceStatus: field.json(),
  statusName: field.json(),
  /** The signed-in user's part (1, 2 or 3); none offers no action. */
  personStatus: field.int(),
  handlerId: field.int(),
  areaId: field.json(),
  projectId: field.json(),
  /** In fen; prefills the confirmation's deposit. */
  feeAmount: field.int(),
  /** 0: urged. */
  superviseStatus: field.json(),
  createTime: field.text(),
  /** 0 not transferred. */
  isDeliver: field.int(),
  /** null or 0 unpaid, 8 refunded, anything else paid. */
  billStatus: field.int(),
  /** 2 paid online, anything else offline. */
  payClient: field.int({ readOnly: true }),
  videoCover: field.text({ readOnly: true }),
  fileVideoCover: field.text({ readOnly: true }),
});

/** One decoration declaration; the empty record stands for "nothing loaded yet". */
export class DecorationDeclareListData extends Dto(DECLARATION_FIELDS, 'DecorationDeclareListData') {}

const PAGE_FIELDS = fieldList({
  results: field.list(field.record(DecorationDeclareListData), { omitWhenMissing: true }),
  totalRecord: field.int(),
});

/** One page of declarations ("/workorder/page4app" with type 4): the body itself. */
export class DecorationDeclareModel extends Dto(PAGE_FIELDS, 'DecorationDeclareModel') {
  /** The declarations of the page; none when the reply had no "results". */
  get data(): DecorationDeclareListData[] {
    return this.results ?? [];
  }

  /** Declarations over all pages; 0 when the reply did not say. */
  get total(): number {
    return this.totalRecord ?? 0;
  }
}
