import { Dto, field, fieldList } from '../../../core/utils/field_list';

/** The records of the contract list ("charge/contract/page"). Replies are read strictly. */

const ids = () => field.list(field.int());

// Every key is written, a missing value as null, in the order the back end expects.
const REQ_CONTRACT_LIST_FIELDS = fieldList({
  /** From 1. */
  page: field.int(),
  /** Always 10: `ContractManageModel.getContractList` sets it. */
  rows: field.int(),
  projectIdList: ids(),
  areaIdList: ids(),
  buildingIdList: ids(),
  // Never filled by the app; sent as null.
  roomIdList: field.json(),
  isModification: field.json(),
  lessorDeptId: field.json(),
  signStartDate: field.json(),
  signEndDate: field.json(),
  /** Matched against contract number, contract name and lessee. */
  search: field.text(),
  /** Contract states to show; an empty list filters nothing. */
  statusList: ids(),
});

/** The body of one page of the contract list. */
export class ReqContractList extends Dto(REQ_CONTRACT_LIST_FIELDS, 'ReqContractList') {}

const RESULTS_FIELDS = fieldList({
  id: field.int(),
  createTime: field.text(),
  createUserName: field.text(),
  stopDate: field.text(),
  outDate: field.text(),
  enterDate: field.text(),
  /** The handling employee (经办人). */
  handlerName: field.text(),
  lessorDeptName: field.text(),
  signDate: field.text(),
  /** 1 to 15, the codes of `contractStateMap`. */
  contractStatus: field.int(),
  rentEndDate: field.text(),
  rentStartDate: field.text(),
  /** ㎡. */
  roomArea: field.decimal(),
  roomLocation: field.text(),
  lesseeName: field.text(),
  contractNo: field.text(),
  contractName: field.text(),
  customerName: field.text(),
  /** The approval's wording as the back end gives it (may be empty). */
  approveStatusName: field.text(),
  /** Coded like the states it stands for; none before the contract was first sent for approval. */
  approveStatus: field.int(),
  /** Fen; only received. */
  totalAmount: field.int({ readOnly: true }),
});

/** One contract of the list. */
export class Results extends Dto(RESULTS_FIELDS, 'Results') {}

const RES_CONTRACT_LIST_FIELDS = fieldList({
  totalRecord: field.int(),
  /** None when the reply has no "results". */
  results: field.list(field.record(Results), { omitWhenMissing: true }),
});

/** One page of the contract list. */
export class ResContractList extends Dto(RES_CONTRACT_LIST_FIELDS, 'ResContractList') {}
