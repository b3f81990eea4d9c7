import { Dto, field, fieldList } from '../../../core/utils/field_list';

/**
 * The bills of a contract still unpaid at its termination
 * ("charge/approvalTask/feeListV2"), in groups. Read strictly; amounts are
 * whole fen.
 */

const REFUND_BILLS_FIELDS = fieldList({
  itemId: field.int(),
  /** "账单金额：". */
  amount: field.int(),
  /** "冲抵金额：". */
  againstAmount: field.int(),
  itemName: field.text(),
  lessorDeptName: field.json(),
  status: field.int(),
  intentAgainstFlag: field.int(),
  roomId: field.int(),
  roomLocation: field.text(),
  refundAmount: field.json(),
  /** "应收金额：". */
  payAmount: field.int(),
  /** The billing period. */
  startDate: field.text(),
  endDate: field.text(),
});

/** One unpaid bill. */
export class RefundBills extends Dto(REFUND_BILLS_FIELDS, 'RefundBills') {}

const BILL_LIST_FIELDS = fieldList({
  /** The card's title. */
  name: field.text(),
  bills: field.list(field.record(RefundBills), { omitWhenMissing: true }),
});

/** One group of unpaid bills. */
export class BillList extends Dto(BILL_LIST_FIELDS, 'BillList') {}

const CONTRACT_FEE_LIST_FIELDS = fieldList({
  /** "合同账单未缴应收：". */
  refundTotalAmount: field.int(),
  billList: field.list(field.record(BillList), { omitWhenMissing: true }),
});

/** The unpaid bills of the contract. */
export class ContractFeeList extends Dto(CONTRACT_FEE_LIST_FIELDS, 'ContractFeeList') {}

const CONTRACT_FEE_LIST_DETAIL_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(ContractFeeList, { omitWhenMissing: true }),
});

/** The whole reply body of "charge/approvalTask/feeListV2". */
export class ContractFeeListDetail extends Dto(CONTRACT_FEE_LIST_DETAIL_FIELDS, 'ContractFeeListDetail') {}
