import { Dto, type Field, field, fieldList } from '../../../core/utils/field_list';
import { readList } from '../../../core/utils/json_fields';
import { PledgeList } from '../contract_deposit_dtos';

/**
 * The change detail of a contract under a change review
 * ("charge/approvalTask/auditChangeDetail"): the contract before the change,
 * its values after it, and the deposits, periodic fees and commission
 * settings the change adds. Typed keys are read strictly (a value of another
 * kind makes the reply unreadable); keys of any kind are kept as received.
 */

/**
 * A list that reads as empty when its key is missing, and is then written as [].
 * The empty list is shared by every such record, so it is frozen.
 */
const listOrEmpty = <T>(item: Field<T, boolean>) =>
  field.orDefault(field.list(item), Object.freeze([]) as unknown as T[]);

/** A list of lists, each inner list kept as received. */
const listOfLists = () =>
  field.list(
    field.custom<unknown[]>((value, name) => readList(value, (v) => v, name)),
    {
      omitWhenMissing: true,
    },
  );

const CHANGE_ROOMS_FIELDS = fieldList({
  roomId: field.int(),
  /** Joined with "," under "租赁房间". */
  roomLocation: field.text(),
  roomArea: field.json(),
  areaId: field.int(),
  areaName: field.text(),
});

/** One leased room of the contract before the change. */
export class ChangeRooms extends Dto(CHANGE_ROOMS_FIELDS, 'ChangeRooms') {}

const ROOMS1_FIELDS = fieldList({
  roomId: field.int(),
  /** Joined with "," under "房间名称". */
  roomLocation: field.text(),
  roomArea: field.json(),
  areaId: field.json(),
  areaName: field.json(),
});

/** One room of an added commission setting. */
export class Rooms1 extends Dto(ROOMS1_FIELDS, 'Rooms1') {}

const CHANGE_CUT_RADIOS_FIELDS = fieldList({
  id: field.text(),
  contractId: field.int(),
  cutFeeId: field.text(),
  /** Percent. */
  cutRadio: field.json(),
  startRadix: field.json(),
  /** None or 0: no upper end ("无限"). */
  endRadix: field.decimal(),
  operatorId: field.int(),
  operatorName: field.text(),
  updateTime: field.text(),
  createTime: field.text(),
  tenantId: field.int(),
});

/** One step of an added commission ladder. */
export class ChangeCutRadios extends Dto(CHANGE_CUT_RADIOS_FIELDS, 'ChangeCutRadios') {}

const FEE_SETTINGS_FIELDS = fieldList({
  id: field.text(),
  contractId: field.int(),
  categoryId: field.int(),
  categoryName: field.text(),
  itemId: field.int(),
  itemName: field.text(),
  /** 1 营业额; any other value 利润. */
  cutType: field.int(),
  cutMode: field.json(),
  /** 1 with a late fee. */
  existDelayingFee: field.json(),
  delayingFeeRate: field.json(),
  delayingFeeDate: field.json(),
  startDate: field.text(),
  endDate: field.text(),
  operatorId: field.int(),
  operatorName: field.text(),
  updateTime: field.text(),
  createTime: field.text(),
  roomIds: field.list(field.int(), { omitWhenMissing: true }),
  rooms: field.list(field.record(Rooms1), { omitWhenMissing: true }),
  cutRadios: field.list(field.record(ChangeCutRadios), { omitWhenMissing: true }),
  tenantId: field.int(),
});

/** One commission setting the change adds. */
export class FeeSettings extends Dto(FEE_SETTINGS_FIELDS, 'FeeSettings') {}

const PERIOD_FEE_LIST_A_FIELDS = fieldList({
  roomLocation: field.text(),
  categoryId: field.int(),
  categoryName: field.text(),
  itemId: field.int(),
  itemName: field.text(),
  itemSetId: field.int(),
  itemSetName: field.text(),
  /** 1 自然周期, 2 顺延周期. */
  periodWay: field.int(),
  /** Days; negative counts days before. */
  billCreateDay: field.int(),
  existDelayingFee: field.json(),
  delayingFeeRate: field.json(),
  delayingFeeDate: field.json(),
  startDate: field.text(),
  endDate: field.text(),
  /** Yuan per month, as received. */
  totalPrice: field.json(),
  lessorDeptName: field.text(),
  payAmount: field.decimal(),
  paidAmount: field.json(),
  isFree: field.int(),
  usedAgainstAmount: field.json(),
});

/** One periodic fee line the change adds. */
export class PeriodFeeListA extends Dto(PERIOD_FEE_LIST_A_FIELDS, 'PeriodFeeListA') {}

const QUERY_PLEDGE_VO_FIELDS = fieldList({
  pledgeTotalAmount: field.int(),
  refundTotalAmount: field.int(),
  paidTotalAmount: field.int(),
  pledgeList: listOrEmpty(field.record(PledgeList)),
});

/** The deposits the change adds ("新增押金"). */
export class QueryPledgeVo extends Dto(QUERY_PLEDGE_VO_FIELDS, 'QueryPledgeVo') {}

const QUERY_CONTRACT_PLEDGE_VO_FIELDS = fieldList({
  pledgeTotalAmount: field.int(),
  refundTotalAmount: field.int(),
  paidTotalAmount: field.int(),
  pledgeList: listOrEmpty(field.json()),
});

/** A deposit summary carried without being shown. */
export class QueryContractPledgeVo extends Dto(QUERY_CONTRACT_PLEDGE_VO_FIELDS, 'QueryContractPledgeVo') {}

const QUERY_FEE_INFO_VO_FIELDS = fieldList({
  /** Yuan, as received. */
  totalAmount: field.json(),
  paidAmount: field.json(),
  periodFeeList: field.list(field.record(PeriodFeeListA), { omitWhenMissing: true }),
});

/** The periodic fees the change adds ("新增周期性费用总额："). */
export class QueryFeeInfoVo extends Dto(QUERY_FEE_INFO_VO_FIELDS, 'QueryFeeInfoVo') {}

const QUERY_CONTRACT_FEE_INFO_VO_FIELDS = fieldList({
  totalAmount: field.int(),
  paidAmount: field.int(),
  periodFeeList: listOrEmpty(field.json()),
});

/** A periodic-fee summary carried without being shown. */
export class QueryContractFeeInfoVo extends Dto(
  QUERY_CONTRACT_FEE_INFO_VO_FIELDS,
  'QueryContractFeeInfoVo',
) {}

/** The 65 keys of a contract in a change detail, with their kinds in the record before the change. */
const CONTRACT_KEYS = {
  id: field.int(),
  customerId: field.json(),
  contractNo: field.text(),
  contractName: field.text(),
  contractStatus: field.int(),
  belongId: field.json(),
  isModification: field.json(),
  lessorDeptId: field.int(),
  lessorDeptName: field.text(),
  handlerStaffId: field.int(),
  handlerName: field.text(),
  intentId: field.int(),
  signDate: field.text(),
  lesseeId: field.int(),
  lesseeName: field.text(),
  industryId: field.int(),
  industryName: field.json(),
  customerName: field.text(),
  mobileNo: field.text(),
  legalRepresentative: field.text(),
  idNumber: field.text(),
  businessLicense: field.text(),
  address: field.json(),
  roomIds: field.list(field.int(), { omitWhenMissing: true }),
  roomArea: field.json(),
  rentStartDate: field.text(),
  rentEndDate: field.text(),
  enterDate: field.text(),
  rentWithdrawalType: field.json(),
  rentWithdrawalDate: field.json(),
  exitDate: field.json(),
  endBillingDate: field.json(),
  contractTerms: field.text(),
  floorId: field.json(),
  buildingId: field.json(),
  areaId: field.json(),
  projectId: field.int(),
  creatorId: field.json(),
  creatorName: field.json(),
  operatorId: field.json(),
  operatorName: field.json(),
  tenantId: field.json(),
  available: field.json(),
  updateTime: field.json(),
  createTime: field.text(),
  provinceId: field.int(),
  provinceName: field.text(),
  cityId: field.int(),
  cityName: field.text(),
  intentionStage: field.int(),
  intentionStageName: field.text(),
  sourceChannel: field.int(),
  sourceChannelName: field.text(),
  modifDateChange: field.json(),
  files: field.json(),
  roomLocation: field.json(),
  intentAvailableAmount: field.json(),
  createUserName: field.json(),
  intentItemType: field.json(),
  renewContractId: field.int(),
  rooms: field.list(field.record(ChangeRooms), { omitWhenMissing: true }),
  file: field.json(),
  roomsInfo: listOfLists(),
  totalAmount: field.json(),
  approvalStatus: field.json(),
} as const;

/** The contract before the change ("原合同基本信息"). */
export class ContractDetailVo extends Dto(fieldList(CONTRACT_KEYS), 'ContractDetailVo') {}

/** The six keys of the contract after the change that are typed; the others are kept as received. */
const TYPED_AFTER = new Set([
  'id',
  'signDate',
  'customerName',
  'rentStartDate',
  'rentEndDate',
  'contractTerms',
]);

const CONTRACT_VO_FIELDS = fieldList(
  Object.fromEntries(
    Object.entries(CONTRACT_KEYS).map(([name, f]) => [name, TYPED_AFTER.has(name) ? f : field.json()]),
  ) as { [K in keyof typeof CONTRACT_KEYS]: Field<K extends 'id' ? number : unknown, false> } & {
    id: Field<number, false>;
    signDate: Field<string, false>;
    customerName: Field<string, false>;
    rentStartDate: Field<string, false>;
    rentEndDate: Field<string, false>;
    contractTerms: Field<string, false>;
  },
);

/** The contract's values after the change; every key is written, a missing one as null. */
export class ContractVo extends Dto(CONTRACT_VO_FIELDS, 'ContractVo') {}

const DETAIL_FIELDS = fieldList({
  contractDetailVO: field.record(ContractDetailVo, { omitWhenMissing: true }),
  contractVO: field.record(ContractVo, { omitWhenMissing: true }),
  file: listOrEmpty(field.json()),
  queryContractPledgeVO: field.record(QueryContractPledgeVo, { omitWhenMissing: true }),
  queryPledgeVO: field.record(QueryPledgeVo, { omitWhenMissing: true }),
  queryContractFeeInfoVO: field.record(QueryContractFeeInfoVo, { omitWhenMissing: true }),
  queryFeeInfoVO: field.record(QueryFeeInfoVo, { omitWhenMissing: true }),
  rentContractCutFeeSettings: listOrEmpty(field.json()),
  feeSettings: field.list(field.record(FeeSettings), { omitWhenMissing: true }),
  approvalStatus: field.json(),
  /** 1 the customer changes, 2 the contract's terms change; others show no change block. */
  modifyType: field.int(),
});

/** The change detail. */
export class ContractChangeInfoModelDetail extends Dto(DETAIL_FIELDS, 'ContractChangeInfoModelDetail') {}

const CONTRACT_CHANGE_INFO_MODEL_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(ContractChangeInfoModelDetail, { omitWhenMissing: true }),
});

/** The whole reply body of "charge/approvalTask/auditChangeDetail". */
export class ContractChangeInfoModel extends Dto(
  CONTRACT_CHANGE_INFO_MODEL_FIELDS,
  'ContractChangeInfoModel',
) {}
