import { Dto, field, fieldList } from '../../../core/utils/field_list';

/**
 * A termination request under review ("charge/approvalTask/contractRefundDetail"):
 * its type, dates, remark, deposits with what is refunded of each, and its
 * attachments. Read strictly: a value of another kind than declared makes the
 * reply unreadable. Amounts are whole fen.
 */

const REFUND_PLEDGE_LIST_FIELDS = fieldList({
  itemId: field.int(),
  /** "账单金额：". */
  amount: field.int(),
  /** "已冲抵金额：". */
  againstAmount: field.int(),
  /** The card's title. */
  itemName: field.text(),
  lessorDeptName: field.json(),
  status: field.json(),
  intentAgainstFlag: field.int(),
  roomId: field.int(),
  roomLocation: field.text(),
  refundAmount: field.int(),
  /** "应退金额：". */
  payAmount: field.int(),
  startDate: field.json(),
  endDate: field.json(),
});

/** One deposit line of a termination, with the amount to refund on it. */
export class RefundPledgeList extends Dto(REFUND_PLEDGE_LIST_FIELDS, 'RefundPledgeList') {}

const REFUND_FILE_FIELDS = fieldList({
  id: field.int(),
  fileName: field.text(),
  fileUrl: field.text(),
  filePath: field.text(),
  uploadTime: field.text(),
});

/** An attachment of a termination request; carried, not shown. */
export class RefundFile extends Dto(REFUND_FILE_FIELDS, 'RefundFile') {}

const CONTRACT_REFUND_FIELDS = fieldList({
  id: field.int(),
  /** 1 正常退租; any other value 合同到期. */
  rentWithdrawalType: field.int(),
  rentWithdrawalDate: field.text(),
  exitDate: field.text(),
  endBillingDate: field.text(),
  pledgeTotalAmount: field.int(),
  refundTotalAmount: field.int(),
  pledgeList: field.list(field.record(RefundPledgeList), { omitWhenMissing: true }),
  file: field.list(field.record(RefundFile), { omitWhenMissing: true }),
  approvalStatus: field.json(),
  remarks: field.text(),
});

/** The termination record. */
export class ContractRefund extends Dto(CONTRACT_REFUND_FIELDS, 'ContractRefund') {}

const CONTRACT_REFUND_DETAIL_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(ContractRefund, { omitWhenMissing: true }),
});

/** The whole reply body of "charge/approvalTask/contractRefundDetail". */
export class ContractRefundDetail extends Dto(CONTRACT_REFUND_DETAIL_FIELDS, 'ContractRefundDetail') {}
