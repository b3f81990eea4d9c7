import { Dto, field, fieldList } from '../../core/utils/field_list';

/** The deposits of a contract. Every amount is whole fen; replies are read strictly. */

const PLEDGE_LIST_FIELDS = fieldList({
  /** The charge item. */
  itemId: field.int(),
  /** 押金金额. */
  amount: field.int(),
  /** The part paid from intent money (冲抵金额); may be none. */
  againstAmount: field.int(),
  itemName: field.text(),
  /** The payee (收款方), set by the back end. */
  lessorDeptName: field.text(),
  /** 1 未支付, 2 已支付, 3 已全额抵扣, 4 已退款. */
  status: field.int(),
  /** The contract room the line belongs to. */
  roomId: field.int(),
  roomLocation: field.text({ readOnly: true }),
});

/** One deposit line. */
export class PledgeList extends Dto(PLEDGE_LIST_FIELDS, 'PledgeList') {
  /** Decimals of the amount, from its charge item; in memory only (none counts as 2). */
  declare feeDecimalPlace?: number;
}

const RES_CONTRACT_DEPOSIT_INFO_FIELDS = fieldList({
  pledgeTotalAmount: field.int(),
  refundTotalAmount: field.int(),
  paidTotalAmount: field.int(),
  /** None when the reply has no list. */
  pledgeList: field.list(field.record(PledgeList), { omitWhenMissing: true }),
});

/** The deposits of a contract ("charge/contract/pledge"). */
export class ResContractDepositInfo extends Dto(RES_CONTRACT_DEPOSIT_INFO_FIELDS, 'ResContractDepositInfo') {}

const REQ_ADD_DEPOSIT_INFO_FIELDS = fieldList({
  /** Every line of the contract; left out while none. */
  pledgeList: field.list(field.record(PledgeList), { omitWhenMissing: true }),
  /** The contract. */
  id: field.int(),
});

/** The body of "charge/contract/addPledgeList". */
export class ReqAddDepositInfo extends Dto(REQ_ADD_DEPOSIT_INFO_FIELDS, 'ReqAddDepositInfo') {}
